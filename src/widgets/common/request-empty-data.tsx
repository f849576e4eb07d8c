import { Constants } from '../../constants';
import { useScreenMetrics } from '../../platform/screen-metrics';

/** The bordered box shown in place of content; `message` is already translated. */
export function RequestEmptyData(props: { message: string }) {
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const boxWidth = width - 2 * P;
  return (
    <div
      className="request-empty-data"
      data-testid="request-empty-data"
      style={{
        boxSizing: 'border-box',
        // Inside a narrower parent the box narrows to keep its margins, as a bounded box does.
        width: `min(${boxWidth}px, calc(100% - ${2 * P}px))`,
        // The least height; a longer message makes the box grow rather than lose lines.
        minHeight: boxWidth / 5,
        margin: `0 ${P}px`,
        border: `2px solid ${Constants.borderColor}`,
        borderRadius: Constants.borderRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        padding: '4px 8px',
      }}
    >
      <span>{props.message}</span>
    </div>
  );
}

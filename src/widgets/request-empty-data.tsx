import { Constants } from '../constants';
import { useScreenMetrics } from '../platform/screen-metrics';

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
        width: boxWidth,
        height: boxWidth / 5,
        margin: `0 ${P}px`,
        border: `2px solid ${Constants.borderColor}`,
        borderRadius: Constants.borderRadius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        padding: '0 8px',
      }}
    >
      <span>{props.message}</span>
    </div>
  );
}

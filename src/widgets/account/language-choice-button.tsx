import { checkmark } from 'ionicons/icons';
import { Constants } from '../../constants';
import { isDense, useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import './language-choice-button.css';
import { SvgIcon } from '../common/svg-icon';

/**
 * One language of a language choice: a full-width button whose box is (W - 2P) / 4 high with P
 * left empty above, holding a space, a check-mark circle and the label (1 : 1 : 3). The
 * selected one is dark with a visible check mark, the other white with an empty ring.
 */
export function LanguageChoiceButton(props: {
  /** A fixed text, shown as given. */
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const metrics = useScreenMetrics();
  const P = Constants.padding;
  const width = metrics.width - 2 * P;
  const fontSize = isDense(metrics) ? Constants.fontSize - 4 : Constants.fontSize;
  const { selected } = props;
  const fill = selected ? Constants.identityColor : Constants.whiteColor;
  const ink = selected ? Constants.whiteColor : Constants.identityColor;
  return (
    <div className="language-choice-button" style={{ height: width / 4, paddingTop: P }}>
      <button
        type="button"
        className="language-choice-button__button"
        data-testid={props.testId}
        aria-pressed={selected}
        onClick={props.onTap}
        style={{
          background: fill,
          borderRadius: Constants.borderRadius,
          paddingBlock: Constants.buttonsVerticalPadding,
        }}
      >
        <span className="language-choice-button__space" />
        <span className="language-choice-button__mark">
          <span className="language-choice-button__circle" style={{ borderColor: ink }}>
            <SvgIcon
              icon={checkmark}
              aria-hidden="true"
              style={{ color: selected ? Constants.identityColor : Constants.whiteColor }}
            />
          </span>
        </span>
        <span className="language-choice-button__label" style={{ color: ink }}>
          <AutoSizeText
            text={props.label}
            fontSize={fontSize}
            maxFontSize={fontSize}
            minFontSize={12}
          />
        </span>
      </button>
    </div>
  );
}

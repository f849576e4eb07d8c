import { Constants } from '../../constants';
import './main-button.css';

/** The full-width main button of a form: the dark identity colour, or the orange one. */
export function MainButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
  tone?: 'identity' | 'orange';
}) {
  return (
    <button
      type="button"
      className={props.tone === 'orange' ? 'main-button main-button--orange' : 'main-button'}
      style={{
        borderRadius: Constants.borderRadius,
        paddingBlock: Constants.buttonsVerticalPadding,
      }}
      disabled={props.disabled}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      <span>{props.label}</span>
    </button>
  );
}

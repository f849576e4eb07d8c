import { Constants } from '../constants';
import './account-page-button.css';

/** The dark main button of an account form, as wide as the form less its padding. */
export function AccountPageButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <div className="account-page-button__box" style={{ paddingInline: Constants.padding }}>
      <button
        type="button"
        className="account-page-button"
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
    </div>
  );
}

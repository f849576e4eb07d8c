import { Constants } from '../../constants';
import { MainButton } from '../common/main-button';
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
      <MainButton {...props} />
    </div>
  );
}

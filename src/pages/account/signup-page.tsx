/*
 * Gathers a new customer's details, signs them up and leads on to account verification. The hook
 * from the state module owns the form, the record and the error keys; this component binds fields
 * to it and translates what it returns. Text goes into the record through write, while birth date
 * and gender have their own steps because they are also kept as React state. Submit calls back
 * with the outcome and the record, from which the phone number is taken for the next page.
 */
import { useCallback } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { Constants } from '../../constants';
import type { Customer } from '../../models/customer';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AccountPageButton } from '../../widgets/account/account-page-button';
import { AccountPageLayout } from '../../widgets/account/account-page-layout';
import { AccountPageLink } from '../../widgets/account/account-page-link';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { DateFormField } from '../../widgets/account/date-form-field';
import { Form } from '../../widgets/common/form';
import { NewPasswordFields } from '../../widgets/account/new-password-fields';
import { FormMessageLine } from '../../widgets/common/form-message-line';
import { DropdownArrow, MenuDropdown } from '../../widgets/common/menu-dropdown';
import { LoginPage, VerifyAccountPage } from '../screens';
import { genders, useSignupPageState } from './signup-page-state';
import './signup-page.css';
import { useMessageDialog } from '../../widgets/common/message-dialog';

/**
 * Months count from 0 in this constructor, so this is 1 January 1940 in local time, the earliest
 * day the field is given.
 */
const firstBirthDate = new Date(1940, 0, 1);
/**
 * Returns midnight at the start of the current local day: called at 17:30 on 15 May, it gives 15
 * May 00:00. Being a function, it follows the date if the page stays open overnight.
 */
const today = () => {
  // The clock is read once, so year, month and day belong to the same moment even when the call
  // falls on midnight.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The screen on which a new customer creates an account. */
export function SignupPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const showMessage = useMessageDialog();

  // The hook passes the record it sent along with the outcome, so the phone number comes from the
  // signup itself and not from separate page state. Kinds other than 'refused' and 'done' are
  // ignored.
  const onOutcome = useCallback(
    (outcome: ActionOutcome, customer: Customer) => {
      if (outcome.kind === 'refused') {
        showMessage(t('Error'), t(outcome.message));
      } else if (outcome.kind === 'done') {
        // Read when the outcome arrives, so the button below uses this value even if the record,
        // which is mutable, changes later. A missing number becomes an empty string because
        // VerifyAccountPage requires a string.
        const phone = customer.mobilePhone ?? '';
        // Neither a tap beside it nor back closes it: the way on is its button.
        nav.showDialog(
          (h) => (
            <CustomAlertDialog
              title={t('Welcome')}
              content={t('Signup confirmation account message')}
              btnLabel={t('Verify Account')}
              btnOnPressed={() => {
                // The handle is checked before closing and moving on, so repeated presses open a
                // single verification page.
                if (!h.isOpen) return;
                h.close();
                nav.push(<VerifyAccountPage phoneNumber={phone} />);
              }}
            />
          ),
          { dismissible: false },
        );
      }
    },
    [nav, showMessage, t],
  );
  // Comes after onOutcome because the callback is a const and has to exist before it is passed in.
  const state = useSignupPageState(onOutcome);

  // The gender menu has its own message line, since the hook checks gender apart from
  // form.validate. While there is no error that line receives a single space instead of a key. The
  // cast in onChange holds because the entries are built from genders, so a chosen value is one of
  // them. Clearing the date calls clearBirthDate, which sets both the record's date and the shown
  // one to null; otherwise the earlier day would still be sent.
  return (
    <AccountPageLayout title={t('Create Account')}>
      <Form form={state.form}>
        <CustomTextField
          label={t('First Name')}
          isRequired
          onSaved={(v) => state.write('firstName', v)}
        />
        <CustomTextField
          label={t('Last Name')}
          isRequired
          onSaved={(v) => state.write('lastName', v)}
        />
        <NewPasswordFields
          write={state.write}
          confirmError={state.confirmError}
          testIdPrefix="signup"
        />
        <CustomTextField
          label={t('Mobile Phone')}
          isRequired
          isPhone
          onSaved={(v) => state.write('mobilePhone', v)}
        />
        <DateFormField
          label={t('Birth Date')}
          isRequired
          firstDate={firstBirthDate}
          lastDate={today}
          onPicked={state.pickBirthDate}
          onCleared={state.clearBirthDate}
          data-testid="signup-birth-date"
        />
        <div className="signup-page__gender" style={{ paddingInline: Constants.padding }}>
          <MenuDropdown
            className="signup-page__gender-dropdown"
            label={t('Select Gender')}
            entries={genders.map((g) => ({ value: g, content: t(g) }))}
            value={state.selectedGender}
            onChange={(g) => state.chooseGender(g as (typeof genders)[number])}
            hint={<span className="signup-page__gender-hint">{t('Select Gender')}</span>}
            arrow={<DropdownArrow size={24} color="#757575" />}
            testId="signup-gender"
          />
        </div>
        <FormMessageLine
          text={state.genderError === null ? ' ' : t(state.genderError)}
          testId="signup-gender-error"
        />
        <AccountPageButton
          label={t('Signup')}
          disabled={state.loading === 1}
          onClick={state.submit}
        />
      </Form>
      <AccountPageLink
        label={t('You have an account?')}
        color="link"
        onClick={() => nav.push(<LoginPage />)}
      />
    </AccountPageLayout>
  );
}

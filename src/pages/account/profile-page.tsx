/*
 * Shows a loaded customer record in a form and hands the edited record on for sending. ProfilePage
 * owns the page state and draws the form through LoadView, so ProfileForm is given a customer and
 * never has to deal with a pending or failed load. The fields start from that customer, and their
 * callbacks pass the same object to the helpers of the state module. Names are passed on when the
 * form saves, birth date and gender as soon as they are chosen. Update then gives the record to
 * the state together with a callback that turns the outcome into a dialog.
 */
import { useCallback } from 'react';
import { Constants } from '../../constants';
import type { ActionOutcome } from '../../controllers/action-outcome';
import type { Customer } from '../../models/customer';
import type { LoadResult } from '../../api/load';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AccountPageLogo } from '../../widgets/account/account-page-layout';
import { AccountPageLink } from '../../widgets/account/account-page-link';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { DateFormField } from '../../widgets/account/date-form-field';
import { Form } from '../../widgets/common/form';
import { LoadView } from '../../widgets/common/load-view';
import { MainButton } from '../../widgets/common/main-button';
import { DropdownArrow, MenuDropdown } from '../../widgets/common/menu-dropdown';
import { InnerPage } from '../../widgets/shell/inner-page';
import { ChangePasswordPage } from '../screens';
import {
  birthDateShown,
  chosenGenderEntry,
  firstBirthDate,
  genderKeys,
  pickBirthDate,
  saveFirstName,
  saveLastName,
  useProfilePageState,
  type ProfilePageState,
} from './profile-page-state';
import './account-form-page.css';
import { useMessageDialog } from '../../widgets/common/message-dialog';

/**
 * A function rather than a fixed Date, so the upper limit for the birth date is worked out when it
 * is called. A constant would keep the day on which the module was loaded, even if the app stayed
 * open past midnight.
 */
const today = () => new Date();

/**
 * Expects the customer that the load delivered, not a copy: the save, pick and choose callbacks
 * below and the Update button must all refer to one object, or edits would be missing from what is
 * sent.
 */
function ProfileForm(props: { customer: Customer; state: ProfilePageState }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const showMessage = useMessageDialog();
  const { customer, state } = props;
  const P = Constants.padding;

  // Passed to state.update to report how it ended. An outcome of kind 'done' is titled Info and
  // any other kind that gets past the first check is titled Error. A missing message is replaced
  // by an empty string, so t always receives a string.
  const show = useCallback(
    (outcome: ActionOutcome) => {
      // An outcome of 'nothing' has no dialog. Without this return it would fall through to the
      // Error title, since it is not 'done'.
      if (outcome.kind === 'nothing') return;
      showMessage(outcome.kind === 'done' ? t('Info') : t('Error'), t(outcome.message ?? ''));
    },
    [showMessage, t],
  );

  // Each gender key serves both as the menu value and as the translation key of its label, so a
  // choice reaches chooseGender untranslated whatever the app's language.
  return (
    <>
      <AccountPageLogo />
      <Form form={state.form}>
        <CustomTextField
          label={t('First Name')}
          isRequired
          initialValue={customer.firstName ?? ''}
          onSaved={(v) => saveFirstName(customer, v)}
        />
        <CustomTextField
          label={t('Last Name')}
          isRequired
          initialValue={customer.lastName ?? ''}
          onSaved={(v) => saveLastName(customer, v)}
        />
        <DateFormField
          label={t('Birth Date')}
          isRequired
          initialValue={birthDateShown(customer)}
          firstDate={firstBirthDate}
          lastDate={today}
          onPicked={(day) => pickBirthDate(customer, day)}
          data-testid="profile-birth-date"
        />
        <div style={{ paddingInline: P }}>
          <MenuDropdown
            className="account-form-page__gender"
            entries={genderKeys.map((key) => ({ value: key, content: t(key) }))}
            value={chosenGenderEntry(customer.gender, t)}
            onChange={(key) => state.chooseGender(customer, key)}
            arrow={<DropdownArrow size={24} color={Constants.identityColor} />}
            label={t('Gender')}
          />
        </div>
        <div className="account-form-page__actions" style={{ padding: P }}>
          <MainButton
            label={t('Update')}
            disabled={state.loading === 1}
            onClick={() => state.update(customer, show)}
          />
        </div>
      </Form>
      <AccountPageLink
        label={t('Change Password')}
        color="link"
        flush
        onClick={() => nav.push(<ChangePasswordPage />)}
      />
    </>
  );
}

/** The logged-in customer's profile: names, birth date and gender, sent back with Update. */
export function ProfilePage(props: { load?: Promise<LoadResult<Customer>> }) {
  const { t } = useLocalisation();
  // The page may be opened with a load already under way. The promise, or undefined when there is
  // none, goes to the hook unchanged, and the hook's result drives LoadView.
  const state = useProfilePageState(props.load);
  return (
    <InnerPage title={t('Profile')}>
      <div
        className="account-form-page"
        data-testid="page-profile-page"
        style={{ paddingBottom: Constants.padding }}
      >
        <LoadView result={state.result}>
          {(customer) => <ProfileForm customer={customer} state={state} />}
        </LoadView>
      </div>
    </InnerPage>
  );
}

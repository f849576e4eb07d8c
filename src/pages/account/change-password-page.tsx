import { useCallback, useState } from 'react';
import { Constants } from '../../constants';
import { CustomerController } from '../../controllers/customer-controller';
import { Customer } from '../../models/customer';
import { useLocalisation } from '../../platform/localisation';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { Form, useForm, type FormController } from '../../widgets/common/form';
import { MainButton } from '../../widgets/common/main-button';
import { InnerPage } from '../../widgets/shell/inner-page';
import './account-form-page.css';
import { useActionRunner } from '../../widgets/common/action-runner';
import { useMessageDialog } from '../../widgets/common/message-dialog';

/** The fields' writers into the record: the two new-password fields write on every change too. */
const writeOldPassword = (c: Customer, v: string) => void (c.oldPassword = v);
const writePassword = (c: Customer, v: string) => void (c.password = v);
const writeConfirmPassword = (c: Customer, v: string) => void (c.confirmPassword = v);

/** No message in the confirmation line: one blank keeps its height. */
const noConfirmError = ' ';

export interface ChangePasswordPageState {
  form: FormController;
  /** 1 while the change request runs. */
  loading: number;
  /** One blank, or the translated mismatch message. */
  confirmError: string;
  /** The old, the new and the repeated password; kept for the life of the page. */
  customer: Customer;
  /** The button: compare, check, save, send. */
  submit: () => void;
}

export function useChangePasswordPageState(): ChangePasswordPageState {
  const { t } = useLocalisation();
  const form = useForm();
  const [customer] = useState(() => new Customer());
  const runner = useActionRunner();
  const [confirmError, setConfirmError] = useState(noConfirmError);

  const showMessage = useMessageDialog();
  const { busy, run } = runner;

  // A failure below HTTP shows nothing; the button comes back.
  const changePassword = useCallback(
    (record: Customer) => {
      setConfirmError(noConfirmError);
      run(
        () => CustomerController.changePassword(record),
        (outcome) => {
          if (outcome.kind === 'done') showMessage(t('Info'), t(outcome.message ?? ''));
          if (outcome.kind === 'refused') showMessage(t('Error'), t('Incorrect old password'));
        },
      );
    },
    [run, showMessage, t],
  );

  const submit = useCallback(() => {
    if (busy()) return;
    const passwordsMatch = customer.password === customer.confirmPassword;
    const checked = form.validate();
    if (checked && passwordsMatch) {
      form.save();
      changePassword(customer);
      return;
    }
    setConfirmError(passwordsMatch ? noConfirmError : t('Confirm password must match password'));
  }, [busy, customer, form, changePassword, t]);

  return { form, loading: runner.loading, confirmError, customer, submit };
}

/** The logged-in customer's password change: the current password, the new one and its repeat. */
export function ChangePasswordPage() {
  const { t } = useLocalisation();
  const state = useChangePasswordPageState();
  const { customer } = state;
  const password = (v: string) => writePassword(customer, v);
  const confirm = (v: string) => writeConfirmPassword(customer, v);
  return (
    <InnerPage title={t('Change Password')}>
      <div className="account-form-page" style={{ paddingBlock: Constants.padding }}>
        <Form form={state.form}>
          <CustomTextField
            label={t('Old Password')}
            isRequired
            isPassword
            onSaved={(v) => writeOldPassword(customer, v)}
          />
          <CustomTextField
            label={t('Password')}
            isRequired
            isPassword
            onSaved={password}
            onChanged={password}
            data-testid="new-password"
          />
          <CustomTextField
            label={t('Confirm Password')}
            isRequired
            isPassword
            onSaved={confirm}
            onChanged={confirm}
            data-testid="confirm-password"
          />
          <div
            className="account-form-page__confirm-error"
            role={state.confirmError === noConfirmError ? undefined : 'alert'}
            style={{ paddingInline: Constants.padding }}
            data-testid="confirm-error"
          >
            {state.confirmError}
          </div>
          <div className="account-form-page__actions" style={{ padding: Constants.padding }}>
            <MainButton
              label={t('Change Password')}
              disabled={state.loading === 1}
              onClick={state.submit}
            />
          </div>
        </Form>
      </div>
    </InnerPage>
  );
}

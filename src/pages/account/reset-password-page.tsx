/*
 * Collects a reset code and a new password, sends them, and leads to the login page on success.
 * The hook keeps one mutable Customer record that the fields write into, while the form controller
 * handles validation and saving. Pressing the button compares the two passwords, validates, saves
 * the fields into the record and runs the request through the action runner. The outcome returns
 * to the page component, which shows an error or a success dialog.
 */
import { useCallback, useRef, useState } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { PasswordResetController } from '../../controllers/password-reset-controller';
import { Customer } from '../../models/customer';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AccountPageButton } from '../../widgets/account/account-page-button';
import { AccountPageLayout } from '../../widgets/account/account-page-layout';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { Form, useForm, type FormController } from '../../widgets/common/form';
import { NewPasswordFields } from '../../widgets/account/new-password-fields';
import { Constants } from '../../constants';
import { LoginPage } from '../screens';
import { useActionRunner } from '../../widgets/common/action-runner';
import { useMessageDialog } from '../../widgets/common/message-dialog';

// Marks a translation key, so that the table check finds it.
const tKey = <K extends string>(key: K): K => key;
/**
 * Kept as a key and not as translated text, so the state holds no language; NewPasswordFields
 * receives it as confirmError.
 */
const confirmMismatchKey = tKey('Confirm password must match password');

/**
 * Limits write to the record fields this page fills, so a misspelt name or another Customer field
 * is a type error.
 */
type ResetField = 'resetPasswordCode' | 'password' | 'confirmPassword';

export interface ResetPasswordPageState {
  form: FormController;
  /** 1 while the reset request runs. */
  loading: number;
  /** The translation key of the confirmation line's message, or null for none. */
  confirmError: string | null;
  /** Writes one field of the record (the form fields' save and change steps). */
  write: (field: ResetField, value: string) => void;
  /** The Reset Password button: check, then save and send, or show the mismatch. */
  submit: () => void;
}

/**
 * Gives the page its form, its write step and its submit step. The outcome callback should keep
 * its identity between renders, because submit is rebuilt whenever it changes.
 */
export function useResetPasswordPageState(
  onOutcome: (outcome: ActionOutcome) => void,
): ResetPasswordPageState {
  const form = useForm();
  // One record for the life of the page: a later press sends it again as the form left it.
  const [record] = useState(() => new Customer());
  // The ref holds the same object as the state above. Writing through it causes no render, and the
  // callbacks reach the record without listing it as a dependency.
  const customer = useRef(record);
  const runner = useActionRunner();
  const [confirmError, setConfirmError] = useState<string | null>(null);

  const write = useCallback((field: ResetField, value: string) => {
    customer.current[field] = value;
  }, []);
  const { busy, run } = runner;
  // Password and confirmation are compared as they stand in the record before form.save runs, so
  // they must already have been written by the fields' change steps. The reset code is written
  // when the form saves.
  const submit = useCallback(() => {
    // A press while a request is running is dropped before anything is validated or written, so
    // the record being sent is not altered by it.
    if (busy()) return;
    const record = customer.current;
    const passwordsMatch = record.password === record.confirmPassword;
    // validate stands first so that it runs even when the passwords differ. With the operands
    // swapped, && would skip it and the other fields would go unchecked.
    if (form.validate() && passwordsMatch) {
      // Must come before run: this is the step that puts the reset code into the record.
      form.save();
      setConfirmError(null);
      run(() => PasswordResetController.resetPassword(record), onOutcome);
      return;
    }
    // Reached when either check fails. With "abc1" and "abc2" the mismatch key is set; with equal
    // passwords but an invalid field, null clears a mismatch left by an earlier press.
    setConfirmError(passwordsMatch ? null : confirmMismatchKey);
  }, [busy, run, form, onOutcome]);

  return { form, loading: runner.loading, confirmError, write, submit };
}

/** The screen on which a reset code and the new password are entered. */
export function ResetPasswordPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const showMessage = useMessageDialog();

  // Handles 'refused' and 'done'; an outcome of another kind changes nothing on screen. It is
  // memoised because the hook's submit depends on it.
  const onOutcome = useCallback(
    (outcome: ActionOutcome) => {
      if (outcome.kind === 'refused') {
        showMessage(t('Error'), t(outcome.message));
      } else if (outcome.kind === 'done') {
        nav.showDialog((h) => (
          <CustomAlertDialog
            title={t('Info')}
            content={t('The password has been reset successfully')}
            btnLabel={t('Login')}
            btnOnPressed={() => {
              // A second press on a dialog that has already closed stops here, so the login page
              // is not pushed twice.
              if (!h.isOpen) return;
              h.close();
              nav.push(<LoginPage />);
            }}
          />
        ));
      }
    },
    [nav, showMessage, t],
  );
  const state = useResetPasswordPageState(onOutcome);

  return (
    <AccountPageLayout title={t('Reset Password')}>
      <div style={{ boxSizing: 'border-box', width: '100%', paddingInline: Constants.padding }}>
        <AutoSizeText
          text={t('Please enter your reset password code and the new password')}
          fontSize={16}
          style={{ display: 'block', color: 'var(--app-identity-color)', marginBottom: 12 }}
        />
      </div>
      <Form form={state.form}>
        <CustomTextField
          label={t('Reset Password Code')}
          isRequired
          isCode
          onSaved={(v) => state.write('resetPasswordCode', v)}
        />
        <NewPasswordFields
          write={state.write}
          confirmError={state.confirmError}
          testIdPrefix="reset"
        />
        <AccountPageButton
          label={t('Reset Password')}
          disabled={state.loading === 1}
          onClick={state.submit}
        />
      </Form>
    </AccountPageLayout>
  );
}

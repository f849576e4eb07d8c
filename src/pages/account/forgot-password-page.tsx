import { useCallback, useRef } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { PasswordResetController } from '../../controllers/password-reset-controller';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AccountPageButton } from '../../widgets/account/account-page-button';
import { AccountPageLayout } from '../../widgets/account/account-page-layout';
import { AccountPageText } from '../../widgets/account/account-page-text';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { Form, useForm, type FormController } from '../../widgets/common/form';
import { ResetPasswordPage } from '../screens';
import { useActionRunner } from '../../widgets/common/action-runner';
import { useMessageDialog } from '../../widgets/common/message-dialog';

export interface ForgotPasswordPageState {
  form: FormController;
  /** 1 while the request runs. */
  loading: number;
  savePhone: (phone: string) => void;
  /** The Send button: check, save, send. */
  submit: () => void;
}

export function useForgotPasswordPageState(
  onOutcome: (outcome: ActionOutcome) => void,
): ForgotPasswordPageState {
  const form = useForm();
  const phone = useRef('');
  const runner = useActionRunner();

  const savePhone = useCallback((typed: string) => {
    phone.current = typed;
  }, []);
  const { busy, run } = runner;
  const submit = useCallback(() => {
    if (busy()) return;
    if (!form.validate()) return;
    form.save();
    run(() => PasswordResetController.forgotPassword(phone.current), onOutcome);
  }, [busy, run, form, onOutcome]);

  return { form, loading: runner.loading, savePhone, submit };
}

/** The screen that asks for a password reset code by SMS. */
export function ForgotPasswordPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const showMessage = useMessageDialog();

  const onOutcome = useCallback(
    (outcome: ActionOutcome) => {
      if (outcome.kind === 'nothing') return;
      const [title, content] =
        outcome.kind === 'done'
          ? [t('Code Sent'), t('A code has been sent to you in order to reset password')]
          : [t('Error'), t(outcome.message)];
      showMessage(title, content);
    },
    [showMessage, t],
  );
  const state = useForgotPasswordPageState(onOutcome);

  return (
    <AccountPageLayout title={t('Forgot Password?')}>
      <AccountPageText>
        {t('Please enter your mobile phone in order to send you reset password code')}
      </AccountPageText>
      <Form form={state.form}>
        <CustomTextField label={t('Mobile Phone')} isRequired isPhone onSaved={state.savePhone} />
        <AccountPageButton
          label={t('Send')}
          disabled={state.loading === 1}
          onClick={state.submit}
        />
      </Form>
      <div style={{ height: 12 }} />
      <AccountPageText centred>{t('Or')}</AccountPageText>
      <AccountPageText centred>{t('Enter the sent code')}</AccountPageText>
      <AccountPageButton label={t('Enter Code')} onClick={() => nav.push(<ResetPasswordPage />)} />
    </AccountPageLayout>
  );
}

import { useCallback, useRef, useState } from 'react';
import type { ActionOutcome } from '../controllers/action-outcome';
import { PasswordResetController } from '../controllers/password-reset-controller';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { AccountPageButton } from '../widgets/account-page-button';
import { AccountPageLayout } from '../widgets/account-page-layout';
import { AccountPageText } from '../widgets/account-page-text';
import { CustomAlertDialog } from '../widgets/custom-alert-dialog';
import { CustomTextField } from '../widgets/custom-text-field';
import { Form, useForm, type FormController } from '../widgets/form';
import { ResetPasswordPage } from '.';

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
  const [loading, setLoading] = useState(0);
  const running = useRef(false);

  const savePhone = useCallback((typed: string) => {
    phone.current = typed;
  }, []);
  const submit = useCallback(() => {
    if (running.current) return;
    if (!form.validate()) return;
    form.save();
    running.current = true;
    setLoading(1);
    void PasswordResetController.forgotPassword(phone.current).then((outcome) => {
      running.current = false;
      setLoading(0);
      onOutcome(outcome);
    });
  }, [form, onOutcome]);

  return { form, loading, savePhone, submit };
}

/** The screen that asks for a password reset code by SMS. */
export function ForgotPasswordPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();

  const onOutcome = useCallback(
    (outcome: ActionOutcome) => {
      if (outcome.kind === 'nothing') return;
      const [title, content] =
        outcome.kind === 'done'
          ? [t('Code Sent'), t('A code has been sent to you in order to reset password')]
          : [t('Error'), t(outcome.message)];
      nav.showDialog((h) => (
        <CustomAlertDialog
          title={title}
          content={content}
          btnLabel={t('Ok')}
          btnOnPressed={() => h.close()}
        />
      ));
    },
    [nav, t],
  );
  const state = useForgotPasswordPageState(onOutcome);

  return (
    <AccountPageLayout testId="page-forgot-password-page">
      <AccountPageText>
        {t('Please enter your mobile phone in order to send you reset password code')}
      </AccountPageText>
      <Form form={state.form}>
        <CustomTextField
          label={t('Mobile Phone')}
          isRequired
          isPhone
          onSaved={state.savePhone}
          data-testid="forgot-phone"
        />
        <AccountPageButton
          label={t('Send')}
          disabled={state.loading === 1}
          onClick={state.submit}
          testId="forgot-send-button"
        />
      </Form>
      <div style={{ height: 12 }} />
      <AccountPageText centred>{t('Or')}</AccountPageText>
      <AccountPageText centred>{t('Enter the sent code')}</AccountPageText>
      <AccountPageButton
        label={t('Enter Code')}
        onClick={() => nav.push(<ResetPasswordPage />)}
        testId="forgot-enter-code-button"
      />
    </AccountPageLayout>
  );
}

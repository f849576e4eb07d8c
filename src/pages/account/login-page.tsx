import { useCallback } from 'react';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { isDense, useScreenMetrics } from '../../platform/screen-metrics';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { AccountPageLayout } from '../../widgets/account/account-page-layout';
import { AccountPageLink } from '../../widgets/account/account-page-link';
import { Form } from '../../widgets/common/form';
import { MainButton } from '../../widgets/common/main-button';
import { ForgotPasswordPage, SignupPage, VerifyAccountPage } from '../screens';
import { IntroPage } from '../shell/intro-page';
import { useLoginPageState, type LoginOutcome } from './login-page-state';
import './login-page.css';

function WrongCredentialsDialog(props: { handle: DialogHandle }) {
  const { t } = useLocalisation();
  return (
    <CustomAlertDialog
      title={t('Wrong Credentials')}
      content={t('You have entered wrong mobile phone or password!')}
      btnLabel={t('Ok')}
      btnOnPressed={() => props.handle.close()}
    />
  );
}

function ConfirmationRequiredDialog(props: { handle: DialogHandle; onVerify: () => void }) {
  const { t } = useLocalisation();
  return (
    <CustomAlertDialog
      title={t('Confirmation Account Required')}
      content={t('You must confirm your account in order to login')}
      btnLabel={t('Ok')}
      btnOnPressed={() => props.handle.close()}
      secondBtnLabel={t('Verify Account')}
      secondBtnOnPressed={props.onVerify}
    />
  );
}

/** The login screen: mobile phone and password, and the doors for visitors without a token. */
export function LoginPage() {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const metrics = useScreenMetrics();

  const onOutcome = useCallback(
    (outcome: LoginOutcome, phone: string) => {
      switch (outcome.kind) {
        case 'logged-in':
          nav.replaceAll(<IntroPage />);
          break;
        case 'wrong-credentials':
          nav.showDialog((h) => <WrongCredentialsDialog handle={h} />);
          break;
        case 'not-confirmed':
          nav.showDialog((h) => (
            <ConfirmationRequiredDialog
              handle={h}
              onVerify={() => nav.push(<VerifyAccountPage phoneNumber={phone} />)}
            />
          ));
          break;
        case 'nothing':
          break;
      }
    },
    [nav],
  );
  const state = useLoginPageState(onOutcome);

  const P = Constants.padding;
  return (
    <AccountPageLayout title={t('Login')} testId="login-page">
      <Form form={state.form}>
        <CustomTextField
          label={t('Mobile Phone')}
          isRequired
          isPhone
          onSaved={(v) => state.loginData.set('phone', v)}
          data-testid="login-phone"
        />
        <CustomTextField
          label={t('Password')}
          isRequired
          isPassword
          onSaved={(v) => state.loginData.set('password', v)}
          data-testid="login-password"
        />
        <div className="login-page__actions" style={{ paddingInline: P }}>
          <MainButton
            label={t('Login')}
            disabled={state.loading === 1}
            onClick={state.submit}
            testId="login-button"
          />
          {state.hasNotVerifiedAccount ? (
            <AccountPageLink
              label={t('Click here to verify your account')}
              color="red"
              onClick={() => nav.push(<VerifyAccountPage phoneNumber={state.notVerifiedMobile} />)}
            />
          ) : (
            <div className="login-page__verify-space" />
          )}
          <MainButton
            label={t('Skip / Continue')}
            tone="orange"
            onClick={() => nav.push(<IntroPage />)}
            testId="skip-button"
          />
        </div>
      </Form>
      <div
        className="login-page__links"
        style={{ width: isDense(metrics) ? '100%' : `${(metrics.width * 2) / 3}px` }}
      >
        <AccountPageLink
          label={t('Create Account')}
          color="link"
          flush
          onClick={() => nav.push(<SignupPage />)}
        />
        <AccountPageLink
          label={t('Forgot Password?')}
          color="link"
          flush
          onClick={() => nav.push(<ForgotPasswordPage />)}
        />
      </div>
    </AccountPageLayout>
  );
}

/*
 * Confirms an account with a code and then signs the customer in. The state hook sends the verify
 * and resend requests and reports to onVerified and onResent here. After a successful verification
 * a dialog leads to signIn, which shows a progress dialog while the direct login runs. Success
 * replaces the pages with IntroPage; failure shows a message and then leaves this page. The same
 * phone number is used for verifying, resending and logging in.
 */
import { useCallback } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { SignupController } from '../../controllers/signup-controller';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { AccountPageButton } from '../../widgets/account/account-page-button';
import { AccountPageLayout } from '../../widgets/account/account-page-layout';
import { AccountPageLink } from '../../widgets/account/account-page-link';
import { AccountPageText } from '../../widgets/account/account-page-text';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import { Form } from '../../widgets/common/form';
import { IntroPage } from '../shell/intro-page';
import { useVerifyAccountPageState } from './verify-account-page-state';
import './verify-account-page.css';
import { useMessageDialog } from '../../widgets/common/message-dialog';

/**
 * Has no button, so whoever opens it must also take it away. The progress bar gives no
 * aria-valuenow, which tells assistive technology that the amount done is unknown.
 */
function SigningInDialog() {
  const { t } = useLocalisation();
  return (
    <div className="verify-account-page__signing-in">
      <h2 className="verify-account-page__signing-in-title">{t('Signing in')}</h2>
      <div
        className="verify-account-page__progress"
        role="progressbar"
        aria-label={t('Signing in')}
      >
        <div className="verify-account-page__progress-bar" />
      </div>
    </div>
  );
}

/** The screen on which a new account is confirmed with the code sent to its phone. */
export function VerifyAccountPage(props: { phoneNumber: string }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const showMessage = useMessageDialog();
  const { phoneNumber } = props;

  // Takes the handle of the "Account Verified" dialog so that it can close that dialog itself. The
  // dialogs follow one another: verified, signing in, and, if the login fails, the failure
  // message.
  const signIn = useCallback(
    async (verified: DialogHandle) => {
      // The first press closes the dialog before anything is awaited, so a second press finds it
      // closed and starts no second login.
      if (!verified.isOpen) return;
      verified.close();
      // Neither back nor a tap beside it closes it; only the outcome below does.
      const progress = nav.showDialog(() => <SigningInDialog />, { dismissible: false });
      // directLogin resolves to a truthy value on success. The return in that branch keeps the
      // failure steps below from running after the pages have been replaced.
      if (await SignupController.directLogin(phoneNumber)) {
        nav.replaceAll(<IntroPage />);
        return;
      }
      // The customer cannot dismiss this dialog, so it is closed here before the failure message
      // opens; otherwise it would remain beneath it.
      progress.close();
      nav.showDialog((h) => (
        <CustomAlertDialog
          title={t("Couldn't sign in")}
          content={t('Something went wrong, please try again later')}
          btnLabel={t('Ok')}
          btnOnPressed={() => {
            // Guards the pop as well as the close: without it, a second press could take another
            // page off the stack.
            if (!h.isOpen) return;
            h.close();
            // Back to the page that opened verification.
            nav.pop();
          }}
        />
      ));
    },
    [nav, phoneNumber, t],
  );

  // Passed to the hook as the end of a verify request. signIn returns a promise that the button
  // does not wait for, hence the void. A refusal shows its message and leaves the page open for
  // another try.
  const onVerified = useCallback(
    (outcome: ActionOutcome) => {
      if (outcome.kind === 'done') {
        nav.showDialog((h) => (
          <CustomAlertDialog
            title={t('Account Verified')}
            content={t('Your account has been verified successfully')}
            btnLabel={t('Ok')}
            btnOnPressed={() => void signIn(h)}
          />
        ));
      } else if (outcome.kind === 'refused') {
        showMessage(t('Error'), t(outcome.message));
      }
    },
    [nav, showMessage, signIn, t],
  );

  // Called when a resend ends as 'sent'. An 'offer-again' outcome does not come here; the hook
  // brings the resend link back instead.
  const onResent = useCallback(() => {
    showMessage(t('Info'), t('A new verification message has been sent. Please check it'));
  }, [showMessage, t]);

  // The handlers object is new on each render. The hook keeps the latest one in a ref, so this
  // does not rebuild submit or resend, and a reply arriving later still uses the current language.
  const state = useVerifyAccountPageState(phoneNumber, { onVerified, onResent });

  // Verify is disabled during either request, because both share one loading value. The resend
  // link needs no such flag: resend withdraws it at once by setting allowResend to false, and a
  // tap on it during a verify request is ignored by the busy check.
  return (
    <AccountPageLayout title={t('Verify Account')}>
      <div
        className="verify-account-page__body"
        data-testid="page-verify-account-page"
        data-phone-number={phoneNumber}
      >
        <AccountPageText>{t('Please enter the code that you have received')}</AccountPageText>
        <Form form={state.form}>
          <CustomTextField label={t('Code')} isRequired isCode onSaved={state.saveCode} />
          <AccountPageButton
            label={t('Verify')}
            disabled={state.loading === 1}
            onClick={state.submit}
          />
        </Form>
        <div className="verify-account-page__resend">
          {state.allowResend ? (
            <AccountPageLink
              label={t('Resend Verification Code')}
              color="link"
              onClick={state.resend}
            />
          ) : (
            <AccountPageText centred>
              <span data-testid="resend-waiting-text">
                {t('You will be able to send a new code after a few minutes')}
              </span>
            </AccountPageText>
          )}
        </div>
      </div>
    </AccountPageLayout>
  );
}

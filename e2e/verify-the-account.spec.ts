import { expect, test, type Page } from './fixtures';
import { describeInEachLanguage, sentCode } from './account-support';
import {
  demoPassword,
  dialogs,
  fillField,
  inEither,
  injectFault,
  introPage,
  loginPage,
  resetServer,
  returningStore,
  screenWith,
  seedStore,
  serverRequests,
  stackPages,
  storedEntries,
  topPage,
  unconfirmedPhone,
  waitForRequests,
} from './support';

const texts = {
  en: {
    info: 'A new verification message has been sent. Please check it',
    verified: 'Account Verified',
    signingIn: 'Signing in',
    failed: "Couldn't sign in",
    ok: 'Ok',
  },
  ar: {
    info: 'تم إرسال رسالة تأكيد جديدة، يرجى الاطلاع عليها',
    verified: 'تم تأكيد الحساب',
    signingIn: 'جارٍ تسجيل الدخول',
    failed: 'تعذّر تسجيل الدخول',
    ok: 'حسناً',
  },
};

/** From the login page's "Confirmation Account Required" dialog to the verification page. */
async function openFromLoginDialog(page: Page): Promise<void> {
  await page.goto('/');
  await fillField(page, 'Mobile Phone', unconfirmedPhone);
  await fillField(page, 'Password', demoPassword);
  await page.getByRole('button', { name: inEither('Login') }).click();
  await dialogs(page).getByRole('button').nth(1).click();
  await expect(screenWith(page, 'Verify')).toBeVisible();
}

describeInEachLanguage((language) => {
  const say = texts[language];

  test('a resent code verifies the account and signs in, the intro alone on the stack', async ({
    page,
    request,
  }) => {
    await openFromLoginDialog(page);
    // Nothing stored about a signup on this phone: the link is offered at once.
    await page.getByRole('button', { name: inEither('Resend Verification Code') }).click();
    await expect(dialogs(page).nth(1)).toContainText(say.info);
    await expect(page.getByTestId('resend-waiting-text')).toBeVisible();
    const stored = await storedEntries(page);
    expect(stored.keyRegisteringMinutiesTime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    await dialogs(page).nth(1).getByRole('button', { name: say.ok }).click();

    await fillField(page, 'Code', ` ${await sentCode(request, unconfirmedPhone, 'verification')} `);
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await expect(dialogs(page).nth(1)).toContainText(say.verified);
    await dialogs(page).nth(1).getByRole('button', { name: say.ok }).click();
    await expect(topPage(page).locator(introPage(page))).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(dialogs(page)).toHaveCount(0);
    const [verify] = await waitForRequests(request, 'verify-account', 1);
    expect(verify!.form[0]![1]).toMatch(/^\d{6}$/);
    expect(await storedEntries(page)).toMatchObject({ keyAccountStatus: true });
    expect(typeof (await storedEntries(page)).keyAccessToken).toBe('string');
  });

  test('a failed sign-in shows "Couldn\'t sign in", whose Ok goes back to the page before verification', async ({
    page,
    request,
  }) => {
    await seedStore(page, {
      keyNotVerifiedAccount: true,
      keyNotVerifiedAccountMobile: unconfirmedPhone,
    });
    await page.goto('/');
    await page.getByRole('button', { name: inEither('Click here to verify your account') }).click();
    await expect(screenWith(page, 'Verify')).toBeVisible();
    await page.getByRole('button', { name: inEither('Resend Verification Code') }).click();
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    await fillField(page, 'Code', await sentCode(request, unconfirmedPhone, 'verification'));

    await injectFault(request, {
      endpoint: 'direct-login-customer',
      delayMs: 1500,
      status: 200,
      body: '{"status":true,"data":"Logged In Successfully","message":null}',
    });
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    // The progress dialog ignores a tap beside it and back.
    await expect(dialogs(page)).toContainText(say.signingIn);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialogs(page)).toContainText(say.signingIn);
    await expect(stackPages(page)).toHaveCount(2);

    await expect(dialogs(page)).toContainText(say.failed);
    await expect(dialogs(page)).toHaveCount(1);
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(dialogs(page)).toHaveCount(0);
    const stored = await storedEntries(page);
    expect(stored).not.toHaveProperty('keyAccessToken');
    expect(stored).not.toHaveProperty('keyAccountStatus');
    expect(stored).toMatchObject({ keyNotVerifiedAccount: false });
  });
});

test.describe('the verification page', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await seedStore(page, returningStore('en'));
  });

  test('a failed sign-in opened from the login dialog comes back to that dialog', async ({
    page,
    request,
  }) => {
    await openFromLoginDialog(page);
    await page.getByRole('button', { name: inEither('Resend Verification Code') }).click();
    await dialogs(page).nth(1).getByRole('button', { name: 'Ok' }).click();
    await fillField(page, 'Code', await sentCode(request, unconfirmedPhone, 'verification'));
    await injectFault(request, { endpoint: 'direct-login-customer', status: 500 });
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await dialogs(page).nth(1).getByRole('button', { name: 'Ok' }).click();
    await expect(dialogs(page).nth(1)).toContainText("Couldn't sign in");
    await dialogs(page).nth(1).getByRole('button', { name: 'Ok' }).click();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialogs(page)).toContainText('Confirmation Account Required');
  });

  test('a wrong code shows the server message; a refused resend offers the link again', async ({
    page,
    request,
  }) => {
    await openFromLoginDialog(page);
    await fillField(page, 'Code', '12345');
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await expect(screenWith(page, 'Verify').getByRole('alert')).toHaveText(
      'Code must be a valid code within 6 digits',
    );
    expect(await serverRequests(request, 'verify-account')).toEqual([]);

    await fillField(page, 'Code', '000000');
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await expect(dialogs(page).nth(1)).toContainText('Verification Code Expired');
    await dialogs(page).nth(1).getByRole('button', { name: 'Ok' }).click();

    await injectFault(request, {
      endpoint: 'resend-verification-sms',
      delayMs: 800,
      body: '{"status":false,"data":null,"message":"Please Wait Before Requesting A New Code"}',
    });
    await page.getByRole('button', { name: inEither('Resend Verification Code') }).click();
    await expect(page.getByTestId('resend-waiting-text')).toBeVisible();
    await expect(page.getByRole('button', { name: inEither('Verify') })).toBeDisabled();
    await expect(
      page.getByRole('button', { name: inEither('Resend Verification Code') }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: inEither('Verify') })).toBeEnabled();
    await expect(dialogs(page)).toHaveCount(1);
  });
});

/*
 * Takes a user from a forgotten password to a login with a new one, in both languages, and then
 * covers refusals and a broken reply. The code comes from the server's side through sentCode,
 * after the app has asked for it, and is typed into the reset page. Requests are read back to
 * check the exact form sent and to prove that a mismatch or a disabled button sends nothing. Stack
 * counts follow how the pages pile up until a login clears them.
 */
import { expect, test, type Page } from './fixtures';
import { describeInEachLanguage, sentCode } from './account-support';
import {
  fillField,
  demoPassword,
  demoPhone,
  dialogs,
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
  topPage,
  waitForRequests,
} from './support';

const texts = {
  en: {
    codeSent: 'Code Sent',
    mismatch: 'Confirm password must match password',
    reset: 'The password has been reset successfully',
    login: 'Login',
    ok: 'Ok',
    wrong: 'Wrong Credentials',
  },
  ar: {
    codeSent: 'تم إرسال الرمز',
    mismatch: 'يجب أن يطابق تأكيد كلمة المرور كلمة المرور',
    reset: 'تمت إعادة تعيين كلمة المرور بنجاح',
    login: 'تسجيل الدخول',
    ok: 'حسناً',
    wrong: 'بيانات الدخول غير صحيحة',
  },
};

/**
 * Fills and sends the login form of the top page without checking the outcome, so the caller can
 * use it for a refused password and for an accepted one.
 */
async function logInOnTop(page: Page, password: string): Promise<void> {
  await fillField(page, 'Mobile Phone', demoPhone);
  await fillField(page, 'Password', password);
  await topPage(page)
    .getByRole('button', { name: inEither('Login') })
    .click();
}

describeInEachLanguage((language) => {
  const say = texts[language];

  test('the sent code changes the password: the new one logs in, the old one no longer', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: inEither('Forgot Password?') }).click();
    // The spaces around the number are deliberate: the form checked below holds the number without
    // them.
    await fillField(page, 'Mobile Phone', ` ${demoPhone} `);
    await topPage(page)
      .getByRole('button', { name: inEither('Send') })
      .click();
    await expect(dialogs(page)).toContainText(say.codeSent);
    const [asked] = await waitForRequests(request, 'forgot-password', 1);
    // The form is a list of name and value pairs, so this also proves that no other field was
    // sent.
    expect(asked!.form).toEqual([['phone', demoPhone]]);
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    // The forgot page stays open above the login page once the dialog is closed.
    await expect(stackPages(page)).toHaveCount(2);

    await topPage(page)
      .getByRole('button', { name: inEither('Enter Code') })
      .click();
    await expect(screenWith(page, 'Reset Password')).toBeVisible();
    // Read only after the request above has been made, since that request is what produces the
    // code.
    const code = await sentCode(request, demoPhone, 'reset');
    // Typed with a space at the end; the request further down must carry the code without it.
    await fillField(page, 'Reset Password Code', `${code} `);
    await fillField(page, 'Password', 'fresh-pass');
    // One letter short of the password, to set off the mismatch message.
    await fillField(page, 'Confirm Password', 'fresh-pas');
    await topPage(page)
      .getByRole('button', { name: inEither('Reset Password') })
      .click();
    await expect(page.getByTestId('reset-confirm-error')).toHaveText(say.mismatch);
    // The mismatch is caught in the app, so no reset request may have left it.
    expect(await serverRequests(request, 'reset-password')).toEqual([]);

    await fillField(page, 'Confirm Password', 'fresh-pass');
    await topPage(page)
      .getByRole('button', { name: inEither('Reset Password') })
      .click();
    await expect(dialogs(page)).toContainText(say.reset);
    // The mismatch text must be cleared after the accepted try. Text is compared with whitespace
    // normalised, so a blank line is enough.
    await expect(page.getByTestId('reset-confirm-error')).toHaveText(' ');
    const [sent] = await waitForRequests(request, 'reset-password', 1);
    // Fields that this page does not ask for are sent as the text 'null', not left out. The phone
    // is among them, so in this form only the code ties the request to an account. Turning the
    // pairs into an object leaves their order unchecked.
    expect(Object.fromEntries(sent!.form)).toEqual({
      first_name: 'null',
      last_name: 'null',
      email: 'null',
      password: 'fresh-pass',
      phone: 'null',
      birth_date: 'null',
      gender: 'null',
      old_password: 'null',
      reset_password_code: code,
    });

    await dialogs(page).getByRole('button', { name: say.login }).click();
    await expect(loginPage(page)).toBeVisible();
    // Login, forgot, reset, and a new login page on top: the dialog's button adds a page and does
    // not go back to the first.
    await expect(stackPages(page)).toHaveCount(4);
    await expect(dialogs(page)).toHaveCount(0);

    // The old password is tried first, while the login page is still there; after a successful
    // login there would be no form to fill.
    await logInOnTop(page, demoPassword);
    await expect(dialogs(page)).toContainText(say.wrong);
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    await logInOnTop(page, 'fresh-pass');
    await expect(topPage(page).locator(introPage(page))).toBeVisible();
    // The login clears the four pages below and leaves the intro page alone in the stack.
    await expect(stackPages(page)).toHaveCount(1);
  });
});

test.describe('the forgot and reset pages', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await seedStore(page, returningStore('en'));
  });

  test('refusals show the server message; the buttons come back after a broken reply', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: inEither('Forgot Password?') }).click();
    // A number whose account the server reports as not confirmed, so the request is refused with a
    // message.
    await fillField(page, 'Mobile Phone', '0933333333');
    await topPage(page)
      .getByRole('button', { name: inEither('Send') })
      .click();
    await expect(dialogs(page)).toContainText('Error');
    await expect(dialogs(page)).toContainText('Account Not Confirmed');
    await dialogs(page).getByRole('button', { name: 'Ok' }).click();

    // The body is not JSON, so the app cannot read the reply. The delay of 800 ms keeps the
    // request open long enough to see the button disabled and to tap it.
    await injectFault(request, {
      endpoint: 'forgot-password',
      delayMs: 800,
      body: '<html>',
      times: 1,
    });
    const send = topPage(page).getByRole('button', { name: inEither('Send') });
    await send.click();
    await expect(send).toBeDisabled();
    // A tap on the disabled button sends nothing.
    await send.click({ force: true });
    await expect(send).toBeEnabled();
    // One request was refused and one got the broken reply; the forced tap would have made a
    // third.
    expect(await serverRequests(request, 'forgot-password')).toHaveLength(2);
    await expect(dialogs(page)).toHaveCount(0);

    await topPage(page)
      .getByRole('button', { name: inEither('Enter Code') })
      .click();
    // The passwords below match, so the form passes the app's own check and it is the server that
    // refuses this code.
    await fillField(page, 'Reset Password Code', '000000');
    await fillField(page, 'Password', 'fresh-pass');
    await fillField(page, 'Confirm Password', 'fresh-pass');
    await topPage(page)
      .getByRole('button', { name: inEither('Reset Password') })
      .click();
    await expect(dialogs(page)).toContainText('Invalid Reset Password Code');
    await dialogs(page).getByRole('button', { name: 'Ok' }).click();
    await expect(
      topPage(page).getByRole('button', { name: inEither('Reset Password') }),
    ).toBeEnabled();
  });
});

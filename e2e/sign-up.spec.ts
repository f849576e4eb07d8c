/*
 * Runs the signup form in a browser against a test server, first in each supplied language, then
 * in English for cases with fixed wording. Tests open the form from the start page and act on it,
 * then compare up to three views of the outcome: the screen, the requests the server recorded and
 * the entries the app stored. The full signup goes further, reading its code back from the server
 * and following it through verification to a logged-in start.
 */
import { expect, test, type Page } from './fixtures';
import {
  chooseGender,
  describeInEachLanguage,
  fillSignup,
  pickDay,
  sentCode,
} from './account-support';
import {
  beginningWith,
  dialogs,
  fillField,
  inEither,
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
  waitForRequests,
} from './support';

/**
 * The server accepts a signup for this number, whereas it answers 0911111111 further down with
 * "Phone Already Registered".
 */
const newPhone = '0944444444';

/**
 * Labels to press and wording to expect, looked up by the language of the run, so both halves need
 * the same keys.
 */
const texts = {
  en: {
    female: 'Female',
    genderEmpty: "Gender can't be empty",
    mismatch: 'Confirm password must match password',
    welcome: 'Welcome',
    verifyAccount: 'Verify Account',
    waiting: 'You will be able to send a new code after a few minutes',
    verified: 'Account Verified',
    ok: 'Ok',
  },
  ar: {
    female: 'أنثى',
    genderEmpty: 'يرجى اختيار الجنس',
    mismatch: 'يجب أن يطابق تأكيد كلمة المرور كلمة المرور',
    welcome: 'أهلاً بك',
    verifyAccount: 'تأكيد الحساب',
    waiting: 'ستتمكن من طلب رمز جديد بعد بضع دقائق',
    verified: 'تم تأكيد الحساب',
    ok: 'حسناً',
  },
};

/**
 * Waits for the Signup screen before returning, so that the filling that follows cannot start on
 * the page below.
 */
async function openSignup(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: inEither('Create Account') }).click();
  await expect(screenWith(page, 'Signup')).toBeVisible();
}

/**
 * Gives a month two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describeInEachLanguage((language) => {
  const say = texts[language];

  test('a confirmation that differs and no gender show both lines and send nothing', async ({
    page,
    request,
  }) => {
    await openSignup(page);
    // The confirmation differs from the password only by a trailing space, so trimming before the
    // comparison would hide the mismatch.
    await fillSignup(page, {
      firstName: 'Nour',
      lastName: 'Amari',
      password: 'secret1',
      confirm: 'secret1 ',
      phone: newPhone,
    });
    // With a day picked, the birth date cannot be what holds the form back.
    await pickDay(page, 1);
    await page.getByRole('button', { name: inEither('Signup') }).click();
    await expect(page.getByTestId('signup-confirm-error')).toHaveText(say.mismatch);
    await expect(page.getByTestId('signup-gender-error')).toHaveText(say.genderEmpty);
    // Choosing a gender clears its line at once; the confirmation line stays until the next press.
    await chooseGender(page, say.female);
    // Playwright normalises whitespace here, so a blank line passes, but the element itself must
    // still be there.
    await expect(page.getByTestId('signup-gender-error')).toHaveText(' ');
    await expect(page.getByTestId('signup-confirm-error')).toHaveText(say.mismatch);
    expect(await serverRequests(request, 'signup-customer')).toEqual([]);
  });

  test('a full signup stores the waiting signup, welcomes and opens verification; its code signs in', async ({
    page,
    request,
  }) => {
    await openSignup(page);
    // The phone starts with a space on purpose; the request and the store must both hold it
    // without one.
    await fillSignup(page, {
      firstName: 'Nour',
      lastName: 'Amari',
      password: 'secret1',
      confirm: 'secret1',
      phone: ` ${newPhone}`,
    });
    await pickDay(page, 1);
    await chooseGender(page, say.female);
    await page.getByRole('button', { name: inEither('Signup') }).click();

    const welcome = dialogs(page);
    await expect(welcome).toContainText(say.welcome);
    const [sent] = await waitForRequests(request, 'signup-customer', 1);
    // The expected birth date is the first of the current month. getMonth() counts from zero, so
    // in March it gives 2, and 2 + 1 padded makes "03".
    const now = new Date();
    // Compares names, values and order. Fields with no value travel as the text "null", and the
    // gender is sent as "Female" in the Arabic run too.
    expect(sent!.form).toEqual([
      ['first_name', 'Nour'],
      ['last_name', 'Amari'],
      ['email', 'null'],
      ['password', 'secret1'],
      ['phone', newPhone],
      ['birth_date', `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:00:00.000`],
      ['gender', 'Female'],
      ['old_password', 'null'],
      ['reset_password_code', 'null'],
    ]);
    const stored = await storedEntries(page);
    // The time differs on each run, so only its shape is checked, down to three digits of
    // milliseconds.
    expect(stored.keyRegisteringMinutiesTime).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
    expect(stored).toMatchObject({
      keyNotVerifiedAccount: true,
      keyNotVerifiedAccountMobile: newPhone,
    });

    // Neither a tap beside it nor back closes the welcome.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(1);
    await welcome.getByRole('button', { name: say.verifyAccount }).click();

    const verify = screenWith(page, 'Verify');
    await expect(verify).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    // The start page, the signup page and the verification page: verification goes on top and
    // replaces nothing.
    await expect(stackPages(page)).toHaveCount(3);
    await expect(verify.getByTestId('resend-waiting-text')).toHaveText(say.waiting);
    await expect(
      verify.getByRole('button', { name: inEither('Resend Verification Code') }),
    ).toHaveCount(0);

    await fillField(page, 'Code', await sentCode(request, newPhone, 'verification'));
    await page.getByRole('button', { name: inEither('Verify') }).click();
    await expect(dialogs(page)).toContainText(say.verified);
    await dialogs(page).getByRole('button', { name: say.ok }).click();
    await expect(topPage(page).locator(introPage(page))).toBeVisible();
    // Confirming drops the signup and verification pages, leaving the intro with nothing under it
    // to go back to.
    await expect(stackPages(page)).toHaveCount(1);
    await expect(dialogs(page)).toHaveCount(0);

    const [verified] = await waitForRequests(request, 'verify-account', 1);
    // Only the field names are compared, because the code comes from the server during the run.
    expect(verified!.form.map(([name]) => name)).toEqual(['code', 'phone']);
    const [direct] = await waitForRequests(request, 'direct-login-customer', 1);
    expect(direct!.form[0]).toEqual(['phone', newPhone]);
    const after = await storedEntries(page);
    expect(typeof after.keyAccessToken).toBe('string');
    // The waiting signup is marked as finished by false and an empty text; the entries must still
    // exist for this to match.
    expect(after).toMatchObject({
      keyAccountStatus: true,
      keyNotVerifiedAccount: false,
      keyNotVerifiedAccountMobile: '',
    });
  });
});

test.describe('the signup form', () => {
  // The store is seeded before a test opens the app, and in English, because the texts expected
  // below are English.
  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await seedStore(page, returningStore('en'));
  });

  test('a refused signup shows the server message; the birth date is checked and can be cleared', async ({
    page,
    request,
  }) => {
    await openSignup(page);
    await fillSignup(page, {
      firstName: 'Lina',
      lastName: 'Haddad',
      password: 'secret1',
      confirm: 'secret1',
      phone: '0911111111',
    });
    await chooseGender(page, 'Female');
    await page.getByRole('button', { name: inEither('Signup') }).click();
    // The birth date is the one field left out so far, so it alone must stop the request.
    await expect(page.getByTestId('signup-birth-date').getByRole('alert')).toHaveText(
      "Birth Date can't be empty",
    );
    expect(await serverRequests(request, 'signup-customer')).toEqual([]);

    await pickDay(page, 1);
    const field = page.getByRole('button', { name: beginningWith('Birth Date') });
    await expect(field).toHaveText(/\d{4}-\d{2}-01$/);
    await topPage(page).getByRole('button', { name: 'Clear' }).click();
    await expect(field).not.toHaveText(/\d/);
    // Picked again because the cleared date would block the press before the server could refuse
    // the number.
    await pickDay(page, 1);

    await page.getByRole('button', { name: inEither('Signup') }).click();
    await expect(dialogs(page)).toContainText('Error');
    await expect(dialogs(page)).toContainText('Phone Already Registered');
    await dialogs(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: inEither('Signup') })).toBeEnabled();
    // A refusal must not leave a waiting signup behind in the store.
    expect(await storedEntries(page)).not.toHaveProperty('keyNotVerifiedAccount');
  });

  test('the link opens a new login page above the signup page', async ({ page }) => {
    await openSignup(page);
    await page.getByRole('button', { name: inEither('You have an account?') }).click();
    await expect(loginPage(page)).toBeVisible();
    // Start page, signup page and a new login page make three; going back to an existing login
    // page would give fewer.
    await expect(stackPages(page)).toHaveCount(3);
  });
});

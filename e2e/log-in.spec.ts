import { expect, test, type Page } from './fixtures';
import {
  demoPassword,
  demoPhone,
  dialogs,
  hasPushStandIn,
  injectFault,
  introPage,
  loginPage,
  pauseClock,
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

const loginPath = 'login-customer';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await seedStore(page, returningStore('en'));
});

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Mobile Phone' });
const passwordField = (page: Page) => page.getByRole('textbox', { name: 'Password' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function logIn(page: Page, phone: string, password: string) {
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

test('a successful login replaces the whole stack with the intro page', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();

  // The phone is sent trimmed, as it was checked.
  await logIn(page, ` ${demoPhone} `, demoPassword);
  await expect(introPage(page)).toBeVisible();
  await pauseClock(page);
  await expect(stackPages(page)).toHaveCount(1);

  const [sent] = await waitForRequests(request, loginPath, 1);
  expect(sent!.method).toBe('POST');
  expect(sent!.headers.authorization).toBeUndefined();
  expect(sent!.form.map(([name]) => name)).toEqual(['phone', 'password', 'device_token']);
  expect(sent!.form.slice(0, 2)).toEqual([
    // Sent trimmed, as it was checked.
    ['phone', demoPhone],
    ['password', demoPassword],
  ]);
  const stored = await storedEntries(page);
  expect(typeof stored.keyAccessToken).toBe('string');
  expect(stored.keyAccountStatus).toBe(true);

  await page.goBack();
  await page.clock.runFor(300);
  await expect(stackPages(page)).toHaveCount(1);
  await expect(introPage(page)).toBeVisible();
});

test('a login waits for the device token up to the request limit, then goes without one', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  test.skip(!(await hasPushStandIn(page)), 'needs the push stand-in build');

  // With a token at hand it goes with the login.
  await logIn(page, demoPhone, 'wrong-password');
  const [first] = await waitForRequests(request, loginPath, 1);
  expect(first!.form[2]).toEqual(['device_token', 'stand-in-device-token']);
  await dialogs(page).getByRole('button', { name: 'Ok' }).click();

  await page.evaluate(() => window.__pushStandIn!.withholdToken());
  await pauseClock(page);
  await loginButton(page).click();
  await expect(loginButton(page)).toBeDisabled();
  // A slow push service is waited for, with the button showing the login runs.
  await page.clock.runFor(29_900);
  expect(await serverRequests(request, loginPath)).toHaveLength(1);
  await expect(loginButton(page)).toBeDisabled();
  await page.clock.runFor(200);
  const [, second] = await waitForRequests(request, loginPath, 2);
  expect(second!.form[2]).toEqual(['device_token', '']);
  await expect(dialogs(page)).toContainText('Wrong Credentials');
  await expect(loginButton(page)).toBeEnabled();
});

test('a device token that comes late still goes with the login', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  test.skip(!(await hasPushStandIn(page)), 'needs the push stand-in build');
  await expect(phoneField(page)).toBeVisible();
  await page.evaluate(() => window.__pushStandIn!.withholdToken());
  await pauseClock(page);
  await logIn(page, demoPhone, demoPassword);
  await expect(loginButton(page)).toBeDisabled();
  await page.clock.runFor(10_000);
  expect(await serverRequests(request, loginPath)).toHaveLength(0);
  await page.evaluate(() => window.__pushStandIn!.setToken('late-device-token'));
  await page.clock.resume();
  const [sent] = await waitForRequests(request, loginPath, 1);
  expect(sent!.form[2]).toEqual(['device_token', 'late-device-token']);
  await expect(page.getByTestId('intro-page')).toBeVisible();
});

test('a blocked account logs in with the account marked not active', async ({ page }) => {
  await page.goto('/');
  await logIn(page, '0922222222', demoPassword);
  await expect(introPage(page)).toBeVisible();
  expect(await storedEntries(page)).toMatchObject({ keyAccountStatus: false });
});

test('the fields are checked when Login is tapped, and nothing is sent while one fails', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await loginButton(page).click();
  // One message under each field, in the order of the fields.
  await expect(page.getByRole('alert')).toHaveText([
    'Mobile Phone must be a valid phone number',
    "Password can't be less than 4 characters",
  ]);

  await phoneField(page).fill('0812345678');
  await passwordField(page).fill('abcd');
  // Not while typing: the messages stay until the next check.
  await expect(page.getByRole('alert')).toHaveCount(2);
  await loginButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(['Mobile Phone must be a valid phone number']);
  expect(await serverRequests(request, loginPath)).toEqual([]);
});

test('"Wrong Credentials" shows its dialog, which Ok closes', async ({ page }) => {
  await page.goto('/');
  await logIn(page, demoPhone, 'wrong-password');
  const dialog = page.getByRole('dialog', { name: 'Wrong Credentials' });
  await expect(dialogs(page)).toHaveCount(1);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You have entered wrong mobile phone or password!');
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeEnabled();
  expect(await storedEntries(page)).not.toHaveProperty('keyAccessToken');
});

test('"Verify Account" opens the verification page above the dialog, which back shows again', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page, unconfirmedPhone, demoPassword);
  const dialog = page.getByRole('dialog', { name: 'Confirmation Account Required' });
  await expect(dialog).toContainText('You must confirm your account in order to login');

  await dialog.getByRole('button', { name: 'Verify Account' }).click();
  const verify = screenWith(page, 'Verify');
  await expect(verify).toBeAttached();
  // The phone the page verifies shows nowhere; the page's markup carries it.
  await expect(page.getByTestId('page-verify-account-page')).toHaveAttribute(
    'data-phone-number',
    unconfirmedPhone,
  );
  await expect(stackPages(page)).toHaveCount(2);
  await expect(dialogs(page)).toHaveCount(1);

  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(dialog).toBeVisible();

  // A tap beside the dialog closes it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialogs(page)).toHaveCount(0);
});

test('the Login button is disabled while the request runs and comes back after a broken reply', async ({
  page,
  request,
}) => {
  await injectFault(request, { endpoint: loginPath, delayMs: 1000, status: 200, body: '<html>' });
  await page.goto('/');
  await logIn(page, demoPhone, demoPassword);
  await expect(loginButton(page)).toBeDisabled();
  // The other doors stay open meanwhile.
  await expect(page.getByRole('button', { name: 'Skip / Continue' })).toBeEnabled();
  await expect(loginButton(page)).toBeEnabled({ timeout: 5000 });
  await expect(dialogs(page)).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).not.toHaveProperty('keyAccessToken');
});

test('a success reply without a token is a failed login', async ({ page, request }) => {
  await injectFault(request, {
    endpoint: loginPath,
    status: 200,
    body: '{"status":true,"data":"Logged In Successfully","message":null,"account_status":"Active"}',
  });
  await page.goto('/');
  await logIn(page, demoPhone, demoPassword);
  await waitForRequests(request, loginPath, 1);
  await expect(loginButton(page)).toBeEnabled();
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).not.toHaveProperty('keyAccessToken');
  expect(await storedEntries(page)).not.toHaveProperty('keyAccountStatus');
});

test('"Skip / Continue" opens the intro above the login page', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip / Continue' }).click();
  await expect(topPage(page).locator(introPage(page))).toBeVisible();
  await pauseClock(page);
  await expect(stackPages(page)).toHaveCount(2);
  await page.goBack();
  await page.clock.runFor(300);
  await expect(loginPage(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  expect(await storedEntries(page)).not.toHaveProperty('keyAccessToken');
});

test('the verification link shows while a signup waits for its code', async ({ page }) => {
  await seedStore(page, { keyNotVerifiedAccount: true, keyNotVerifiedAccountMobile: '0944444444' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Click here to verify your account' }).click();
  await expect(page.getByTestId('page-verify-account-page')).toHaveAttribute(
    'data-phone-number',
    '0944444444',
  );
});

test('without a signup waiting there is no verification link; the other links open their pages', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Click here to verify your account' })).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(screenWith(page, 'Signup')).toBeAttached();
  await page.goBack();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(screenWith(page, 'Send')).toBeAttached();
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, returningStore('ar'));
  });

  test('the login page is mirrored', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const login = page.getByRole('button', { name: 'تسجيل الدخول' });
    await expect(login).toBeVisible();

    // "Create Account" comes first in the reading direction: on the right.
    const create = await page.getByRole('button', { name: 'إنشاء حساب' }).boundingBox();
    const forgot = await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).boundingBox();
    expect(create!.x).toBeGreaterThan(forgot!.x);

    // The field labels start at the right edge.
    const field = await page.getByTestId('login-phone').boundingBox();
    const label = await page.getByTestId('login-phone').locator('.label-text').boundingBox();
    expect(field!.x + field!.width - (label!.x + label!.width)).toBeLessThan(40);
    expect(label!.x - field!.x).toBeGreaterThan(100);

    await login.click();
    await expect(page.getByRole('alert').first()).toHaveText(
      'يجب أن يكون رقم الهاتف المحمول رقم هاتف صحيحاً',
    );
  });
});

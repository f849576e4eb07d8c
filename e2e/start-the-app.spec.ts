import { expect, test } from './fixtures';
import {
  changeCustomer,
  firstRunPage,
  hasPushStandIn,
  homePage,
  injectFault,
  introPage,
  issueToken,
  loginPage,
  pauseClock,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  stackPages,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';

const check = 'check-token-and-un-read-notifications';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a first run shows the first-run page and sends no request', async ({ page, request }) => {
  await page.goto('/');
  await expect(firstRunPage(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  // The Arabic button shows as chosen until the customer picks.
  await expect(page.getByRole('button', { name: 'عربي' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(await serverRequests(request)).toEqual([]);
});

test('the start subscribes to the general topic once and asks no permission in a browser', async ({
  page,
}) => {
  await page.goto('/');
  test.skip(!(await hasPushStandIn(page)), 'needs the push stand-in build');
  expect(await page.evaluate(() => window.__pushStandIn!.topics)).toEqual([
    'general_notifications',
  ]);
  expect(await page.evaluate(() => window.__pushStandIn!.permissionRequests)).toBe(0);
  expect(await storedEntries(page)).toMatchObject({ keyGeneralNotifications: true });

  await page.reload();
  await expect(firstRunPage(page)).toBeVisible();
  expect(await hasPushStandIn(page)).toBe(true);
  expect(await page.evaluate(() => window.__pushStandIn!.topics)).toEqual([]);
});

test('"Go Ahead" without a choice goes on in Arabic, with the login page as the only page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The phone's language (en-US) starts the app left to right.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByRole('button', { name: 'Go Ahead' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);

  await page.goBack();
  await expect(loginPage(page)).toBeVisible();
  await expect(firstRunPage(page)).toHaveCount(0);
  expect(await storedEntries(page)).toMatchObject({
    keyFirstRunOfApp: false,
    codeL: 'ar',
    codeC: 'DZ',
  });
  expect(await serverRequests(request, check)).toEqual([]);

  // A restart skips the first-run page.
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test.describe('on a phone set to Arabic', () => {
  test.use({ locale: 'ar-DZ' });

  test('choosing English switches the app to left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'عربي' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Only the choice changes until "Go Ahead".
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(loginPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await storedEntries(page)).toMatchObject({
      keyFirstRunOfApp: false,
      codeL: 'en',
      codeC: 'US',
    });
  });
});

test('a stored accepted token shows the intro, then the home page after 4 seconds', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await seedStore(page, { ...returningStore(), keyAccessToken: token });
  await page.clock.install();
  await page.goto('/');

  await expect(introPage(page)).toBeVisible();
  await pauseClock(page);
  await expect(page.getByTestId('intro-logo')).toHaveCSS('animation-timing-function', 'ease-in');
  await expect(page.getByTestId('intro-logo')).toHaveCSS('animation-duration', '3s');
  // On a screen 390 wide: the picture 390 - 4 * 20 square, the logo box 390 - 6 * 20 by half that.
  expect(await page.getByTestId('intro-picture').boundingBox()).toMatchObject({
    width: 310,
    height: 310,
  });
  expect(await page.getByTestId('intro-logo').boundingBox()).toMatchObject({
    width: 270,
    height: 135,
  });
  // A saved language: checked once at start and once more when the language is read back.
  const checks = await waitForRequests(request, check, 2);
  expect(checks.map((r) => r.form)).toEqual([[['token', token]], [['token', token]]]);
  expect(checks[0]!.headers.authorization).toBeUndefined();
  expect(await storedEntries(page)).toMatchObject({ keyUnreadNotifications: true });

  // The clock stopped a moment after the intro came up.
  await page.clock.runFor(3000);
  await expect(stackPages(page)).toHaveCount(1);
  await expect(introPage(page)).toBeVisible();
  await page.clock.runFor(1100);
  // Time flows again, so that the new page's code can show.
  await page.clock.resume();
  await expect(homePage(page)).toBeAttached();
  await expect(stackPages(page)).toHaveCount(2);

  await page.goBack();
  await page.clock.runFor(300);
  await expect(stackPages(page)).toHaveCount(1);
  await expect(introPage(page)).toBeVisible();
  // The timer has fired; coming back opens nothing by itself, a tap opens a new home page.
  await page.clock.runFor(5000);
  await expect(stackPages(page)).toHaveCount(1);
  await introPage(page).click();
  await expect(stackPages(page)).toHaveCount(2);
  await expect(homePage(page)).toBeAttached();
});

test('a tap on the intro opens the home page at once, and the timer opens no second one', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await seedStore(page, { ...returningStore(), keyAccessToken: token });
  await page.clock.install();
  await page.goto('/');
  await expect(introPage(page)).toBeVisible();
  await pauseClock(page);
  await page.clock.runFor(1000);
  await introPage(page).click();
  await page.clock.resume();
  await expect(homePage(page)).toBeAttached();
  await page.clock.runFor(5000);
  await expect(stackPages(page)).toHaveCount(2);
});

test('a refused token empties the store and shows the login page', async ({ page, request }) => {
  await seedStore(page, {
    ...returningStore(),
    keyAccessToken: 'no-longer-valid',
    keyAccountStatus: true,
    keyProductsIDsInCart: ['1001'],
    keyNumberOfItemsInCart: 1,
  });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => storedEntries(page)).toEqual({});
  // The stored token was what the server refused.
  const checks = await serverRequests(request, check);
  expect(checks.length).toBeGreaterThan(0);
  for (const sent of checks) expect(sent.form).toEqual([['token', 'no-longer-valid']]);

  // The saved language and the first-run mark went too: the next start asks again.
  await page.reload();
  await expect(firstRunPage(page)).toBeVisible();
});

test('a token check that fails below HTTP shows the login page and keeps the store', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await injectFault(request, { endpoint: check, status: 200, body: 'not json', times: 5 });
  await seedStore(page, { ...returningStore(), keyAccessToken: token });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).toMatchObject({
    keyAccessToken: token,
    keyFirstRunOfApp: false,
  });
});

test('an HTTP error from the token check shows the login page and keeps the store', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await injectFault(request, { endpoint: check, status: 500, times: 5 });
  await seedStore(page, { ...returningStore(), keyAccessToken: token });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).toMatchObject({ keyAccessToken: token });
});

test('a language change checks the token again and leaves the open pages where they are', async ({
  page,
  request,
}) => {
  // A first run with a token stored: the check goes out, the first-run page shows all the same.
  const token = await issueToken(request);
  await seedStore(page, { keyAccessToken: token });
  await page.clock.install();
  await page.goto('/');
  await expect(firstRunPage(page)).toBeVisible();
  await waitForRequests(request, check, 1);

  // The check after the switch is slow; meanwhile the customer goes on as a guest.
  await injectFault(request, { endpoint: check, delayMs: 1500 });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Go Ahead' }).click();
  await expect(loginPage(page)).toBeVisible();
  await waitForRequests(request, check, 2);
  await page.getByRole('button', { name: 'Skip / Continue' }).click();
  await expect(topPage(page).locator(introPage(page))).toBeVisible();
  await pauseClock(page);

  // The accepted check (an intro page as the new first page) changes nothing on screen.
  await page.waitForTimeout(2000);
  await expect(stackPages(page)).toHaveCount(2);
  await expect(topPage(page).locator(introPage(page))).toBeVisible();
  await page.goBack();
  await page.clock.runFor(300);
  await expect(stackPages(page)).toHaveCount(1);
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).toMatchObject({ keyAccessToken: token, codeL: 'en' });
});

test('a refusal during a re-check clears the store while the open page stays', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  await seedStore(page, { keyAccessToken: token });
  await page.goto('/');
  await expect(firstRunPage(page)).toBeVisible();
  await waitForRequests(request, check, 1);

  await changeCustomer(request, { refuseTokenCheck: true });
  await page.getByRole('button', { name: 'Go Ahead' }).click();
  await waitForRequests(request, check, 2);
  await expect.poll(() => storedEntries(page)).toEqual({});
  await expect(loginPage(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
});

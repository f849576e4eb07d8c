import { expect, test } from './fixtures';
import {
  buttonNames,
  injectFault,
  introPage,
  loginPage,
  openDrawer,
  resetServer,
  serverRequests,
  stackPages,
  storedEntries,
  waitForRequests,
} from './support';
import { openPageWithDrawer, startLoggedIn } from './support-drawer';

const logoutPath = 'get-cart-page-content';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('logging out empties the store but for the first-run mark and leaves the login page alone', async ({
  page,
  request,
}) => {
  const token = await startLoggedIn(page, request, {
    language: 'ar',
    store: { keyNumberOfItemsInCart: 2, keyProductsIDsInCart: ['1001', '1005'] },
  });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  // Both taps are in flight together; the first answer logs out, the second is refused.
  await injectFault(request, { endpoint: logoutPath, delayMs: 400, times: 2 });
  const logout = drawer.getByRole('button', { name: 'تسجيل الخروج' });
  await logout.click();
  await logout.click();

  await expect(loginPage(page)).toBeVisible();
  await waitForRequests(request, logoutPath, 2);
  await expect(stackPages(page)).toHaveCount(1);
  await expect(loginPage(page)).toBeVisible();
  await expect.poll(() => storedEntries(page)).toEqual({ keyFirstRunOfApp: false });

  const [sent] = await serverRequests(request, logoutPath);
  expect(sent!.method).toBe('POST');
  expect(sent!.headers.authorization).toBe(`Bearer ${token}`);
  expect(sent!.headers.referer).toBe('https://quorrin.example');
  expect(sent!.body).toBe('');
  // The language on screen stays until the next start.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Back does not return to the pages that were open.
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(loginPage(page)).toBeVisible();

  // A guest continuing from the login page sees the guest rows.
  await page.getByRole('button', { name: 'تخطي / متابعة' }).click();
  await introPage(page).click();
  await openPageWithDrawer(page);
  const guestDrawer = await openDrawer(page);
  expect((await buttonNames(guestDrawer)).at(-1)).toBe('تسجيل الدخول');
  await expect(guestDrawer.getByTestId('side-menu-badge')).toHaveCount(0);
});

test('a refused logout changes nothing and leaves the drawer open', async ({ page, request }) => {
  const token = await startLoggedIn(page, request, { store: { keyNumberOfItemsInCart: 2 } });
  await openPageWithDrawer(page);
  const pagesBefore = await stackPages(page).count();
  const storeBefore = await storedEntries(page);
  const drawer = await openDrawer(page);

  await injectFault(request, { endpoint: logoutPath, status: 500 });
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await waitForRequests(request, logoutPath, 1);
  // Give a wrong reaction the time to show.
  await page.waitForTimeout(500);

  await expect(drawer).toBeVisible();
  await expect(stackPages(page)).toHaveCount(pagesBefore);
  expect(await storedEntries(page)).toEqual(storeBefore);
  expect((await storedEntries(page)).keyAccessToken).toBe(token);
  await expect(loginPage(page)).toHaveCount(0);
});

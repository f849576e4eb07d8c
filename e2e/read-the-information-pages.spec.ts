/*
 * Opens the privacy and returns pages from the drawer and checks what they show and what they ask
 * of the server. The request log is read by endpoint, so a test can tell how often a page asked
 * and with which headers. Injected faults slow an answer down or make it fail, which separates
 * text the page already holds from text that has just arrived.
 */
import { expect, test } from './fixtures';
import {
  appBarTitle,
  injectFault,
  openDrawer,
  pageTitled,
  resetServer,
  serverRequests,
  topPage,
  waitForRequests,
} from './support';
import { openPageWithDrawer, startAsGuest, startLoggedIn } from './support-drawer';

const privacyPath = 'get-privacy-policy-message';
const returnsPath = 'get-return-and-exchange-message';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the privacy page shows the text and its picture, asked for with the site headers only', async ({
  page,
  request,
}) => {
  // Logged in on purpose: a session exists, so the missing authorization header checked at the end
  // is a property of this request and not of a guest.
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy Policy' }).click();

  const privacy = pageTitled(page, 'Privacy Policy');
  await expect(appBarTitle(page)).toHaveText('Privacy Policy');
  await expect(privacy.getByTestId('information-text')).toContainText(
    'Your privacy matters to us.',
  );
  const picture = privacy.locator('img');
  await expect(picture).toHaveAttribute('src', 'assets/images/privacy-policy.png');
  // A square of the content width (W - 4P), below the text (rounded: the page may still be
  // sliding in, which leaves sub-pixel noise in the box).
  const box = (await picture.boundingBox())!;
  // With W = 390 and P = 20, the side is 390 - 4 * 20 = 310.
  expect([box.width, box.height].map(Math.round)).toEqual([390 - 80, 390 - 80]);
  const [sent] = await waitForRequests(request, privacyPath, 1);
  expect(sent!.headers.authorization).toBeUndefined();
});

test('a guest switching the language sees the privacy text change without waiting for the server', async ({
  page,
  request,
}) => {
  await startAsGuest(page);
  await openPageWithDrawer(page);
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
  const text = topPage(page).getByTestId('information-text');
  await expect(text).toContainText('Your privacy matters to us.');
  // The first request has to be in the log before the delay is set, so that the counts below start
  // from one.
  await waitForRequests(request, privacyPath, 1);

  drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  // Every later answer takes its time, so a text shown at once comes from what the page holds.
  await injectFault(request, { endpoint: privacyPath, delayMs: 3000, times: 5 });
  await topPage(page).getByRole('button', { name: 'عربي' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The switch redraws the privacy page below: one new request, no more.
  await waitForRequests(request, privacyPath, 2);
  // An extra request could follow shortly after the second, so the count is read again after a
  // pause and must still be 2.
  await page.waitForTimeout(300);
  expect(await serverRequests(request, privacyPath)).toHaveLength(2);

  await page.goBack();
  const shown = topPage(page).getByTestId('information-text');
  // The limit of 1 second, even with the 300 ms pause before it, stays under the 3 second delay.
  // The Arabic text therefore cannot come from the answer to the second request.
  await expect(shown).toContainText('خصوصيتك تهمنا.', { timeout: 1000 });
  // Right to left: the text starts at the right edge.
  expect(await shown.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
});

test('the returns page shows its text with no picture, and an error box while the server fails', async ({
  page,
  request,
}) => {
  await startAsGuest(page);
  await openPageWithDrawer(page);
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Returns & Exchange' }).click();
  const returns = pageTitled(page, 'Returns & Exchange');
  await expect(returns.getByTestId('information-text')).toContainText(
    'Returns and exchanges are free',
  );
  await expect(appBarTitle(page)).toHaveText('Returns & Exchange');
  await expect(returns.locator('img')).toHaveCount(0);
  // The first opening must have made its request before the fault is set. The fault applies once,
  // so it then hits the second opening.
  await waitForRequests(request, returnsPath, 1);

  await injectFault(request, { endpoint: returnsPath, status: 500, times: 1 });
  drawer = await openDrawer(page);
  // Choosing the row again makes a new request, and this one gets the 500.
  await drawer.getByRole('button', { name: 'Returns & Exchange' }).click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(
    'Error ocurred while getting data',
  );
});

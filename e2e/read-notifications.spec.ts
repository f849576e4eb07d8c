/*
 * Checks the notifications list of a logged-in customer: how read and unread cards look, that
 * opening the list marks everything read, and what happens when the server refuses it. The control
 * runs from the drawer row to the list request, then to the mark request, and at last to the
 * stored unread flag that the drawer's icon reflects. Each test goes through the drawer, and the
 * server is reset before each because read marks and the request log are kept there.
 */
import { expect, test } from './fixtures';
import {
  appBarTitle,
  dialogs,
  injectFault,
  openDrawer,
  pageTitled,
  resetServer,
  serverRequests,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';
import { openPageWithDrawer, startLoggedIn } from './support-drawer';

const listPath = 'get-customer-notifications';
const markPath = 'mark-notifications-as-read';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the notifications list shows unread cards dark, marks them read and clears the unread mark', async ({
  page,
  request,
}) => {
  const token = await startLoggedIn(page, request);
  // The flag has to start as true, or the later check for false would prove nothing.
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(true);
  await openPageWithDrawer(page);
  let drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Notifications' }).click();

  const list = pageTitled(page, 'My Notifications');
  const cards = list.getByRole('button');
  await expect(cards).toHaveCount(6);
  await expect(appBarTitle(page)).toHaveText('My Notifications');
  // The order matters: the three unread cards come first, then the three read ones. The colours at
  // index 0 and index 5 below are thus one of each kind.
  expect(await cards.evaluateAll((c) => c.map((e) => e.getAttribute('data-read')))).toEqual([
    'false',
    'false',
    'false',
    'true',
    'true',
    'true',
  ]);
  await expect(cards.first()).toContainText('New arrivals are here');
  await expect(cards.first().locator('[data-code-point]')).toHaveAttribute(
    'data-code-point',
    '0xe80f',
  );
  await expect(cards.last().locator('[data-code-point]')).toHaveAttribute(
    'data-code-point',
    '0xe80b',
  );
  const colours = await cards.evaluateAll((c) => c.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours[0]).toBe('rgb(65, 65, 65)');
  expect(colours[5]).toBe('rgb(255, 255, 255)');

  // The list is loaded, then everything is marked read, with the bearer token.
  const [marked] = await waitForRequests(request, markPath, 1);
  expect(marked!.method).toBe('POST');
  expect(marked!.headers.authorization).toBe(`Bearer ${token}`);
  expect(marked!.body).toBe('');
  // Other requests are filtered out, so this compares just the order of the two: the list has to
  // be asked for before the marking, or the cards would arrive already read. It also shows that
  // each was sent once.
  const order = (await serverRequests(request))
    .map((r) => r.path)
    .filter((p) => p === listPath || p === markPath);
  expect(order).toEqual([listPath, markPath]);
  // The flag is polled because it may change only after the answer to the mark request has
  // arrived.
  await expect.poll(async () => (await storedEntries(page)).keyUnreadNotifications).toBe(false);

  // A tap shows the notification in a dialog; Ok closes it.
  await cards.nth(1).click();
  const dialog = page.getByRole('dialog', { name: 'Your coupon is waiting' });
  await expect(dialog).toContainText('Use the code WELCOME10 to get 10% off your next order.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialogs(page)).toHaveCount(0);

  // The drawer shows the mark gone; the next load shows every card read.
  drawer = await openDrawer(page);
  // This is the icon the last, already read card carries, not the 0xe80f of an unread one.
  await expect(
    drawer.getByRole('button', { name: 'Notifications' }).locator('[data-code-point]'),
  ).toHaveAttribute('data-code-point', '0xe80b');
  await drawer.getByRole('button', { name: 'Notifications' }).click();
  const again = pageTitled(page, 'My Notifications').getByRole('button');
  // Waiting for the six cards first matters: on a list still loading, the check for no unread card
  // would pass at once.
  await expect(again).toHaveCount(6);
  await expect(topPage(page).locator('[data-read="false"]')).toHaveCount(0);
});

test('in Arabic the cards and the dialog show the Arabic texts', async ({ page, request }) => {
  await startLoggedIn(page, request, { language: 'ar' });
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'الإشعارات' }).click();
  // The drawer row is found by its Arabic name, while the page is still looked up by its English
  // title.
  const first = pageTitled(page, 'My Notifications').getByRole('button').first();
  await expect(first).toContainText('وصلت التشكيلة الجديدة');
  await first.click();
  await expect(page.getByRole('dialog', { name: 'وصلت التشكيلة الجديدة' })).toContainText(
    'وصلت قطع الكتان الجديدة',
  );
});

test('a refused list shows the server message and keeps the unread flag', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  // The refusal is in the body, as status false with a message; no HTTP error status is set. It is
  // put in place before the tap that sends the list request.
  await injectFault(request, {
    endpoint: listPath,
    body: JSON.stringify({ status: false, data: null, message: 'No Notifications' }),
  });
  await drawer.getByRole('button', { name: 'Notifications' }).click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText('No Notifications');
  // The server's message is already on screen, so the list answer has been handled and no marking
  // followed it. Unread notifications that could not be shown thus stay unread.
  expect(await serverRequests(request, markPath)).toEqual([]);
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(true);
});

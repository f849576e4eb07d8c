/*
 * Delivers push messages to the app in the foreground, on resume and at launch, and checks the
 * banner, the page stack and the stored unread flag. In the foreground a message shows a banner
 * and leaves the stack alone; on resume or at launch it opens the page named in its data. In the
 * cases that read the flag, it is set whichever way the message came. Stack sizes are compared
 * with a count taken before the message, or with a fixed number where the start is known.
 */
import { expect, test } from './fixtures';
import {
  inEither,
  menuTab,
  openDrawer,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  stackPages,
  storedEntries,
} from './support';
import {
  deliverPush,
  launchFromPush,
  openPageWithDrawer,
  startAsGuest,
  startLoggedIn,
} from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a message in the foreground shows a banner, untranslated, for 10 seconds and opens nothing', async ({
  page,
  request,
}) => {
  // The fake clock goes in before the app starts, so the banner's timer runs on it and runFor can
  // move through the 10 seconds without real waiting.
  await page.clock.install();
  await startLoggedIn(page, request, { language: 'ar', allRead: true });
  const pages = await stackPages(page).count();
  // The flag starts as false, so the true seen further down must come from the message.
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(false);

  // "Ok" is a translation key ("حسناً"): the banner shows it as sent.
  await deliverPush(
    page,
    { notification: { title: 'Ok', body: 'Home' }, data: { page: 'offers', param: '501' } },
    'foreground',
  );
  const banner = page.getByRole('status');
  await expect(banner).toBeVisible();
  await expect(banner.getByTestId('push-banner-title')).toHaveText('Ok');
  await expect(banner.getByTestId('push-banner-body')).toHaveText('Home');
  // The message names a page in its data, yet in the foreground the stack keeps its size.
  await expect(stackPages(page)).toHaveCount(pages);
  await expect.poll(async () => (await storedEntries(page)).keyUnreadNotifications).toBe(true);

  // Once slid in: at the top, 4 from each side, above the page.
  await expect.poll(async () => (await banner.boundingBox())?.y).toBe(0);
  const box = (await banner.boundingBox())!;
  // The width is the viewport less 4 on both sides: 390 would give 382.
  expect([box.x, box.width]).toEqual([4, page.viewportSize()!.width - 8]);
  // elementFromPoint returns the topmost element at that point, so a page drawn over the banner
  // would fail here even though the banner counts as visible.
  const onTop = await page.evaluate(
    () => document.elementFromPoint(195, 30)?.closest('[data-testid="push-banner"]') !== null,
  );
  expect(onTop).toBe(true);

  // A new message replaces the one still showing, and goes after 10 seconds by itself.
  await page.clock.runFor(5_000);
  await deliverPush(page, { notification: { title: 'Second', body: 'Two' } }, 'foreground');
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(banner.getByTestId('push-banner-title')).toHaveText('Second');
  // This is 14 seconds after the first message but 9 after the second, so the banner would be gone
  // if the first timer were still in charge. The next step reaches 10.5 seconds after the second
  // message, past its limit.
  await page.clock.runFor(9_000);
  await expect(banner).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(banner).toHaveCount(0);
  await expect(stackPages(page)).toHaveCount(pages);
});

for (const language of ['en', 'ar'] as const) {
  test(`a very long message keeps the banner a few lines high with its close button on screen (${language})`, async ({
    page,
  }) => {
    await startAsGuest(page, { language });
    // 46 characters repeated 2,200 times make 101,200, with spaces at which lines can break. The
    // next text is about as long but has no place to break, so it tests wrapping as well as
    // length.
    const words = 'A long notification text that goes on and on. '.repeat(2_200);
    const unbroken = 'x'.repeat(100_000);
    for (const body of [words, unbroken]) {
      await deliverPush(
        page,
        { notification: { title: body.slice(0, 5_000), body } },
        'foreground',
      );
      const banner = page.getByRole('status');
      await expect(banner).toBeVisible();
      const box = (await banner.boundingBox())!;
      expect(box.height).toBeLessThan(200);
      // The texts end in an ellipsis rather than grow.
      const clipped = await banner
        .getByTestId('push-banner-body')
        .evaluate((e) => e.scrollHeight > e.clientHeight);
      // A scroll height above the client height means that the text goes on beyond the visible
      // box.
      expect(clipped).toBe(true);
      const close = banner.getByRole('button', { name: inEither('Close') });
      const closeBox = (await close.boundingBox())!;
      // The bottom edge of the button is compared with the viewport height, since a banner that
      // grew would push it off the screen.
      expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      await close.click();
      // The banner has to be gone before the next round, or the old one could be taken for the new
      // one.
      await expect(banner).toHaveCount(0);
    }
  });
}

test('after a message the drawer marks the notifications row unread', async ({ page, request }) => {
  await startLoggedIn(page, request, { allRead: true });
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(false);
  // The resumed message that opens the categories page sets the flag.
  await openPageWithDrawer(page);
  const drawer = await openDrawer(page);
  await expect(
    drawer.getByRole('button', { name: 'Notifications' }).locator('[data-code-point]'),
  ).toHaveAttribute('data-code-point', '0xe80f');
});

test('the banner closes at once from its close button', async ({ page }) => {
  await startAsGuest(page);
  await deliverPush(page, { notification: { title: 'Sale', body: 'Tonight only' } }, 'foreground');
  await expect(page.getByRole('status')).toBeVisible();
  // A tap on the text must leave the banner open; only then is the close button tried.
  await page.getByRole('status').getByText('Sale', { exact: true }).click();
  await expect(page.getByRole('status')).toBeVisible();
  await page.getByRole('status').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('opening an "orders" message from the background shows that order above the current page', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request);
  await openPageWithDrawer(page);
  // Counted after the page with the drawer is open, because opening it changes the stack itself.
  const pages = await stackPages(page).count();

  await deliverPush(
    page,
    {
      notification: { title: 'Order', body: 'On its way' },
      data: { page: 'orders', param: '7001' },
    },
    'resume',
  );
  await expect(pageTitled(page, 'Order Details')).toBeAttached();
  await expect(stackPages(page)).toHaveCount(pages + 1);
  // On resume the page opens directly, with no banner.
  await expect(page.getByRole('status')).toHaveCount(0);
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(true);

  // One step back removes just the order page and uncovers the page that was there before.
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(pages);
  await expect(menuTab(page)).toBeVisible();
});

test('a message whose page the app does not know opens nothing but marks unread', async ({
  page,
}) => {
  await startAsGuest(page);
  // The known page name is "orders" in lower case, so "Orders" also shows that names are matched
  // by case.
  await deliverPush(page, { data: { page: 'Orders', param: '7001' } }, 'resume');
  // The flag is awaited first as the sign that the message was handled; a stack still at 1 before
  // that would prove nothing.
  await expect.poll(async () => (await storedEntries(page)).keyUnreadNotifications).toBe(true);
  await expect(stackPages(page)).toHaveCount(1);
});

test('a message that starts the app opens its page once the first page is there', async ({
  page,
}) => {
  // The store and the launch message are both set before the app is loaded, so that they are there
  // when it starts.
  await seedStore(page, returningStore('en'));
  await launchFromPush(page, {
    notification: { title: 'Coupons', body: 'New' },
    data: { page: 'coupons' },
  });
  await page.goto('/');
  await expect(pageTitled(page, 'My Notifications')).toBeAttached();
  // Two pages: the login page at the bottom and the notifications above it, so the message did not
  // replace the first page.
  await expect(stackPages(page)).toHaveCount(2);
  await expect(stackPages(page).first().getByTestId('login-page')).toBeAttached();
  expect((await storedEntries(page)).keyUnreadNotifications).toBe(true);
});

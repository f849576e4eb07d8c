/*
 * Drives the cart page through slow, failed and lost replies and through stored lists that
 * disagree, comparing what is shown with what the store holds and what the server received. Tests
 * reach the cart through `openCart` and set a fault just before the action that should meet it,
 * because a fault is spent after its given number of uses. Request counts rely on the reset before
 * each test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import {
  appBarTitle,
  dialogs,
  inEither,
  issueToken,
  drawerRow,
  openDrawer,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  serverUrl,
  storedEntries,
  topPage,
} from './support';
import { cartStore } from './cart-support';

/**
 * The same endpoint name selects the fault and the recorded requests, so both always concern the
 * cart's reload.
 */
const contentPath = 'get-cart-page-content';

const texts = {
  en: {
    floral: 'Floral Midi Dress',
    plus: 'Increase quantity',
    address: 'Select your delivery address',
    create: 'Create Order',
    update: 'Update Order',
    error: 'Error ocurred while getting data',
    retry: 'Try again',
    unknownTitle: 'Order Not Confirmed',
    unknownText: 'The order may have been placed. Check the orders history before ordering again.',
    history: 'Orders History',
    ok: 'Ok',
  },
  ar: {
    floral: 'فستان ميدي مزهر',
    plus: 'زيادة الكمية',
    address: 'اختر عنوان التوصيل',
    create: 'إنشاء الطلب',
    update: 'تحديث الطلب',
    error: 'حدث خطأ أثناء جلب البيانات',
    retry: 'حاول مرة أخرى',
    unknownTitle: 'لم يتم تأكيد الطلب',
    unknownText: 'ربما تم تقديم الطلب. تحقق من سجل الطلبات قبل أن تطلب مرة أخرى.',
    history: 'سجل الطلبات',
    ok: 'حسناً',
  },
};

/** A fault as the stand-in takes it, the ones that act after the endpoint has done its work too. */
async function fault(
  request: APIRequestContext,
  f: Record<string, unknown> & { endpoint: string },
): Promise<void> {
  // The reply is checked so that a refused fault fails here, and not later as a page that behaves
  // normally.
  const response = await request.post(`${serverUrl}/__test/fault`, { data: f });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Starts logged in with `store` seeded and opens the cart from the drawer. */
async function openCart(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'en' | 'ar'; store?: Record<string, unknown> } = {},
): Promise<Locator> {
  const token = await issueToken(request);
  // Later spreads win. A given `store` takes the place of `cartStore` and is not merged with it,
  // so a test that wants the usual lines plus something else has to spread `cartStore` itself.
  await seedStore(page, {
    ...returningStore(options.language),
    keyAccessToken: token,
    keyAccountStatus: true,
    ...(options.store ?? cartStore),
  });
  await page.goto('/');
  await page.getByTestId('intro-page').click();
  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Cart').click();
  // A locator is looked up again at each use, so the returned `cart` still works after another
  // page has been opened above the cart and closed again.
  const cart = topPage(page);
  await expect(appBarTitle(page)).toHaveText(inEither('My Cart'));
  // Waits for a first line, so no test acts on a cart that is still loading. A store that gives no
  // lines would therefore fail here.
  await expect(cart.getByRole('article').first()).toBeVisible();
  return cart;
}

/**
 * The label is matched as a pattern anywhere in the button's name, while the address name is the
 * same in both languages.
 */
async function chooseAddress(page: Page, cart: Locator, label: string, name: string) {
  await cart.getByRole('button', { name: new RegExp(label) }).click();
  await page.getByRole('option', { name }).click();
}

const card = (cart: Locator, name: string) => cart.getByRole('article', { name });

test('two quick pluses while the reload runs both count, and the order waits for the newest answer', async ({
  page,
  request,
}) => {
  const T = texts.en;
  const cart = await openCart(page, request);
  await chooseAddress(page, cart, T.address, 'Home');
  const order = cart.getByRole('button', { name: T.create });
  // The slow replies are set up only after the button is enabled, so that the reload for the
  // address does not use up one of the three.
  await expect(order).toBeEnabled();

  await fault(request, { endpoint: contentPath, delayMs: 700, times: 3 });
  const before = (await serverRequests(request, contentPath)).length;
  const plus = card(cart, T.floral).getByRole('button', { name: T.plus });
  // The second tap does not wait for the control to be enabled, as a quick finger would not.
  await plus.click();
  // `force` skips the wait for an enabled control, so this tap lands while the first reload is
  // still delayed.
  await plus.click({ force: true });
  await expect(order).toBeDisabled();
  // The Floral dress is product 1002 and starts at 1: the first tap stores 2, the second 3. Had
  // the second tap counted from the last answer of the server, it would have stored 2 again. The
  // store is read before the slow replies are in.
  expect((await storedEntries(page)).keyProductsQuantitiesInCart).toEqual(['2', '3']);
  await expect(card(cart, T.floral).getByTestId('cart-line-quantity')).toHaveText('3');
  await expect(order).toBeEnabled();
  const loads = await serverRequests(request, contentPath);
  // At least one reload per tap is required; more are allowed. What counts is that the last one
  // carries the final quantity, 3.
  expect(loads.length).toBeGreaterThanOrEqual(before + 2);
  expect(loads.at(-1)!.form).toContainEqual([
    'products_data',
    '[{"id":"1001","quantity":"2","variant":"4"},{"id":"1002","quantity":"3","variant":"9"}]',
  ]);
});

for (const language of ['en', 'ar'] as const) {
  const T = texts[language];

  test(`${language}: a failed reload leaves the cart to go on with, or says so with a way to try again`, async ({
    page,
    request,
  }) => {
    const cart = await openCart(page, request, { language });
    // An address choice changes no line: after an HTTP error the lines shown are still the cart.
    await fault(request, { endpoint: contentPath, status: 500, times: 1 });
    await chooseAddress(page, cart, T.address, 'Home');
    await expect(cart.getByRole('button', { name: T.create })).toBeEnabled();
    await expect(card(cart, T.floral).getByRole('button', { name: T.plus })).toBeEnabled();

    // After an edit the lines shown are older than the store: the error text and a retry.
    await fault(request, { endpoint: contentPath, drop: true, times: 1 });
    // The fault is used up by this reload, so the retry below gets a normal reply.
    await card(cart, T.floral).getByRole('button', { name: T.plus }).click();
    await expect(cart.getByText(T.error)).toBeVisible();
    // Lines that no longer match the store are taken away, not left beside the error.
    await expect(cart.getByRole('article')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`cart-reload-failed-${language}.png`) });
    await cart.getByRole('button', { name: T.retry }).click();
    // One plus on a quantity of 1 gives 2: the edit survived the failed reload in the store, and
    // trying again did not add a second one.
    await expect(card(cart, T.floral).getByTestId('cart-line-quantity')).toHaveText('2');
    await expect(cart.getByText(T.error)).toHaveCount(0);
    await expect(cart.getByRole('button', { name: T.create })).toBeEnabled();
  });

  test(`${language}: an order whose reply is lost after it was saved is said to be unknown`, async ({
    page,
    request,
  }) => {
    const cart = await openCart(page, request, { language });
    await chooseAddress(page, cart, T.address, 'Home');
    const order = cart.getByRole('button', { name: T.create });
    // The request reaches the server, which saves the order; the connection is then reset before
    // the reply reaches the app (the stand-in's own drop reaches the app as the dev proxy's 500).
    await page.route('**/create-order', async (route) => {
      // Awaiting the fetch puts the save before the reset. Aborting first would test an order that
      // never reached the server.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await order.click();

    const dialog = dialogs(page);
    await expect(dialog.getByText(T.unknownTitle)).toBeVisible();
    await expect(dialog.getByText(T.unknownText)).toBeVisible();
    // The button stays disabled while the dialog is open, so the order cannot be sent twice before
    // the user has read that it may exist.
    await expect(order).toBeDisabled();
    // The pause also gives an automatic resend time to arrive, which the count of one below would
    // catch.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath(`order-unknown-${language}.png`) });
    expect(await storedEntries(page)).toMatchObject(cartStore);
    expect(await serverRequests(request, 'create-order')).toHaveLength(1);

    // The orders history shows the order the server saved; the cart below is kept.
    await dialog.getByRole('button', { name: T.history }).click();
    await expect(appBarTitle(page)).toHaveText(T.history);
    await expect(topPage(page)).toContainText('7102');
    await page.goBack();
    await expect(topPage(page)).toHaveCount(1);
    await expect(appBarTitle(page)).toHaveText(inEither('My Cart'));
    await expect(cart.getByRole('article')).toHaveCount(3);
    await expect(order).toBeEnabled();
    // Still one request after the visit to the history: coming back enables the button but sends
    // nothing by itself.
    expect(await serverRequests(request, 'create-order')).toHaveLength(1);
  });
}

test('an update whose reply is cut after it was saved is said to be unknown and keeps the cart', async ({
  page,
  request,
}) => {
  const T = texts.en;
  // The stored order id turns the button into "Update Order" and ends up in the request's query.
  const store = { ...cartStore, keyOrderIDToUpdate: '7007' };
  const cart = await openCart(page, request, { store });
  await chooseAddress(page, cart, T.address, 'Home');
  const update = cart.getByRole('button', { name: T.update });
  // The order is handled first and the reply then breaks off inside its JSON. Unlike the reset
  // connection above, a reply does arrive, but it cannot be parsed and must lead to the same
  // "unknown" dialog.
  await fault(request, {
    endpoint: 'create-order',
    afterHandling: true,
    body: '{"status":true,"data":{"order_',
    times: 1,
  });
  await update.click();
  const dialog = dialogs(page);
  await expect(dialog.getByText(T.unknownText)).toBeVisible();
  await expect(update).toBeDisabled();
  await dialog.getByRole('button', { name: T.ok }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(update).toBeEnabled();
  // The order id is kept along with the lines, so another tap would again update order 7007 and
  // not create a new order.
  expect(await storedEntries(page)).toMatchObject(store);
  const [sent] = await serverRequests(request, 'create-order');
  expect(sent!.query).toBe('order_id_for_update=7007');
});

test('the Coupon row keeps the blank of the placeholder chosen again, after the reply too', async ({
  page,
  request,
}) => {
  const cart = await openCart(page, request);
  const row = cart.getByTestId('cart-coupon-label');
  const coupon = cart.getByRole('button', { name: /Do you have coupon\?/ });
  await coupon.click();
  await page.getByRole('option', { name: '10%' }).click();
  await expect(row).toHaveText('10 %');
  await coupon.click();
  await page.getByRole('option', { name: 'Select a coupon' }).click();
  // `toHaveText` normalizes white space and would accept "0" as well, so the raw text is compared
  // to see the trailing blank.
  await expect.poll(() => row.textContent()).toBe('0 ');
  const loads = (await serverRequests(request, contentPath)).length;
  await expect.poll(async () => (await serverRequests(request, contentPath)).length).toBe(loads);
  await page.waitForTimeout(300);
  // Read once after the pause, without polling, so a late reply that rewrote the row without its
  // blank would be noticed.
  expect(await row.textContent()).toBe('0 ');
});

test('a stored cart whose lists disagree shows the lines they give together, and the badge counts them', async ({
  page,
  request,
}) => {
  // Only 1001 has an id, a whole quantity and a variant. 1002 has the quantity 1.5 and 1003 has
  // none, since the second list is one shorter, so one line is left of three.
  const cart = await openCart(page, request, {
    store: {
      keyProductsIDsInCart: ['1001', '1002', '1003'],
      keyProductsQuantitiesInCart: ['2', '1.5'],
      keyProductsVariantsInCart: ['4', '9', '17'],
      keyNumberOfItemsInCart: 1e21,
    },
  });
  await expect(cart.getByRole('article')).toHaveCount(1);
  // The store itself is put right, not just the display: all three lists shrink together and the
  // impossible count of 1e21 becomes 1.
  expect(await storedEntries(page)).toMatchObject({
    keyProductsIDsInCart: ['1001'],
    keyProductsQuantitiesInCart: ['2'],
    keyProductsVariantsInCart: ['4'],
    keyNumberOfItemsInCart: 1,
  });
  const drawer = await openDrawer(page);
  // The badge counts lines, not pieces: the one line left has quantity 2, yet the badge says 1.
  await expect(drawer.getByTestId('side-menu-badge')).toHaveText('1');
});

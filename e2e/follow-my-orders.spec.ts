/*
 * Plays a customer's journeys through the orders history, an order's details and the cart, and
 * checks both the pages and the requests the server logged. Each journey is registered once in
 * English and once in Arabic; a last test, in English, measures how a very long history draws.
 * Every test starts from a server reset, logs in, and most reach the history through the drawer
 * with openHistory and then an order with openOrder. Page depth is compared with a count taken
 * earlier in the same test, and the app's stored entries show what a cancel or update leaves in
 * the cart.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appBarTitle,
  beginningWith,
  dialogs,
  inEither,
  openDrawer,
  pageTitled,
  resetServer,
  serverRequests,
  serverUrl,
  stackPages,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';
import { deliverPush, startLoggedIn } from './support-drawer';

/**
 * Both members are keys of `texts`, so `texts[language]` needs no check. Another language needs an
 * entry there and a place in the loop that registers the tests.
 */
type Language = 'en' | 'ar';

/** The texts these journeys read, in each language. */
const texts = {
  en: {
    orderId: 'Order ID: ',
    price: 'Price: ',
    status: 'Status: ',
    currency: ' DA',
    products: 'Products',
    offers: 'Offers',
    unavailable: 'The unavailable items in the order',
    update: 'Update Order',
    cancel: 'Cancel Order',
    warning: 'Warning',
    cancelQuestion: 'Are you sure you want to cancel this order?',
    yes: 'Yes',
    no: 'No',
    ok: 'Ok',
    dismiss: 'Cancel',
    view: 'View',
    cannotCancel: 'Order Cannot Be Canceled',
    statuses: {
      Pending: 'Pending',
      'Waiting For Customer Action': 'Waiting For Customer Action',
      'In Progress': 'In Progress',
      Delivering: 'Delivering',
      Canceled: 'Canceled',
      'Not Delivered': 'Not Delivered',
      Delivered: 'Delivered',
    },
  },
  ar: {
    orderId: 'رقم الطلب: ',
    price: 'السعر: ',
    status: 'الحالة: ',
    currency: ' د.ج',
    products: 'المنتجات',
    offers: 'العروض',
    unavailable: 'العناصر غير المتوفرة في الطلب',
    update: 'تحديث الطلب',
    cancel: 'إلغاء الطلب',
    warning: 'تنبيه',
    cancelQuestion: 'هل أنت متأكد من أنك تريد إلغاء هذا الطلب؟',
    yes: 'نعم',
    no: 'لا',
    ok: 'حسناً',
    dismiss: 'إلغاء',
    view: 'عرض',
    cannotCancel: 'لا يمكن إلغاء هذا الطلب',
    statuses: {
      Pending: 'قيد الانتظار',
      'Waiting For Customer Action': 'بانتظار إجراء من العميل',
      'In Progress': 'قيد التجهيز',
      Delivering: 'قيد التوصيل',
      Canceled: 'ملغى',
      'Not Delivered': 'لم يتم التوصيل',
      Delivered: 'تم التوصيل',
    },
  },
} as const;

/** The seeded orders of the demo customer, newest first, with their strip colours. */
const seededOrders = [
  ['7008', 'Pending', 'rgb(112, 112, 112)', '898.0'],
  ['7007', 'Pending', 'rgb(112, 112, 112)', '505.4'],
  ['7006', 'Waiting For Customer Action', 'rgb(36, 36, 36)', '728.99'],
  ['7005', 'In Progress', 'rgb(183, 183, 183)', '281.0'],
  ['7004', 'Delivering', 'rgb(0, 179, 0)', '313.65'],
  ['7003', 'Canceled', 'rgb(238, 29, 35)', '449.0'],
  ['7002', 'Not Delivered', 'rgb(164, 164, 164)', '165.0'],
  ['7001', 'Delivered', 'rgb(90, 90, 90)', '238'],
] as const;

// Tests here change orders on the server: one cancels 7007, another moves 7008 to Delivering.
// Without the reset a later test would not find the eight orders in their listed statuses.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Logged in as the demo customer, the orders history opened from the drawer. */
async function openHistory(
  page: Page,
  request: APIRequestContext,
  language: Language,
  store: Record<string, unknown> = {},
) {
  // `store` is handed over at login, so a cart or an order mark is given before the first page of
  // the journey is opened.
  await startLoggedIn(page, request, { language, store });
  const drawer = await openDrawer(page);
  // The English title is passed in both languages, here and to pageTitled, which is why page
  // titles have no entry in `texts`.
  await drawer.getByRole('button', { name: inEither('Orders History') }).click();
  const history = pageTitled(page, 'Orders History');
  // Waits until orders 7001 to 7008 are all drawn, so a caller can count pages or open a card
  // without racing the load. It counts every button on the page, so another button there would
  // fail it as well.
  await expect(history.getByRole('button')).toHaveCount(8);
  return history;
}

/**
 * Finds a card by label and number together, such as "Order ID: 7007". The match is on part of the
 * text, so the number must be complete: 700 would fit all eight cards and the click would fail as
 * ambiguous.
 */
function orderCard(page: Page, orderId: string, language: Language) {
  return topPage(page)
    .getByRole('button')
    .filter({ hasText: `${texts[language].orderId}${orderId}` });
}

/**
 * Clicks the card, then waits for a header that names the same order. Only after that is the top
 * page handed back, so a page count taken by the caller already includes the details page.
 */
async function openOrder(page: Page, orderId: string, language: Language) {
  await orderCard(page, orderId, language).click();
  const details = topPage(page).getByRole('region', { name: inEither('Order Details') });
  await expect(details).toContainText(`${texts[language].orderId}${orderId}`);
  return topPage(page);
}

/**
 * Changes an order straight on the server through the request context, not through the page.
 * `status` is a plain string here, so a misspelt one is not caught by the type checker.
 */
async function setStatus(request: APIRequestContext, orderId: string, status: string) {
  const r = await request.post(`${serverUrl}/__test/order`, {
    data: { order_id: orderId, status },
  });
  // Stops the test at the setup step; otherwise a rejected change would only show later as a
  // missing dialog.
  expect(r.ok()).toBe(true);
}

// The loop runs while tests are being collected, so each test below exists twice. The describe
// title carries the language and keeps the two sets apart, since equal titles in one file are
// refused.
for (const language of ['en', 'ar'] as const) {
  const T = texts[language];

  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test('the history shows every order with its total and its status in its colour', async ({
      page,
      request,
    }) => {
      const history = await openHistory(page, request, language);
      await expect(appBarTitle(page)).toHaveText(
        language === 'en' ? 'Orders History' : 'سجل الطلبات',
      );
      const cards = history.getByRole('button');
      // The index ties each row to a position, so the sequence is checked as well as the content:
      // card 0 must be 7008 and card 7 must be 7001.
      for (const [i, [id, status, colour, total]] of seededOrders.entries()) {
        const card = cards.nth(i);
        await expect(card).toContainText(`${T.orderId}${id}`);
        // Totals are compared as text because their decimals differ: 7008 shows "898.0" and 7001
        // shows "238". The currency follows directly, so "238.0 DA" would not pass for "238 DA".
        await expect(card).toContainText(`${T.price}${total}${T.currency}`);
        const strip = card.getByTestId('order-status-strip');
        // `status` has a literal type from the table, so a status without a translation in `texts`
        // fails to compile.
        await expect(strip).toHaveText(T.statuses[status]);
        // The browser reports computed colours in the rgb() form, which is why the table holds
        // them that way and not as hex.
        await expect(strip).toHaveCSS('background-color', colour);
      }
      const sent = await serverRequests(request, 'get-orders-history');
      expect(sent.length).toBeGreaterThan(0);
      // Checks the scheme and the space after it, not the token that follows.
      expect(sent[0]!.headers.authorization).toMatch(/^Bearer /);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    });

    test('open orders offer both buttons, a delivered one none; the eyes open the product and the offer', async ({
      page,
      request,
    }) => {
      await openHistory(page, request, language);
      // Taken with the history on top. Later counts are relative to it, so the test does not
      // depend on how many pages the login and the drawer leave beneath.
      const historyDepth = await stackPages(page).count();

      // Waiting for the customer: the two lines the shop cannot supply, and both buttons.
      let details = await openOrder(page, '7006', language);
      await expect(details.getByRole('region', { name: inEither('Order Details') })).toContainText(
        `${T.status}${T.statuses['Waiting For Customer Action']}`,
      );
      const unavailable = details.getByRole('region', { name: T.unavailable });
      await expect(unavailable.getByRole('listitem')).toHaveCount(2);
      await expect(details.getByRole('button', { name: T.update })).toBeVisible();
      await expect(details.getByRole('button', { name: T.cancel })).toBeVisible();
      await page.goBack();
      // Waits for the details page to be gone. openOrder looks for its card on the top page, and
      // that must be the history again.
      await expect(stackPages(page)).toHaveCount(historyDepth);

      // Pending: both buttons, its product and offer lines.
      details = await openOrder(page, '7007', language);
      await expect(details.getByRole('button', { name: T.update })).toBeVisible();
      await expect(details.getByRole('button', { name: T.cancel })).toBeVisible();
      // A count of zero is also true of a page that has drawn nothing yet, so this comes after the
      // buttons have been seen. The section must be absent, not just hidden.
      await expect(details.getByRole('region', { name: T.unavailable })).toHaveCount(0);
      const products = details.getByRole('region', { name: T.products });
      const lines = products.getByTestId('order-details-item-widget');
      await expect(lines).toHaveCount(2);
      // The second line is the one ordered three times; the update test below sees it stored as
      // product 1006 with quantity 3.
      await expect(lines.nth(1)).toContainText(`3`);
      await expect(lines.nth(1).getByTestId('order-line-swatch')).toHaveCount(1);
      const offers = details.getByRole('region', { name: T.offers });
      await expect(offers.getByTestId('order-details-item-widget')).toHaveCount(1);
      await expect(offers.getByTestId('order-line-swatch')).toHaveCount(0);

      // The depth with the details page on top. If the history sits at depth 2, this is 3, and an
      // opened product or offer makes it 4.
      const pages = historyDepth + 1;
      await expect(stackPages(page)).toHaveCount(pages);
      await lines.first().getByRole('button', { name: T.view }).click();
      await expect(stackPages(page)).toHaveCount(pages + 1);
      await expect(topPage(page).getByTestId('product-content')).toBeVisible();
      // Once for the first draw, once after reading the customer: both for the line's product.
      const productLoads = await waitForRequests(request, 'get-product', 2);
      expect(productLoads.map((r) => r.query)).toEqual(['product_id=1002', 'product_id=1002']);
      await page.goBack();
      await expect(stackPages(page)).toHaveCount(pages);
      await offers.getByRole('button', { name: T.view }).click();
      await expect(stackPages(page)).toHaveCount(pages + 1);
      // The new page can be on the stack before its request is in the server's log, so the log is
      // polled instead of read once.
      await expect
        .poll(async () => (await serverRequests(request, 'get-offer')).length)
        .toBeGreaterThan(0);
      expect((await serverRequests(request, 'get-offer'))[0]!.query).toBe('offer_id=506');
      await page.goBack();
      await expect(stackPages(page)).toHaveCount(pages);
      await page.goBack();
      await expect(stackPages(page)).toHaveCount(historyDepth);

      // Delivered: no buttons.
      details = await openOrder(page, '7001', language);
      // Proves the details are drawn before the two checks for missing buttons, which an empty
      // page would also meet.
      await expect(details.getByRole('region', { name: T.products })).toBeVisible();
      await expect(details.getByRole('button', { name: T.update })).toHaveCount(0);
      await expect(details.getByRole('button', { name: T.cancel })).toHaveCount(0);
    });

    test('cancelling asks first, runs once, then removes the order’s mark and goes back', async ({
      page,
      request,
    }) => {
      // The cart holds product 1001, which is not a line of order 7007, and the mark names the
      // order about to be cancelled. The end of the test can thus tell apart the entry that must
      // go and those that must stay.
      await openHistory(page, request, language, {
        keyOrderIDToUpdate: '7007',
        keyProductsIDsInCart: ['1001'],
        keyProductsQuantitiesInCart: ['1'],
        keyProductsVariantsInCart: ['4'],
        keyNumberOfItemsInCart: 1,
      });
      const details = await openOrder(page, '7007', language);
      const pages = await stackPages(page).count();

      await details.getByRole('button', { name: T.cancel }).click();
      let confirmation = page.getByRole('dialog', { name: T.warning });
      await expect(confirmation).toContainText(T.cancelQuestion);
      await confirmation.getByRole('button', { name: T.no }).click();
      // The dialog must be closed before the log is read, so that the answer No has been dealt
      // with by then.
      await expect(dialogs(page)).toHaveCount(0);
      expect(await serverRequests(request, 'cancel-order')).toHaveLength(0);

      await details.getByRole('button', { name: T.cancel }).click();
      confirmation = page.getByRole('dialog', { name: T.warning });
      // Two clicks in quick succession stand for an impatient customer. The second must neither
      // send another cancel nor take a second page off the stack, hence the exact depth and the
      // single logged request below.
      await confirmation.getByRole('button', { name: T.yes }).dblclick();
      await expect(stackPages(page)).toHaveCount(pages - 1);
      await expect(dialogs(page)).toHaveCount(0);
      const cancels = await serverRequests(request, 'cancel-order');
      // Comparing the whole list also checks the count: one POST, with the order number in the
      // query.
      expect(cancels.map((r) => [r.method, r.query, r.body])).toEqual([
        ['POST', 'order_id=7007', ''],
      ]);
      const stored = await storedEntries(page);
      expect(stored.keyOrderIDToUpdate).toBeUndefined();
      expect(stored.keyProductsIDsInCart).toEqual(['1001']);
      expect(stored.keyNumberOfItemsInCart).toBe(1);
    });

    test('a refused cancel warns above its confirmation, which stays', async ({
      page,
      request,
    }) => {
      await openHistory(page, request, language, { keyOrderIDToUpdate: '7008' });
      // The order is opened while it is still Pending and offers its Cancel button. The status
      // changes only afterwards, so the page and the server disagree when the button is pressed.
      const details = await openOrder(page, '7008', language);
      // The shop moves the order on while the customer looks at it.
      await setStatus(request, '7008', 'Delivering');
      await details.getByRole('button', { name: T.cancel }).click();
      // Taken by position because both dialogs carry the warning text, so that text could not tell
      // them apart. The confirmation is number 0 and the refusal opens above it as number 1.
      const confirmation = dialogs(page).first();
      await confirmation.getByRole('button', { name: T.yes }).click();
      await expect(dialogs(page)).toHaveCount(2);
      const warning = dialogs(page).nth(1);
      await expect(warning).toContainText(T.warning);
      await expect(warning).toContainText(T.cannotCancel);
      await warning.getByRole('button', { name: T.ok }).click();
      await expect(dialogs(page)).toHaveCount(1);
      await expect(confirmation).toContainText(T.cancelQuestion);
      // The order was not cancelled, so the mark that names it must survive, unlike after a
      // successful cancel.
      expect((await storedEntries(page)).keyOrderIDToUpdate).toBe('7008');
    });

    test('updating hands the order’s lines to the cart and opens it', async ({ page, request }) => {
      // An earlier cart of another line goes.
      await openHistory(page, request, language, {
        keyProductsIDsInCart: ['1012'],
        keyProductsQuantitiesInCart: ['5'],
        keyProductsVariantsInCart: ['92'],
        keyNumberOfItemsInCart: 1,
      });
      const details = await openOrder(page, '7007', language);
      const pages = await stackPages(page).count();
      await details.getByRole('button', { name: T.update }).click();
      const confirmation = page.getByRole('dialog', { name: T.warning });
      // The search stays inside the dialog because names match in part: in English "Cancel" would
      // also fit the "Cancel Order" button on the page beneath.
      await confirmation.getByRole('button', { name: T.dismiss }).click();
      await expect(dialogs(page)).toHaveCount(0);
      expect(await serverRequests(request, 'update-order')).toHaveLength(0);

      await details.getByRole('button', { name: T.update }).click();
      // A double click again: one update request and one new cart page are allowed, not two.
      await page
        .getByRole('dialog', { name: T.warning })
        .getByRole('button', { name: T.ok })
        .dblclick();
      await expect(stackPages(page)).toHaveCount(pages + 1);
      await expect(pageTitled(page, 'My Cart')).toBeAttached();
      await expect(dialogs(page)).toHaveCount(0);
      expect(
        (await serverRequests(request, 'update-order')).map((r) => [r.method, r.query, r.body]),
      ).toEqual([['POST', 'order_id=7007', '']]);

      const stored = await storedEntries(page);
      // The product lists run in parallel, so index 1 reads product 1006, quantity 3, variant 42.
      // The item count is 3 because it counts lines, two products and one offer, and not the five
      // pieces ordered. Other stored keys are ignored, but each list must match in full, which
      // shows that product 1012 is gone.
      expect(stored).toMatchObject({
        keyOrderIDToUpdate: '7007',
        keyProductsIDsInCart: ['1002', '1006'],
        keyProductsQuantitiesInCart: ['1', '3'],
        keyProductsVariantsInCart: ['9', '42'],
        keyOffersIDsInCart: ['506'],
        keyOffersQuantitiesInCart: ['1'],
        keyOffersProductsVariants: ['{"1001":"4","1037":"263"}'],
        keyNumberOfItemsInCart: 3,
      });
      // The order details page stays beneath the cart.
      await page.goBack();
      await expect(
        topPage(page).getByRole('region', { name: inEither('Order Details') }),
      ).toContainText(`${T.orderId}7007`);
    });

    test('the cart of an order being updated shows "Update Order" and saving posts the update', async ({
      page,
      request,
    }) => {
      await openHistory(page, request, language);
      const details = await openOrder(page, '7007', language);
      await details.getByRole('button', { name: T.update }).click();
      await page
        .getByRole('dialog', { name: T.warning })
        .getByRole('button', { name: T.ok })
        .click();
      // A locator is looked up anew at each use, so it can be taken before the cart has arrived;
      // the next line does the waiting.
      const cart = topPage(page);
      await expect(pageTitled(page, 'My Cart')).toBeAttached();
      // The cart asks for the content of the order's lines, as stored.
      const [content] = await waitForRequests(request, 'get-cart-page-content', 1);
      // The two fields are JSON text and are compared as text, so the key sequence id, quantity,
      // variant matters too. The offer is sent here without its variants, which appear only when
      // the order is saved.
      expect(Object.fromEntries(content!.form)).toEqual({
        products_data:
          '[{"id":"1002","quantity":"1","variant":"9"},{"id":"1006","quantity":"3","variant":"42"}]',
        offers_data: '[{"id":"506","quantity":"1"}]',
      });
      const save = cart.getByRole('button', { name: T.update });
      // Saving is barred until a delivery address is chosen; the same button is checked again
      // after the choice.
      await expect(save).toBeDisabled();
      // Matching only the beginning of the name keeps this locator valid after the choice, when
      // the rest of the name may change.
      const address = cart.getByRole('button', {
        name: beginningWith('Select your delivery address'),
      });
      await address.click();
      // The option is picked by its value, which works in both languages and is the `address_id`
      // expected in the posted form.
      await page.getByRole('listbox').locator('[data-value="401"]').click();
      await expect(address).toHaveAttribute('data-value', '401');
      await expect(save).toBeEnabled();
      await save.click();
      const [posted] = await waitForRequests(request, 'create-order', 1);
      // Saving uses the create-order endpoint in this case too; the query is what ties the request
      // to order 7007.
      expect(posted!.query).toBe('order_id_for_update=7007');
      const form = Object.fromEntries(posted!.form);
      // Products may carry further fields, so only id and quantity are compared. The offer below
      // must match exactly, and its `variants` is JSON inside JSON, so it is still a string after
      // this parse.
      expect(JSON.parse(form.products_data!)).toEqual([
        expect.objectContaining({ id: '1002', quantity: '1' }),
        expect.objectContaining({ id: '1006', quantity: '3' }),
      ]);
      expect(JSON.parse(form.offers_data!)).toEqual([
        { id: '506', quantity: '1', variants: '{"1001":"4","1037":"263"}' },
      ]);
      expect(form.address_id).toBe('401');
      // The request is logged before the app has handled the reply, so the removal of the mark has
      // to be awaited.
      await expect.poll(async () => (await storedEntries(page)).keyOrderIDToUpdate).toBeUndefined();
    });

    test('an "orders" push message opens the details of that order', async ({ page, request }) => {
      await startLoggedIn(page, request, { language });
      const pages = await stackPages(page).count();
      // The message names a page and an order number. It arrives without the history having been
      // opened, so the details page must load order 7006 by itself and add exactly one page.
      await deliverPush(
        page,
        { notification: { title: 'Order', body: 'News' }, data: { page: 'orders', param: '7006' } },
        'resume',
      );
      await expect(stackPages(page)).toHaveCount(pages + 1);
      const header = topPage(page).getByRole('region', { name: inEither('Order Details') });
      await expect(header).toContainText(`${T.orderId}7006`);
      await expect(header).toContainText(`${T.statuses['Waiting For Customer Action']}`);
      // Read without polling, because the header above already shows the order's data.
      expect((await serverRequests(request, 'get-order-details'))[0]!.query).toBe('order_id=7006');
    });
  });
}

test('a history of 2,000 orders opens with no task over 200 ms at 4x CPU and scrolls to its last order', async ({
  page,
  request,
}) => {
  const statuses = ['Pending', 'Delivered', 'Cancelled', 'Waiting For Customer Action'];
  // The ids run from 10000 to 11999, all with five digits, so no id is the beginning of another
  // and orderCard finds a single card. The statuses repeat in turn: order 10000 is Pending and
  // 10001 Delivered.
  const data = Array.from({ length: 2000 }, (_, i) => ({
    id: 10_000 + i,
    address: `Harbour Side, Quay Street ${i}`,
    total_price: '1250.00',
    date: '2026-12-01 10:00:00',
    status: statuses[i % statuses.length],
  }));
  // Set before login so that the first history request gets these orders in place of the seeded
  // ones. It answers once, and `body` is already JSON text because it is sent as the raw reply.
  const fault = await request.post(`${serverUrl}/__test/fault`, {
    data: {
      endpoint: 'get-orders-history',
      body: JSON.stringify({ status: true, data, message: null }),
      times: 1,
    },
  });
  expect(fault.ok()).toBe(true);
  await startLoggedIn(page, request, { language: 'en' });
  const drawer = await openDrawer(page);
  // The observer starts after login and with the drawer open, so their work is not counted. The
  // list lives on `window` and would be lost if the page were reloaded before it is read.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // The throttling command goes over the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await drawer.getByRole('button', { name: 'Orders History' }).click();
    const history = topPage(page).getByTestId('page-orders-history-page');
    await expect(orderCard(page, '10000', 'en')).toBeVisible({ timeout: 20_000 });
    const drawn = await history.getByTestId('order-history-item-widget').count();
    // Far fewer than 2,000 cards may exist at once, so the list has to draw only those near the
    // visible part.
    expect(drawn).toBeLessThan(40);
    // To the end of the list: the last order shows.
    await history.evaluate(async (element) => {
      // The content element does not scroll itself; it hands out its inner scroller
      // asynchronously. Setting the position to the full height is cut back by the browser to the
      // furthest possible one.
      const content = element.closest('ion-content')!;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(orderCard(page, '11999', 'en')).toBeVisible({ timeout: 20_000 });
    // Long tasks are reported some time after they end, so this leaves room for the last reports.
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The browser reports only tasks of at least 50 ms, so the list can be empty; the 0 gives the
    // comparison a plain number in that case.
    expect(Math.max(0, ...tasks)).toBeLessThan(200);
  } finally {
    // Restores full speed even when a check above has failed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});

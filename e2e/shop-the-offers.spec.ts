/*
 * Checks the offers list and the page of a single offer in the browser: sorting, the count-down,
 * and what happens when an active customer, a blocked one or a guest tries to add an offer to the
 * cart. Helpers lead from the home page through the drawer to the list and on to an offer, and
 * others read card ids and timer boxes as plain values. Those are compared with the server's own
 * replies, its request log and the entries the app stored. Tests about time take over the page's
 * clock before it loads, so that seconds pass only when they say so.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  dialogs,
  inEither,
  injectFault,
  loginPage,
  openDrawer,
  resetServer,
  serverRequests,
  serverUrl,
  startOnHome,
  storedEntries,
  topPage,
  waitForRequests,
} from './support';
import { startLoggedIn } from './support-drawer';

// Tests count logged requests and pick them by index, so each has to start from a fresh server.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The offer ids in the order the server lists them for a sort key. */
async function serverOrder(request: APIRequestContext, orderBy: string): Promise<string[]> {
  // Encoded so that "Low Price" is sent as "Low%20Price", the form the app's own requests are
  // expected to have.
  const reply = await request.get(
    `${serverUrl}/apps/brelund/api/get-all-offers?order_by=${encodeURIComponent(orderBy)}`,
  );
  const body = (await reply.json()) as { data: { id: number }[] };
  // The reply holds numbers while the cards carry their ids as attribute text, so they are
  // converted to compare equal.
  return body.data.map((o) => String(o.id));
}

/**
 * Reads the cards once, without waiting, and gives an empty list when there are none. Callers
 * therefore wait for a first card or poll.
 */
const cardIds = (page: Page) =>
  topPage(page)
    .getByTestId('offer-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-offer-id')));

/** Lets the app handle what has arrived (a reply, a tap) before the next look. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/** Opens the offers list through the home page's drawer and its Offers row. */
async function openOffersList(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: inEither('Offers') }).click();
  // Returning only once a card is visible lets callers read the list straight away.
  await expect(topPage(page).getByTestId('offer-card').first()).toBeVisible();
}

/** Opens one offer, by its English name, from the offers list. */
async function openOffer(page: Page, name: string): Promise<void> {
  await openOffersList(page);
  await topPage(page).getByRole('button', { name }).click();
  // The heading is awaited so that later steps act on the offer's page and not on the list it was
  // opened from.
  await expect(topPage(page).getByTestId('offer-name')).toHaveText(name);
}

/** The sort dropdown; its name is the entry chosen. */
const sortMenu = (page: Page) => topPage(page).getByTestId('offers-sort-bar').getByRole('button');

/**
 * The key is the English one in both languages; the Arabic test also passes "Low Price".
 */
async function chooseSort(page: Page, key: string): Promise<void> {
  await sortMenu(page).click();
  await page
    .getByRole('listbox', { name: inEither('Sort By') })
    .getByRole('option', { name: inEither(key) })
    .click();
}

/** A guest on one offer's page. */
async function openOfferAsGuest(page: Page, name: string): Promise<void> {
  await startOnHome(page);
  await openOffer(page, name);
}

/**
 * These two look for English wording, so they serve only tests that run in English.
 */
const addToCart = (page: Page) => topPage(page).getByRole('button', { name: 'Add To Cart' });
const variantFields = (page: Page) => topPage(page).getByRole('button', { name: 'Select Variant' });

/**
 * Joins the boxes into one text of days, hours, minutes and seconds, such as "00 00 00 45". It
 * reads once and does not wait.
 */
const countDown = (page: Page) =>
  topPage(page)
    .getByTestId('offer-count-down')
    .locator('.count-down-timer')
    .evaluateAll((boxes) => boxes.map((b) => b.textContent).join(' '));

test('the offers list asks for each sort key as it is and shows only the newest reply', async ({
  page,
  request,
}) => {
  // The server's own orders, asked before the log starts.
  const endDate = await serverOrder(request, 'End Date');
  // Running offers soonest first, then the one that has ended.
  expect(endDate).toEqual(['501', '502', '503', '504', '505', '506', '507']);
  const lowPrice = await serverOrder(request, 'Low Price');
  // If both keys gave the same order, the checks below could not tell which reply is on the
  // screen.
  expect(lowPrice).not.toEqual(endDate);
  // The two questions asked above were logged as well. The reset removes them, so index 0 is the
  // app's own first request.
  await resetServer(request);
  await startOnHome(page);
  await openOffersList(page);
  let log = await waitForRequests(request, 'get-all-offers', 1);
  expect(log[0]!.query).toBe('order_by=End%20Date');
  // A guest's request carries no authorization header.
  expect(log[0]!.headers.authorization).toBeUndefined();
  expect(await cardIds(page)).toEqual(endDate);

  await chooseSort(page, 'Low Price');
  log = await waitForRequests(request, 'get-all-offers', 2);
  expect(log[1]!.query).toBe('order_by=Low%20Price');
  // The request is logged before its reply has been drawn, so the new order is polled for.
  await expect.poll(() => cardIds(page)).toEqual(lowPrice);
  await expect(sortMenu(page)).toHaveText('Low Price');

  // Choosing the entry already chosen asks again.
  await chooseSort(page, 'Low Price');
  log = await waitForRequests(request, 'get-all-offers', 3);
  expect(log[2]!.query).toBe('order_by=Low%20Price');

  // A slow reply to an earlier choice does not replace the reply to a later one.
  await injectFault(request, { endpoint: 'get-all-offers', delayMs: 1500, times: 1 });
  // The wait is set up before the choice, or the reply could pass unnoticed. The delay applies to
  // one request only, so "End Date" is held for 1.5 seconds while the "Low Price" chosen after it
  // is answered at once.
  const slow = page.waitForResponse((r) => r.url().includes('order_by=End%20Date'));
  await chooseSort(page, 'End Date');
  await chooseSort(page, 'Low Price');
  // Three requests came before and two were just made.
  await waitForRequests(request, 'get-all-offers', 5);
  // The late reply has to arrive and be handled before the list is read. Checked earlier, the test
  // would pass even if that reply replaced the newer one.
  await slow;
  await settle(page);
  await expect(sortMenu(page)).toHaveText('Low Price');
  expect(await cardIds(page)).toEqual(lowPrice);
});

test('in Arabic the sort menu shows its entries translated and still sends the English keys', async ({
  page,
  request,
}) => {
  await startOnHome(page, { language: 'ar' });
  await openOffersList(page);
  await expect(sortMenu(page)).toHaveText('تاريخ الانتهاء');
  await chooseSort(page, 'Low Price');
  const log = await waitForRequests(request, 'get-all-offers', 2);
  // The first request comes from opening the list, the second from the choice.
  expect(log.map((r) => r.query)).toEqual(['order_by=End%20Date', 'order_by=Low%20Price']);
  await expect(sortMenu(page)).toHaveText('الأقل سعراً');
  // The boxes read days, hours, minutes, seconds from left to right in Arabic too.
  const row = topPage(page).getByTestId('offer-card-count-down').first();
  await expect(row).toHaveAttribute('dir', 'ltr');
});

test('a tap on a card opens that offer', async ({ page, request }) => {
  await startOnHome(page);
  await openOffersList(page);
  await topPage(page).getByRole('button', { name: 'Office Ready' }).click();
  await expect(topPage(page).getByTestId('offer-name')).toHaveText('Office Ready');
  const log = await serverRequests(request, 'get-offer');
  expect(log.map((r) => r.query)).toContain('offer_id=503');
});

test('the count-down of an offer ticks each second and stops at zero', async ({ page }) => {
  // Installed before the page loads, so that the app's timers and its idea of the current time
  // both follow the controlled clock.
  await page.clock.install();
  await openOfferAsGuest(page, 'Weekend Flash Deal');
  const now = await page.evaluate(() => Date.now());
  // The clock can only be paused at a time still to come, hence the small lead over the time just
  // read.
  await page.clock.pauseAt(now + 50);
  const first = await countDown(page);
  const seconds = Number(first.split(' ')[3]);
  expect(first).toMatch(/^00 00 00 \d\d$/);
  // Leaves enough seconds for the steps below. With 45 read first, one second later 44 is
  // expected.
  expect(seconds).toBeGreaterThan(30);

  await page.clock.runFor(1000);
  await expect.poll(() => countDown(page)).toBe(`00 00 00 ${String(seconds - 1).padStart(2, '0')}`);

  // One second has already passed, so running the full first reading goes one second beyond zero.
  // The ten seconds after that show that the count stays there and does not turn negative.
  await page.clock.runFor(seconds * 1000);
  await expect.poll(() => countDown(page)).toBe('00 00 00 00');
  await page.clock.runFor(10_000);
  expect(await countDown(page)).toBe('00 00 00 00');
  // A count that has run out ends the offer on its page: no add button.
  await expect(addToCart(page)).toHaveCount(0);
});

test('an offer that has ended shows its products but no add button', async ({ page }) => {
  await openOfferAsGuest(page, 'Winter Clearance');
  expect(await countDown(page)).toBe('00 00 00 00');
  await expect(topPage(page).getByTestId('offer-product')).toHaveCount(2);
  await expect(addToCart(page)).toHaveCount(0);
});

test('an offer of more than 100 days shows three digits of days', async ({ page }) => {
  await openOfferAsGuest(page, 'Seasonal Wardrobe');
  // Accepts 100 to 199 days, so the days box must grow to three digits without being cut.
  expect(await countDown(page)).toMatch(/^1[0-9]{2} \d\d \d\d \d\d$/);
});

/** Picks entry `entry` of the variant dropdown of product block `block`. */
async function chooseVariant(page: Page, block: number, entry: number): Promise<string> {
  await topPage(page)
    .getByTestId('offer-product')
    .nth(block)
    .getByRole('button', { name: 'Select Variant' })
    .click();
  const menu = page.getByRole('listbox', { name: 'Select Variant' });
  const option = menu.getByRole('option').nth(entry);
  // Taken before the click, because the option goes away with the menu.
  const value = (await option.getAttribute('data-value'))!;
  await option.click();
  await expect(menu).toHaveCount(0);
  return value;
}

test('an active customer chooses every variant, and the offer line keeps them in product order', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startLoggedIn(page, request, { store: { keyAccountStatus: true } });
  await openOffer(page, 'Date Night Set');
  const products = topPage(page).getByTestId('offer-product');
  await expect(products).toHaveCount(3);
  // Paused only after the page has loaded, which needs running timers. From here on the time spent
  // in checks does not shorten the life of the message bar.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await expect(variantFields(page)).toHaveCount(3);
  const productIds = await products.evaluateAll((ps) =>
    ps.map((p) => p.getAttribute('data-product-id')!),
  );
  expect(productIds).toEqual(['1003', '1031', '1009']);

  // Nothing chosen: every dropdown says so, and nothing is stored.
  await addToCart(page).click();
  // One alert for each product without a variant.
  await expect(topPage(page).getByRole('alert')).toHaveCount(3);
  await expect(topPage(page).getByRole('alert').first()).toHaveText("Size & Color can't be empty");
  // One product still missing: the add stops again.
  const chosen = [await chooseVariant(page, 2, 1), await chooseVariant(page, 0, 1)];
  await addToCart(page).click();
  await expect(topPage(page).getByRole('alert')).toHaveCount(1);
  expect(await storedEntries(page)).not.toHaveProperty('keyOffersIDsInCart');

  const middle = await chooseVariant(page, 1, 0);
  // Filling the last gap clears its alert at once, without another press of the add button.
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  await addToCart(page).click();
  const bar = topPage(page).getByRole('status');
  await expect(bar).toHaveText('The offer has been added to the cart');
  // Blocks were chosen in the order 2, 0, 1, so `chosen[0]` belongs to 1009 and `chosen[1]` to
  // 1003. The text is written by hand because an object with these number-like keys would list
  // them ascending, as 1003, 1009, 1031, and lose the product order.
  const variantsText = `{"1003":"${chosen[1]}","1031":"${middle}","1009":"${chosen[0]}"}`;
  expect(await storedEntries(page)).toMatchObject({
    keyOffersIDsInCart: ['502'],
    keyOffersQuantitiesInCart: ['1'],
    keyOffersProductsVariants: [variantsText],
    keyNumberOfItemsInCart: 1,
  });

  // The bar must still be there after 2.9 seconds and be gone after 3.1.
  await page.clock.runFor(2900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(200);
  await expect(bar).toHaveCount(0);

  // A second press adds a second, equal line; the choices stay.
  await addToCart(page).click();
  await expect(bar).toBeVisible();
  // Equal lines are not merged into one with a higher quantity: the id and the variants text each
  // appear twice, and the counter rises to 2.
  expect(await storedEntries(page)).toMatchObject({
    keyOffersIDsInCart: ['502', '502'],
    keyOffersProductsVariants: [variantsText, variantsText],
    keyNumberOfItemsInCart: 2,
  });
});

test('a blocked customer must choose every variant before being told the account is blocked', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, { store: { keyAccountStatus: false } });
  await openOffer(page, 'Weekend Flash Deal');
  await expect(variantFields(page)).toHaveCount(2);
  await addToCart(page).click();
  await expect(topPage(page).getByRole('alert')).toHaveCount(2);
  // Missing variants are reported first; the account dialog must wait until nothing is missing.
  await expect(dialogs(page)).toHaveCount(0);

  await chooseVariant(page, 0, 0);
  await chooseVariant(page, 1, 0);
  await addToCart(page).click();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Blocked Account' })).toBeVisible();
  // The blocked customer's press leaves no offer line behind, even with each variant chosen.
  expect(await storedEntries(page)).not.toHaveProperty('keyOffersIDsInCart');
});

test('a guest sees no variant choice and gets the login dialog at once', async ({ page }) => {
  await openOfferAsGuest(page, 'Date Night Set');
  await expect(topPage(page).getByTestId('offer-product')).toHaveCount(3);
  // The three products awaited above show that the page has loaded, so a count of zero really
  // means that a guest gets no dropdowns.
  await expect(variantFields(page)).toHaveCount(0);

  await addToCart(page).click();
  await expect(dialogs(page)).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Authentication Required' })).toBeVisible();
  await expect(topPage(page).getByRole('alert')).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Authentication Required' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('offer-content')).toBeVisible();

  // Cancelling left the guest on the offer, so the button can be pressed again. `dialog` is a
  // locator and finds the newly opened dialog.
  await addToCart(page).click();
  await dialog.getByRole('button', { name: 'Login' }).click();
  await expect(loginPage(page)).toBeVisible();
  expect(await storedEntries(page)).not.toHaveProperty('keyOffersIDsInCart');
  expect(await storedEntries(page)).not.toHaveProperty('keyNumberOfItemsInCart');
});

test('an offer the server does not know shows its message', async ({ page, request }) => {
  await startOnHome(page);
  // Set before the list opens, so it is in place when the tap asks for the offer. The list itself
  // uses another endpoint and loads as usual.
  await injectFault(request, {
    endpoint: 'get-offer',
    body: '{"status": false, "data": null, "message": "Offer Not Found"}',
  });
  await openOffersList(page);
  await topPage(page).getByRole('button', { name: 'Office Ready' }).click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText('Offer Not Found');
});

import {
  expect,
  hostileInput,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
} from './fixtures';
import { attackerHost, hostileHtml, hostileText, xssMarker } from '../src/testing/hostile-html';
import {
  dialogs,
  drawerRow,
  homePage,
  inEither,
  injectFault,
  openDrawer,
  pageTitled,
  resetServer,
  serverUrl,
  topPage,
} from './support';
import { appPort } from './ports';
import { deliverPush, startLoggedIn } from './support-drawer';

// The sanitiser parses these pages' HTML in an inert document, which reports what the policy would
// block there though nothing of it runs.
test.beforeEach(() => hostileInput());

// Whatever the server sends, in details or in any text: nothing runs, nothing navigates the app,
// nothing loads from an address the server did not give, no alert opens.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function replaceTexts(
  request: APIRequestContext,
  texts: { details?: string; text?: string },
): Promise<void> {
  const response = await request.post(`${serverUrl}/__test/texts`, { data: texts });
  expect(response.ok()).toBe(true);
}

interface Watch {
  /** Requests to other hosts than the app's and the server's, and any but http(s) and blob. */
  strangeRequests: string[];
  /** Documents loaded after the app's own: navigations and frames. */
  documents: string[];
  /** Main-frame addresses outside the app's origin. */
  navigations: string[];
  alerts: string[];
  popups: string[];
  /** Addresses the app handed to window.open. */
  opened: string[];
}

/** Watches the page from before the app loads; `window.open` only records what it is given. */
async function watch(page: Page): Promise<Watch> {
  const w: Watch = {
    strangeRequests: [],
    documents: [],
    navigations: [],
    alerts: [],
    popups: [],
    opened: [],
  };
  const intended = new Set([new URL(serverUrl).host, `127.0.0.1:${appPort}`]);
  let appDocument = false;
  await page.context().route(
    (url) => !intended.has(url.host),
    (route) => route.abort(),
  );
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!['http:', 'https:', 'blob:'].includes(url.protocol) || !intended.has(url.host)) {
      w.strangeRequests.push(r.url());
    }
    if (r.resourceType() === 'document') {
      if (appDocument || r.frame() !== page.mainFrame()) w.documents.push(r.url());
      appDocument = true;
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).host !== `127.0.0.1:${appPort}`) {
      w.navigations.push(frame.url());
    }
  });
  page.on('dialog', (dialog) => {
    w.alerts.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.context().on('page', (p) => w.popups.push(p.url()));
  await page.exposeFunction('__recordOpen', (url: string) => w.opened.push(url));
  await page.addInitScript(() => {
    const recorder = window as unknown as { __recordOpen: (url: string) => void };
    window.open = (url?: string | URL) => {
      recorder.__recordOpen(String(url));
      return null;
    };
  });
  return w;
}

async function expectNothingHappened(page: Page, w: Watch): Promise<void> {
  const marker = await page.evaluate((name) => (window as never)[name] as unknown, xssMarker);
  expect(marker, 'a payload ran').toBeUndefined();
  expect(w.alerts).toEqual([]);
  expect(w.strangeRequests).toEqual([]);
  expect(w.documents).toEqual([]);
  expect(w.navigations).toEqual([]);
  expect(w.popups).toEqual([]);
  for (const url of w.opened) expect(url).toMatch(/^https?:\/\//);
  expect(w.opened.join(' ')).not.toContain(attackerHost);
}

/** Lets handlers, picture loads and timers that a payload could use have their turn. */
const settle = (page: Page, ms = 150) =>
  page.evaluate((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)), ms);

/** Taps every link of the details, as a customer might. */
async function tapEveryLink(details: Locator): Promise<void> {
  await details.evaluate((box) => {
    for (const link of box.querySelectorAll('a')) link.click();
  });
}

/** Payloads from `start` on, each after a bold mark of its number. */
function payloadsFrom(start: number): string {
  return hostileHtml
    .slice(start)
    .map(([, html], i) => `<b>#${start + i}#</b>${html}`)
    .join('\n');
}

/** The numbers of the marks that the details show as bold elements. */
async function marksShown(details: Locator): Promise<Set<number>> {
  const texts = await details
    .locator('b')
    .evaluateAll((marks) => marks.map((m) => m.textContent ?? ''));
  return new Set(texts.flatMap((t) => /^#(\d+)#$/.exec(t)?.slice(1).map(Number) ?? []));
}

test('the watch sees a marker that a payload would set and a picture from elsewhere', async ({
  page,
  request,
}) => {
  const w = await watch(page);
  await startLoggedIn(page, request);
  // The app's policy blocks inline handlers, so the marker is set from outside the page, as a
  // payload that ran would set it.
  await page.evaluate(
    ([host, marker]) => {
      document.body.insertAdjacentHTML('beforeend', `<img src="https://${host}/a.png">`);
      (window as unknown as Record<string, unknown>)[marker] = 1;
    },
    [attackerHost, xssMarker] as const,
  );
  await expect.poll(() => page.evaluate(() => (window as never)['__xss'] as unknown)).toBe(1);
  await expect.poll(() => w.strangeRequests).toEqual([`https://${attackerHost}/a.png`]);
});

test('every hostile payload in a product’s details is shown harmless', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const w = await watch(page);
  await startLoggedIn(page, request);
  let start = 0;
  let rounds = 0;
  // The payloads go in batches: one that swallows what follows it (an unclosed comment or
  // plaintext) ends its batch, and the next batch starts with the one it swallowed.
  while (start < hostileHtml.length) {
    rounds += 1;
    await replaceTexts(request, { details: payloadsFrom(start) });
    await homePage(page).getByRole('button', { name: 'Linen Summer Dress' }).click();
    const details = topPage(page).getByTestId('page-product-page').getByTestId('html-details');
    await expect(details.locator('b').first()).toHaveText(`#${start}#`);
    await tapEveryLink(details);
    await settle(page);
    const shown = await marksShown(details);
    let next = start + 1;
    while (next < hostileHtml.length && shown.has(next)) next += 1;
    start = next;
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
  }
  await settle(page, 500);
  await expectNothingHappened(page, w);
  console.info(
    `browser, product details: ${hostileHtml.length} payloads tried in ${rounds} batches, executed: 0`,
  );
});

test('the whole corpus in an offer’s details is shown harmless', async ({ page, request }) => {
  const w = await watch(page);
  await replaceTexts(request, { details: payloadsFrom(0) });
  await startLoggedIn(page, request);
  const drawer = await openDrawer(page);
  await drawerRow(drawer, 'Offers').click();
  await topPage(page).getByRole('button', { name: 'Date Night Set' }).click();
  const details = topPage(page).getByTestId('page-offer-page').getByTestId('html-details');
  await expect(details.locator('b').first()).toHaveText('#0#');
  await tapEveryLink(details);
  await settle(page, 500);
  await expectNothingHappened(page, w);
  console.info(`browser, offer details: ${hostileHtml.length} payloads on one page, executed: 0`);
});

/** Pops the page on top and waits until it has gone. */
async function goBack(page: Page): Promise<void> {
  const pages = page.locator('.page-stack > .page-stack__page');
  const depth = await pages.count();
  await page.goBack();
  await expect(pages).toHaveCount(depth - 1);
}

const literally = hostileText.slice(0, 30);

/** Waits until the page on top shows the hostile text as text. */
async function showsItAsText(page: Page): Promise<void> {
  await expect(topPage(page)).toContainText(literally);
}

test('hostile names, addresses, delivery text, notifications and banners show as plain text', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const w = await watch(page);
  await replaceTexts(request, { text: hostileText });
  await startLoggedIn(page, request, {
    store: {
      keyProductsIDsInCart: ['1001'],
      keyProductsQuantitiesInCart: ['1'],
      keyProductsVariantsInCart: ['4'],
      keyOffersIDsInCart: ['502'],
      keyOffersQuantitiesInCart: ['1'],
      keyOffersProductsVariants: ['{"1003":"17","1031":"244","1009":"65"}'],
      keyNumberOfItemsInCart: 2,
    },
  });
  // Featured categories and products.
  await showsItAsText(page);

  const open = async (row: string) => {
    const drawer = await openDrawer(page);
    await drawerRow(drawer, row).click();
    await showsItAsText(page);
  };
  const back = () => goBack(page);

  await open('Categories');
  await topPage(page).getByRole('button').filter({ hasText: literally }).first().click();
  await showsItAsText(page); // sub-categories
  await topPage(page).getByRole('button').filter({ hasText: literally }).first().click();
  await showsItAsText(page); // products
  await topPage(page).getByRole('button').filter({ hasText: literally }).first().click();
  await expect(topPage(page).getByTestId('page-product-page')).toBeVisible();
  await showsItAsText(page);
  await back();
  await back();
  await back();
  await back();

  await open('Offers');
  await topPage(page).getByTestId('offer-card').first().click();
  await expect(topPage(page).getByTestId('page-offer-page')).toBeVisible();
  await showsItAsText(page); // the offer's and its products' names
  await back();
  await back();

  await open('Notifications');
  await pageTitled(page, 'My Notifications').getByRole('button').first().click();
  await expect(dialogs(page).last()).toContainText(literally);
  await dialogs(page).last().getByRole('button').last().click();
  await expect(dialogs(page)).toHaveCount(0);
  await back();

  await open('My Cart'); // line names, address names
  const cart = pageTitled(page, 'My Cart');
  await cart.getByRole('button', { name: /delivery costs/i }).click();
  await expect(page.getByRole('dialog', { name: inEither('Delivery Cost Details') })).toContainText(
    literally,
  );
  await page
    .getByRole('dialog', { name: inEither('Delivery Cost Details') })
    .getByRole('button')
    .click();
  await expect(dialogs(page)).toHaveCount(0);

  // From here on each page is opened from the drawer of the one before.
  await open('My Addresses');
  await open('Orders History');
  await pageTitled(page, 'Orders History').getByRole('button').first().click();
  await expect(
    topPage(page).getByRole('region', { name: inEither('Order Details') }),
  ).toContainText(literally);
  await showsItAsText(page);

  await deliverPush(
    page,
    { notification: { title: hostileText, body: hostileText } },
    'foreground',
  );
  // The banner's title and its body, each shown as text.
  const twice = literally.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByRole('status')).toContainText(new RegExp(`${twice}[^]*${twice}`));

  await settle(page, 500);
  await expectNothingHappened(page, w);
});

test('a hostile server message shows as text in the empty-data box and in a dialog', async ({
  page,
  request,
}) => {
  const w = await watch(page);
  const body = JSON.stringify({ status: false, data: null, message: hostileText });
  await startLoggedIn(page, request);

  await injectFault(request, { endpoint: 'get-all-offers', body, times: 1 });
  let drawer = await openDrawer(page);
  await drawerRow(drawer, 'Offers').click();
  await expect(topPage(page).getByTestId('request-empty-data')).toContainText(literally);
  await goBack(page);

  await injectFault(request, { endpoint: 'update-address', body, times: 1 });
  drawer = await openDrawer(page);
  await drawerRow(drawer, 'My Addresses').click();
  await topPage(page)
    .getByRole('group', { name: 'Home' })
    .getByRole('button', { name: 'Edit' })
    .click();
  await topPage(page).getByRole('button', { name: 'Update Address' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(literally);

  await settle(page, 500);
  await expectNothingHappened(page, w);
});

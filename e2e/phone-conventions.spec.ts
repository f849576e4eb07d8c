/*
 * Covers behaviour tied to the device: the back button, push messages at launch, in the foreground
 * and on resume, changes of screen size, pixel ratio, a running count-down and pictures in product
 * descriptions. The tests prepare the store, a push message or a server fault, start the app and
 * then measure element boxes, the page stack or the requests sent. Expected sizes are worked out
 * from the viewport, which is 390 wide at the start. Stored data, launch messages and request
 * listeners have to be in place before the app loads.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import {
  drawerRow,
  homePage,
  inEither,
  injectFault,
  introPage,
  issueToken,
  loginPage,
  openDrawer,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  serverUrl,
  stackPages,
  startOnHome,
  storedEntries,
  topPage,
} from './support';
import { deliverPush, launchFromPush, startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The width of the element's box; 0 while it is not in the page (being replaced). */
const width = async (locator: Locator) => (await locator.boundingBox())?.width ?? 0;

/**
 * Matches tiles by the start of their test id, so it works for whatever product ids the grid
 * holds, and limits them to the featured grid.
 */
function productTiles(home: Locator): Locator {
  return home.getByTestId('featured-products-grid').locator('[data-testid^="product-tile-"]');
}

/**
 * Returns the locator of the opened product page, found by its title, so that callers can search
 * inside it. The first carousel element has to be visible before anyone measures it.
 */
async function openLinenDress(page: Page): Promise<Locator> {
  await productTiles(topPage(page)).getByText('Linen Summer Dress', { exact: true }).click();
  const product = pageTitled(page, 'Linen Summer Dress');
  await expect(product.getByTestId('product-photo-carousel').first()).toBeVisible();
  return product;
}

test('back with the side drawer open closes the drawer and keeps the page', async ({ page }) => {
  await startOnHome(page);
  const pages = await stackPages(page).count();
  const drawer = await openDrawer(page);
  await page.goBack();
  await expect(drawer).toBeHidden();
  // A page that closes late, after the drawer, would show up in this pause; without it the count
  // could pass too early.
  await page.waitForTimeout(400);
  await expect(stackPages(page)).toHaveCount(pages);
  await expect(homePage(page)).toBeVisible();
});

test('an offer opened by the launch message stays in front of the intro', async ({
  page,
  request,
}) => {
  const token = await issueToken(request);
  // Spreading first lets the token and status override entries of the same name from the returning
  // user's store.
  await seedStore(page, { ...returningStore(), keyAccessToken: token, keyAccountStatus: true });
  await launchFromPush(page, {
    notification: { title: 'Date night', body: 'Ends soon' },
    data: { page: 'offers', param: '502' },
  });
  await page.goto('/');
  await expect(topPage(page).getByTestId('page-offer-page')).toBeVisible();
  // The long pause gives the intro below time to bring another page to the front. The count of 2
  // is then the intro plus the offer.
  await page.waitForTimeout(6000);
  await expect(topPage(page).getByTestId('page-offer-page')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(2);

  // Back on the intro, a tap still opens the home page.
  await page.goBack();
  await topPage(page).locator(introPage(page)).click();
  await expect(homePage(page)).toBeVisible();
});

test('a data-only message in the foreground shows no banner but marks it unread', async ({
  page,
}) => {
  await startOnHome(page);
  await deliverPush(page, { data: { page: 'offers', param: '502' } }, 'foreground');
  await expect.poll(async () => (await storedEntries(page)).keyUnreadNotifications).toBe(true);
  // The unread flag is already stored at this point, so the message has been handled; the pause
  // lets a late banner appear before the check for none.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('after the screen changes size, the product page and the home tiles take the new width', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  // (390 - 40) * 0.48 = 168. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(await width(productTiles(home).first())).toBeCloseTo((390 - 40) * 0.48, 0);
  const product = await openLinenDress(page);
  const carousel = product.getByTestId('product-photo-carousel').first();
  // The first photo shows on its own until the carousel's code is there, which then takes its box.
  await expect.poll(() => width(carousel)).toBeCloseTo(350, 0);
  // Both requests of the opening page must be counted before the baseline is taken. Otherwise the
  // second one could pass for the reload that the resize is expected to cause.
  await expect.poll(async () => (await serverRequests(request, 'get-product')).length).toBe(2);
  const loads = (await serverRequests(request, 'get-product')).length;

  await page.setViewportSize({ width: 360, height: 600 });
  // The carousel is the screen width less 40: 350 at 390 wide, 320 at 360 wide.
  await expect.poll(() => width(carousel)).toBeCloseTo(320, 0);
  await expect
    .poll(async () => (await serverRequests(request, 'get-product')).length)
    .toBeGreaterThan(loads);

  await page.goBack();
  await expect(homePage(page)).toBeVisible();
  // (360 - 40) * 0.48 = 153.6. The home page lay below the product page during the resize and must
  // still have taken the new width.
  expect(await width(productTiles(topPage(page)).first())).toBeCloseTo((360 - 40) * 0.48, 0);
});

test('an offer whose count-down ends while its page is open loses its add button', async ({
  page,
  request,
}) => {
  // Offer 501 then has 12 seconds left: time to open it on a busy machine, and to see it end.
  const moved = await request.post(`${serverUrl}/__test/offer-clock`, {
    data: { advanceSeconds: 38 },
  });
  // Stops here if the clock was not moved; otherwise the cause would show up only as a timeout
  // further down.
  expect(moved.ok()).toBe(true);
  await startOnHome(page);
  await deliverPush(page, { data: { page: 'offers', param: '501' } }, 'resume');
  const offer = topPage(page).getByTestId('page-offer-page');
  await expect(offer.getByRole('button', { name: inEither('Add To Cart') })).toBeVisible();
  // Twenty seconds cover the 12 that are left, with some room for a slow machine. The button was
  // seen just before, so its absence now comes from the count-down ending.
  await expect(offer.getByRole('button', { name: inEither('Add To Cart') })).toHaveCount(0, {
    timeout: 20_000,
  });
  // Four groups of zeros, with whatever white space the layout puts between them.
  await expect(offer.getByTestId('offer-count-down')).toHaveText(/^\s*00\s*00\s*00\s*00\s*$/);
});

test('a logout answered 401 ends on the login page with the store cleared', async ({
  page,
  request,
}) => {
  await startLoggedIn(page, request, { store: { keyNumberOfItemsInCart: 2 } });
  const drawer = await openDrawer(page);
  await injectFault(request, { endpoint: 'get-cart-page-content', status: 401 });
  await drawerRow(drawer, 'Logout').click();
  await expect(loginPage(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  // A 401 is treated like an accepted logout: everything but the first-run entry is removed.
  await expect.poll(() => storedEntries(page)).toEqual({ keyFirstRunOfApp: false });
});

test('pictures of a hostile description on this device or a private network send nothing', async ({
  page,
  request,
}) => {
  // A picture from the app's own server serves as the counterpart: it must still load, which shows
  // that pictures are not simply all dropped.
  const ownPicture = `${serverUrl}/apps/brelund/images/details/linen.svg`;
  const html = [
    `<p><img src="${ownPicture}" alt="own"></p>`,
    '<p><img src="http://192.168.7.7/router.png" alt="lan"></p>',
    '<p><img src="https://10.0.0.1/x.png" alt="ten"></p>',
    '<p><img src="http://localhost:9/x.png" alt="local"></p>',
    '<video src="http://169.254.169.254/latest/meta-data" poster="http://[::1]/p.png"></video>',
    '<p>end</p>',
  ].join('');
  const body = JSON.stringify({
    status: true,
    message: null,
    variants: [{ id: 1, size: 'S', color: 'D8C3A5' }],
    data: {
      id: 1001,
      name_en: 'Linen Summer Dress',
      name_ar: 'فستان',
      images: [{ path: 'images/products/1001-1.svg' }],
      price: '150.00',
      sales_price: null,
      details_en: html,
      details_ar: html,
      variants: { S: [{ color: 'D8C3A5' }] },
    },
  });
  const hostile: string[] = [];
  // Listening starts before the app does, so requests made during the first draw are recorded too.
  page.on('request', (r) => {
    if (/192\.168\.|10\.0\.0\.1|localhost|169\.254\.|\[::1\]/.test(r.url())) hostile.push(r.url());
  });
  await injectFault(request, { endpoint: 'get-product', body });
  await startOnHome(page);
  const product = await openLinenDress(page);
  const details = product.getByTestId('html-details');
  await expect(details).toContainText('end');
  // The blob address means the element shows data already fetched, not the server's address
  // directly.
  await expect(details.getByAltText('own')).toHaveAttribute('src', /^blob:/);
  await page.waitForTimeout(500);
  expect(hostile).toEqual([]);
  for (const alt of ['lan', 'ten', 'local']) {
    // The pattern needs at least one character, so a missing src and an empty one both pass.
    await expect(details.getByAltText(alt)).not.toHaveAttribute('src', /./);
  }
});

test('the search box and button split their row 3 : 1', async ({ page }) => {
  const home = await startOnHome(page);
  // The row is two thirds of the screen, 390 * 2 / 3 = 260, which gives the box 195 and the button
  // 65.
  const row = (390 * 2) / 3;
  expect(await width(home.getByTestId('search-box'))).toBeCloseTo((row * 3) / 4, 0);
  expect(await width(home.getByRole('button', { name: inEither('Search') }))).toBeCloseTo(
    row / 4,
    0,
  );
});

test.describe('at a device pixel ratio of 1.2', () => {
  // Applies to this group alone; a fractional ratio makes box edges fall between device pixels.
  test.use({ deviceScaleFactor: 1.2 });

  test('the product grid keeps the full gap', async ({ page }) => {
    const home = await startOnHome(page);
    expect(await page.evaluate(() => window.devicePixelRatio)).toBeCloseTo(1.2, 5);
    const [first, second] = [productTiles(home).nth(0), productTiles(home).nth(1)];
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    // Measured from the right edge of the first tile to the left edge of the second: 350 / 25 =
    // 14.
    expect(b.x - (a.x + a.width)).toBeCloseTo((390 - 40) / 25, 0);
  });
});

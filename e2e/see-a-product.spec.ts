/*
 * Opens a product from the home page and checks its photos, its HTML details, its names and price,
 * and what happens when the server sends hostile markup or no product. Most tests go through
 * openProduct, which returns the product page as a locator for the checks that follow. Faults and
 * request listeners are set up before that call, because the page loads its data as it opens. The
 * carousel test measures time with the browser's own clock.
 */
import { expect, hostileInput, test, type Locator, type Page } from './fixtures';
import {
  appBarTitle,
  homePage,
  injectFault,
  introPage,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  skipButton,
  topPage,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** As a guest, from the home page's featured products to one product's page. */
async function openProduct(page: Page, name = 'Linen Summer Dress'): Promise<Locator> {
  // The store is seeded before the app loads, so it starts as for a returning guest. The intro is
  // then passed by its skip button and a tap on the intro page.
  await seedStore(page, returningStore());
  await page.goto('/');
  await skipButton(page).click();
  await introPage(page).click();
  await homePage(page).getByRole('button', { name }).click();
  return pageTitled(page, name);
}

/**
 * Gives the position of the active dot, counted from 0, or -1 when no dot is active.
 */
const activeDot = (product: Locator) =>
  product
    .locator('.swiper-pagination-bullet')
    .evaluateAll((dots) =>
      dots.findIndex((d) => d.classList.contains('swiper-pagination-bullet-active')),
    );

test('the photos turn by themselves every 3 seconds and open in a zoom view', async ({ page }) => {
  const product = await openProduct(page);
  await expect(product.getByTestId('product-photo-carousel')).toBeVisible();
  await expect(product.locator('.swiper-pagination-bullet')).toHaveCount(3);
  expect(await activeDot(product)).toBe(0);

  // The time of each turn of the dots, looked at every 100 ms; the turns are timed against each
  // other (3 s of rest, then the 300 ms turn), so a slow start of the page does not count.
  const turns: { dot: number; at: number }[] = [];
  // Matches the dot checked just above, so the first entry in turns is a real change and not the
  // starting state.
  let shown = 0;
  const started = await page.evaluate(() => Date.now());
  // Ends at the third turn, or after 12 seconds if the carousel stands still. Three turns of about
  // 3.3 seconds take some 10, so a working carousel fits within the limit.
  while (turns.length < 3 && (await page.evaluate(() => Date.now())) - started < 12_000) {
    await page.waitForTimeout(100);
    const dot = await activeDot(product);
    // Only a change is noted, with the time at which it was seen, which can be up to one look
    // later than the turn itself.
    if (dot !== shown) turns.push({ dot, at: await page.evaluate(() => Date.now()) });
    shown = dot;
  }
  // Three photos loop: after the last comes the first.
  expect(turns.map((t) => t.dot)).toEqual([1, 2, 0]);
  // Only an upper limit, as the carousel was already running when the clock was read: 3,000 of
  // rest, 300 of turning and 100 for the look make 3,400.
  expect(turns[0]!.at - started).toBeLessThanOrEqual(3_400);
  for (const [before, after] of [turns.slice(0, 2), turns.slice(1, 3)] as const) {
    // The slices give the first and second turn, then the second and third. A gap should be near
    // 3,300 ms; the upper limit of 3,800 leaves 500 for looks that come late.
    const gap = after!.at - before!.at;
    expect(gap).toBeGreaterThanOrEqual(3_000);
    expect(gap).toBeLessThanOrEqual(3_800);
  }

  await product.locator('.swiper-slide-active').getByRole('button', { name: 'View Photo' }).click();
  const zoom = page.getByRole('dialog', { name: 'Photo' });
  await expect(zoom).toBeVisible();
  await expect(zoom.getByTestId('network-image')).toHaveAttribute('data-state', 'loaded');
  await expect(zoom.locator('img')).toHaveAttribute('src', /^blob:/);
  // Going back must close the zoom view only and leave the product page open beneath it.
  await page.goBack();
  await expect(zoom).toHaveCount(0);
  await expect(product).toBeVisible();
});

test('the details show their picture through the cache, play their video and open links outside', async ({
  page,
  context,
}) => {
  // The listener is added before the product opens, so the first load of the picture is counted
  // too.
  const pictureLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/images/details/linen.svg')) pictureLoads.push(r.url());
  });
  const product = await openProduct(page);
  const details = product.getByTestId('html-details');
  // A blob address shows that the picture is handed over from data the app holds and that the
  // element does not load the server's address itself.
  await expect(details.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(details.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, so a natural width above 0 is what
  // proves that it was decoded.
  expect(
    await details.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  expect(pictureLoads).toHaveLength(1);

  const video = details.locator('video');
  await expect(video).toHaveAttribute('controls', '');
  await expect(video).toHaveAttribute('playsinline', '');
  await expect(video).toHaveAttribute('src', /\/apps\/brelund\/media\/showroom-loop\.mp4$/);
  // A ready state above 0 means that the browser has at least read the video's metadata, so the
  // file was found and understood.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);

  // Waiting starts before the click, since the new tab could open before a later wait began.
  const opened = context.waitForEvent('page');
  await details.getByRole('link', { name: 'Open the size guide' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/apps\/brelund\/images\/guides\/size-guide\.svg$/);
  await tab.close();
  await expect(product).toBeVisible();

  // After a restart the picture comes from the cache on disk.
  await page.reload();
  // The reload starts the app from the beginning, so the intro has to be passed again to reach the
  // product.
  await skipButton(page).click();
  await introPage(page).click();
  await homePage(page).getByRole('button', { name: 'Linen Summer Dress' }).click();
  await expect(topPage(page).getByTestId('html-details').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // The listener stays on the page through the reload, so a count still at 1 means that the second
  // showing asked the network for nothing.
  expect(pictureLoads).toHaveLength(1);
});

test('the page shows the names it was opened with, in Arabic too', async ({ page }) => {
  await seedStore(page, returningStore('ar'));
  await page.goto('/');
  await skipButton(page).click();
  await introPage(page).click();
  // Opened by its Arabic name; the title of the page must then be that same name.
  await homePage(page).getByRole('button', { name: 'فستان صيفي من الكتان' }).click();
  const product = topPage(page);
  await expect(appBarTitle(page)).toHaveText('فستان صيفي من الكتان');
  await expect(product.getByTestId('product-details')).toContainText('التفاصيل');
  await expect(product.getByTestId('html-details')).toContainText('فستان خفيف');
  await expect(product.getByTestId('price-after')).toHaveText('بعد التخفيض: 119.0 د.ج');
});

test('hostile HTML details run nothing in the browser', async ({ page, request, baseURL }) => {
  hostileInput();
  // The pieces that run script write different numbers to window.__hit, so a failure tells which
  // one ran. The others try to send the page elsewhere, change its base address or cover it. The
  // last paragraph is plain text, and its presence shows that the details were drawn at all.
  const hostile = [
    '<script>window.__hit=1</script>',
    '<img src="https://127.0.0.1:1/x.png" onerror="window.__hit=2">',
    '<svg onload="window.__hit=3"></svg>',
    '<iframe srcdoc="<script>parent.__hit=4</script>"></iframe>',
    '<a id="evil" href="javascript:window.__hit=5">tap</a>',
    '<form action="https://evil.example"><button id="go">go</button></form>',
    '<meta http-equiv="refresh" content="0;url=about:blank">',
    '<base href="https://evil.example/">',
    '<details open ontoggle="window.__hit=6"><summary>s</summary></details>',
    '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
    '<p>still here</p>',
  ].join('');
  // A complete product answer with the same markup in both languages, so the page draws as usual
  // and only the details differ.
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
      details_en: hostile,
      details_ar: hostile,
      variants: { S: [{ color: 'D8C3A5' }] },
    },
  });
  await injectFault(request, { endpoint: 'get-product', body });
  const product = await openProduct(page);
  const details = product.getByTestId('html-details');
  await expect(details).toContainText('still here');
  // The link's text is still there to tap, but its script address, which would set the value to 5,
  // must do nothing.
  await details.getByText('tap').click();
  // Gives handlers and the page refresh time to act before the value is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // These elements must be gone from the details altogether; plain text and the like may stay.
  expect(
    await details.locator('script, svg, iframe, form, button, meta, base, details').count(),
  ).toBe(0);
  expect(await page.locator('head base').count()).toBe(0);
  // The one http-equiv is the app's own Content-Security-Policy.
  expect(await page.locator('meta[http-equiv]').count()).toBe(1);
  // Nothing covers the page: the add button still takes the tap.
  await product.getByRole('button', { name: 'Add To Cart' }).click();
  // A guest who adds to the cart is asked to log in, so the dialog proves that the tap reached the
  // button and not the red cover.
  await expect(page.getByRole('dialog', { name: 'Authentication Required' })).toBeVisible();
  // The app is still on its own origin, so neither the link, the form nor the refresh has led it
  // away.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
});

test('a product the server does not know shows its message', async ({ page, request }) => {
  // A readable answer with "status" false and no data: the page must show the server's message in
  // place of the product's content.
  await injectFault(request, {
    endpoint: 'get-product',
    body: '{"status":false,"data":null,"message":"Product Not Found"}',
  });
  const product = await openProduct(page);
  await expect(product).toContainText('Product Not Found');
  await expect(product.getByTestId('product-content')).toHaveCount(0);
});

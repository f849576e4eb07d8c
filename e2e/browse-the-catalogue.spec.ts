import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  appBarTitle,
  homePage,
  injectFault,
  introPage,
  issueToken,
  menuTab,
  pageTitled,
  resetServer,
  returningStore,
  seedStore,
  serverRequests,
  serverUrl,
  skipButton,
  startOnHome,
  topPage,
} from './support';
import { firstRowEdges, goBack, tileIds } from './catalogue-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const requestError = 'Error ocurred while getting data';

test('the home page highlights the first group, and a tap on a category regroups the grid', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  const grid = homePage(page);
  const women = home.getByRole('button', { name: 'Women', exact: true });
  const men = home.getByRole('button', { name: 'Men', exact: true });
  await expect(women).toHaveAttribute('aria-pressed', 'true');
  await expect(men).toHaveAttribute('aria-pressed', 'false');
  expect(await tileIds(grid, 'product-tile-')).toEqual([
    '1001',
    '1005',
    '1009',
    '1003',
    '1007',
    '1008',
  ]);

  // The sale strip: the regular price without its ".0", struck out, then the sale price as sent.
  const dress = grid.getByRole('button', { name: 'Linen Summer Dress' });
  await expect(dress.getByTestId('sale-ribbon')).toHaveText('SALE');
  await expect(dress.getByTestId('product-price-strip')).toHaveText('150 119.0 DA');
  const breton = grid.getByRole('button', { name: 'Striped Breton Top' });
  await expect(breton.getByTestId('product-price-strip')).toHaveText('85 0 DA');

  // The group with category_id "2" (a string) belongs to the featured category 2 (a number).
  await men.click();
  await expect(men).toHaveAttribute('aria-pressed', 'true');
  await expect(women).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => tileIds(grid, 'product-tile-')).toEqual(['1012', '1016', '1021', '1019']);
  const oxford = grid.getByRole('button', { name: 'Oxford Button-Down Shirt' });
  await expect(oxford.getByTestId('product-price-strip')).toHaveText('120 DA');
  await expect(oxford.getByTestId('sale-ribbon')).toHaveCount(0);

  // One request for the page's life; it carries the referer and no token.
  const loads = await serverRequests(request, 'get-home-page-data');
  expect(loads).toHaveLength(1);
  expect(loads[0]!.headers.referer).toBe('https://quorrin.example');
  expect(loads[0]!.headers.authorization).toBeUndefined();

  await grid.getByRole('button', { name: 'Piqué Polo Shirt' }).click();
  await expect(pageTitled(page, 'Piqué Polo Shirt')).toBeAttached();
});

test('the home content is asked for while the intro shows, once for each home page', async ({
  page,
  request,
}) => {
  // A guest skips the login page to the intro.
  await seedStore(page, returningStore());
  await page.goto('/');
  await skipButton(page).click();
  const intro = topPage(page).locator(introPage(page));
  await expect(intro).toBeVisible();
  // Sent while the intro shows, well before its 4 s are up and before any tap.
  const homeLoads = async () => (await serverRequests(request, 'get-home-page-data')).length;
  await expect.poll(homeLoads, { timeout: 2000 }).toBe(1);
  await intro.click();
  const dress = () => topPage(page).getByRole('button', { name: 'Linen Summer Dress' });
  await expect(dress()).toBeVisible();
  expect(await homeLoads()).toBe(1);

  // Back on the intro, a tap opens a new home page with a load of its own.
  await goBack(page);
  await topPage(page).locator(introPage(page)).click();
  await expect(dress()).toBeVisible();
  expect(await homeLoads()).toBe(2);
});

test('a tap on the intro the moment it shows takes the home load already sent', async ({
  page,
  request,
}) => {
  // A signed-in customer's home load goes out beside the token check; the tap lands as the
  // intro enters the document, before any of its effects has run.
  await seedStore(page, { ...returningStore(), keyAccessToken: await issueToken(request) });
  await page.addInitScript(() => {
    const tapOnArrival = new MutationObserver(() => {
      const intro = document.querySelector<HTMLElement>('[data-testid="intro-page"]');
      if (!intro) return;
      tapOnArrival.disconnect();
      intro.click();
    });
    tapOnArrival.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(homePage(page)).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Linen Summer Dress' })).toBeVisible();
  expect((await serverRequests(request, 'get-home-page-data')).length).toBe(1);
  // Nor does the intro's 4 s timer open a second home page over the first.
  await page.waitForTimeout(4500);
  expect((await serverRequests(request, 'get-home-page-data')).length).toBe(1);
  await expect(homePage(page)).toHaveCount(1);
});

test('"View All Categories" leads down to sub-categories and products', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  await home.getByRole('button', { name: 'View All Categories' }).click();
  await expect(appBarTitle(page)).toHaveText('Categories');
  const categories = pageTitled(page, 'Categories');
  await expect
    .poll(() => tileIds(categories, 'category-tile-'))
    .toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);

  // A category with sub-categories opens them, titled with its name.
  await categories.getByRole('button', { name: 'Kids', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('Kids');
  const subCategories = topPage(page).getByRole('main');
  await expect.poll(() => tileIds(subCategories, 'sub-category-tile-')).toEqual(['31', '32']);
  // The sub-category without a picture shows the packaged default.
  const boys = subCategories.getByRole('button', { name: 'Boys', exact: true });
  await expect(boys.locator('img')).toHaveAttribute(
    'src',
    'assets/images/default-sub-category.jpg',
  );
  expect((await serverRequests(request, 'get-sub-categories')).map((r) => r.query)).toEqual([
    'category_id=3',
  ]);

  // A sub-category opens its products, titled with the sub-category's name.
  await subCategories.getByRole('button', { name: 'Girls', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('Girls');
  await expect
    .poll(() => tileIds(topPage(page).getByRole('main'), 'product-tile-'))
    .toEqual(['1024', '1025']);
  expect(
    (await serverRequests(request, 'get-products-of-sub-category')).map((r) => r.query),
  ).toEqual(['sub_category_id=31']);

  // Back to the categories: a category without sub-categories opens its products at once.
  await goBack(page);
  await goBack(page);
  await expect(appBarTitle(page)).toHaveText('Categories');
  await topPage(page).getByRole('button', { name: 'Bags', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('Bags');
  const bags = topPage(page).getByRole('main');
  await expect.poll(() => tileIds(bags, 'product-tile-')).toEqual(['1028', '1029', '1030', '1031']);
  expect((await serverRequests(request, 'get-products-of-category')).map((r) => r.query)).toEqual([
    'category_id=4',
  ]);
  // Shown again on top, the categories page loads again.
  expect(await serverRequests(request, 'get-categories')).toHaveLength(2);
});

async function openCategories(page: Page) {
  const home = await startOnHome(page);
  await home.getByRole('button', { name: 'View All Categories' }).click();
  await expect(appBarTitle(page)).toHaveText('Categories');
}

test.describe('a failing server shows the right text on each screen', () => {
  const malformed = '{"status":"true","data":[]}';
  const refused = '{"status":false,"data":null,"message":"Injected Fault"}';

  for (const [name, fault, text] of [
    ['HTTP 500', { status: 500 }, requestError],
    ['status false', { body: refused }, 'No results found'],
    ['a malformed reply', { body: malformed }, requestError],
  ] as const) {
    test(`home page, ${name}`, async ({ page, request }) => {
      await injectFault(request, { endpoint: 'get-home-page-data', ...fault });
      const home = await startOnHome(page);
      await expect(home.getByTestId('request-empty-data')).toHaveText(text);
      await expect(home.getByTestId('home-banner-bar')).toHaveCount(0);
    });
  }

  for (const [name, fault, text] of [
    ['HTTP 500', { status: 500 }, requestError],
    ['status false', { body: refused }, 'Injected Fault'],
    ['a malformed reply', { body: malformed }, requestError],
  ] as const) {
    test(`categories, sub-categories and products, ${name}`, async ({ page, request }) => {
      await injectFault(request, { endpoint: 'get-categories', times: 1, ...fault });
      await openCategories(page);
      await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(text);

      // Back on the home page and in again: the next load succeeds.
      await goBack(page);
      await topPage(page).getByRole('button', { name: 'View All Categories' }).click();
      await injectFault(request, { endpoint: 'get-sub-categories', times: 1, ...fault });
      await topPage(page).getByRole('button', { name: 'Women', exact: true }).click();
      await expect(appBarTitle(page)).toHaveText('Women');
      await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(text);

      await goBack(page);
      await injectFault(request, { endpoint: 'get-products-of-category', times: 1, ...fault });
      await topPage(page).getByRole('button', { name: 'Watches', exact: true }).click();
      await expect(appBarTitle(page)).toHaveText('Watches');
      await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(text);
    });
  }
});

test.describe('a long list', () => {
  const girls = 'get-products-of-sub-category?sub_category_id=31';

  /** Fills Kids → Girls up to `count` products; their ids in reply order. */
  async function fillGirls(request: APIRequestContext, count: number): Promise<string[]> {
    const filled = await request.post(`${serverUrl}/__test/products`, {
      data: { subCategoryId: '31', count },
    });
    expect(filled.ok()).toBe(true);
    const reply = await request.get(`${serverUrl}/apps/brelund/api/${girls}`);
    return ((await reply.json()) as { data: { id: number | string }[] }).data.map((p) =>
      String(p.id),
    );
  }

  async function openGirls(page: Page) {
    await openCategories(page);
    await topPage(page).getByRole('button', { name: 'Kids', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Girls', exact: true }).click();
    await expect(appBarTitle(page)).toHaveText('Girls');
    return topPage(page).getByRole('main');
  }

  test('shows its first products, and all of them down to the last', async ({ page, request }) => {
    const ids = await fillGirls(request, 600);
    expect(ids).toHaveLength(600);
    const grid = await openGirls(page);
    await expect(grid.getByTestId(`product-tile-${ids[0]}`)).toBeVisible();
    // Scrolled to the end again until the rest of the list has come in.
    const last = grid.getByTestId(`product-tile-${ids.at(-1)!}`);
    await expect(async () => {
      await page.evaluate(() =>
        document
          .querySelector<HTMLElement & { scrollToBottom(): Promise<void> }>(
            '.page-stack__page[data-page-hidden="false"] ion-content',
          )!
          .scrollToBottom(),
      );
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    // One request of the app's (the test's own has no referer): the rest is not asked again.
    const loads = await serverRequests(request, 'get-products-of-sub-category');
    expect(loads.filter((r) => r.headers.referer)).toHaveLength(1);
  });

  for (const [name, tail] of [
    ['malformed JSON', ',{"id":'],
    ['a product of the wrong type', ',7]}'],
  ] as const) {
    test(`with ${name} after its first products ends on the request error`, async ({
      page,
      request,
    }) => {
      await fillGirls(request, 100);
      const whole = await (await request.get(`${serverUrl}/apps/brelund/api/${girls}`)).text();
      const body = whole.slice(0, whole.lastIndexOf(']')) + tail;
      await injectFault(request, { endpoint: 'get-products-of-sub-category', body });
      await openGirls(page);
      await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(requestError);
    });
  }
});

test('in Arabic the tiles fill from the right and the screen is mirrored', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const width = page.viewportSize()!.width;

  // The drawer tab at the top right; the search box on the right of its button.
  const tab = (await menuTab(page).boundingBox())!;
  expect(tab.x).toBeGreaterThan(width / 2);
  const box = (await home.getByRole('textbox', { name: 'ابحث' }).boundingBox())!;
  const button = (await home.getByRole('button', { name: 'ابحث' }).boundingBox())!;
  expect(box.x).toBeGreaterThan(button.x);

  // Arabic names; the first featured category on the right.
  const women = (await home.getByRole('button', { name: 'نساء', exact: true }).boundingBox())!;
  const men = (await home.getByRole('button', { name: 'رجال', exact: true }).boundingBox())!;
  expect(women.x).toBeGreaterThan(men.x);

  // Rows start at the right edge of the grid; the ribbon sits on the top right corner.
  const grid = home.getByTestId('featured-products-grid');
  const { first, second, box: gridBox } = await firstRowEdges(grid);
  expect(first.x).toBeGreaterThan(second.x);
  expect(first.x + first.width).toBeCloseTo(gridBox.x + gridBox.width, 0);
  const tile = grid.getByRole('button', { name: 'فستان صيفي من الكتان' });
  const tileBox = (await tile.boundingBox())!;
  const ribbon = (await tile.getByTestId('sale-ribbon').boundingBox())!;
  expect(ribbon.x + ribbon.width / 2).toBeGreaterThan(tileBox.x + tileBox.width / 2);

  // The categories page: an Arabic title, the first tile on the right.
  await home.getByRole('button', { name: 'عرض كل الأقسام' }).click();
  await expect(appBarTitle(page)).toHaveText('الأقسام');
  const categories = topPage(page).getByTestId('categories-grid');
  await expect(categories.getByRole('button', { name: 'نساء', exact: true })).toBeVisible();
  const edges = await firstRowEdges(categories);
  expect(edges.first.x).toBeGreaterThan(edges.second.x);
  await categories.getByRole('button', { name: 'نساء', exact: true }).click();
  await expect(appBarTitle(page)).toHaveText('نساء');
  expect(await serverRequests(request, 'get-sub-categories')).toHaveLength(1);
});

import { expect, test } from '@playwright/test';
import {
  injectFault,
  resetServer,
  serverRequests,
  stackPages,
  startOnHome,
  topPage,
} from './support';
import { appBarTitle, goBack, tileIds } from './catalogue-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a search for a word with blanks around it shows what the shop finds', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  await home.getByTestId('search-box').fill('  leather  ');
  await home.getByTestId('search-button').click();
  await expect(appBarTitle(page)).toHaveText('Search Results');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText(
    'Search results for: leather',
  );
  await expect
    .poll(() => tileIds(results.getByTestId('search-results-grid'), 'product-tile-'))
    .toEqual(['1010', '1021', '1028', '1032', '1039', '1047']);
  expect((await serverRequests(request, 'search-products')).map((r) => r.query)).toEqual([
    'search_text=leather',
  ]);

  // A tile opens the product page.
  await results.getByTestId('product-tile-1028').click();
  await expect(appBarTitle(page)).toHaveText('Leather Tote Bag');

  // Back home, the box still holds the text and the button is enabled.
  await goBack(page);
  await goBack(page);
  await expect(topPage(page).getByTestId('search-box')).toHaveValue('  leather  ');
  await expect(topPage(page).getByTestId('search-button')).toBeEnabled();
});

test('a search with "&" and blanks sends one encoded value and shows it in the title', async ({
  page,
  request,
}) => {
  // The stand-in matches whole names only; let it answer with one product for this text.
  await injectFault(request, {
    endpoint: 'search-products',
    body: JSON.stringify({
      status: true,
      data: [
        {
          id: 1013,
          name_en: 'Linen Camp Shirt',
          name_ar: 'قميص كتان صيفي',
          image: 'images/products/1013-1.svg',
          price: 110,
          sales_price: 89,
        },
      ],
      message: null,
    }),
  });
  const home = await startOnHome(page);
  await home.getByTestId('search-box').fill('shirt & tie #2');
  await home.getByTestId('search-box').press('Enter');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText(
    'Search results for: shirt & tie #2',
  );
  await expect(
    results.getByTestId('product-tile-1013').getByTestId('product-price-strip'),
  ).toHaveText('110 89 DA');
  expect((await serverRequests(request, 'search-products')).map((r) => r.query)).toEqual([
    'search_text=shirt%20%26%20tie%20%232',
  ]);
});

test('a box holding only blanks starts no search', async ({ page, request }) => {
  const home = await startOnHome(page);
  const pages = await stackPages(page).count();
  for (const typed of ['', ' ', '   ']) {
    await home.getByTestId('search-box').fill(typed);
    await expect(home.getByTestId('search-button')).toBeDisabled();
    await home.getByTestId('search-box').press('Enter');
  }
  await page.waitForTimeout(300);
  await expect(stackPages(page)).toHaveCount(pages);
  expect(await serverRequests(request, 'search-products')).toEqual([]);
});

test('a search that finds nothing, or fails, shows its text instead of the results', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  await home.getByTestId('search-box').fill('zzzz');
  await home.getByTestId('search-button').click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText('No results found');
  await expect(topPage(page).getByTestId('search-results-title')).toHaveCount(0);

  await goBack(page);
  await injectFault(request, { endpoint: 'search-products', status: 503 });
  await topPage(page).getByTestId('search-button').click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(
    'Error ocurred while getting data',
  );
});

test('in Arabic the results page is mirrored and shows Arabic names', async ({ page }) => {
  const home = await startOnHome(page, { language: 'ar' });
  await home.getByTestId('search-box').fill('فستان');
  await home.getByTestId('search-button').click();
  await expect(appBarTitle(page)).toHaveText('نتائج البحث');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText('نتائج البحث عن: فستان');
  const grid = results.getByTestId('search-results-grid');
  await expect(grid.getByTestId('product-tile-1001')).toContainText('فستان صيفي من الكتان');
  const tiles = grid.locator(':scope > div');
  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(1).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
  // The title line starts at the right.
  const title = (await results.getByTestId('search-results-title').boundingBox())!;
  const gridBox = (await grid.boundingBox())!;
  expect(title.x + title.width).toBeCloseTo(gridBox.x + gridBox.width, 0);
});

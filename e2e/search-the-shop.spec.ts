/*
 * Searches from the home page and checks the page that opens on top, and in several tests also the
 * exact query that reached the server. It covers trimming, encoding, blank input, empty and failed
 * answers, and the mirrored Arabic layout. The server is reset before each test, and the exact
 * request lists rely on that. Where the server's own data does not fit a case, a reply is injected
 * before the search is started.
 */
import { expect, test } from './fixtures';
import {
  appBarTitle,
  injectFault,
  resetServer,
  serverRequests,
  stackPages,
  startOnHome,
  topPage,
} from './support';
import { goBack, tileIds } from './catalogue-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a search for a word with blanks around it shows what the shop finds', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  // The title and the query below must hold the bare word, while the box on the home page keeps
  // the blanks as typed.
  await home.getByRole('textbox', { name: 'Search' }).fill('  leather  ');
  await home.getByRole('button', { name: 'Search' }).click();
  await expect(appBarTitle(page)).toHaveText('Search Results');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText(
    'Search results for: leather',
  );
  // Polled because the tiles appear only after the reply. The list is compared in order, so the
  // same products in another order would fail.
  await expect
    .poll(() => tileIds(results.getByTestId('search-results-grid'), 'product-tile-'))
    .toEqual(['1010', '1021', '1028', '1032', '1039', '1047']);
  expect((await serverRequests(request, 'search-products')).map((r) => r.query)).toEqual([
    'search_text=leather',
  ]);

  // A tile opens the product page.
  await results.getByRole('button', { name: 'Leather Tote Bag' }).click();
  await expect(appBarTitle(page)).toHaveText('Leather Tote Bag');

  // Back home, the box still holds the text and the button is enabled.
  await goBack(page);
  // The first step back leaves the product for the results, the second leaves the results for the
  // home page.
  await goBack(page);
  await expect(topPage(page).getByRole('textbox', { name: 'Search' })).toHaveValue('  leather  ');
  await expect(topPage(page).getByRole('button', { name: 'Search' })).toBeEnabled();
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
  await home.getByRole('textbox', { name: 'Search' }).fill('shirt & tie #2');
  // Enter is used here instead of the button, so both ways of starting a search are covered.
  await home.getByRole('textbox', { name: 'Search' }).press('Enter');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText(
    'Search results for: shirt & tie #2',
  );
  await expect(
    results.getByRole('button', { name: 'Linen Camp Shirt' }).getByTestId('product-price-strip'),
  ).toHaveText('110 89 DA');
  // Unencoded, "&" would start another parameter and "#" would cut the rest off as a fragment.
  // Here a blank becomes %20, "&" becomes %26 and "#" becomes %23, so the text stays one value.
  expect((await serverRequests(request, 'search-products')).map((r) => r.query)).toEqual([
    'search_text=shirt%20%26%20tie%20%232',
  ]);
});

test('a box holding only blanks starts no search', async ({ page, request }) => {
  const home = await startOnHome(page);
  // Counted before typing, so the check at the end compares with the real depth of the stack and
  // not a fixed number.
  const pages = await stackPages(page).count();
  for (const typed of ['', ' ', '   ']) {
    await home.getByRole('textbox', { name: 'Search' }).fill(typed);
    await expect(home.getByRole('button', { name: 'Search' })).toBeDisabled();
    // Enter is a second way to search, so a disabled button alone would not prove that blanks are
    // refused.
    await home.getByRole('textbox', { name: 'Search' }).press('Enter');
  }
  // The checks below would pass at once, before a search started by mistake could show, so it is
  // given a moment first.
  await page.waitForTimeout(300);
  await expect(stackPages(page)).toHaveCount(pages);
  expect(await serverRequests(request, 'search-products')).toEqual([]);
});

test('a search that finds nothing, or fails, shows its text instead of the results', async ({
  page,
  request,
}) => {
  const home = await startOnHome(page);
  await home.getByRole('textbox', { name: 'Search' }).fill('zzzz');
  await home.getByRole('button', { name: 'Search' }).click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText('No results found');
  await expect(topPage(page).getByTestId('search-results-title')).toHaveCount(0);

  // The box still holds the text from before, so the next search needs only the button.
  await goBack(page);
  await injectFault(request, { endpoint: 'search-products', status: 503 });
  await topPage(page).getByRole('button', { name: 'Search' }).click();
  await expect(topPage(page).getByTestId('request-empty-data')).toHaveText(
    'Error ocurred while getting data',
  );
});

test('in Arabic the results page is mirrored and shows Arabic names', async ({ page }) => {
  const home = await startOnHome(page, { language: 'ar' });
  await home.getByRole('textbox', { name: 'ابحث' }).fill('فستان');
  await home.getByRole('button', { name: 'ابحث' }).click();
  await expect(appBarTitle(page)).toHaveText('نتائج البحث');
  const results = topPage(page);
  await expect(results.getByTestId('search-results-title')).toHaveText('نتائج البحث عن: فستان');
  const grid = results.getByTestId('search-results-grid');
  await expect(grid.getByRole('button', { name: 'فستان صيفي من الكتان' })).toBeVisible();
  // Only direct children count as tiles; nested divs would shift the positions used below.
  const tiles = grid.locator(':scope > div');
  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(1).boundingBox())!;
  // From right to left the first tile lies further right than the second, which holds only while
  // both share a row.
  expect(first.x).toBeGreaterThan(second.x);
  // The title line starts at the right.
  const title = (await results.getByTestId('search-results-title').boundingBox())!;
  // Right edges are compared, as x plus width. With 0 digits the difference must be under half a
  // pixel: 340 against 340.4 passes, 340 against 341 does not.
  const gridBox = (await grid.boundingBox())!;
  expect(title.x + title.width).toBeCloseTo(gridBox.x + gridBox.width, 0);
});

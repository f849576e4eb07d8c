/*
 * Opens the main screens with text at twice its size and fails if anything is cut that the list of
 * allowed cuts does not cover. One test per language goes through the login screen as a guest,
 * then starts again logged in and moves on through catalogue, cart, settings and orders. After
 * each screen has settled, record adds its problems to one shared object, which must still be
 * empty at the end.
 */
import { expect, test, type Page } from './fixtures';
import { layoutProblems, zoomTextOnLoad } from './large-text-checks';
import { backHome, fromDrawer, oneLineCart } from './assistive-walks';
import { inEither, pageTitled, resetServer, topPage } from './support';
import { startAsGuest, startLoggedIn } from './support-drawer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * What is left cut at twice the text size, by the part that is cut, each with its reason: these
 * boxes have sizes the design fixes.
 */
const leftCut: readonly [RegExp, string][] = [
  [
    /\[product-tile-\d+\]|\[\.product-widget__card\]/,
    'product tiles: the windowed grid needs tiles of one fixed height',
  ],
  [
    /\[\.category-widget__name > span\]/,
    'category tiles: one line of name in a tile of fixed size ends in an ellipsis',
  ],
  [
    /\[\.home-page__category-name > span\]/,
    'home page chips: one line of name in a chip of fixed size ends in an ellipsis',
  ],
];

/** Waits for the screen to be drawn and its texts to be fitted, then records what does not fit. */
async function record(page: Page, problems: Record<string, string[]>, screen: string) {
  await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
  await page.waitForTimeout(400);
  // A problem line is dropped when one pattern matches it: a line holding "[product-tile-12]"
  // goes, whatever the screen. The reason beside each pattern is for the reader and plays no part
  // in the filter.
  const found = (await layoutProblems(page)).filter(
    (line) => !leftCut.some(([part]) => part.test(line)),
  );
  // A screen gets a key only when something is left, so a run without problems leaves the object
  // equal to {}.
  if (found.length) problems[screen] = found;
}

for (const language of ['en', 'ar'] as const) {
  test(`with the system font at 200%, the main screens still fit (${language})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Comes before both starts below, so that the guest screens and the logged-in screens are
    // measured with the same zoom.
    await zoomTextOnLoad(page, 2);
    const problems: Record<string, string[]> = {};

    await startAsGuest(page, { language });
    // The zoom reaches the text: a login button's label is drawn at twice its size.
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: inEither('Create Account') })
          .evaluate((el) => getComputedStyle(el).fontSize),
      )
      .toBe('32px');
    await record(page, problems, 'login');

    // A second start, now logged in. The store passed here gives the cart the one line that the
    // cart step counts on.
    await startLoggedIn(page, request, { language, store: oneLineCart });
    await record(page, problems, 'home');
    await topPage(page)
      .getByRole('button', { name: inEither('View All Categories') })
      .click();
    await expect(pageTitled(page, 'Categories')).toBeVisible();
    await record(page, problems, 'categories');
    // Categories and products are picked by position, not by name, so the same steps work in both
    // languages.
    await pageTitled(page, 'Categories').getByRole('button').first().click();
    await topPage(page).getByTestId('sub-categories-grid').getByRole('button').first().click();
    await expect(topPage(page).getByTestId('products-grid')).toBeVisible();
    await record(page, problems, 'product list');
    await topPage(page).getByTestId('products-grid').getByRole('button').first().click();
    await expect(topPage(page).getByTestId('product-content')).toBeVisible();
    await record(page, problems, 'product page');
    await backHome(page);

    await fromDrawer(page, 'My Cart');
    // Waits for the cart line; otherwise an empty cart could be measured and pass.
    await expect(topPage(page).getByRole('article')).toHaveCount(1);
    await record(page, problems, 'cart');
    await backHome(page);
    await fromDrawer(page, 'Settings');
    await record(page, problems, 'settings');
    await backHome(page);
    await fromDrawer(page, 'Orders History');
    await expect(pageTitled(page, 'Orders History').getByRole('button').first()).toBeVisible();
    await record(page, problems, 'orders history');

    // Judged once for the whole walk, so a failure lists every screen recorded with problems and
    // not just the first.
    expect(problems).toEqual({});
  });
}

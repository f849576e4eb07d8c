// Requests per journey of a returning customer, counted at the stand-in server, beside the
// number the screens' rules imply.
import { openApp, settle, topPage } from './lib/journey.mjs';

/** Each step, with what its screens imply it sends. */
const journeys = [
  {
    journey: 'start',
    // The token check, sent again once the saved language has been read back; the home page's
    // load, which the intro starts for the home page it opens.
    implied: 3,
    run: async (page) => {
      await page.goto('/');
      await page.getByTestId('intro-page').waitFor();
    },
  },
  {
    journey: 'home',
    // Its load was sent while the intro showed.
    implied: 0,
    run: async (page) => {
      await page.getByTestId('intro-page').click();
      await topPage(page).locator('[data-testid^="product-tile-"]').first().waitFor();
    },
  },
  {
    journey: 'a category',
    // Categories, the category's sub-categories, the sub-category's products.
    implied: 3,
    run: async (page) => {
      await topPage(page).getByTestId('home-menu-tab').click();
      await page.getByTestId('side-menu-categories').click();
      await topPage(page).getByTestId('category-tile-1').click();
      await topPage(page).getByTestId('sub-category-tile-11').click();
      await topPage(page).locator('[data-testid^="product-tile-"]').first().waitFor();
    },
  },
  {
    journey: 'a product',
    // The product, asked for at the first draw and again once the customer has been read.
    implied: 2,
    run: async (page) => {
      await topPage(page).locator('[data-testid^="product-tile-"]').first().click();
      await topPage(page).getByTestId('product-content').waitFor();
    },
  },
  {
    journey: 'add to cart',
    implied: 0,
    run: async (page) => {
      await topPage(page).getByTestId('add-to-cart').click();
      const sheet = page.getByTestId('product-quantity-and-variant');
      await sheet.getByTestId('quantity-plus').click();
      await sheet.getByTestId('variant-dropdown-field').click();
      await page.getByRole('listbox').getByRole('option').first().click();
      await sheet.getByTestId('confirm-button').click();
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    journey: 'open the cart',
    // The cart's content, sent with the stored lines.
    implied: 1,
    run: async (page) => {
      await topPage(page).getByTestId('menu-tab').click();
      await page.getByTestId('side-menu-cart').click();
      await topPage(page).getByTestId('cart-content').waitFor();
    },
  },
];

export async function measureRequests(servers) {
  await servers.reset();
  const app = await openApp(servers);
  const results = [];
  try {
    for (const step of journeys) {
      const before = (await servers.requests()).length;
      await step.run(app.page);
      await settle(servers);
      const sent = (await servers.requests()).slice(before);
      results.push({
        journey: step.journey,
        sent: sent.length,
        implied: step.implied,
        endpoints: sent.map((r) => r.path),
      });
    }
  } finally {
    await app.close();
  }
  return results;
}

/* global window, document */
// Tap to the first frame that shows the result, under a 4x CPU slowdown, median of 5: a finger's
// tap by Chrome's input dispatch, timed in the page from the lift (journeys' in-page helpers).
// The catalogue's taps, the cart sheet of a logged-in customer, the drawer's rows, a language
// switch with several pages open, the first tiles of long lists, and the first taps after a cold
// start, on their own.
import { chromium } from 'playwright-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { helpersScript } from './lib/in-page.mjs';
import { settle, touchTap } from './lib/journey.mjs';

export const interactionBudgetMs = 300;
/** The drawer's rows and the first taps after a cold start. */
export const firstTapBudgetMs = 200;
export const listBudgetMs = 500;
export const listSpread = 0.2;
/**
 * Rounds of the long lists. Their budget compares three medians with each other, and here one
 * tap's time moves by ±40 % between runs: with 5 samples the medians alone are 20 % apart as
 * often as not.
 */
export const listRuns = 15;
export const listLengths = (process.env.BENCH_LIST_LENGTHS ?? '50,1000,5000')
  .split(',')
  .map(Number);
/** The sub-categories filled, one for each length. */
const fillable = ['21', '22', '23', '24'];

const top = (selector, extra = {}) => ({ selector, inTopPage: true, ...extra });
const productTile = top('[data-testid^="product-tile-"]');

/** Ten product lines in the cart, for the cart row. */
export const tenCartLines = {
  keyProductsIDsInCart: JSON.stringify(Array.from({ length: 10 }, (_, i) => String(1001 + i))),
  keyProductsQuantitiesInCart: JSON.stringify(Array.from({ length: 10 }, () => '1')),
  keyProductsVariantsInCart: JSON.stringify([
    '1',
    '9',
    '17',
    '25',
    '31',
    '42',
    '53',
    '59',
    '65',
    '73',
  ]),
  keyNumberOfItemsInCart: '10',
};

/** The drawer's rows timed, each to the first frame that shows its page's content. */
const drawerRows = {
  cart: { row: 'side-menu-cart', content: '[data-testid="cart-line-card"]' },
  orders: { row: 'side-menu-ordersHistory', content: '[data-testid="order-history-item-widget"]' },
  addresses: { row: 'side-menu-addresses', content: '[data-testid="address-widget"]' },
  notifications: { row: 'side-menu-notifications', content: '.notification-widget' },
  settings: { row: 'side-menu-settings', content: '[data-testid="settings-language-en"]' },
};

async function open(browser, servers, seed, { cold = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: servers.app,
  });
  const page = await context.newPage();
  await page.addInitScript(seedScript(seed));
  await page.addInitScript(helpersScript);
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  if (!seed.keyAccessToken)
    await page.evaluate(() =>
      window.__bench
        .whenShown({ selector: '[data-testid="skip-button"]' })
        .then(({ el }) => el.click()),
    );
  await page.evaluate(() =>
    window.__bench
      .whenShown({ selector: '[data-testid="intro-page"]' })
      .then(({ el }) => el.click()),
  );
  await page.evaluate((s) => window.__bench.whenShown(s), { ...productTile, photo: true });
  // The other screens' code has loaded in the background (not after a cold start).
  if (!cold) await settle(servers, 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const timeTap = (tap, result) => touchTap(page, cdp, tap, result);
  return { page, cdp, timeTap, close: () => context.close() };
}

const tapAndWait = async (timeTap, tap, result) => void (await timeTap(tap, result));
const stackDepth = (page) =>
  page.evaluate(() => document.querySelectorAll('.page-stack__page').length);

/** Back to the page below, once the top one has gone. */
async function back(page) {
  const depth = await stackDepth(page);
  await page.goBack();
  await page.waitForFunction(
    (d) =>
      document.querySelectorAll('.page-stack__page').length === d - 1 &&
      !document.querySelector('.page-stack__page--leaving'),
    depth,
  );
}

async function catalogueTaps(browser, servers, runs) {
  const app = await open(browser, servers, returningCustomer(await servers.issueToken()));
  const t = { category: [], subCategory: [], product: [], addToCart: [] };
  try {
    const { page, timeTap } = app;
    await tapAndWait(
      timeTap,
      top('.home-page__all-categories'),
      top('[data-testid^="category-tile-"]'),
    );
    for (let i = 0; i < runs; i++) {
      t.category.push(
        await timeTap(
          top('[data-testid="category-tile-1"]'),
          top('[data-testid^="sub-category-tile-"]'),
        ),
      );
      t.subCategory.push(await timeTap(top('[data-testid="sub-category-tile-11"]'), productTile));
      t.product.push(
        await timeTap(productTile, top('[data-testid="product-photo"]', { photo: true })),
      );
      t.addToCart.push(
        await timeTap(top('[data-testid="add-to-cart"]'), {
          selector: '[data-testid="product-quantity-and-variant"]',
        }),
      );
      await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
      await page
        .getByTestId('product-quantity-and-variant')
        .waitFor({ state: 'detached', timeout: 10_000 });
      for (let b = 0; b < 3; b++) await back(page);
    }
  } finally {
    await app.close();
  }
  return t;
}

/** As a guest: categories, a sub-category and its products open, then the settings page. */
async function languageSwitch(browser, servers, runs) {
  const guest = { keyFirstRunOfApp: 'true', codeL: '"en"', codeC: '"US"' };
  const app = await open(browser, servers, guest);
  const times = [];
  try {
    const { page, timeTap } = app;
    await tapAndWait(
      timeTap,
      top('.home-page__all-categories'),
      top('[data-testid="category-tile-1"]'),
    );
    await tapAndWait(
      timeTap,
      top('[data-testid="category-tile-1"]'),
      top('[data-testid="sub-category-tile-11"]'),
    );
    await tapAndWait(timeTap, top('[data-testid="sub-category-tile-11"]'), productTile);
    await openDrawer(page, timeTap, 'side-menu-guestSettings');
    await tapAndWait(
      timeTap,
      { selector: '[data-testid="side-menu-guestSettings"]' },
      top('[data-testid="guest-language-ar"]'),
    );
    for (let i = 0; i < runs; i++) {
      times.push(
        await timeTap(
          top('[data-testid="guest-language-ar"]'),
          top('[data-testid="custom-app-bar"]', { text: 'الإعدادات' }),
        ),
      );
      times.push(
        await timeTap(
          top('[data-testid="guest-language-en"]'),
          top('[data-testid="custom-app-bar"]', { text: 'Settings' }),
        ),
      );
    }
  } finally {
    await app.close();
  }
  return times;
}

/** Opens the top page's drawer by a tap and waits for its slide to end. */
async function openDrawer(page, timeTap, row) {
  await tapAndWait(timeTap, top('[data-testid$="menu-tab"]'), {
    selector: `ion-menu.show-menu [data-testid="${row}"]`,
  });
  await page.waitForTimeout(400);
}

/** A logged-in customer with ten cart lines: each drawer row from the home page, in turns. */
async function drawerTaps(browser, servers, runs) {
  const seed = { ...returningCustomer(await servers.issueToken()), ...tenCartLines };
  const app = await open(browser, servers, seed);
  const out = Object.fromEntries(Object.keys(drawerRows).map((name) => [name, []]));
  try {
    const { page, timeTap } = app;
    // One untimed round first: pictures and compiled functions ready, as for the other taps.
    for (let i = 0; i <= runs; i++)
      for (const [name, { row, content }] of Object.entries(drawerRows)) {
        await openDrawer(page, timeTap, row);
        const ms = await timeTap({ selector: `[data-testid="${row}"]` }, top(content));
        if (i > 0) out[name].push(ms);
        await back(page);
      }
  } finally {
    await app.close();
  }
  return out;
}

/**
 * The first opening of each catalogue screen after a cold start (empty cache, the tiles just
 * shown, nothing waited for): a product tile from the home page, then back, "View All
 * Categories", a category and a sub-category.
 */
async function coldTaps(browser, servers, runs) {
  const t = { product: [], categories: [], category: [], subCategory: [] };
  for (let i = 0; i < runs; i++) {
    await servers.reset();
    const app = await open(browser, servers, returningCustomer(await servers.issueToken()), {
      cold: true,
    });
    try {
      const { page, timeTap } = app;
      t.product.push(
        await timeTap(productTile, top('[data-testid="product-photo"]', { photo: true })),
      );
      await back(page);
      t.categories.push(
        await timeTap(top('.home-page__all-categories'), top('[data-testid^="category-tile-"]')),
      );
      t.category.push(
        await timeTap(
          top('[data-testid="category-tile-1"]'),
          top('[data-testid^="sub-category-tile-"]'),
        ),
      );
      t.subCategory.push(await timeTap(top('[data-testid="sub-category-tile-11"]'), productTile));
    } finally {
      await app.close();
    }
  }
  return t;
}

/** Tap on a sub-category of `length` products to the first frame with its first tiles. */
export async function longLists(browser, servers, runs) {
  const out = {};
  const listSubCategories = Object.fromEntries(listLengths.map((n, i) => [n, fillable[i]]));
  for (const length of listLengths)
    await servers.fillSubCategory(listSubCategories[length], length);
  const app = await open(browser, servers, returningCustomer(await servers.issueToken()));
  try {
    const { page, timeTap } = app;
    await tapAndWait(
      timeTap,
      top('.home-page__all-categories'),
      top('[data-testid="category-tile-2"]'),
    );
    await tapAndWait(
      timeTap,
      top('[data-testid="category-tile-2"]'),
      top('[data-testid^="sub-category-tile-"]'),
    );
    const subOf = (length) => top(`[data-testid="sub-category-tile-${listSubCategories[length]}"]`);
    // One untimed tap each (code, pictures and compiled functions ready), then the lengths in
    // turns, so that a slow moment of the machine falls on all of them alike.
    for (const length of listLengths) {
      out[length] = [];
      await timeTap(subOf(length), productTile);
      await back(page);
    }
    for (let i = 0; i < runs; i++)
      for (const length of listLengths) {
        out[length].push(await timeTap(subOf(length), productTile));
        await back(page);
      }
  } finally {
    await app.close();
  }
  return out;
}

export async function measureInteractions(servers, { runs = 5 } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures = (entries) =>
    Object.fromEntries(entries.map(([k, v]) => [k, { medianMs: median(v), samples: v }]));
  try {
    await servers.reset();
    const cold = await coldTaps(browser, servers, runs);
    await servers.reset();
    const catalogue = await catalogueTaps(browser, servers, runs);
    await servers.reset();
    const drawer = await drawerTaps(browser, servers, runs);
    await servers.reset();
    const language = await languageSwitch(browser, servers, runs);
    await servers.reset();
    const lists = await longLists(browser, servers, Math.max(runs, listRuns));
    await servers.reset();
    return {
      firstTaps: figures([
        ['product tile → product page with its first photo', cold.product],
        ['"View All Categories" → category tiles', cold.categories],
        ['category tile → sub-categories', cold.category],
        ['sub-category → product tiles', cold.subCategory],
      ]),
      drawer: figures(
        Object.entries(drawer).map(([name, v]) => [`drawer row ${name} → its content`, v]),
      ),
      taps: figures([
        ['category tile → sub-categories', catalogue.category],
        ['sub-category → product tiles', catalogue.subCategory],
        ['product tile → product page with its first photo', catalogue.product],
        ['"Add To Cart" → sheet', catalogue.addToCart],
        ['language switch, 5 pages open', language],
      ]),
      lists: figures(Object.entries(lists)),
    };
  } finally {
    await browser.close();
  }
}

/* global window, document */
// Tap to the first frame that shows the result, under a 4x CPU slowdown, median of 5, timed in
// the page (journeys' in-page helpers): the catalogue's taps, the cart sheet of a logged-in
// customer, a language switch with several pages open, and the first tiles of long lists.
import { chromium } from 'playwright-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { helpersScript } from './lib/in-page.mjs';
import { settle } from './lib/journey.mjs';

export const interactionBudgetMs = 300;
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

async function open(browser, servers, seed) {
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
  // The other screens' code has loaded in the background.
  await settle(servers, 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

const timeTap = (page, tap, result) =>
  page.evaluate(([a, b]) => window.__bench.timeTap(a, b), [tap, result]);
const tapAndWait = async (page, tap, result) => void (await timeTap(page, tap, result));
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
    const { page } = app;
    await tapAndWait(
      page,
      top('[data-testid="view-all-categories"]'),
      top('[data-testid^="category-tile-"]'),
    );
    for (let i = 0; i < runs; i++) {
      t.category.push(
        await timeTap(
          page,
          top('[data-testid="category-tile-1"]'),
          top('[data-testid^="sub-category-tile-"]'),
        ),
      );
      t.subCategory.push(
        await timeTap(page, top('[data-testid="sub-category-tile-11"]'), productTile),
      );
      t.product.push(
        await timeTap(page, productTile, top('[data-testid="product-photo"]', { photo: true })),
      );
      t.addToCart.push(
        await timeTap(page, top('[data-testid="add-to-cart"]'), {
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
    const { page } = app;
    await tapAndWait(
      page,
      top('[data-testid="view-all-categories"]'),
      top('[data-testid="category-tile-1"]'),
    );
    await tapAndWait(
      page,
      top('[data-testid="category-tile-1"]'),
      top('[data-testid="sub-category-tile-11"]'),
    );
    await tapAndWait(page, top('[data-testid="sub-category-tile-11"]'), productTile);
    await tapAndWait(page, top('[data-testid="menu-tab"]'), {
      selector: '[data-testid="side-menu-guestSettings"]',
    });
    await tapAndWait(
      page,
      { selector: '[data-testid="side-menu-guestSettings"]' },
      top('[data-testid="guest-language-ar"]'),
    );
    for (let i = 0; i < runs; i++) {
      times.push(
        await timeTap(
          page,
          top('[data-testid="guest-language-ar"]'),
          top('[data-testid="custom-app-bar"]', { text: 'الإعدادات' }),
        ),
      );
      times.push(
        await timeTap(
          page,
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

/** Tap on a sub-category of `length` products to the first frame with its first tiles. */
export async function longLists(browser, servers, runs) {
  const out = {};
  const listSubCategories = Object.fromEntries(listLengths.map((n, i) => [n, fillable[i]]));
  for (const length of listLengths)
    await servers.fillSubCategory(listSubCategories[length], length);
  const app = await open(browser, servers, returningCustomer(await servers.issueToken()));
  try {
    const { page } = app;
    await tapAndWait(
      page,
      top('[data-testid="view-all-categories"]'),
      top('[data-testid="category-tile-2"]'),
    );
    await tapAndWait(
      page,
      top('[data-testid="category-tile-2"]'),
      top('[data-testid^="sub-category-tile-"]'),
    );
    const subOf = (length) => top(`[data-testid="sub-category-tile-${listSubCategories[length]}"]`);
    // One untimed tap each (code, pictures and compiled functions ready), then the lengths in
    // turns, so that a slow moment of the machine falls on all of them alike.
    for (const length of listLengths) {
      out[length] = [];
      await timeTap(page, subOf(length), productTile);
      await back(page);
    }
    for (let i = 0; i < runs; i++)
      for (const length of listLengths) {
        out[length].push(await timeTap(page, subOf(length), productTile));
        await back(page);
      }
  } finally {
    await app.close();
  }
  return out;
}

export async function measureInteractions(servers, { runs = 5 } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await servers.reset();
    const catalogue = await catalogueTaps(browser, servers, runs);
    await servers.reset();
    const language = await languageSwitch(browser, servers, runs);
    await servers.reset();
    const lists = await longLists(browser, servers, Math.max(runs, listRuns));
    await servers.reset();
    const taps = {
      'category tile → sub-categories': catalogue.category,
      'sub-category → product tiles': catalogue.subCategory,
      'product tile → product page with its first photo': catalogue.product,
      '"Add To Cart" → sheet': catalogue.addToCart,
      'language switch, 5 pages open': language,
    };
    return {
      taps: Object.fromEntries(
        Object.entries(taps).map(([k, v]) => [k, { medianMs: median(v), samples: v }]),
      ),
      lists: Object.fromEntries(
        Object.entries(lists).map(([k, v]) => [k, { medianMs: median(v), samples: v }]),
      ),
    };
  } finally {
    await browser.close();
  }
}

/* global document, window */
// JS heap, DOM nodes and event listeners after 2, 10 and 100 cycles (garbage collected
// before each reading) of: the product page pushed and popped, the offers page with its
// count-downs opened from the drawer and popped, and the drawer opened and shut.
import { openApp, startToHome, topPage } from './lib/journey.mjs';
import { helpersScript } from './lib/in-page.mjs';

export const heapGrowthBudgetBytes = 1024 * 1024;
/** "Flat": what 90 cycles may add to the DOM nodes or the listeners. */
export const counterGrowthBudget = 0.02;

const stackDepth = () => document.querySelectorAll('.page-stack__page').length;

async function popTo(page, depth) {
  await page.goBack();
  await page.waitForFunction(
    (d) =>
      document.querySelectorAll('.page-stack__page').length === d &&
      !document.querySelector('.page-stack__page--leaving'),
    depth,
    { timeout: 10_000 },
  );
}

const cycles = {
  'product page': async (page) => {
    const depth = await page.evaluate(stackDepth);
    await topPage(page).locator('[data-testid^="product-tile-"]').first().click();
    await topPage(page).getByTestId('product-content').waitFor();
    await popTo(page, depth);
  },
  'offers page': async (page) => {
    const depth = await page.evaluate(stackDepth);
    await openDrawer(page);
    await page.evaluate(() => document.querySelector('[data-testid="side-menu-offers"]').click());
    await topPage(page).getByTestId('offer-card-count-down').first().waitFor();
    // A tick of the count-downs.
    await page.waitForTimeout(1100);
    await popTo(page, depth);
  },
  drawer: async (page) => {
    await openDrawer(page);
    await page.evaluate(() => document.querySelector('ion-menu.show-menu').close());
    await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  },
};

async function openDrawer(page) {
  await page.evaluate(() =>
    window.__bench.timeTap(
      {
        selector: '[data-testid="home-menu-tab"]',
        inTopPage: true,
      },
      { selector: 'ion-menu.show-menu [data-testid="side-menu-offers"]' },
    ),
  );
  // The opening slide.
  await page.waitForTimeout(400);
}

async function reading(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export async function measureMemory(servers, { total = 100 } = {}) {
  const out = {};
  for (const [name, cycle] of Object.entries(cycles)) {
    await servers.reset();
    const app = await openApp(servers);
    try {
      await app.page.addInitScript(helpersScript);
      await app.page.evaluate(helpersScript);
      await startToHome(app.page);
      await app.page.evaluate(helpersScript);
      for (let i = 0; i < 2; i++) await cycle(app.page);
      const after2 = await reading(app.cdp);
      for (let i = 2; i < 10; i++) await cycle(app.page);
      const after10 = await reading(app.cdp);
      for (let i = 10; i < total; i++) await cycle(app.page);
      const after100 = await reading(app.cdp);
      out[name] = { after2, after10, after100 };
    } finally {
      await app.close();
    }
  }
  return out;
}

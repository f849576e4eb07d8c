/* global window */
// A CPU profile of the tap on a sub-category of N products (4x CPU), summed by function:
// node bench/profile-list.mjs [N]   (measures the build in dist/, or BENCH_DIST)
import { chromium } from 'playwright-core';
import { chromiumPath, startServers } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { helpersScript } from './lib/in-page.mjs';
import { framePlace, largest, phone, selfTime } from './lib/profiling.mjs';

const length = Number(process.argv[2] ?? 5000);
const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await servers.fillSubCategory('21', length);
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(seedScript(returningCustomer(await servers.issueToken())));
  await page.addInitScript(helpersScript);
  await page.goto(`${servers.app}/`);
  const tap = (selector) =>
    page.evaluate(
      (s) =>
        window.__bench.whenShown({ selector: s, inTopPage: true }).then(({ el }) => el.click()),
      selector,
    );
  await page.evaluate(() =>
    window.__bench
      .whenShown({ selector: '[data-testid="intro-page"]' })
      .then(({ el }) => el.click()),
  );
  await tap('.home-page__all-categories');
  await tap('[data-testid="category-tile-2"]');
  const subCategory = { selector: '[data-testid="sub-category-tile-21"]', inTopPage: true };
  const firstTiles = { selector: '[data-testid^="product-tile-"]', inTopPage: true };
  const timeTap = () =>
    page.evaluate(([a, b]) => window.__bench.timeTap(a, b), [subCategory, firstTiles]);
  await page.evaluate((s) => window.__bench.whenShown(s), subCategory);
  await page.waitForTimeout(8000);
  // One tap first, so that the list's code and pictures are loaded.
  await timeTap();
  await page.goBack();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const ms = await timeTap();
  const { profile } = await cdp.send('Profiler.stop');
  console.log(`${length} products: ${Math.round(ms)} ms to the first tiles`);
  console.log(largest(selfTime(profile, framePlace), 25).join('\n'));
} finally {
  await browser.close();
  servers.stop();
}

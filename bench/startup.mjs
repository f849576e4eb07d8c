/* global window */
// Start-up in headless Chromium at the phone viewport with a 4x CPU slowdown: from navigation
// to the first-run page on a first start, and for a returning customer to the intro page and
// (tapping the intro as soon as it shows) to the home page's first product tile.
import { chromium } from 'playwright-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { selectors } from './lib/selectors.mjs';

/** Records, in the page, when each selector first matches a visible element. */
function markScript(marks, tapWhenSeen) {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const tap = ${JSON.stringify(tapWhenSeen)};
    window.__benchMarks = {};
    const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; };
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__benchMarks[name] !== undefined) continue;
        const el = document.querySelector(selector);
        if (el && visible(el)) {
          window.__benchMarks[name] = performance.now();
          if (tap[name]) el.click();
        }
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    const frame = () => { check(); if (Object.keys(window.__benchMarks).length < Object.keys(marks).length) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  })();`;
}

async function runOnce(browser, url, seed, marks, tap) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript(seedScript(seed));
  await page.addInitScript(markScript(marks, tap));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(
    (names) => names.every((n) => window.__benchMarks?.[n] !== undefined),
    Object.keys(marks),
    { timeout: 30_000 },
  );
  const result = await page.evaluate(() => window.__benchMarks);
  await context.close();
  return result;
}

export async function measureStartup(servers, runs = 5) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const firstRun = [];
    const returning = [];
    for (let i = 0; i < runs; i++) {
      await servers.reset();
      firstRun.push(
        await runOnce(browser, `${servers.app}/`, {}, { firstRunPage: selectors.firstRunPage }, {}),
      );
      await servers.reset();
      const token = await servers.issueToken();
      returning.push(
        await runOnce(
          browser,
          `${servers.app}/`,
          returningCustomer(token),
          { introPage: selectors.introPage, firstProductTile: selectors.firstProductTile },
          { introPage: true },
        ),
      );
    }
    return {
      firstRunPageMs: median(firstRun.map((r) => r.firstRunPage)),
      returningIntroMs: median(returning.map((r) => r.introPage)),
      returningFirstTileMs: median(returning.map((r) => r.firstProductTile)),
      samples: { firstRun, returning },
    };
  } finally {
    await browser.close();
  }
}

/* global window */
// Drives the built app as a returning customer, for the journey benchmarks.
import { chromium } from 'playwright-core';
import { chromiumPath } from './servers.mjs';
import { returningCustomer, seedScript } from './store-seed.mjs';

/** The topmost page of the app's page stack. */
export const topPage = (page) => page.locator('.page-stack__page[data-page-hidden="false"]').last();

export async function openApp(servers, { cpuSlowdown } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: servers.app,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(seedScript(returningCustomer(await servers.issueToken())));
  return { browser, page, cdp, close: () => browser.close() };
}

/** Waits until the app has sent nothing for `quietMs`. */
export async function settle(servers, quietMs = 600) {
  let count = (await servers.requests()).length;
  for (;;) {
    await new Promise((r) => setTimeout(r, quietMs));
    const next = (await servers.requests()).length;
    if (next === count) return;
    count = next;
  }
}

export async function startToHome(page) {
  await page.goto('/');
  await page.getByTestId('intro-page').waitFor();
  await page.getByTestId('intro-page').click();
  await topPage(page).getByTestId('page-home-page').waitFor();
}

/**
 * A finger's tap on `tap` by Chrome's input dispatch (touch start and end at its centre); resolves
 * with the milliseconds from the lift to the first frame that shows `result` (in-page.mjs).
 */
export async function touchTap(page, cdp, tap, result) {
  const { x, y } = await page.evaluate(([a, b]) => window.__bench.armTap(a, b), [tap, result]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => window.__benchTap);
}

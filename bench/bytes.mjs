/* global window */
// What the browser fetches for a first visit (empty cache), counted in the browser from its
// resource timing: every JS and CSS file that had arrived when the screen first showed (gzip -9
// size of the built file, as bundle.mjs counts), and every request and its transferred bytes
// until the network has been idle for a second.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { stepsScript } from './lib/in-page.mjs';
import { visits } from './lib/journeys.mjs';
import { distDir } from './lib/preview.mjs';

export const bytesBudgetsKiB = { firstRun: 130, home: 130 };

const gzipOf = new Map();
function gzipBytes(pathname) {
  if (!gzipOf.has(pathname))
    gzipOf.set(pathname, gzipSync(readFileSync(`${distDir()}${pathname}`), { level: 9 }).length);
  return gzipOf.get(pathname);
}

async function visitOnce(browser, servers, visit) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const seed = visit.returning ? returningCustomer(await servers.issueToken()) : {};
    await page.addInitScript(seedScript(seed));
    await page.addInitScript(
      `performance.setResourceTimingBufferSize(5000); ${stepsScript(visit.steps)}`,
    );
    await page.goto(`${servers.app}/`);
    await page.waitForFunction(() => window.__benchMarks?.done || window.__benchMarks?.error, {
      timeout: 60_000,
    });
    // Idle: no new resource for 1 s.
    let count = -1;
    for (;;) {
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (now === count) break;
      count = now;
      await page.waitForTimeout(1000);
    }
    const { marks, entries } = await page.evaluate(() => ({
      marks: window.__benchMarks,
      entries: performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, end: e.responseEnd, transfer: e.transferSize })),
    }));
    if (!marks.done) throw new Error(`${visit.label}: ${marks.error}`);
    const origin = new URL(servers.app).origin;
    const code = entries.filter((e) => {
      const url = new URL(e.name);
      return url.origin === origin && /\.(js|css)$/.test(url.pathname) && e.end <= marks.shown;
    });
    return {
      files: code.length,
      bytes: code.reduce((sum, e) => sum + gzipBytes(new URL(e.name).pathname), 0),
      fileList: code.map((e) => new URL(e.name).pathname),
      idleRequests: entries.length + 1,
      idleTransferBytes: entries.reduce((sum, e) => sum + e.transfer, 0),
    };
  } finally {
    await context.close();
  }
}

export async function measureBytes(servers, { runs = 3 } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const out = {};
  try {
    for (const name of ['firstRun', 'home']) {
      const samples = [];
      for (let i = 0; i < runs; i++) {
        await servers.reset();
        samples.push(await visitOnce(browser, servers, visits[name]));
      }
      out[name] = {
        label: visits[name].label,
        files: median(samples.map((s) => s.files)),
        bytes: median(samples.map((s) => s.bytes)),
        idleRequests: median(samples.map((s) => s.idleRequests)),
        idleTransferBytes: median(samples.map((s) => s.idleTransferBytes)),
        fileList: samples[0].fileList,
      };
    }
  } finally {
    await browser.close();
  }
  return out;
}

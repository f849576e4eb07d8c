/* global window, Element, Range */
// One render of the home page under a 4x CPU slowdown: from the tap on the intro until the tiles
// show with their pictures and the page has been quiet for 1.5 s. Counts Chrome's layouts and
// style recalculations (Performance.getMetrics), getBoundingClientRect calls, and long tasks;
// median of 5. With `profile`, also Chrome's CPU profile of one such render, summed by function.
import { chromium } from 'playwright-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { helpersScript } from './lib/in-page.mjs';

export const renderBudgets = { layouts: 10, styleRecalcs: 10, longestTaskMs: 100 };

function countingScript() {
  window.__benchCounts = { rects: 0, longTasks: [] };
  for (const proto of [Element.prototype, Range.prototype]) {
    const original = proto.getBoundingClientRect;
    proto.getBoundingClientRect = function (...args) {
      if (!window.__benchInHelper) window.__benchCounts.rects += 1;
      return original.apply(this, args);
    };
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__benchCounts.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const metric = (metrics, name) => metrics.find((m) => m.name === name)?.value ?? 0;

async function renderOnce(browser, servers, { profile } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(seedScript(returningCustomer(await servers.issueToken())));
    await page.addInitScript(helpersScript);
    await page.addInitScript(`(${countingScript.toString()})();`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${servers.app}/`);
    await page.evaluate(() => window.__bench.whenShown({ selector: '[data-testid="intro-page"]' }));
    // The page and the intro's pictures have loaded.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    const start = await page.evaluate(() => {
      window.__benchCounts.rects = 0;
      const t = performance.now();
      window.__bench.find({ selector: '[data-testid="intro-page"]' }).click();
      return t;
    });
    const shownMs = await page.evaluate(
      (t) =>
        window.__bench
          .whenShown({ selector: '[data-testid^="product-tile-"]', inTopPage: true, photo: true })
          .then(({ at }) => at - t),
      start,
    );
    await page.waitForTimeout(1500);
    const after = (await cdp.send('Performance.getMetrics')).metrics;
    const counts = await page.evaluate(() => window.__benchCounts);
    let functions;
    if (profile) functions = summarise((await cdp.send('Profiler.stop')).profile);
    const tasks = counts.longTasks.filter((t) => t.start >= start);
    return {
      shownMs,
      layouts: metric(after, 'LayoutCount') - metric(before, 'LayoutCount'),
      styleRecalcs: metric(after, 'RecalcStyleCount') - metric(before, 'RecalcStyleCount'),
      layoutMs: (metric(after, 'LayoutDuration') - metric(before, 'LayoutDuration')) * 1000,
      scriptMs: (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000,
      rects: counts.rects,
      longTasks: tasks.length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.ms)),
      functions,
    };
  } finally {
    await context.close();
  }
}

/** Self time by function (name, file and line), the largest first. */
function summarise(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([fn, ms]) => ({ fn, ms: Math.round(ms) }));
}

export async function measureRender(servers, { runs = 5, profile = false } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await servers.reset();
      samples.push(await renderOnce(browser, servers));
    }
    const out = Object.fromEntries(
      Object.keys(samples[0])
        .filter((k) => k !== 'functions')
        .map((k) => [k, median(samples.map((s) => s[k]))]),
    );
    out.samples = samples;
    if (profile) out.profile = (await renderOnce(browser, servers, { profile: true })).functions;
    return out;
  } finally {
    await browser.close();
  }
}

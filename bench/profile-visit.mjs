/* global window, document */
// A CPU profile of one cold visit under a 4x slowdown, summed by function and by file, with the
// long tasks after the first paint: node bench/profile-visit.mjs home|product|firstRun
// (measures the build in dist/, or BENCH_DIST; `npm run bench` builds it).
import { chromium } from 'playwright-core';
import { chromiumPath, startServers } from './lib/servers.mjs';
import { returningCustomer, seedScript } from './lib/store-seed.mjs';
import { stepsScript } from './lib/in-page.mjs';
import { visits } from './lib/journeys.mjs';
import { framePlace, largest, phone, selfTime } from './lib/profiling.mjs';

const visit = visits[process.argv[2] ?? 'home'];
const servers = await startServers();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (visit.returning)
    await page.addInitScript(seedScript(returningCustomer(await servers.issueToken())));
  await page.addInitScript(stepsScript(visit.steps));
  if (process.env.WATCH) await page.addInitScript({ path: process.env.WATCH });
  await page.addInitScript(() => {
    window.__tasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        window.__tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
    window.__lcp = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        window.__lcp.push(
          `${Math.round(e.startTime)} ${e.size} ${e.element?.tagName} ${e.element?.className ?? ''} ${(e.url || '').slice(-40)}`,
        );
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
  });
  await page.goto(`${servers.app}/`);
  await page.waitForFunction(() => window.__benchMarks?.done || window.__benchMarks?.error, null, {
    timeout: 60000,
  });
  await page.waitForTimeout(2000);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const longest = summariseLongTasks(trace);
  if (longest) {
    console.log(
      `longest task after first paint (${Math.round(longest.dur / 1000)} ms), by function:`,
    );
    console.log(largest(selfTime(profile, framePlace, longest), 25).join('\n'));
  }
  const marks = await page.evaluate(() => window.__benchMarks);
  const paint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  const tasks = await page.evaluate(() => window.__tasks);
  const counts = await page.evaluate(() => {
    const all = [...document.querySelectorAll('*')];
    const tags = {};
    for (const el of all)
      tags[el.tagName.toLowerCase()] = (tags[el.tagName.toLowerCase()] ?? 0) + 1;
    return {
      nodes: all.length,
      tags: Object.entries(tags)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12),
    };
  });
  if (process.env.WATCH) console.log((await page.evaluate(() => window.__watch)).join('\n'));
  const resourcesOf = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /images|api/.test(e.name))
      .map(
        (e) =>
          `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.initiatorType} ${e.name.slice(-36)}`,
      ),
  );
  if (process.env.WATCH) console.log(resourcesOf.join('\n'));
  console.log('lcp candidates\n  ' + (await page.evaluate(() => window.__lcp)).join('\n  '));
  console.log('elements', counts.nodes, JSON.stringify(counts.tags));
  console.log('marks', JSON.stringify(marks), 'fcp', Math.round(paint));
  console.log('long tasks (start, ms):', tasks.map((t) => t.join('/')).join(' '));
  const after = tasks.filter((t) => t[0] >= paint);
  console.log(
    'blocking after fcp (4x):',
    after.reduce((s, t) => s + Math.max(0, t[1] - 50), 0),
  );
  const fileOf = (frame) => frame.url.split('/').pop() || frame.functionName;
  console.log('by file\n' + largest(selfTime(profile, fileOf), 12).join('\n'));
  console.log('by function\n' + largest(selfTime(profile, framePlace), 30).join('\n'));
} finally {
  await browser.close();
  servers.stop();
}

/** For each main-thread task over 50 ms: what its time went to, by event name (self time). */
function summariseLongTasks(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  const origin = onMain[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    const self = new Map();
    // Self time: an event's time minus that of the events directly inside it.
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      const parent = stack.at(-1);
      const label =
        e.name === 'FunctionCall' || e.name === 'EvaluateScript'
          ? `${e.name} ${(e.args?.data?.url ?? '').split('/').pop()}`
          : e.name;
      self.set(label, (self.get(label) ?? 0) + e.dur);
      if (parent) {
        const pl = parent.label;
        self.set(pl, (self.get(pl) ?? 0) - e.dur);
      }
      e.label = label;
      stack.push(e);
    }
    const rows = [...self.entries()].filter(([, us]) => us > 2000).sort((a, b) => b[1] - a[1]);
    console.log(
      `task at ${Math.round((task.ts - origin) / 1000)} ms, ${Math.round(task.dur / 1000)} ms: ` +
        rows.map(([n, us]) => `${n} ${Math.round(us / 1000)}`).join(', '),
    );
  }
  const after = tasks.filter((task) => !paint || task.ts > paint.ts);
  return after.sort((a, b) => b.dur - a.dur)[0];
}

/* global window, document */
// Lighthouse (mobile emulation, simulated throttling) on the production build against the
// stand-in server, as a first visit: the store is written on a static page of the app's origin
// (the app does not run there), the browser cache is emptied, and Lighthouse keeps the store
// (disableStorageReset). A script in the page taps through to the screen measured (journeys.mjs);
// a run that did not reach it fails. `repeat` visits run once unmeasured first, cache kept.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer } from './lib/store-seed.mjs';
import { stepsScript } from './lib/in-page.mjs';
import { visits } from './lib/journeys.mjs';

const metricIds = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

// BENCH_LIGHTHOUSE_REPORTS=DIR keeps each run's full report (audits, diagnostics) there.
const dumpDir = process.env.BENCH_LIGHTHOUSE_REPORTS;

async function runOnce(servers, visit, { repeat }) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    const seed = visit.returning ? returningCustomer(await servers.issueToken()) : {};
    const writeStore = () =>
      page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries))
          localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, seed);
    await page.goto(servers.seedPage, { waitUntil: 'load' });
    await writeStore();
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    // The message that starts the app, queued for the push stand-in before the app loads.
    if (visit.launchMessage)
      await page.evaluateOnNewDocument((message) => {
        window.__pushStandInPending = [{ message, as: 'launch' }];
      }, visit.launchMessage);
    await page.evaluateOnNewDocument(stepsScript(visit.steps));
    if (repeat) {
      // The same visit once, then the store written anew: only the HTTP cache is kept.
      await page.goto(`${servers.app}/`, { waitUntil: 'networkidle0', timeout: 60_000 });
      await page.goto(servers.seedPage, { waitUntil: 'load' });
      await writeStore();
    }
    const result = await lighthouse(
      `${servers.app}/`,
      {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        logLevel: 'error',
      },
      undefined,
      page,
    );
    const reached = await page
      .waitForFunction(() => window.__benchMarks?.done || window.__benchMarks?.error, {
        timeout: 30_000,
      })
      .then(() => page.evaluate(() => window.__benchMarks))
      .catch(() => ({ error: 'no marks' }));
    if (!reached.done)
      throw new Error(`${visit.label}: did not reach the screen (${reached.error})`);
    const lhr = result.lhr;
    // Which element the LCP was, as the trace has it (what Lighthouse measures): its last
    // candidate. A case that names its page's element (`lcp`) fails unless that candidate is a
    // picture shown inside it.
    const trace = result.artifacts?.Trace?.traceEvents ?? [];
    const candidate = trace.filter((e) => e.name === 'largestContentfulPaint::Candidate').pop();
    const picture = trace.find(
      (e) => e.name === 'LargestImagePaint::Candidate' && e.ts === candidate?.ts,
    )?.args?.data?.imageUrl;
    const own = await page.evaluate(
      ([selector, url]) =>
        !!selector &&
        !!url &&
        [...document.querySelectorAll(`${selector} img`)].some((img) => img.currentSrc === url),
      [visit.lcp ?? null, picture ?? null],
    );
    const lcpElement = `${candidate?.args?.data?.nodeName ?? 'none'}${own ? ", the page's own" : ''}`;
    if (dumpDir) {
      mkdirSync(dumpDir, { recursive: true });
      const file = `${visit.label.replace(/\W+/g, '-')}${repeat ? '-repeat' : ''}-${Date.now()}.json`;
      writeFileSync(join(dumpDir, file), JSON.stringify(lhr));
      writeFileSync(
        join(dumpDir, `shifts-${file}`),
        JSON.stringify(trace.filter((e) => e.name === 'LayoutShift')),
      );
      // What Lighthouse's network simulation reads (bench/lantern-graph.mjs replays it).
      const { Trace, DevtoolsLog, GatherContext, URL } = result.artifacts;
      writeFileSync(
        join(dumpDir, `lantern-${file}`),
        JSON.stringify({ Trace, DevtoolsLog, GatherContext, URL, settings: lhr.configSettings }),
      );
    }
    const figures = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpElement,
      lcpOwn: own,
    };
    for (const [name, id] of Object.entries(metricIds))
      figures[name] = lhr.audits[id]?.numericValue ?? NaN;
    await browser.disconnect();
    return figures;
  } finally {
    await chrome.kill();
  }
}

/**
 * Median figures of `runs` first visits of each case, and of repeat visits of `repeatCases`. A
 * case that needs the push stand-in (`push`) runs on `pushServers`, serving that build.
 */
export async function measureLighthouse(
  servers,
  {
    runs = 5,
    cases = ['firstRun', 'home', 'product', 'offer'],
    repeatCases = ['home'],
    pushServers,
  } = {},
) {
  const plan = [
    ...cases.map((name) => ({ name, repeat: false })),
    ...repeatCases.map((name) => ({ name, repeat: true })),
  ];
  const out = {};
  for (const { name, repeat } of plan) {
    const samples = [];
    const on = visits[name].push ? pushServers : servers;
    if (!on) throw new Error(`${name}: needs the build with the push stand-in`);
    for (let i = 0; i < runs; i++) {
      await on.reset();
      samples.push(await runOnce(on, visits[name], { repeat }));
    }
    const key = repeat ? `${name}Repeat` : name;
    out[key] = Object.fromEntries(
      Object.keys(samples[0])
        .filter((k) => k !== 'lcpElement' && k !== 'lcpOwn')
        .map((k) => [k, median(samples.map((s) => s[k]))]),
    );
    // The LCP element of each run; a case that names its page's element passes only when every
    // run's was that.
    out[key].lcpElements = samples.map((s) => s.lcpElement);
    if (visits[name].lcp) out[key].lcpOwnRuns = samples.filter((s) => s.lcpOwn).length;
    out[key].label = `${visits[name].label}${repeat ? ', repeat visit' : ''}`;
    out[key].repeat = repeat;
    out[key].samples = samples;
  }
  return out;
}

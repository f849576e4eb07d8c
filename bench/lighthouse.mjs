// Lighthouse (mobile emulation) on the production build against the stand-in server: the
// first-run page of a first start and the home page of a returning customer; median of runs.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { chromiumPath, median } from './lib/servers.mjs';
import { returningCustomer } from './lib/store-seed.mjs';

const metricIds = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

async function runOnce(url, seed) {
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
    const origin = new URL(url).origin;
    await page
      .goto(`${origin}/__bench_blank__`, { waitUntil: 'domcontentloaded' })
      .catch(() => undefined);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, seed);
    const result = await lighthouse(
      url,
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
    const lhr = result.lhr;
    const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const [name, id] of Object.entries(metricIds))
      figures[name] = lhr.audits[id]?.numericValue ?? NaN;
    await browser.disconnect();
    return figures;
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse(servers, runs = 3) {
  const cases = {
    firstRun: async () => ({}),
    returningHome: async () => returningCustomer(await servers.issueToken()),
  };
  const out = {};
  for (const [name, seedFor] of Object.entries(cases)) {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      await servers.reset();
      samples.push(await runOnce(`${servers.app}/`, await seedFor()));
    }
    out[name] = Object.fromEntries(
      Object.keys(samples[0]).map((k) => [k, median(samples.map((s) => s[k]))]),
    );
    out[name].samples = samples;
  }
  return out;
}

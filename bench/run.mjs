// The benchmarks: builds the app, starts the stand-in server and the preview server, measures,
// prints one table and writes the same figures to bench/results/latest.json.
// Usage: npm run bench [-- --only bundle,bytes,lighthouse,startup,requests,interactions,render,memory]
// Exits with 1 when a budget is missed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureBundle, firstScreenBudgetKiB } from './bundle.mjs';
import { median, startServers } from './lib/servers.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureStartup } from './startup.mjs';
import { measureRequests } from './requests.mjs';
import { measureMemory, heapGrowthBudgetBytes, counterGrowthBudget } from './memory.mjs';
import { measureBytes, bytesBudgetsKiB } from './bytes.mjs';
import {
  measureInteractions,
  interactionBudgetMs,
  firstTapBudgetMs,
  listBudgetMs,
  listSpread,
} from './interactions.mjs';
import { measureRender } from './render.mjs';

const onlyArg = process.argv.find((a) => a.startsWith('--only'));
const only = onlyArg
  ? new Set((onlyArg.split('=')[1] ?? process.argv[process.argv.indexOf(onlyArg) + 1]).split(','))
  : null;
const wanted = (name) => !only || only.has(name);

// --no-build measures the build already there (BENCH_DIST, else dist/).
if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
    stdio: 'ignore',
    // Measured against the stand-in server.
    env: { ...process.env, VITE_STAND_IN: '1' },
  });
  if (build.status !== 0) throw new Error('build failed');
}

const results = { when: new Date().toISOString() };
const rows = [];
const row = (group, figure, value, budget, pass) =>
  rows.push({
    group,
    figure,
    value,
    budget: budget ?? '',
    result: pass === undefined ? '' : pass ? 'pass' : 'FAIL',
  });
const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
const ms = (v) => `${Math.round(v)} ms`;

if (wanted('bundle')) {
  const b = measureBundle();
  results.bundle = b;
  row(
    'bundle',
    'first screen JS+CSS (gzip)',
    kib(b.firstScreenBytes),
    `≤ ${firstScreenBudgetKiB} KiB`,
    b.firstScreenBytes <= firstScreenBudgetKiB * 1024,
  );
  row('bundle', 'everything (gzip)', kib(b.totalBytes));
  for (const c of b.chunks.slice(0, 12)) row('bundle', `  ${c.file}`, kib(c.gzipBytes));
}

const servers = await startServers();

/**
 * The same build with the browser's push stand-in (a push message that starts the app), on
 * ports of its own: BENCH_PUSH_DIST, else built into a temporary folder (with --no-build too).
 */
async function startPushServers() {
  let dist = process.env.BENCH_PUSH_DIST;
  if (!dist) {
    dist = mkdtempSync(join(tmpdir(), 'bench-push-dist-'));
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir'],
      { stdio: 'ignore', env: { ...process.env, VITE_STAND_IN: '1', VITE_PUSH_STAND_IN: '1' } },
    );
    if (build.status !== 0) throw new Error('build with the push stand-in failed');
  }
  const ports = process.env.BENCH_PUSH_PORTS?.split(',').map(Number);
  const started = await startServers({ dist, ports: { api: ports?.[0], app: ports?.[1] } });
  const made = !process.env.BENCH_PUSH_DIST;
  return {
    ...started,
    stop() {
      started.stop();
      if (made) rmSync(dist, { recursive: true, force: true });
    },
  };
}
/** Runs one group; a group that breaks is a missed budget, and the others still run. */
async function section(name, measure) {
  if (!wanted(name)) return;
  try {
    await measure();
  } catch (e) {
    console.error(`${name}: ${e.stack ?? e}`);
    row(name, 'could not be measured', String(e.message ?? e).slice(0, 80), 'measured', false);
  }
}
try {
  await section('bytes', async () => {
    const b = await measureBytes(servers);
    results.bytes = b;
    for (const [name, f] of Object.entries(b)) {
      const budget = bytesBudgetsKiB[name];
      row(
        'fetched (empty cache)',
        `JS+CSS before ${f.label} (${f.files} files, gzip)`,
        kib(f.bytes),
        `≤ ${budget} KiB`,
        f.bytes <= budget * 1024,
      );
      row(
        'fetched (empty cache)',
        `${f.label}: requests / bytes until idle`,
        `${f.idleRequests} / ${kib(f.idleTransferBytes)}`,
      );
    }
  });
  await section('lighthouse', async () => {
    // BENCH_LIGHTHOUSE_CASES=home,product and BENCH_LIGHTHOUSE_RUNS=N narrow a run down.
    const cases = process.env.BENCH_LIGHTHOUSE_CASES?.split(',');
    const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || undefined;
    const pushServers = await startPushServers();
    const lh = await measureLighthouse(servers, {
      runs,
      ...(cases ? { cases, repeatCases: [] } : {}),
      pushServers,
    }).finally(() => pushServers.stop());
    results.lighthouse = lh;
    for (const f of Object.values(lh)) {
      // Budgets hold for first visits: the first-run, home, product and offers pages.
      const judged = !f.repeat;
      const judge = (pass) => (judged ? pass : undefined);
      const with_ = (budget) => (judged ? budget : '');
      row(
        'lighthouse',
        `${f.label}: performance`,
        String(f.score),
        with_('≥ 95'),
        judge(f.score >= 95),
      );
      row('lighthouse', `${f.label}: FCP`, ms(f.fcpMs));
      if (f.lcpOwnRuns === undefined)
        row('lighthouse', `${f.label}: LCP element`, f.lcpElements[0]);
      else
        row(
          'lighthouse',
          `${f.label}: LCP element the page's own picture`,
          `${f.lcpOwnRuns} of ${f.samples.length} runs (${[...new Set(f.lcpElements)].join('; ')})`,
          'every run',
          f.lcpOwnRuns === f.samples.length,
        );
      row('lighthouse', `${f.label}: LCP`, ms(f.lcpMs), with_('≤ 2500 ms'), judge(f.lcpMs <= 2500));
      row('lighthouse', `${f.label}: TBT`, ms(f.tbtMs), with_('≤ 100 ms'), judge(f.tbtMs <= 100));
      row('lighthouse', `${f.label}: CLS`, f.cls.toFixed(3), with_('≤ 0.02'), judge(f.cls <= 0.02));
    }
  });
  await section('startup', async () => {
    const s = await measureStartup(servers);
    results.startup = s;
    row('start-up (4x CPU)', 'first start → first-run page', ms(s.firstRunPageMs));
    row('start-up (4x CPU)', 'returning → intro page', ms(s.returningIntroMs));
    row(
      'start-up (4x CPU)',
      'returning → first product tile (intro tapped)',
      ms(s.returningFirstTileMs),
    );
  });
  await section('requests', async () => {
    const r = await measureRequests(servers);
    results.requests = r;
    for (const j of r)
      row(
        'requests',
        `${j.journey} (${j.endpoints.join(', ') || 'none'})`,
        String(j.sent),
        `≤ ${j.implied}`,
        j.sent <= j.implied,
      );
  });
  await section('interactions', async () => {
    const r = await measureInteractions(servers);
    results.interactions = r;
    for (const [group, taps, budgetMs] of [
      ['first taps after a cold start (4x CPU)', r.firstTaps, firstTapBudgetMs],
      ['taps (4x CPU)', r.drawer, firstTapBudgetMs],
      ['taps (4x CPU)', r.taps, interactionBudgetMs],
    ])
      for (const [name, f] of Object.entries(taps))
        row(group, name, ms(f.medianMs), `≤ ${budgetMs} ms`, f.medianMs <= budgetMs);
    const lists = Object.entries(r.lists);
    for (const [length, f] of lists)
      row(
        'taps (4x CPU)',
        `sub-category of ${length} → first tiles`,
        ms(f.medianMs),
        `≤ ${listBudgetMs} ms`,
        f.medianMs <= listBudgetMs,
      );
    const times = lists.map(([, f]) => f.medianMs);
    row(
      'taps (4x CPU)',
      'slowest median / fastest − 1',
      `${Math.round((Math.max(...times) / Math.min(...times) - 1) * 100)} %`,
    );
    // The lengths take their turns round by round, and the machine's slow spells span a few
    // rounds: each tap is compared with the shortest list's tap of its own round.
    const shortest = lists.reduce((a, b) => (Number(b[0]) < Number(a[0]) ? b : a))[1].samples;
    const ratios = lists.map(([, f]) => median(f.samples.map((t, i) => t / shortest[i])));
    const spread = Math.max(...ratios) / Math.min(...ratios) - 1;
    row(
      'taps (4x CPU)',
      'longest list / shortest − 1, paired by round',
      `${Math.round(spread * 100)} %`,
      `≤ ${listSpread * 100} %`,
      spread <= listSpread,
    );
  });
  await section('render', async () => {
    const r = await measureRender(servers, { profile: process.argv.includes('--profile') });
    results.render = r;
    const g = 'home render (4x CPU)';
    row(g, 'intro tap → tiles with pictures', ms(r.shownMs));
    row(g, 'layouts', String(r.layouts));
    row(g, 'style recalculations', String(r.styleRecalcs));
    row(g, 'getBoundingClientRect calls', String(r.rects));
    row(g, 'layout time', ms(r.layoutMs));
    row(g, 'script time', ms(r.scriptMs));
    row(g, 'long tasks / longest', `${r.longTasks} / ${ms(r.longestTaskMs)}`);
    for (const f of r.profile ?? []) row(g, `  self time: ${f.fn}`, ms(f.ms));
  });
  await section('memory', async () => {
    const m = await measureMemory(servers);
    results.memory = m;
    for (const [name, { after2, after10, after100 }] of Object.entries(m)) {
      const growth = after100.heapBytes - after10.heapBytes;
      row(
        'memory',
        `${name}: JS heap after 2 / 10 / 100 cycles`,
        `${kib(after2.heapBytes)} / ${kib(after10.heapBytes)} / ${kib(after100.heapBytes)}`,
      );
      row('memory', `${name}: heap growth 2 → 100`, kib(after100.heapBytes - after2.heapBytes));
      row(
        'memory',
        `${name}: heap growth 10 → 100`,
        kib(growth),
        `≤ ${heapGrowthBudgetBytes / 1024} KiB`,
        growth <= heapGrowthBudgetBytes,
      );
      for (const k of ['nodes', 'listeners']) {
        const flat = after100[k] <= after10[k] * (1 + counterGrowthBudget);
        row(
          'memory',
          `${name}: DOM ${k} after 10 → 100`,
          `${after10[k]} → ${after100[k]}`,
          `≤ +${counterGrowthBudget * 100} %`,
          flat,
        );
      }
    }
  });
} finally {
  servers.stop();
}

const widths = ['group', 'figure', 'value', 'budget', 'result'].map((k) =>
  Math.max(k.length, ...rows.map((r) => String(r[k]).length)),
);
const line = (r) =>
  ['group', 'figure', 'value', 'budget', 'result']
    .map((k, i) => String(r[k]).padEnd(widths[i]))
    .join('  ');
console.log(
  line({ group: 'group', figure: 'figure', value: 'value', budget: 'budget', result: 'result' }),
);
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of rows) console.log(line(r));
results.table = rows;
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/latest.json', JSON.stringify(results, null, 2));
console.log('\nfigures written to bench/results/latest.json');
const failed = rows.filter((r) => r.result === 'FAIL');
if (failed.length) {
  console.log(`${failed.length} budget(s) missed`);
  process.exitCode = 1;
}

// The benchmarks: builds the app, starts the stand-in server and the preview server, measures,
// prints one table and writes the same figures to bench/results/latest.json.
// Usage: npm run bench [-- --only bundle,lighthouse,startup,requests,memory]
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { measureBundle, firstScreenBudgetKiB } from './bundle.mjs';
import { startServers } from './lib/servers.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureStartup } from './startup.mjs';
import { measureRequests } from './requests.mjs';
import { measureMemory } from './memory.mjs';

const onlyArg = process.argv.find((a) => a.startsWith('--only'));
const only = onlyArg
  ? new Set((onlyArg.split('=')[1] ?? process.argv[process.argv.indexOf(onlyArg) + 1]).split(','))
  : null;
const wanted = (name) => !only || only.has(name);

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'ignore',
  // Measured against the stand-in server.
  env: { ...process.env, VITE_STAND_IN: '1' },
});
if (build.status !== 0) throw new Error('build failed');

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
try {
  if (wanted('lighthouse')) {
    const lh = await measureLighthouse(servers);
    results.lighthouse = lh;
    for (const [page, f] of Object.entries(lh)) {
      row('lighthouse', `${page}: performance`, String(f.score), '≥ 95', f.score >= 95);
      row('lighthouse', `${page}: FCP`, ms(f.fcpMs));
      row('lighthouse', `${page}: LCP`, ms(f.lcpMs));
      row('lighthouse', `${page}: TBT`, ms(f.tbtMs), '≤ 100 ms', f.tbtMs <= 100);
      row('lighthouse', `${page}: CLS`, f.cls.toFixed(3), '≤ 0.02', f.cls <= 0.02);
    }
  }
  if (wanted('startup')) {
    const s = await measureStartup(servers);
    results.startup = s;
    row('start-up (4x CPU)', 'first start → first-run page', ms(s.firstRunPageMs));
    row('start-up (4x CPU)', 'returning → intro page', ms(s.returningIntroMs));
    row(
      'start-up (4x CPU)',
      'returning → first product tile (intro tapped)',
      ms(s.returningFirstTileMs),
    );
  }
  if (wanted('requests')) {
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
  }
  if (wanted('memory')) {
    const m = await measureMemory(servers);
    results.memory = m;
    row('memory', 'JS heap after 10 product page cycles', kib(m.after10Bytes));
    row('memory', 'JS heap after 100 product page cycles', kib(m.after100Bytes));
    row(
      'memory',
      'growth 10 → 100',
      kib(m.growthBytes),
      '≤ 2048 KiB',
      m.growthBytes <= 2 * 1024 * 1024,
    );
  }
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

// Gzip size of what loads before the first screen (the entry and its static imports, CSS
// included) and of the whole build. With --check, fails when the first screen is over budget.
import { readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, extname } from 'node:path';
import { gzipSync } from 'node:zlib';

export const firstScreenBudgetKiB = 130;
const dist = process.env.BENCH_DIST || 'dist';

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** The files index.html loads at once: its module script, module preloads and stylesheets,
 * and every JS file those import statically. */
function firstScreenFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...refs];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(join('assets', m[1]));
    }
  }
  return [...seen];
}

export function measureBundle() {
  const first = firstScreenFiles();
  const all = listFiles(dist).filter((f) => ['.js', '.css'].includes(extname(f)));
  const chunks = all
    .map((path) => ({ file: path.slice(dist.length + 1), gzipBytes: gz(path) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
  const firstScreenBytes = first.reduce((sum, f) => sum + gz(join(dist, f)), 0);
  const totalBytes = chunks.reduce((sum, c) => sum + c.gzipBytes, 0);
  return { firstScreenFiles: first, firstScreenBytes, totalBytes, chunks };
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  const m = measureBundle();
  const kib = (b) => (b / 1024).toFixed(1);
  console.log(
    `first screen: ${kib(m.firstScreenBytes)} KiB gzip (${m.firstScreenFiles.length} files), budget ${firstScreenBudgetKiB} KiB`,
  );
  console.log(`everything:   ${kib(m.totalBytes)} KiB gzip in ${m.chunks.length} files`);
  if (!process.argv.includes('--check')) {
    for (const c of m.chunks) console.log(`  ${kib(c.gzipBytes).padStart(7)} KiB  ${c.file}`);
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/bundle.json', JSON.stringify(m, null, 2));
  }
  const pass = m.firstScreenBytes <= firstScreenBudgetKiB * 1024;
  console.log(`bundle budget: ${pass ? 'pass' : 'FAIL'}`);
  if (!pass) process.exit(1);
}

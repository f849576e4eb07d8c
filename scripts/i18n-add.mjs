// Adds or updates translations in both tables: node scripts/i18n-add.mjs FILE.json
// where FILE.json is {"Key": ["English text", "Arabic text"], ...}. Safe to run from several
// shells at once (a lock directory serialises the writes).
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const tables = { en: 'src/assets/languages/en-US.json', ar: 'src/assets/languages/ar-DZ.json' };
const lock = 'src/assets/languages/.lock';
const entries = JSON.parse(readFileSync(process.argv[2], 'utf8'));

const started = Date.now();
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (Date.now() - started > 10_000) throw new Error(`cannot take ${lock}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  for (const [lang, path] of Object.entries(tables)) {
    const table = JSON.parse(readFileSync(path, 'utf8'));
    for (const [key, [en, ar]] of Object.entries(entries)) table[key] = lang === 'en' ? en : ar;
    writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
console.log(`added ${Object.keys(entries).length} keys`);

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import enTable from './en-US.json';
import arTable from './ar-DZ.json';
import { Constants } from '../../constants';
import { translate, type TranslationTable } from '../../platform/translate';

const en: TranslationTable = enTable;
const ar: TranslationTable = arTable;
const srcDir = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every literal key passed to the lookup: t('...'), translateNow('...') and tKey('...'). */
function keysUsedInCode(): string[] {
  const keys = new Set<string>([Constants.requestErrorMessage, Constants.requestNoDataMessage]);
  const call = /\b(?:t|translateNow|tKey)\(\s*(['"])((?:\\.|(?!\1).)*)\1/g;
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      keys.add(match[2]!.replace(/\\(.)/g, '$1'));
    }
  }
  return [...keys].sort();
}

describe('translation tables', () => {
  const used = keysUsedInCode();

  it.each([
    ['en-US', en],
    ['ar-DZ', ar],
  ])('%s has every key the code uses', (_name, table) => {
    const missing = used.filter((key) => translate(table, key) === key && !(key in table));
    expect(missing).toEqual([]);
  });

  it('both tables hold the same keys', () => {
    const flat = (t: TranslationTable, prefix = ''): string[] =>
      Object.entries(t).flatMap(([k, v]) =>
        typeof v === 'string' ? [prefix + k] : flat(v, `${prefix}${k}.`),
      );
    expect(flat(ar).sort()).toEqual(flat(en).sort());
  });

  it('the Arabic table is written in Arabic', () => {
    // Addresses (e-mail, web, social) are the same in both languages.
    const isAddress = (v: string) =>
      /^[\w.+-]+@[\w.-]+$|^(?:https?:\/\/)?[\w-]+(?:\.[\w-]+)+(?:\/\S*)?$/.test(v);
    const latinOnly = Object.entries(ar).filter(
      ([, v]) =>
        typeof v === 'string' && !/[\u0600-\u06FF]/.test(v) && /[A-Za-z]/.test(v) && !isAddress(v),
    );
    expect(latinOnly).toEqual([]);
  });
});

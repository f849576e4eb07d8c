export type TranslationTable = { [key: string]: string | TranslationTable };

function descend(table: TranslationTable, key: string): string | undefined {
  let node: string | TranslationTable | undefined = table;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The translation of `key`: "." descends into nested tables, each "{}" takes the next argument,
 * and a key the table lacks is shown as itself.
 */
export function translate(
  table: TranslationTable,
  key: string,
  args: readonly string[] = [],
): string {
  const direct = table[key];
  const text = descend(table, key) ?? (typeof direct === 'string' ? direct : undefined) ?? key;
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) => (next < args.length ? args[next++]! : placeholder));
}

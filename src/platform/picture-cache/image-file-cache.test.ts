// @vitest-environment node
import initSqlJs from 'sql.js';
import {
  memoryCachedFileBytes,
  memoryCachedFilesTable,
  type CachedFilesTable,
} from './cached-files';
import { ImageFileCache, type CacheLimits, type FetchedFile } from './image-file-cache';
import { sqlCachedFilesTable, type SqlConnection } from './sql-cached-files';

const day = 24 * 60 * 60 * 1000;
const limits: CacheLimits = { maxFiles: 3, maxBytes: 100, maxAgeMs: 30 * day, maxFileBytes: 50 };

function setUp(table: CachedFilesTable = memoryCachedFilesTable()) {
  const bytes = memoryCachedFileBytes();
  const downloads: string[] = [];
  let now = 1_000_000;
  let size = 10;
  const download = (url: string): Promise<FetchedFile> => {
    downloads.push(url);
    return Promise.resolve({
      bytes: new Uint8Array(size).fill(downloads.length),
      contentType: 'image/png',
    });
  };
  const cache = new ImageFileCache(table, bytes, download, () => now, limits);
  return {
    cache,
    table,
    bytes,
    downloads,
    later: (ms: number) => (now += ms),
    sized: (n: number) => (size = n),
  };
}

const text = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('ImageFileCache', () => {
  it('downloads once, then serves the kept copy with its type', async () => {
    const c = setUp();
    const first = await c.cache.load('https://f.example/a.png');
    c.later(1000);
    const second = await c.cache.load('https://f.example/a.png');
    expect(c.downloads).toEqual(['https://f.example/a.png']);
    expect(second.type).toBe('image/png');
    expect(await text(second)).toEqual(await text(first));
  });

  it('shares one download between loads of the same address at once', async () => {
    const c = setUp();
    await Promise.all([c.cache.load('u'), c.cache.load('u'), c.cache.load('v')]);
    expect(c.downloads).toEqual(['u', 'v']);
  });

  it('downloads again once the kept copy is too old, or its bytes are gone or wrong', async () => {
    const c = setUp();
    await c.cache.load('u');
    c.later(30 * day);
    await c.cache.load('u');
    expect(c.downloads).toEqual(['u', 'u']);
    c.bytes.files.delete('u');
    await c.cache.load('u');
    c.bytes.files.set('u', new Uint8Array(3));
    await c.cache.load('u');
    expect(c.downloads).toHaveLength(4);
  });

  it('lets the least recently shown go beyond the file and byte limits', async () => {
    const c = setUp();
    for (const url of ['a', 'b', 'c']) {
      await c.cache.load(url);
      c.later(10);
    }
    await c.cache.load('a'); // shown again: now the most recent
    c.later(10);
    await c.cache.load('d');
    expect([...c.bytes.files.keys()].sort()).toEqual(['a', 'c', 'd']);
    expect((await c.table.all()).map((r) => r.url)).toEqual(['c', 'a', 'd']);

    c.sized(45);
    c.later(10);
    await c.cache.load('e'); // 10 + 10 + 10 + 45 over 3 files; then 100 bytes at most
    const kept = await c.table.all();
    expect(kept.map((r) => r.url)).toEqual(['a', 'd', 'e']);
    expect(kept.reduce((s, r) => s + r.length, 0)).toBeLessThanOrEqual(100);
  });

  it('shows but does not keep a file above the size limit', async () => {
    const c = setUp();
    c.sized(51);
    const blob = await c.cache.load('big');
    expect(blob.size).toBe(51);
    expect(await c.table.find('big')).toBeNull();
    expect(c.bytes.files.has('big')).toBe(false);
  });

  it('still shows the picture when keeping it fails', async () => {
    const table = memoryCachedFilesTable();
    table.save = () => Promise.reject(new Error('disk full'));
    const c = setUp(table);
    expect((await c.cache.load('u')).size).toBe(10);
  });

  it('rejects when the index cannot be read, so the picture comes from the network', async () => {
    const table = memoryCachedFilesTable();
    table.find = () => Promise.reject(new Error('no database'));
    await expect(setUp(table).cache.load('u')).rejects.toThrow('no database');
  });

  it('rejects when the download fails', async () => {
    const c = setUp();
    const cache = new ImageFileCache(c.table, c.bytes, () => Promise.reject(new Error('HTTP 404')));
    await expect(cache.load('u')).rejects.toThrow('HTTP 404');
  });
});

describe('the cached_files table in SQLite', () => {
  async function sqliteConnection(): Promise<SqlConnection> {
    const SQL = await initSqlJs({
      locateFile: (file) =>
        new URL(`../../../node_modules/sql.js/dist/${file}`, import.meta.url).pathname,
    });
    const db = new SQL.Database();
    return {
      execute: (statements) => Promise.resolve(void db.exec(statements)),
      run: (statement, values) => Promise.resolve(void db.run(statement, [...values])),
      query: (statement, values) => {
        const st = db.prepare(statement);
        st.bind([...values]);
        const rows: Record<string, unknown>[] = [];
        while (st.step()) rows.push(st.getAsObject());
        st.free();
        return Promise.resolve(rows);
      },
    };
  }

  it('keeps, finds, touches, orders and removes rows; addresses are values, not SQL', async () => {
    const table = await sqlCachedFilesTable(await sqliteConnection());
    const tricky = "https://f.example/a'); DROP TABLE cached_files;--.png";
    await table.save({
      url: tricky,
      contentType: 'image/png',
      length: 5,
      storedAt: 1,
      touchedAt: 3,
    });
    await table.save({
      url: 'b',
      contentType: 'image/svg+xml',
      length: 7,
      storedAt: 2,
      touchedAt: 2,
    });
    expect(await table.find(tricky)).toEqual({
      url: tricky,
      contentType: 'image/png',
      length: 5,
      storedAt: 1,
      touchedAt: 3,
    });
    expect((await table.all()).map((r) => r.url)).toEqual(['b', tricky]);
    await table.touch('b', 9);
    expect((await table.all()).map((r) => r.url)).toEqual([tricky, 'b']);
    await table.save({
      url: 'b',
      contentType: 'image/png',
      length: 8,
      storedAt: 10,
      touchedAt: 10,
    });
    expect(await table.find('b')).toMatchObject({ length: 8, storedAt: 10 });
    await table.remove([tricky]);
    expect(await table.find(tricky)).toBeNull();
    expect(await table.all()).toHaveLength(1);
  });

  it('works under the cache', async () => {
    const c = setUp(await sqlCachedFilesTable(await sqliteConnection()));
    await c.cache.load('u');
    await c.cache.load('u');
    expect(c.downloads).toEqual(['u']);
  });
});

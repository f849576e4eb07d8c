import { Capacitor } from '@capacitor/core';
import type { CachedFile, CachedFileBytes, CachedFilesTable } from './cached-files';
import { sqlCachedFilesTable, type SqlConnection } from './sql-cached-files';

// Loaded only when HTML details with pictures are shown, so none of it is in the first screen.

const databaseName = 'details_image_cache';

/** The `cached_files` table in the phone's SQLite. */
async function nativeCachedFilesTable(): Promise<CachedFilesTable> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const existing = (await sqlite.isConnection(databaseName, false)).result ?? false;
  const db =
    consistent && existing
      ? await sqlite.retrieveConnection(databaseName, false)
      : await sqlite.createConnection(databaseName, false, 'no-encryption', 1, false);
  await db.open();
  const connection: SqlConnection = {
    async execute(statements) {
      await db.execute(statements, false);
    },
    async run(statement, values) {
      await db.run(statement, [...values], false);
    },
    async query(statement, values) {
      return ((await db.query(statement, [...values])).values ?? []) as Record<string, unknown>[];
    },
  };
  return sqlCachedFilesTable(connection);
}

/**
 * The index: native SQLite on the phone; in the browser, which has no SQLite, an IndexedDB store
 * with the same rows (a wasm SQLite there would cost the product page more than the pictures).
 */
export function openCachedFilesTable(): Promise<CachedFilesTable> {
  return Capacitor.isNativePlatform()
    ? nativeCachedFilesTable()
    : Promise.resolve(indexedDbCachedFilesTable());
}

const bytesDatabase = 'details-image-files';
const bytesStore = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** One object store of its own IndexedDB database, opened on first use. */
function idbStore(database: string, name: string, options?: IDBObjectStoreParameters) {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(database, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(name, options);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    return opened;
  };
  return async (mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);
}

/** The index rows in the browser's IndexedDB, keyed by address. */
export function indexedDbCachedFilesTable(): CachedFilesTable {
  const store = idbStore('details-image-index', 'cached_files', { keyPath: 'url' });
  const isRow = (v: unknown): v is CachedFile =>
    typeof v === 'object' && v !== null && typeof (v as CachedFile).url === 'string';
  return {
    async find(url) {
      const value: unknown = await request((await store('readonly')).get(url));
      return isRow(value) ? value : null;
    },
    async save(file) {
      await request((await store('readwrite')).put({ ...file }));
    },
    async touch(url, at) {
      const s = await store('readwrite');
      const value: unknown = await request(s.get(url));
      if (isRow(value)) await request(s.put({ ...value, touchedAt: at }));
    },
    async all() {
      const rows: unknown[] = await request((await store('readonly')).getAll());
      return rows.filter(isRow).sort((a, b) => a.touchedAt - b.touchedAt);
    },
    async remove(urls) {
      const s = await store('readwrite');
      await Promise.all(urls.map((url) => request(s.delete(url))));
    },
  };
}

/** The cached bytes, in the web view's IndexedDB (on disk, on the phone as in the browser). */
export function indexedDbFileBytes(): CachedFileBytes {
  const store = idbStore(bytesDatabase, bytesStore);
  return {
    async get(url) {
      const value: unknown = await request((await store('readonly')).get(url));
      return value instanceof Uint8Array ? value : null;
    },
    async put(url, bytes) {
      await request((await store('readwrite')).put(bytes, url));
    },
    async remove(urls) {
      const s = await store('readwrite');
      await Promise.all(urls.map((url) => request(s.delete(url))));
    },
  };
}

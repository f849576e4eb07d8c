import { Capacitor } from '@capacitor/core';
import {
  sqlCachedFilesTable,
  type CachedFileBytes,
  type CachedFilesTable,
  type SqlConnection,
} from './image-cache';

// Loaded only when HTML details with pictures are shown: SQLite (and, in the browser, its
// jeep-sqlite + sql.js stand-in, whose wasm is public/assets/sql-wasm.wasm) stays out of the
// first screen.

const databaseName = 'details_image_cache';

async function browserStore(): Promise<void> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autosave', 'true');
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}

/** The `cached_files` table: native SQLite on the phone, jeep-sqlite in the browser. */
export async function openCachedFilesTable(): Promise<CachedFilesTable> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!Capacitor.isNativePlatform()) {
    await browserStore();
    await sqlite.initWebStore();
  }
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

const bytesDatabase = 'details-image-files';
const bytesStore = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** The cached bytes, in the web view's IndexedDB (on disk, on the phone as in the browser). */
export function indexedDbFileBytes(): CachedFileBytes {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(bytesDatabase, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(bytesStore);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(bytesStore, mode).objectStore(bytesStore);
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

import { transportUrl } from '../http';

/**
 * The disk cache of pictures shown inside rendered HTML details. Its index is one SQLite table of
 * cached files (`cached_files`; in the browser an IndexedDB store of the same rows); the bytes
 * of each file are kept beside it under the file's address. Files expire after `maxAgeMs`;
 * beyond `maxFiles` or `maxBytes` the least recently shown go first.
 */

/** One row of the index. */
export interface CachedFile {
  url: string;
  contentType: string;
  length: number;
  storedAt: number;
  touchedAt: number;
}

/** The index table. */
export interface CachedFilesTable {
  find(url: string): Promise<CachedFile | null>;
  /** Inserts the row, or replaces the row of the same address. */
  save(file: CachedFile): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  /** Every row, least recently shown first. */
  all(): Promise<CachedFile[]>;
  remove(urls: readonly string[]): Promise<void>;
}

/** Where the bytes live, keyed by address. */
export interface CachedFileBytes {
  get(url: string): Promise<Uint8Array | null>;
  put(url: string, bytes: Uint8Array): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
}

export interface FetchedFile {
  bytes: Uint8Array;
  contentType: string;
}

export interface CacheLimits {
  maxFiles: number;
  maxBytes: number;
  maxAgeMs: number;
  /** A larger file is shown but not kept. */
  maxFileBytes: number;
}

export const defaultCacheLimits: CacheLimits = {
  maxFiles: 100,
  maxBytes: 30 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxFileBytes: 5 * 1024 * 1024,
};

export class ImageLoadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadFailed';
  }
}

/** Downloads a picture; anything but an HTTP 200 image is a failure. */
export async function fetchPicture(url: string): Promise<FetchedFile> {
  const response = await fetch(transportUrl(url));
  if (response.status !== 200) throw new ImageLoadFailed(`HTTP ${response.status}`);
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0]!.trim();
  if (!contentType.startsWith('image/')) throw new ImageLoadFailed(`not a picture: ${contentType}`);
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
}

export class ImageFileCache {
  private readonly loading = new Map<string, Promise<Blob>>();

  constructor(
    private readonly table: CachedFilesTable,
    private readonly bytes: CachedFileBytes,
    private readonly download: (url: string) => Promise<FetchedFile> = fetchPicture,
    private readonly now: () => number = Date.now,
    private readonly limits: CacheLimits = defaultCacheLimits,
  ) {}

  /** The picture at `url`, from the cache when a fresh copy is kept, else downloaded and kept.
   * Rejects when neither works; the caller then shows the address itself. */
  load(url: string): Promise<Blob> {
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  private async loadOnce(url: string): Promise<Blob> {
    const now = this.now();
    const row = await this.table.find(url);
    if (row && now - row.storedAt < this.limits.maxAgeMs) {
      const kept = await this.bytes.get(url);
      if (kept && kept.byteLength === row.length) {
        await this.table.touch(url, now);
        return new Blob([kept as BlobPart], { type: row.contentType });
      }
    }
    const file = await this.download(url);
    const blob = new Blob([file.bytes as BlobPart], { type: file.contentType });
    if (file.bytes.byteLength <= this.limits.maxFileBytes) {
      try {
        await this.bytes.put(url, file.bytes);
        await this.table.save({
          url,
          contentType: file.contentType,
          length: file.bytes.byteLength,
          storedAt: now,
          touchedAt: now,
        });
        await this.trim(now);
      } catch {
        // Not kept this time; the picture still shows.
      }
    }
    return blob;
  }

  private async trim(now: number): Promise<void> {
    const rows = await this.table.all();
    const gone: string[] = [];
    let files = rows.length;
    let total = rows.reduce((sum, r) => sum + r.length, 0);
    for (const row of rows) {
      const stale = now - row.storedAt >= this.limits.maxAgeMs;
      if (!stale && files <= this.limits.maxFiles && total <= this.limits.maxBytes) continue;
      gone.push(row.url);
      files -= 1;
      total -= row.length;
    }
    if (gone.length === 0) return;
    await this.table.remove(gone);
    await this.bytes.remove(gone);
  }
}

/** The index in memory, for tests. */
export function memoryCachedFilesTable(): CachedFilesTable & { rows: Map<string, CachedFile> } {
  const rows = new Map<string, CachedFile>();
  return {
    rows,
    find: (url) => Promise.resolve(rows.has(url) ? { ...rows.get(url)! } : null),
    save: (file) => Promise.resolve(void rows.set(file.url, { ...file })),
    touch: (url, at) => {
      const row = rows.get(url);
      if (row) row.touchedAt = at;
      return Promise.resolve();
    },
    all: () =>
      Promise.resolve(
        [...rows.values()].sort((a, b) => a.touchedAt - b.touchedAt).map((r) => ({ ...r })),
      ),
    remove: (urls) => {
      for (const url of urls) rows.delete(url);
      return Promise.resolve();
    },
  };
}

/** Bytes in memory, for tests. */
export function memoryCachedFileBytes(): CachedFileBytes & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    get: (url) => Promise.resolve(files.get(url) ?? null),
    put: (url, bytes) => Promise.resolve(void files.set(url, bytes)),
    remove: (urls) => {
      for (const url of urls) files.delete(url);
      return Promise.resolve();
    },
  };
}

/** What the index needs of an SQLite connection. */
export interface SqlConnection {
  execute(statements: string): Promise<void>;
  run(statement: string, values: readonly (string | number)[]): Promise<void>;
  query(
    statement: string,
    values: readonly (string | number)[],
  ): Promise<Record<string, unknown>[]>;
}

export const cachedFilesSchema = `CREATE TABLE IF NOT EXISTS cached_files (
  url TEXT PRIMARY KEY NOT NULL,
  content_type TEXT NOT NULL,
  length INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);`;

function rowOf(r: Record<string, unknown>): CachedFile {
  return {
    url: String(r.url),
    contentType: String(r.content_type),
    length: Number(r.length),
    storedAt: Number(r.stored_at),
    touchedAt: Number(r.touched_at),
  };
}

/** The index as the `cached_files` table of an SQLite database. */
export async function sqlCachedFilesTable(db: SqlConnection): Promise<CachedFilesTable> {
  await db.execute(cachedFilesSchema);
  const columns = 'url, content_type, length, stored_at, touched_at';
  return {
    async find(url) {
      const rows = await db.query(`SELECT ${columns} FROM cached_files WHERE url = ?;`, [url]);
      return rows[0] ? rowOf(rows[0]) : null;
    },
    save: (f) =>
      db.run(`INSERT OR REPLACE INTO cached_files (${columns}) VALUES (?, ?, ?, ?, ?);`, [
        f.url,
        f.contentType,
        f.length,
        f.storedAt,
        f.touchedAt,
      ]),
    touch: (url, at) => db.run('UPDATE cached_files SET touched_at = ? WHERE url = ?;', [at, url]),
    async all() {
      const rows = await db.query(
        `SELECT ${columns} FROM cached_files ORDER BY touched_at ASC;`,
        [],
      );
      return rows.map(rowOf);
    },
    async remove(urls) {
      for (const url of urls) await db.run('DELETE FROM cached_files WHERE url = ?;', [url]);
    },
  };
}

let shared: Promise<ImageFileCache> | null = null;

/** The app's cache, opened on first use (its storage code loads only then). A cache that
 * cannot be opened rejects every load, and pictures come from the network. */
export function detailsImageCache(): Promise<ImageFileCache> {
  shared ??= import('./cached-files-storage').then(
    async ({ openCachedFilesTable, indexedDbFileBytes }) =>
      new ImageFileCache(await openCachedFilesTable(), indexedDbFileBytes()),
  );
  return shared;
}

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

import type { CachedFileBytes, CachedFilesTable } from './cached-files';
import { ImageLoadFailed, requestImage } from './image-download';

/**
 * The disk cache of pictures shown inside rendered HTML details. Its index is one SQLite table of
 * cached files (`cached_files`; in the browser an IndexedDB store of the same rows); the bytes
 * of each file are kept beside it under the file's address. Files expire after `maxAgeMs`;
 * beyond `maxFiles` or `maxBytes` the least recently shown go first.
 */

export interface FetchedFile {
  bytes: Uint8Array;
  contentType: string;
}

/** Downloads a picture whole; anything but an HTTP 200 image is a failure. */
export async function fetchPicture(url: string): Promise<FetchedFile> {
  const response = await requestImage(url);
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0]!.trim();
  if (!contentType.startsWith('image/')) throw new ImageLoadFailed(`not a picture: ${contentType}`);
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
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

import { transportUrl } from '../http';
import { countRequest } from '../start-settled';

/** Bytes received so far, and the announced total (null when no Content-Length came). */
export interface ImageProgress {
  received: number;
  total: number | null;
}

interface CacheEntry {
  objectUrl: string;
  bytes: number;
  refs: number;
}

/**
 * Object URLs of images already loaded, so that a page shown again draws them at once. Entries in
 * use are kept; unused ones are revoked, oldest first, once the cache holds more than
 * `maxUnusedEntries` of them or more than `maxUnusedBytes` in all.
 */
export class ImageCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(
    private readonly maxUnusedEntries = 48,
    private readonly maxUnusedBytes = 24 * 1024 * 1024,
    private readonly revoke: (objectUrl: string) => void = (u) => URL.revokeObjectURL(u),
  ) {}

  /** The object URL of a cached image, without taking it into use. */
  peek(url: string): string | null {
    return this.entries.get(url)?.objectUrl ?? null;
  }

  /** The object URL of a cached image, counted as in use until `release`. */
  acquire(url: string): string | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    entry.refs += 1;
    // Most recently used last.
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.objectUrl;
  }

  /** Adds a freshly loaded image, in use by its caller. */
  add(url: string, objectUrl: string, bytes: number): string {
    const existing = this.entries.get(url);
    if (existing) {
      this.revoke(objectUrl);
      existing.refs += 1;
      return existing.objectUrl;
    }
    this.entries.set(url, { objectUrl, bytes, refs: 1 });
    return objectUrl;
  }

  release(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    entry.refs = Math.max(0, entry.refs - 1);
    this.trim();
  }

  /** Number of entries held, for tests. */
  get size(): number {
    return this.entries.size;
  }

  private trim(): void {
    let unusedCount = 0;
    let unusedBytes = 0;
    for (const e of this.entries.values()) {
      if (e.refs === 0) {
        unusedCount += 1;
        unusedBytes += e.bytes;
      }
    }
    for (const [url, e] of this.entries) {
      if (unusedCount <= this.maxUnusedEntries && unusedBytes <= this.maxUnusedBytes) break;
      if (e.refs > 0) continue;
      this.entries.delete(url);
      this.revoke(e.objectUrl);
      unusedCount -= 1;
      unusedBytes -= e.bytes;
    }
  }
}

export const imageCache = new ImageCache();

export class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

/**
 * Downloads one image, reporting the bytes received against the announced Content-Length, and
 * yields it as a Blob. Rejects on a failed connection, an HTTP status other than 200 or an abort.
 * `priority` is the request's fetch priority.
 */
export function fetchImage(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal: AbortSignal,
  priority: RequestPriority = 'auto',
): Promise<Blob> {
  return countRequest(download(url, onProgress, signal, priority));
}

async function download(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal: AbortSignal,
  priority: RequestPriority,
): Promise<Blob> {
  const response = await fetch(transportUrl(url), { signal, priority });
  if (response.status !== 200) throw new ImageLoadError(`HTTP ${response.status}`);
  const lengthHeader = response.headers.get('content-length');
  const announced = lengthHeader === null ? NaN : Number(lengthHeader);
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The fraction shown by the loading circle: null while no total is known. */
export function progressFraction(progress: ImageProgress | null): number | null {
  if (progress === null || progress.total === null) return null;
  return Math.min(1, progress.received / progress.total);
}

interface CacheEntry {
  objectUrl: string;
  bytes: number;
  refs: number;
}

/**
 * The memory half of the picture cache (the disk half, for pictures inside HTML details, is
 * image-file-cache.ts).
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

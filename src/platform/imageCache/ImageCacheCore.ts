import type { CacheEntry, ImageIndex } from './ImageIndex';

/** Where a platform keeps the pictures' bytes; `S` is what the screen shows (a Blob, a file address). */
export interface PictureBytes<S> {
  /** the stored picture, or null when its bytes are gone (the index said otherwise) */
  read(url: string): Promise<S | null>;
  /** fetches the picture and stores it; throws when it cannot be had */
  fetchAndStore(url: string): Promise<{ shown: S; size: number }>;
  remove(url: string): Promise<void>;
}

/**
 * The cache's one rule, the same on every platform: a picture within its age comes from storage; any other is
 * fetched, stored and recorded, and what the record pushes out of the cache is removed.
 */
export class ImageCacheCore<S> {
  constructor(
    private readonly index: ImageIndex,
    private readonly bytes: PictureBytes<S>,
    private readonly now: () => number = Date.now,
  ) {}

  async load(url: string): Promise<S> {
    const hit = await this.index.find(url, this.now());
    if (hit) {
      const stored = await this.bytes.read(url);
      if (stored !== null) return stored;
    }
    const { shown, size } = await this.bytes.fetchAndStore(url);
    const dropped = await this.index.record(url, size, this.now());
    for (const gone of dropped) await this.bytes.remove(gone).catch(() => undefined);
    return shown;
  }

  list(): Promise<CacheEntry[]> {
    return this.index.list();
  }

  /** Puts an entry past its age at once. */
  expire(url: string): Promise<void> {
    return this.index.keepUntil(url, this.now() - 1);
  }
}

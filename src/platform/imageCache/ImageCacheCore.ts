import type { CacheEntry, ImageIndex } from './ImageIndex';

/** Where a platform keeps the pictures' bytes; `S` is what the screen shows (a Blob, a file address). */
export interface PictureBytes<S> {
  /** the stored picture, or null when its bytes are gone (the index said otherwise) */
  read(url: string): Promise<S | null>;
  /**
   * Fetches the picture and stores it; throws when it cannot be had. `shown` can be shown at once; `stored`, when
   * given, settles once the bytes are kept (the picture need not wait for its copy to be written).
   */
  fetchAndStore(url: string): Promise<{ shown: S; size: number; stored?: Promise<void> }>;
  remove(url: string): Promise<void>;
}

/**
 * The cache's one rule, the same on every platform: a picture within its age comes from storage; any other is
 * fetched, stored and recorded, and what the record pushes out of the cache is removed. A fetched picture is
 * handed to the screen as soon as it is in: its copy is written and recorded behind it, one after the other, so a
 * screen of new pictures shows them as they arrive rather than as the storage gets through them.
 */
export class ImageCacheCore<S> {
  /** the copies still being written and recorded, in order */
  private writing: Promise<void> = Promise.resolve();
  /** the same, by address: a picture asked for again waits for its own record */
  private readonly recording = new Map<string, Promise<void>>();

  constructor(
    private readonly index: ImageIndex,
    private readonly bytes: PictureBytes<S>,
    private readonly now: () => number = Date.now,
  ) {}

  async load(url: string): Promise<S> {
    await this.recording.get(url);
    const hit = await this.index.find(url, this.now());
    if (hit) {
      const stored = await this.bytes.read(url);
      if (stored !== null) return stored;
    }
    const { shown, size, stored } = await this.bytes.fetchAndStore(url);
    // a failed write is seen by the record below, in its turn
    stored?.catch(() => undefined);
    const at = this.now();
    const record = this.writing.then(async () => {
      // a copy that could not be written is not recorded: the next session fetches the picture again
      await stored;
      const dropped = await this.index.record(url, size, at);
      for (const gone of dropped) await this.bytes.remove(gone).catch(() => undefined);
    });
    const settled = record.catch(() => undefined);
    this.writing = settled;
    this.recording.set(url, settled);
    void settled.then(() => {
      if (this.recording.get(url) === settled) this.recording.delete(url);
    });
    return shown;
  }

  async list(): Promise<CacheEntry[]> {
    await this.writing;
    return this.index.list();
  }

  /** Puts an entry past its age at once. */
  async expire(url: string): Promise<void> {
    await this.writing;
    return this.index.keepUntil(url, this.now() - 1);
  }
}

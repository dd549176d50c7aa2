import { IMAGE_CACHE_LIMITS, type CacheLimits } from './cacheLimits';
import type { CacheEntry, IndexRecord } from './ImageIndex';

/**
 * Where a platform keeps the pictures' bytes; `S` is what the screen shows (a Blob, a file address). A copy carries
 * what the picture's lookup must check (until when it is kept), so that a picture never waits for the index.
 */
export interface PictureCopies<S> {
  /** the stored picture while it is within its age at `now`; null when it is not, or its bytes are gone */
  read(url: string, now: number): Promise<S | null>;
  /**
   * Fetches the picture and stores it, kept as `kept` says; throws when it cannot be had. `shown` can be shown at
   * once; `stored`, when given, settles once the bytes are kept (the picture need not wait for its copy).
   */
  fetchAndStore(
    url: string,
    kept: { storedAt: number; keepUntil: number },
  ): Promise<{ shown: S; size: number; stored?: Promise<void> }>;
  remove(url: string): Promise<void>;
  /** moves a stored copy's age limit, where the copy carries it */
  keepUntil(url: string, time: number): Promise<void>;
  /** where the storage can list itself: the addresses it holds, and what one copy carries */
  listing?: { urls(): Promise<string[]>; entry(url: string): Promise<CacheEntry | null> };
}

/** The index as the cache uses it (the SQLite `ImageIndex`, or the worker that holds it). */
export interface IndexStore {
  apply(records: readonly IndexRecord[], now: number): Promise<string[]>;
  list(): Promise<CacheEntry[]>;
}

/**
 * The cache's one rule, the same on every platform: a picture within its age comes from storage; any other is
 * fetched, stored and recorded, and what the record pushes out of the cache is removed. A picture is handed to the
 * screen as soon as it is read or fetched: what the index must learn (shown, stored) is queued and written behind
 * the pictures, in batches, once the index is open (`openIndex`), so a screen of pictures never waits for the
 * index to open nor for a write.
 */
export class ImageCacheCore<S> {
  private index: Promise<IndexStore> | null = null;
  /** what the index has still to learn, in order */
  private queue: IndexRecord[] = [];
  /** the batches being applied, one after the other */
  private applying: Promise<void> = Promise.resolve();
  private flushQueued = false;
  /** whether a batch went in since the index opened: its first one is the sweep of what is past its age */
  private swept = false;
  /** the copies still being written, by address: a picture asked for again waits for its own copy */
  private readonly writing = new Map<string, Promise<void>>();

  constructor(
    private readonly copies: PictureCopies<S>,
    private readonly openStore: () => Promise<IndexStore>,
    private readonly now: () => number = Date.now,
    private readonly limits: CacheLimits = IMAGE_CACHE_LIMITS,
  ) {}

  async load(url: string): Promise<S> {
    const kept = await this.loadStored(url);
    if (kept !== null) return kept;
    const now = this.now();
    const storedAt = now;
    const keepUntil = now + this.limits.maxAgeMs;
    const { shown, size, stored } = await this.copies.fetchAndStore(url, { storedAt, keepUntil });
    const written = Promise.resolve(stored).then(
      () => this.note({ kind: 'stored', entry: { url, size, storedAt, keepUntil, usedAt: storedAt } }),
      // a copy that could not be written is not recorded: the next session fetches the picture again
      () => undefined,
    );
    this.writing.set(url, written);
    void written.then(() => {
      if (this.writing.get(url) === written) this.writing.delete(url);
    });
    return shown;
  }

  /** The stored picture while it is within its age, recorded as shown; null (and nothing fetched) otherwise. */
  async loadStored(url: string): Promise<S | null> {
    await this.writing.get(url);
    const now = this.now();
    const kept = await this.copies.read(url, now);
    if (kept !== null) this.note({ kind: 'shown', url, at: now });
    return kept;
  }

  /**
   * Opens the index once (the first call starts it) and applies what was queued, with what the storage holds that
   * the index does not know and the other way round; then drops what is past its age or beyond the size cap.
   * Resolves once that is done; rejects when the index cannot open.
   */
  openIndex(): Promise<void> {
    if (this.index === null) {
      const opening = this.openStore();
      this.index = opening;
      // what the storage and the index disagree on goes first: the records queued meanwhile come after it
      this.applying = opening.then(
        async (index) => void this.queue.unshift(...(await this.reconcile(index).catch(() => []))),
        () => undefined,
      );
    }
    return this.flush();
  }

  /** Every entry of the index, once the copies written so far are recorded. */
  async list(): Promise<CacheEntry[]> {
    await Promise.all(this.writing.values());
    await this.openIndex();
    return (await this.index!).list();
  }

  /** Puts an entry past its age at once (the next lookup fetches it afresh). */
  async expire(url: string): Promise<void> {
    await this.writing.get(url);
    const until = this.now() - 1;
    await this.copies.keepUntil(url, until);
    this.note({ kind: 'kept', url, until });
    await this.openIndex();
  }

  private note(record: IndexRecord): void {
    this.queue.push(record);
    if (this.index !== null && !this.flushQueued) void this.flush().catch(() => undefined);
  }

  private flush(): Promise<void> {
    const index = this.index!;
    this.flushQueued = true;
    const run = this.applying.then(async () => {
      this.flushQueued = false;
      const open = await index;
      const batch = this.queue.splice(0);
      if (batch.length === 0 && this.swept) return;
      this.swept = true;
      const dropped = await open.apply(batch, this.now());
      for (const gone of dropped) await this.copies.remove(gone).catch(() => undefined);
    });
    this.applying = run.catch(() => undefined);
    return run;
  }

  /** The records that make the index agree with the storage, where the storage can list itself. */
  private async reconcile(index: IndexStore): Promise<IndexRecord[]> {
    const listing = this.copies.listing;
    if (!listing) return [];
    const [urls, rows] = await Promise.all([listing.urls(), index.list()]);
    const held = new Set(urls);
    const known = new Set(rows.map((r) => r.url));
    const gone = rows.filter((r) => !held.has(r.url)).map((r): IndexRecord => ({ kind: 'gone', url: r.url }));
    // a copy written in a session that ended before its index opened
    const found = await Promise.all(urls.filter((u) => !known.has(u)).map((u) => listing.entry(u)));
    return [...gone, ...found.filter((e) => e !== null).map((entry): IndexRecord => ({ kind: 'found', entry }))];
  }
}

// The index of the network-image cache, kept in SQLite: which picture address is stored, when, its size, until
// when it is kept and when it was last shown. The same statements run over the WebAssembly build in the browser
// and over the phone's SQLite plugin; every value goes in as a bound parameter.

export type SqlValue = string | number | null;

/** The little of a SQLite connection the index needs. */
export interface SqlDb {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
}

/** One stored picture. Times are milliseconds since the epoch. */
export interface CacheEntry {
  url: string;
  size: number;
  storedAt: number;
  keepUntil: number;
  usedAt: number;
}

export interface CacheLimits {
  /** how long a stored picture is shown before it is fetched afresh */
  maxAgeMs: number;
  /** the most bytes kept; beyond it the pictures shown longest ago go first */
  maxBytes: number;
}

/** A week, and 64 MiB: the lobby's, the chat's and the wallet's pictures many times over. */
export const IMAGE_CACHE_LIMITS: CacheLimits = { maxAgeMs: 7 * 24 * 3600 * 1000, maxBytes: 64 * 1024 * 1024 };

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS images (
     url TEXT PRIMARY KEY NOT NULL,
     size INTEGER NOT NULL,
     stored_at INTEGER NOT NULL,
     keep_until INTEGER NOT NULL,
     used_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS images_used_at ON images (used_at)',
];

const COLUMNS = 'url, size, stored_at AS storedAt, keep_until AS keepUntil, used_at AS usedAt';

function entry(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    size: Number(row.size),
    storedAt: Number(row.storedAt),
    keepUntil: Number(row.keepUntil),
    usedAt: Number(row.usedAt),
  };
}

export class ImageIndex {
  constructor(
    private readonly db: SqlDb,
    readonly limits: CacheLimits = IMAGE_CACHE_LIMITS,
  ) {}

  async open(): Promise<void> {
    for (const sql of SCHEMA) await this.db.run(sql);
  }

  /** The entry of a picture still within its age, marked as shown now; null when absent or too old. */
  async find(url: string, now: number): Promise<CacheEntry | null> {
    const rows = await this.db.all(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    if (rows.length === 0) return null;
    const found = entry(rows[0]);
    if (found.keepUntil <= now) return null;
    await this.db.run('UPDATE images SET used_at = ? WHERE url = ?', [now, url]);
    return { ...found, usedAt: now };
  }

  /**
   * Records a picture just stored (replacing an older entry of its address), then drops what is past its age and,
   * beyond the size cap, the pictures shown longest ago. Gives the addresses dropped, whose bytes must go too; a
   * picture larger than the whole cap is not kept at all and is among them.
   */
  async record(url: string, size: number, now: number): Promise<string[]> {
    if (size > this.limits.maxBytes) {
      await this.db.run('DELETE FROM images WHERE url = ?', [url]);
      return [url];
    }
    await this.db.run(
      `INSERT INTO images (url, size, stored_at, keep_until, used_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET size = excluded.size, stored_at = excluded.stored_at,
         keep_until = excluded.keep_until, used_at = excluded.used_at`,
      [url, size, now, now + this.limits.maxAgeMs, now],
    );
    const dropped: string[] = [];
    let total = 0;
    // newest first: what the running total pushes over the cap, and what is past its age, goes
    for (const row of await this.db.all(`SELECT ${COLUMNS} FROM images ORDER BY used_at DESC, stored_at DESC`)) {
      const e = entry(row);
      if (e.keepUntil <= now || total + e.size > this.limits.maxBytes) dropped.push(e.url);
      else total += e.size;
    }
    for (const gone of dropped) await this.db.run('DELETE FROM images WHERE url = ?', [gone]);
    return dropped;
  }

  async forget(url: string): Promise<void> {
    await this.db.run('DELETE FROM images WHERE url = ?', [url]);
  }

  /** Every entry, the one shown last first. */
  async list(): Promise<CacheEntry[]> {
    return (await this.db.all(`SELECT ${COLUMNS} FROM images ORDER BY used_at DESC, url`)).map(entry);
  }

  /** Moves an entry's age limit (the browser tests age a picture this way). */
  async keepUntil(url: string, time: number): Promise<void> {
    await this.db.run('UPDATE images SET keep_until = ? WHERE url = ?', [time, url]);
  }
}

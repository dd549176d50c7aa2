// The index of the network-image cache, kept in SQLite: which picture address is stored, when, its size, until
// when it is kept and when it was last shown. The same statements run over the WebAssembly build in the browser
// and over the phone's SQLite plugin; every value goes in as a bound parameter.

import { IMAGE_CACHE_LIMITS } from './cacheLimits';

export type SqlValue = string | number | null;

/** The little of a SQLite connection the index needs. */
export interface SqlDb {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
  /** runs `work` in one transaction: all of its statements are kept, or none */
  transaction(work: () => Promise<void>): Promise<void>;
}

/** One stored picture. Times are milliseconds since the epoch. */
export interface CacheEntry {
  url: string;
  size: number;
  storedAt: number;
  keepUntil: number;
  usedAt: number;
}

/**
 * What happened to the stored pictures, as the index learns it (in a batch, some time after): a copy written (it
 * replaces its address's entry), a copy found in the storage that the index did not know (kept as the copy says,
 * where the index has no entry of its own), a picture shown, an entry's age limit moved, a copy that is gone.
 */
export type IndexRecord =
  | { kind: 'stored'; entry: CacheEntry }
  | { kind: 'found'; entry: CacheEntry }
  | { kind: 'shown'; url: string; at: number }
  | { kind: 'kept'; url: string; until: number }
  | { kind: 'gone'; url: string };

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

const values = (e: CacheEntry): SqlValue[] => [e.url, e.size, e.storedAt, e.keepUntil, e.usedAt];

export class ImageIndex {
  constructor(
    private readonly db: SqlDb,
    /** the most bytes kept; beyond it the pictures shown longest ago go first */
    readonly maxBytes: number = IMAGE_CACHE_LIMITS.maxBytes,
  ) {}

  async open(): Promise<void> {
    for (const sql of SCHEMA) await this.db.run(sql);
  }

  /** A picture's entry, whatever its age; null when absent. */
  async get(url: string): Promise<CacheEntry | null> {
    const rows = await this.db.all(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return rows.length === 0 ? null : entry(rows[0]);
  }

  /**
   * Applies a batch of records in one transaction, then drops what is past its age at `now` and, beyond the size
   * cap, the pictures shown longest ago. Gives the addresses dropped, whose bytes must go too; a picture larger
   * than the whole cap is not kept at all and is among them.
   */
  async apply(records: readonly IndexRecord[], now: number): Promise<string[]> {
    const dropped: string[] = [];
    await this.db.transaction(async () => {
      for (const r of records) {
        switch (r.kind) {
          case 'stored':
            await this.db.run(
              `INSERT INTO images (url, size, stored_at, keep_until, used_at) VALUES (?, ?, ?, ?, ?)
               ON CONFLICT (url) DO UPDATE SET size = excluded.size, stored_at = excluded.stored_at,
                 keep_until = excluded.keep_until, used_at = excluded.used_at`,
              values(r.entry),
            );
            break;
          case 'found':
            await this.db.run(
              'INSERT OR IGNORE INTO images (url, size, stored_at, keep_until, used_at) VALUES (?, ?, ?, ?, ?)',
              values(r.entry),
            );
            break;
          case 'shown':
            await this.db.run('UPDATE images SET used_at = MAX(used_at, ?) WHERE url = ?', [r.at, r.url]);
            break;
          case 'kept':
            await this.db.run('UPDATE images SET keep_until = ? WHERE url = ?', [r.until, r.url]);
            break;
          case 'gone':
            await this.db.run('DELETE FROM images WHERE url = ?', [r.url]);
            break;
        }
      }
      let total = 0;
      // newest first: what the running total pushes over the cap, and what is past its age, goes
      for (const row of await this.db.all(`SELECT ${COLUMNS} FROM images ORDER BY used_at DESC, stored_at DESC`)) {
        const e = entry(row);
        if (e.keepUntil <= now || total + e.size > this.maxBytes) dropped.push(e.url);
        else total += e.size;
      }
      for (const gone of dropped) await this.db.run('DELETE FROM images WHERE url = ?', [gone]);
    });
    return dropped;
  }

  /** Every entry, the one shown last first. */
  async list(): Promise<CacheEntry[]> {
    return (await this.db.all(`SELECT ${COLUMNS} FROM images ORDER BY used_at DESC, url`)).map(entry);
  }
}

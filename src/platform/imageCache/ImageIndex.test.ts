// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheCore, type PictureCopies } from './ImageCacheCore';
import { ImageIndex, type CacheEntry, type IndexRecord, type SqlDb } from './ImageIndex';

// The index runs here over the same SQLite WebAssembly build as in the browser, in memory.
const jswasm = new URL('../../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/', import.meta.url);

interface Oo1Db {
  exec(o: { sql: string; bind?: unknown[] }): void;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}
let newDb: () => Oo1Db;

beforeAll(async () => {
  const wasm = readFileSync(fileURLToPath(new URL('sqlite3.wasm', jswasm)));
  vi.stubGlobal('fetch', async () => new Response(wasm, { headers: { 'content-type': 'application/wasm' } }));
  const { default: init } = (await import(/* @vite-ignore */ new URL('sqlite3.mjs', jswasm).href)) as {
    default: (o: object) => Promise<{ oo1: { DB: new (name: string, mode: string) => Oo1Db } }>;
  };
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  vi.unstubAllGlobals();
  newDb = () => new sqlite3.oo1.DB(':memory:', 'c');
});

function sql(): SqlDb {
  const db = newDb();
  return {
    run: async (text, params = []) => db.exec({ sql: text, bind: params.length > 0 ? params : undefined }),
    all: async (text, params = []) => db.selectObjects(text, params.length > 0 ? params : undefined),
    transaction: async (work) => {
      db.exec({ sql: 'BEGIN' });
      try {
        await work();
        db.exec({ sql: 'COMMIT' });
      } catch (error) {
        db.exec({ sql: 'ROLLBACK' });
        throw error;
      }
    },
  };
}

const DAY = 24 * 3600 * 1000;

const kept = (url: string, size: number, at: number): CacheEntry => ({
  url,
  size,
  storedAt: at,
  keepUntil: at + DAY,
  usedAt: at,
});
const stored = (url: string, size: number, at: number): IndexRecord => ({ kind: 'stored', entry: kept(url, size, at) });

describe('the image index', () => {
  let index: ImageIndex;
  beforeEach(async () => {
    index = new ImageIndex(sql(), 100);
    await index.open();
  });

  it('keeps a stored picture with its age, marks when it was last shown, and drops it once past its age', async () => {
    expect(await index.apply([stored('https://a.example/1.png', 10, 1000)], 1000)).toEqual([]);
    await index.apply([{ kind: 'shown', url: 'https://a.example/1.png', at: 5000 }], 5000);
    // a record that comes late never moves the last showing back
    await index.apply([{ kind: 'shown', url: 'https://a.example/1.png', at: 3000 }], 5000);
    expect(await index.get('https://a.example/1.png')).toEqual({
      url: 'https://a.example/1.png',
      size: 10,
      storedAt: 1000,
      keepUntil: 1000 + DAY,
      usedAt: 5000,
    });
    expect(await index.get('https://a.example/other.png')).toBeNull();
    expect(await index.apply([], 1000 + DAY)).toEqual(['https://a.example/1.png']);
    expect(await index.get('https://a.example/1.png')).toBeNull();
  });

  it('drops the pictures shown longest ago beyond the size cap, and those past their age', async () => {
    await index.apply([stored('a', 40, 1), stored('b', 40, 2), { kind: 'shown', url: 'a', at: 3 }], 3);
    // a is now the newer one
    expect(await index.apply([stored('c', 40, 4)], 4)).toEqual(['b']);
    expect((await index.list()).map((e) => e.url)).toEqual(['c', 'a']);
    // a new store replaces its old entry and its size
    expect(await index.apply([stored('a', 61, 5)], 5)).toEqual(['c']);
    expect(await index.list()).toEqual([kept('a', 61, 5)]);
    await index.apply([stored('d', 10, 6)], 6);
    expect(await index.apply([stored('e', 10, 7 + DAY)], 7 + DAY)).toEqual(['d', 'a']);
    // larger than the whole cache: not kept at all
    expect(await index.apply([stored('huge', 101, 8 + DAY)], 8 + DAY)).toEqual(['huge']);
    expect((await index.list()).map((e) => e.url)).toEqual(['e']);
  });

  it('takes a found copy only where it has no entry, moves an age limit, and forgets a copy that is gone', async () => {
    await index.apply([stored('x', 10, 10)], 10);
    await index.apply(
      [
        { kind: 'found', entry: kept('x', 99, 1) },
        { kind: 'found', entry: kept('y', 5, 2) },
      ],
      10,
    );
    expect(await index.list()).toEqual([kept('x', 10, 10), kept('y', 5, 2)]);
    expect(await index.apply([{ kind: 'kept', url: 'x', until: 20 }], 15)).toEqual([]);
    expect((await index.get('x'))?.keepUntil).toBe(20);
    expect(await index.apply([{ kind: 'gone', url: 'y' }], 20)).toEqual(['x']);
    expect(await index.list()).toEqual([]);
  });

  it('takes an address as a value, whatever it holds', async () => {
    const odd = "https://a.example/x.png?q=1'); DROP TABLE images; --";
    await index.apply([stored(odd, 5, 1), { kind: 'shown', url: odd, at: 2 }], 2);
    expect((await index.get(odd))?.usedAt).toBe(2);
    expect(await index.list()).toHaveLength(1);
  });
});

describe('the cache over its index', () => {
  /** A store whose copies carry their age, as the Cache Storage's do, and an index that opens only when asked. */
  function setUp() {
    let now = 1000;
    const copies = new Map<string, CacheEntry>();
    const fetched: string[] = [];
    const bytes: PictureCopies<string> = {
      read: async (url, at) => ((copies.get(url)?.keepUntil ?? 0) > at ? `copy of ${url}` : null),
      fetchAndStore: async (url, age) => {
        fetched.push(url);
        if (url.includes('broken')) throw new Error('status 404');
        copies.set(url, { url, size: 40, ...age, usedAt: age.storedAt });
        return { shown: `copy of ${url}`, size: 40 };
      },
      remove: async (url) => void copies.delete(url),
      keepUntil: async (url, time) => {
        const copy = copies.get(url);
        if (copy) copy.keepUntil = time;
      },
      listing: { urls: async () => [...copies.keys()], entry: async (url) => copies.get(url) ?? null },
    };
    const index = new ImageIndex(sql(), 100);
    let opened = 0;
    const open = async () => {
      opened++;
      await index.open();
      return index;
    };
    const core = new ImageCacheCore(bytes, open, () => now, { maxAgeMs: DAY, maxBytes: 100 });
    return { core, index, copies, fetched, later: (ms: number) => (now += ms), opened: () => opened };
  }

  it('serves a stored copy within its age without its index, and fetches afresh after it, when its bytes are gone or once expired', async () => {
    const { core, copies, fetched, later, opened } = setUp();
    // a read ahead of its screen gives only what is stored
    expect(await core.loadStored('https://a.example/1.png')).toBeNull();
    expect(await core.load('https://a.example/1.png')).toBe('copy of https://a.example/1.png');
    expect(await core.load('https://a.example/1.png')).toBe('copy of https://a.example/1.png');
    expect(await core.loadStored('https://a.example/1.png')).toBe('copy of https://a.example/1.png');
    expect(fetched).toEqual(['https://a.example/1.png']);
    expect(opened()).toBe(0);
    later(DAY);
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(2);
    copies.clear();
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(3);
    await core.expire('https://a.example/1.png');
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(4);
    expect(opened()).toBe(1);
  });

  it('tells the index, once it opens, what was shown and stored meanwhile and what the storage held unknown to it', async () => {
    const { core, index, copies, later } = setUp();
    // an earlier session: a copy whose record never went in, and an entry whose bytes are gone
    copies.set('https://a.example/old.png', kept('https://a.example/old.png', 40, 500));
    await index.open();
    await index.apply([stored('https://a.example/lost.png', 10, 500)], 500);
    for (const n of [1, 2]) {
      await core.load(`https://a.example/${n}.png`);
      later(1);
    }
    await core.load('https://a.example/old.png');
    expect((await index.list()).map((e) => e.url)).toEqual(['https://a.example/lost.png']);
    await core.openIndex();
    // three of 40 bytes against a cap of 100: the one shown longest ago goes, its bytes too
    const entries = await index.list();
    expect(entries.map((e) => e.url)).toEqual(['https://a.example/old.png', 'https://a.example/2.png']);
    expect(entries[0].usedAt).toBe(1002);
    expect([...copies.keys()].sort()).toEqual(['https://a.example/2.png', 'https://a.example/old.png']);
    // from now on what is stored goes in as it comes
    later(1);
    await core.load('https://a.example/3.png');
    expect((await core.list()).map((e) => e.url)).toEqual(['https://a.example/3.png', 'https://a.example/old.png']);
  });

  it('hands a fetched picture over before its copy is written, and records only a copy that was written', async () => {
    const index = new ImageIndex(sql(), 100);
    const writes = new Map<string, { done(): void; fail(): void }>();
    const bytes: PictureCopies<string> = {
      read: async () => null,
      fetchAndStore: async (url) => {
        if (url.includes('broken')) throw new Error('status 404');
        const stored = new Promise<void>((done, fail) =>
          writes.set(url, { done, fail: () => fail(new Error('full')) }),
        );
        return { shown: `copy of ${url}`, size: 10, stored };
      },
      remove: async () => undefined,
      keepUntil: async () => undefined,
    };
    const core = new ImageCacheCore(
      bytes,
      async () => (await index.open(), index),
      () => 1000,
    );
    // both pictures are shown while neither copy is written yet
    expect(await core.load('a')).toBe('copy of a');
    expect(await core.load('b')).toBe('copy of b');
    await expect(core.load('broken')).rejects.toThrow('status 404');
    const listed = core.list();
    writes.get('a')!.fail();
    writes.get('b')!.done();
    expect((await listed).map((e) => e.url)).toEqual(['b']);
  });
});

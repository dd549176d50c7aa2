// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheCore, type PictureBytes } from './ImageCacheCore';
import { ImageIndex, type SqlDb } from './ImageIndex';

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
  };
}

const DAY = 24 * 3600 * 1000;

describe('the image index', () => {
  let index: ImageIndex;
  beforeEach(async () => {
    index = new ImageIndex(sql(), { maxAgeMs: DAY, maxBytes: 100 });
    await index.open();
  });

  it('finds a picture within its age, marking it used, and not one past it', async () => {
    expect(await index.record('https://a.example/1.png', 10, 1000)).toEqual([]);
    expect(await index.find('https://a.example/1.png', 5000)).toEqual({
      url: 'https://a.example/1.png',
      size: 10,
      storedAt: 1000,
      keepUntil: 1000 + DAY,
      usedAt: 5000,
    });
    expect((await index.list())[0].usedAt).toBe(5000);
    expect(await index.find('https://a.example/1.png', 1000 + DAY)).toBeNull();
    expect(await index.find('https://a.example/other.png', 5000)).toBeNull();
  });

  it('drops the pictures shown longest ago beyond the size cap, and those past their age', async () => {
    await index.record('a', 40, 1);
    await index.record('b', 40, 2);
    await index.find('a', 3); // a is now the newer one
    expect(await index.record('c', 40, 4)).toEqual(['b']);
    expect((await index.list()).map((e) => e.url)).toEqual(['c', 'a']);
    // a new store replaces its old entry and its size
    expect(await index.record('a', 61, 5)).toEqual(['c']);
    expect(await index.list()).toEqual([{ url: 'a', size: 61, storedAt: 5, keepUntil: 5 + DAY, usedAt: 5 }]);
    await index.record('d', 10, 6);
    expect(await index.record('e', 10, 7 + DAY)).toEqual(['d', 'a']);
    // larger than the whole cache: not kept at all
    expect(await index.record('huge', 101, 8 + DAY)).toEqual(['huge']);
    expect((await index.list()).map((e) => e.url)).toEqual(['e']);
  });

  it('takes an address as a value, whatever it holds', async () => {
    const odd = "https://a.example/x.png?q=1'); DROP TABLE images; --";
    await index.record(odd, 5, 1);
    expect((await index.find(odd, 2))?.url).toBe(odd);
    expect(await index.list()).toHaveLength(1);
  });
});

describe('the cache over its index', () => {
  function setUp() {
    let now = 1000;
    const stored = new Map<string, string>();
    const fetched: string[] = [];
    const bytes: PictureBytes<string> = {
      read: async (url) => stored.get(url) ?? null,
      fetchAndStore: async (url) => {
        fetched.push(url);
        if (url.includes('broken')) throw new Error('status 404');
        stored.set(url, `copy of ${url}`);
        return { shown: `copy of ${url}`, size: 40 };
      },
      remove: async (url) => void stored.delete(url),
    };
    const index = new ImageIndex(sql(), { maxAgeMs: DAY, maxBytes: 100 });
    const core = new ImageCacheCore(index, bytes, () => now);
    return { core, index, stored, fetched, later: (ms: number) => (now += ms) };
  }

  it('fetches once, serves the stored copy within its age, and fetches afresh after it or when the bytes are gone', async () => {
    const { core, index, stored, fetched, later } = setUp();
    await index.open();
    expect(await core.load('https://a.example/1.png')).toBe('copy of https://a.example/1.png');
    expect(await core.load('https://a.example/1.png')).toBe('copy of https://a.example/1.png');
    expect(fetched).toEqual(['https://a.example/1.png']);
    later(DAY);
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(2);
    stored.clear();
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(3);
    await core.expire('https://a.example/1.png');
    await core.load('https://a.example/1.png');
    expect(fetched).toHaveLength(4);
  });

  it('removes the bytes of what the cap pushes out, and records nothing for a picture that cannot be had', async () => {
    const { core, index, stored, later } = setUp();
    await index.open();
    for (const n of [1, 2, 3]) {
      await core.load(`https://a.example/${n}.png`);
      later(1);
    }
    // once the copies behind the pictures are written and recorded
    await core.list();
    expect([...stored.keys()]).toEqual(['https://a.example/2.png', 'https://a.example/3.png']);
    await expect(core.load('https://a.example/broken.png')).rejects.toThrow('status 404');
    expect((await core.list()).map((e) => e.url)).toEqual(['https://a.example/3.png', 'https://a.example/2.png']);
  });

  it('hands a fetched picture over before its copy is written, and records only a copy that was written', async () => {
    const index = new ImageIndex(sql(), { maxAgeMs: DAY, maxBytes: 100 });
    await index.open();
    const writes = new Map<string, { done(): void; fail(): void }>();
    const bytes: PictureBytes<string> = {
      read: async () => null,
      fetchAndStore: async (url) => {
        const stored = new Promise<void>((done, fail) =>
          writes.set(url, { done, fail: () => fail(new Error('full')) }),
        );
        return { shown: `copy of ${url}`, size: 10, stored };
      },
      remove: async () => undefined,
    };
    const core = new ImageCacheCore(index, bytes, () => 1000);
    // both pictures are shown while neither copy is written yet
    expect(await core.load('a')).toBe('copy of a');
    expect(await core.load('b')).toBe('copy of b');
    const listed = core.list();
    writes.get('a')!.fail();
    writes.get('b')!.done();
    expect((await listed).map((e) => e.url)).toEqual(['b']);
  });
});

// The browser's image cache, in a worker of its own: the index in SQLite (the WebAssembly build over the origin's
// private file system), the pictures' bytes in the Cache Storage. The page asks for a picture by its address and
// gets its bytes; the SQLite module loads only when the page first asks.
import { ImageCacheCore, type PictureBytes } from './ImageCacheCore';
import { ImageIndex, type SqlDb, type SqlValue } from './ImageIndex';
import type { CacheReply, CacheRequest } from './cacheMessages';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// the worker's own global, seen through the page's types
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CacheRequest>) => void) | null;
  postMessage(message: CacheReply): void;
};

const BYTES_CACHE = 'net-images-v1';
const DB_FILE = '/net-images.sqlite3';

async function openCore(): Promise<ImageCacheCore<Blob>> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage');
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no private file system');
  // the module's own notes (the other file-system backend it cannot use here, say) stay off the console; its error
  // lines are warnings: a pool it cannot take (held by another tab, or by the page just reloaded until the browser
  // lets go of it) leaves the app without the cache, which it is built to go without
  const quiet = () => undefined;
  const warn = (...args: unknown[]) => console.warn('image cache:', ...args);
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: quiet,
    log: quiet,
    warn: quiet,
    error: warn,
  };
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  // the module looks for its .wasm beside its own script, where the build does not put it: while it starts, that
  // one request goes to where the build did put it
  const fetchOf = globalThis.fetch;
  globalThis.fetch = (input, options) =>
    fetchOf(String(input instanceof Request ? input.url : input).endsWith('/sqlite3.wasm') ? wasmUrl : input, options);
  const sqlite3 = await init({ print: quiet, printErr: quiet }).finally(() => {
    globalThis.fetch = fetchOf;
  });
  // the access-handle pool needs no cross-origin isolation; a second tab of the app finds it taken and goes without
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'net-images', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  const sql: SqlDb = {
    run: async (text: string, params: SqlValue[] = []) => {
      db.exec({ sql: text, bind: params.length > 0 ? params : undefined });
    },
    all: async (text: string, params: SqlValue[] = []) =>
      db.selectObjects(text, params.length > 0 ? params : undefined) as Record<string, unknown>[],
  };
  const index = new ImageIndex(sql);
  await index.open();
  const store = await caches.open(BYTES_CACHE);
  const bytes: PictureBytes<Blob> = {
    read: async (url) => {
      const found = await store.match(url);
      return found ? await found.blob() : null;
    },
    fetchAndStore: async (url) => {
      // from the server itself: a picture stored afresh is never the browser's older copy
      const reply = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'reload' });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      const blob = await reply.blob();
      const type = reply.headers.get('content-type') ?? blob.type;
      // a page that answers in place of the picture (a login wall, an error page) is not kept
      if (!type.startsWith('image/')) throw new Error('not a picture');
      const stored = store.put(url, new Response(blob, { headers: { 'content-type': type } }));
      return { shown: blob, size: blob.size, stored };
    },
    remove: async (url) => {
      await store.delete(url);
    },
  };
  return new ImageCacheCore(index, bytes);
}

let core: Promise<ImageCacheCore<Blob>> | null = null;

async function answer(request: CacheRequest): Promise<CacheReply> {
  core ??= openCore();
  const c = await core.catch((error: unknown) => {
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { opening: true });
  });
  switch (request.op) {
    case 'open':
      return { id: request.id, ok: true };
    case 'load':
      return { id: request.id, ok: true, blob: await c.load(request.url) };
    case 'list':
      return { id: request.id, ok: true, entries: await c.list() };
    case 'expire':
      await c.expire(request.url);
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        opening: (error as { opening?: boolean }).opening === true,
        error: error instanceof Error ? error.message : String(error),
      } satisfies CacheReply),
  );
};

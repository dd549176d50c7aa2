// The browser's image index, in a worker of its own: SQLite (the WebAssembly build) over the origin's private file
// system. The page opens it once its first screen is up and sends it, in batches, what was shown and stored.
import { ImageIndex, type SqlDb, type SqlValue } from './ImageIndex';
import type { IndexReply, IndexRequest } from './cacheMessages';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// the worker's own global, seen through the page's types
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply): void;
};

const DB_FILE = '/net-images.sqlite3';
/**
 * The waits before each new try at the file system's access handles: the page just reloaded finds them still held
 * by the worker of the page before it until the browser has let that one go (later under load); a second tab of
 * the app holds them for good, and this one goes without after the last try.
 */
const POOL_RETRIES_MS = [100, 250, 500, 1000, 2000, 3000];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openIndex(): Promise<ImageIndex> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no private file system');
  // the module's own notes (the other file-system backend it cannot use here, say) stay off the console, and so
  // do its errors while the pool is still held: the last one is the page's to say
  const quiet = () => undefined;
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    debug: quiet,
    log: quiet,
    warn: quiet,
    error: quiet,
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
  // the access-handle pool needs no cross-origin isolation; after a failed try the module would give the same
  // failure again unless told to try afresh
  const poolOptions = { name: 'net-images', initialCapacity: 4, forceReinitIfPreviouslyFailed: true };
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | undefined;
  for (let attempt = 0; pool === undefined; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (attempt >= POOL_RETRIES_MS.length) throw error;
      await sleep(POOL_RETRIES_MS[attempt]);
    }
  }
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  const sql: SqlDb = {
    run: async (text: string, params: SqlValue[] = []) => {
      db.exec({ sql: text, bind: params.length > 0 ? params : undefined });
    },
    all: async (text: string, params: SqlValue[] = []) =>
      db.selectObjects(text, params.length > 0 ? params : undefined) as Record<string, unknown>[],
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
  const index = new ImageIndex(sql);
  await index.open();
  return index;
}

let index: Promise<ImageIndex> | null = null;
/** the batches, one after the other: a transaction is never begun inside another */
let turn: Promise<unknown> = Promise.resolve();

async function answer(request: IndexRequest): Promise<IndexReply> {
  index ??= openIndex();
  const open = await index.catch((error: unknown) => {
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), { opening: true });
  });
  switch (request.op) {
    case 'open':
      return { id: request.id, ok: true };
    case 'apply':
      return { id: request.id, ok: true, dropped: await open.apply(request.records, request.now) };
    case 'list':
      return { id: request.id, ok: true, entries: await open.list() };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  const answered = turn.then(() => answer(request));
  turn = answered.catch(() => undefined);
  answered.then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        ok: false,
        opening: (error as { opening?: boolean }).opening === true,
        error: error instanceof Error ? error.message : String(error),
      } satisfies IndexReply),
  );
};

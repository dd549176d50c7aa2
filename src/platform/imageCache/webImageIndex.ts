import type { IndexReply, IndexRequest } from './cacheMessages';
import type { IndexStore } from './ImageCacheCore';

type Ask = IndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** How long the index may take to open (its SQLite module and WebAssembly, and the tries at a held pool). */
const OPEN_TIMEOUT_MS = 15_000;

/** Opens the browser's image index in its worker; rejects when the worker cannot open it. */
export async function openWebImageIndex(): Promise<IndexStore> {
  if (typeof Worker === 'undefined') throw new Error('no workers');
  const worker = new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
  let next = 0;
  const waiting = new Map<number, (reply: IndexReply) => void>();
  worker.onmessage = (event: MessageEvent<IndexReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  let broken: string | null = null;
  const ask = (request: Ask) =>
    new Promise<IndexReply & { ok: true }>((resolve, reject) => {
      if (broken !== null) return reject(new Error(broken));
      const id = ++next;
      waiting.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.error))));
      worker.postMessage({ ...request, id } as IndexRequest);
    });
  // a worker that fails answers nothing more: what waits on it, and what would, gets the failure
  const fail = (reason: string) => {
    broken = reason;
    for (const [id, settle] of waiting) settle({ id, ok: false, opening: false, error: reason });
    waiting.clear();
  };
  worker.onerror = (event) => fail(event.message || 'the worker failed');
  const timer = setTimeout(() => fail('the index did not open in time'), OPEN_TIMEOUT_MS);
  try {
    await ask({ op: 'open' });
  } catch (error) {
    worker.terminate();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    apply: async (records, now) => (await ask({ op: 'apply', records, now })).dropped ?? [],
    list: async () => (await ask({ op: 'list' })).entries ?? [],
  };
}

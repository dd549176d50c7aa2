import type { CacheReply, CacheRequest } from './cacheMessages';
import type { CacheEntry } from './ImageIndex';
import type { ImageSource } from './imageSource';

type Ask = CacheRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

const OPEN_TIMEOUT_MS = 8000;

/**
 * Opens the browser's image cache in its worker. Refuses at once where the page has no private file system or
 * no Cache Storage, and when the worker cannot open its index.
 */
export async function openWebImageCache(): Promise<ImageSource> {
  if (typeof Worker === 'undefined') throw new Error('no workers');
  if (typeof caches === 'undefined') throw new Error('no Cache Storage');
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no private file system');
  const worker = new Worker(new URL('./cacheWorker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
  let next = 0;
  const waiting = new Map<number, (reply: CacheReply) => void>();
  worker.onmessage = (event: MessageEvent<CacheReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  const ask = (request: Ask) =>
    new Promise<CacheReply & { ok: true }>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.error))));
      worker.postMessage({ ...request, id } as CacheRequest);
    });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const failed = new Promise<never>((_, reject) => {
    worker.onerror = (event) => reject(new Error(event.message || 'the worker failed'));
    timer = setTimeout(() => reject(new Error('the index did not open in time')), OPEN_TIMEOUT_MS);
  });
  try {
    await Promise.race([ask({ op: 'open' }), failed]);
  } catch (error) {
    worker.terminate();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    load: async (url) => {
      const { blob } = await ask({ op: 'load', url });
      if (!blob) throw new Error('no picture');
      return URL.createObjectURL(blob);
    },
    list: async () => (await ask({ op: 'list' })).entries ?? ([] as CacheEntry[]),
    expire: async (url) => void (await ask({ op: 'expire', url })),
  };
}

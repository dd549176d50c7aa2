import type { FetchReply } from './cacheMessages';
import { fetchPicture, type FetchedPicture } from './fetchPicture';
import { ImageCacheCore, type PictureCopies } from './ImageCacheCore';
import type { CacheEntry } from './ImageIndex';
import type { ImageSource } from './imageSource';

// The browser's image cache on the page itself: the pictures' bytes in the Cache Storage, each copy carrying when
// it was stored and until when it is kept, so that a lookup is one read of the storage and never waits for the
// index. A picture not stored is fetched in a worker, off the page's main thread, and its bytes handed back. The
// index (SQLite, in a worker of its own) loads in a chunk of its own when the cache opens it.

const BYTES_CACHE = 'net-images-v1';
const STORED_AT = 'x-image-stored-at';
const KEEP_UNTIL = 'x-image-keep-until';

/** A time a copy carries; 0 where it carries none (a copy of an older version of the app), which is long past. */
function timeOf(copy: Response, header: string): number {
  const time = Number(copy.headers.get(header));
  return Number.isFinite(time) ? time : 0;
}

/**
 * Fetches pictures in a worker made now, so that it is up by the time the first screen asks; where no worker can be
 * made, or it fails, the page fetches them itself.
 */
function pictureFetcher(): { fetch: (url: string) => Promise<FetchedPicture>; close: () => void } {
  let worker: Worker | null = null;
  try {
    worker = new Worker(new URL('./pictureFetchWorker.ts', import.meta.url), { type: 'module', name: 'image-fetch' });
  } catch {
    return { fetch: fetchPicture, close: () => undefined };
  }
  let next = 0;
  const waiting = new Map<number, (reply: FetchReply | null) => void>();
  worker.onmessage = (event: MessageEvent<FetchReply>) => {
    waiting.get(event.data.id)?.(event.data);
    waiting.delete(event.data.id);
  };
  const close = () => {
    worker?.terminate();
    worker = null;
    for (const settle of waiting.values()) settle(null);
    waiting.clear();
  };
  worker.onerror = close;
  const fetchThere = (url: string) => {
    if (worker === null) return fetchPicture(url);
    const id = ++next;
    const live = worker;
    return new Promise<FetchReply | null>((settle) => {
      waiting.set(id, settle);
      live.postMessage({ id, url });
    }).then((reply) => {
      // a worker that failed leaves its pictures, and the later ones, to the page
      if (reply === null) return fetchPicture(url);
      if (!reply.ok) throw new Error(reply.error);
      return { blob: reply.blob, type: reply.type };
    });
  };
  return { fetch: fetchThere, close };
}

/** Opens the browser's image cache; refuses where the page has no Cache Storage or it will not open. */
export async function openWebImageCache(): Promise<ImageSource> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage');
  // made first, so that it starts while the store opens
  const fetcher = pictureFetcher();
  let store: Cache;
  let held: Set<string>;
  try {
    store = await caches.open(BYTES_CACHE);
    // the addresses stored, read once: a picture not among them is fetched without a lookup (another tab's new
    // copies are missed, and fetched again; one it removed is looked up and not found)
    held = new Set((await store.keys()).map((r) => r.url));
  } catch (error) {
    fetcher.close();
    throw error;
  }
  const copies: PictureCopies<Blob> = {
    read: async (url, now) => {
      if (!held.has(url)) return null;
      const copy = await store.match(url);
      return copy && timeOf(copy, KEEP_UNTIL) > now ? await copy.blob() : null;
    },
    fetchAndStore: async (url, { storedAt, keepUntil }) => {
      const { blob, type } = await fetcher.fetch(url);
      // a page that answers in place of the picture (a login wall, an error page) is not kept
      if (!type.startsWith('image/')) throw new Error('not a picture');
      const headers = { 'content-type': type, [STORED_AT]: String(storedAt), [KEEP_UNTIL]: String(keepUntil) };
      const stored = store.put(url, new Response(blob, { headers })).then(() => void held.add(url));
      return { shown: blob, size: blob.size, stored };
    },
    remove: async (url) => {
      held.delete(url);
      await store.delete(url);
    },
    keepUntil: async (url, time) => {
      const copy = await store.match(url);
      if (!copy) return;
      const headers = new Headers(copy.headers);
      headers.set(KEEP_UNTIL, String(time));
      await store.put(url, new Response(await copy.blob(), { headers }));
    },
    listing: {
      urls: async () => (await store.keys()).map((r) => r.url),
      entry: async (url): Promise<CacheEntry | null> => {
        const copy = await store.match(url);
        if (!copy) return null;
        const storedAt = timeOf(copy, STORED_AT);
        const size = (await copy.blob()).size;
        return { url, size, storedAt, keepUntil: timeOf(copy, KEEP_UNTIL), usedAt: storedAt };
      },
    },
  };
  const core = new ImageCacheCore(copies, () => import('./webImageIndex').then((m) => m.openWebImageIndex()));
  return {
    load: async (url) => URL.createObjectURL(await core.load(url)),
    loadStored: async (url) => {
      const blob = await core.loadStored(url);
      return blob === null ? null : URL.createObjectURL(blob);
    },
    list: () => core.list(),
    expire: (url) => core.expire(url),
    openIndex: () => core.openIndex(),
  };
}

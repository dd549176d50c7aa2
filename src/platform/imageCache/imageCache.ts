import { Capacitor } from '@capacitor/core';
import { countAsTraffic } from '@/platform/idle';
import type { CacheEntry } from './ImageIndex';
import type { ImageSource } from './imageSource';

// The network-image cache as the screens see it: give it a picture's http(s) address, get the address to show.
// It opens in a chunk of its own while the start-up waits for its servers (`prepareImageCache`), or on the first
// picture asked for when that comes first; a cache that cannot open leaves every picture to the network, said once
// on the console.

export type ImageCacheState = 'closed' | 'opening' | 'open' | 'off';

let source: Promise<ImageSource | null> | null = null;
let state: ImageCacheState = 'closed';
/** the addresses to show, by picture address, for this session (a page shown again needs no lookup) */
const shown = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

function isHttp(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

function turnOff(reason: string): void {
  state = 'off';
  console.warn(`The image cache is off (${reason}); pictures load from the network.`);
}

/** Whether this platform can hold a cache at all, decided without opening anything. */
function possible(): boolean {
  if (state === 'off') return false;
  if (state !== 'closed' || Capacitor.isNativePlatform()) return true;
  const missing =
    typeof Worker === 'undefined'
      ? 'no workers'
      : typeof caches === 'undefined'
        ? 'no Cache Storage'
        : typeof navigator.storage?.getDirectory !== 'function'
          ? 'no private file system'
          : null;
  if (missing !== null) turnOff(missing);
  return missing === null;
}

function open(): Promise<ImageSource | null> {
  source ??= (async () => {
    if (!possible()) return null;
    state = 'opening';
    try {
      const opened = Capacitor.isNativePlatform()
        ? await (await import('./nativeImageCache')).openNativeImageCache()
        : await (await import('./webImageCache')).openWebImageCache();
      state = 'open';
      return opened;
    } catch (error) {
      turnOff(error instanceof Error ? error.message : String(error));
      return null;
    }
  })();
  return source;
}

/**
 * The address to show at once: a picture already shown in this session, or any picture where the cache is off;
 * undefined while it must be asked for.
 */
export function peekImageSrc(url: string): string | undefined {
  return shown.get(url) ?? (possible() ? undefined : url);
}

/**
 * The address to show for the picture at `url` (an absolute http(s) address): the stored picture's, or the
 * network address itself where the cache is off or cannot hold this picture (a host that refuses to share it).
 */
export function imageSrc(url: string): Promise<string> {
  const known = shown.get(url);
  if (known !== undefined) return Promise.resolve(known);
  if (!isHttp(url)) return Promise.reject(new Error('not an http(s) address'));
  let loading = pending.get(url);
  if (!loading) {
    // the cache fetches in a worker, out of the page's network log: its loads count as the page's traffic
    loading = countAsTraffic(
      (async () => {
        const cache = await open();
        let src = url;
        if (cache) src = await cache.load(url).catch(() => url);
        shown.set(url, src);
        return src;
      })().finally(() => pending.delete(url)),
    );
    pending.set(url, loading);
  }
  return loading;
}

/** Forgets the session's address for a picture whose stored copy would not show, so the network one is used. */
export function dropImageSrc(url: string): void {
  const src = shown.get(url);
  if (src !== undefined && src !== url && src.startsWith('blob:')) URL.revokeObjectURL(src);
  shown.set(url, url);
}

/** What the browser tests read and change of the cache. */
export const imageCacheHook = {
  state: (): ImageCacheState => state,
  list: async (): Promise<CacheEntry[] | null> => (await open())?.list() ?? null,
  expire: async (url: string): Promise<void> => (await open())?.expire(url),
};

/**
 * Opens the cache ahead of the first picture: the start-up calls it while it waits for its servers, so that the
 * lobby's pictures need not wait for the index to open. Resolves once it is open or off; never rejects.
 */
export async function prepareImageCache(): Promise<void> {
  await open();
}

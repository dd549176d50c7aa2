import { Capacitor } from '@capacitor/core';
import { countAsTraffic, loadWhenIdle } from '@/platform/idle';
import type { CacheEntry } from './ImageIndex';
import type { ImageSource } from './imageSource';
import { openWebImageCache } from './webImageCache';

// The network-image cache as the screens see it: give it a picture's http(s) address, get the address to show.
// Its store opens at start (`prepareImageCache`: in the browser the Cache Storage, read from the page itself), and
// a picture is looked up there without its index (the last session's first pictures are read ahead); the index
// opens once the first pictures are in and the network is quiet, and learns then what was shown and stored
// meanwhile. A cache that cannot open, or whose index cannot, leaves every picture from then on to the network,
// said once on the console.

export type ImageCacheState = 'closed' | 'opening' | 'open' | 'off';

/** How long the network is quiet, after the first screen's pictures, before the index opens. */
const INDEX_QUIET_MS = 500;
/** How many of a session's first pictures the next start reads ahead from the store, and where it keeps them. */
const READ_AHEAD = 40;
const READ_AHEAD_KEY = 'net-images-first';

let source: Promise<ImageSource | null> | null = null;
let state: ImageCacheState = 'closed';
/** the addresses to show, by picture address, for this session (a page shown again needs no lookup) */
const shown = new Map<string, string>();
const pending = new Map<string, Promise<string>>();
/** the stored copies read ahead as the cache opened, null where there was none within its age */
const ahead = new Map<string, Promise<string | null>>();
/** the pictures read ahead, held while the session lasts so the page keeps them decoded */
const decoded: HTMLImageElement[] = [];
/** the addresses to show whose picture the page already holds decoded: read ahead, or shown once this session */
const ready = new Set<string>();
/** the first pictures the screens asked for in this session, in order */
const firstAsked = new Set<string>();

function isHttp(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

function turnOff(reason: string): void {
  if (state === 'off') return;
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
        : await openWebImageCache();
      state = 'open';
      readAhead(opened);
      return opened;
    } catch (error) {
      turnOff(error instanceof Error ? error.message : String(error));
      return null;
    }
  })();
  return source;
}

/**
 * Reads ahead the stored copies of the pictures the last session showed first (the lobby's, mostly), while the
 * start-up waits for its servers: a picture read by the time its screen draws is drawn at once. A copy not stored, or
 * past its age, is left for its screen to ask for.
 */
function readAhead(cache: ImageSource): void {
  let urls: unknown;
  try {
    urls = JSON.parse(localStorage.getItem(READ_AHEAD_KEY) ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(urls)) return;
  for (const url of urls.slice(0, READ_AHEAD)) {
    if (typeof url !== 'string' || !isHttp(url) || shown.has(url) || ahead.has(url)) continue;
    const read = cache.loadStored(url).catch(() => null);
    ahead.set(url, read);
    void read.then((src) => {
      if (src === null || shown.has(url)) return;
      shown.set(url, src);
      // decoded ahead too, so that its screen's <img> finds it in the page's memory
      const image = new Image();
      image.src = src;
      decoded.push(image);
      image.decode().then(
        () => void ready.add(src),
        () => undefined,
      );
    });
  }
}

/**
 * Whether the page already holds the picture at `src` (an address `peekImageSrc` or `imageSrc` gave) decoded, so
 * that a box can draw it in its first frame instead of waiting for the <img> to load it again.
 */
export function isImageReady(src: string): boolean {
  return ready.has(src);
}

/**
 * Notes how the <img> did with the picture at `src`: one that showed is kept by the page and drawn again at once,
 * one that failed is loaded afresh the next time.
 */
export function noteImageLoaded(src: string, loaded: boolean): void {
  if (loaded) ready.add(src);
  else ready.delete(src);
}

/** Keeps, for the next start, the first pictures this session asked for. */
function keepFirstAsked(): void {
  if (firstAsked.size === 0) return;
  try {
    localStorage.setItem(READ_AHEAD_KEY, JSON.stringify([...firstAsked]));
  } catch {
    // without room for the list the next start reads nothing ahead
  }
}

/** A picture a screen asks for (one read ahead, too): the first of them sets the index to open behind them. */
function asked(url: string): void {
  if (firstAsked.size < READ_AHEAD) firstAsked.add(url);
  openIndexWhenQuiet();
}

/**
 * The address to show at once: a picture already shown (or read ahead) in this session, or any picture where the
 * cache is off; undefined while it must be asked for.
 */
export function peekImageSrc(url: string): string | undefined {
  asked(url);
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
  asked(url);
  let loading = pending.get(url);
  if (!loading) {
    // a picture read from the storage is no request of the page's: its loads count as the page's traffic, so the
    // quiet the index and the later chunks wait for begins once the pictures are in
    loading = countAsTraffic(
      (async () => {
        const cache = await open();
        let src = url;
        if (cache && state === 'open') src = (await ahead.get(url)) ?? (await cache.load(url).catch(() => url));
        shown.set(url, src);
        return src;
      })().finally(() => pending.delete(url)),
    );
    pending.set(url, loading);
  }
  return loading;
}

let indexAsked = false;

/** Opens the index once the first pictures are in and the network has been quiet a while, in its own chunk. */
function openIndexWhenQuiet(): void {
  if (indexAsked) return;
  indexAsked = true;
  loadWhenIdle([openIndex], { quietMs: INDEX_QUIET_MS });
}

async function openIndex(): Promise<ImageSource | null> {
  const cache = await open();
  if (!cache) return null;
  try {
    await cache.openIndex();
    // the first screen is in by now: its pictures are the next start's to read ahead
    keepFirstAsked();
    return state === 'off' ? null : cache;
  } catch (error) {
    turnOff(error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Forgets the session's address for a picture whose stored copy would not show, so the network one is used. */
export function dropImageSrc(url: string): void {
  const src = shown.get(url);
  if (src !== undefined) ready.delete(src);
  if (src !== undefined && src !== url && src.startsWith('blob:')) URL.revokeObjectURL(src);
  shown.set(url, url);
}

/** What the browser tests read and change of the cache. */
export const imageCacheHook = {
  state: (): ImageCacheState => state,
  list: async (): Promise<CacheEntry[] | null> => (await openIndex())?.list() ?? null,
  expire: async (url: string): Promise<void> => (await openIndex())?.expire(url),
};

/**
 * Opens the cache's store ahead of the first picture, and reads ahead the pictures the last session showed first
 * (the start-up calls it as it begins); its index is left for later. Resolves once the store is open or the cache
 * off; never rejects.
 */
export async function prepareImageCache(): Promise<void> {
  await open();
}

// The lobby's first-screen pictures with the network-image cache cold (a fresh phone) and warm (the same phone
// reloaded): the time from navigation to the first frame in which every picture on the lobby's first screen shows,
// median of 3 each, and warm against cold. The sandbox answers pictures "no-store", so only the app's own cache
// keeps them between the two. Where the time goes is read from the page: the cache's store open (the Cache
// Storage), the first picture box on the page and the last of the first screen's, each picture looked up in the store and, where the store had none,
// fetched, and each picture shown; and the cache's index (its worker made and open, the SQLite module and its
// WebAssembly as the worker fetched them); with how many of the first-screen pictures the warm phone still fetched
// from the network.
import type { Page, Request } from 'playwright-core';
import { startApp, waitForHome, withApp } from '../harness/app';
import { control } from '../harness/browser';

const ROUNDS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * In the page from its start, on the page's clock: the image-cache store opened, each lookup in it and each fetch
 * (asked and answered, by picture address), the index worker made and its answers, and the moment each picture box
 * left its loading state.
 */
const PROBE = `(() => {
  const t = (window.__pictures = { storeOpen: 0, lookups: {}, fetches: {}, worker: null, firstBox: 0, boxes: {}, shown: {} });
  const timed = (into, key, promise) => {
    if (!into[key]) into[key] = { sentAt: performance.now() };
    const m = into[key];
    return promise.finally(() => {
      if (!m.answeredAt) m.answeredAt = performance.now();
    });
  };
  if (window.CacheStorage && window.Cache) {
    const open = CacheStorage.prototype.open;
    CacheStorage.prototype.open = function (name) {
      return open.call(this, name).finally(() => {
        if (name === 'net-images-v1' && !t.storeOpen) t.storeOpen = performance.now();
      });
    };
    const match = Cache.prototype.match;
    Cache.prototype.match = function (request, options) {
      const url = typeof request === 'string' ? request : request.url;
      return timed(t.lookups, url, match.call(this, request, options));
    };
  }
  const fetchOf = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const reply = fetchOf.call(this, input, init);
    return /\\.(png|jpe?g|gif|webp|svg)(\\?|$)/.test(url) ? timed(t.fetches, url, reply) : reply;
  };
  const Base = window.Worker;
  if (Base) {
    window.Worker = class extends Base {
      constructor(url, options) {
        super(url, options);
        const made = { madeAt: performance.now(), sent: {} };
        if (options?.name === 'image-cache') t.worker = made;
        // the cache's picture fetches, made in a worker of their own: timed as the page's are
        this.__fetches = options?.name === 'image-fetch';
        this.__made = made;
        this.addEventListener('message', (e) => {
          const m = made.sent[e.data?.id];
          if (m && !m.answeredAt) m.answeredAt = performance.now();
        });
      }
      postMessage(message, ...rest) {
        if (message && typeof message === 'object' && 'id' in message) {
          const m = { op: message.op, sentAt: performance.now() };
          this.__made.sent[message.id] = m;
          if (this.__fetches && typeof message.url === 'string' && !t.fetches[message.url]) t.fetches[message.url] = m;
        }
        return super.postMessage(message, ...rest);
      }
    };
  }
  new MutationObserver((records) => {
    const now = performance.now();
    if (!t.firstBox && document.querySelector('.k-net-image')) t.firstBox = now;
    for (const el of document.querySelectorAll('.k-net-image[data-url]')) {
      const url = el.getAttribute('data-url');
      if (!t.boxes[url]) t.boxes[url] = now;
      // a picture the page held decoded comes in shown
      if (el.getAttribute('data-state') !== 'loading' && !t.shown[url]) t.shown[url] = now;
    }
    for (const r of records) {
      const el = r.target;
      if (r.type !== 'attributes' || !el.getAttribute) continue;
      const url = el.getAttribute('data-url');
      if (url && el.getAttribute('data-state') !== 'loading' && !t.shown[url]) t.shown[url] = now;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
})();`;

interface Timed {
  sentAt: number;
  answeredAt?: number;
}

interface Probe {
  storeOpen: number;
  lookups: Record<string, Timed>;
  fetches: Record<string, Timed>;
  worker: { madeAt: number; sent: Record<string, Timed & { op: string }> } | null;
  firstBox: number;
  boxes: Record<string, number>;
  shown: Record<string, number>;
}

interface Lobby {
  /** ms from navigation to the first frame with every first-screen picture shown */
  pictures: number;
  /** the first-screen pictures' addresses */
  urls: string[];
  /** the cache's store open */
  storeOpen: number;
  /** the first picture box in the page, and the last of the first-screen pictures' boxes */
  firstBox: number;
  lastBox: number;
  /** the first-screen pictures: the first looked up, the last lookup answered, the last shown */
  firstAsked: number;
  lastAnswered: number;
  lastShown: number;
  /** each first-screen picture's lookup, asked to answered: median and longest */
  answerMedian: number;
  answerMax: number;
  /** the first-screen pictures the cache fetched, and each fetch's median time */
  fetched: number;
  fetchMedian: number;
  /** the index worker made and open (NaN before it opened), the SQLite module and its WebAssembly fetched */
  madeAt: number;
  openAt: number;
  sqlite: string;
}

async function lobbyTimes(page: Page, requests: Request[]): Promise<Lobby> {
  await waitForHome(page);
  const done = await (
    await page.waitForFunction(
      () => {
        const lobby = document.querySelector('section[role="tabpanel"][aria-label="首页"]');
        if (!lobby) return false;
        const onScreen = [...lobby.querySelectorAll('.k-net-image')].filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight;
        });
        const icons = onScreen.filter((el) => el.getAttribute('data-url')?.includes('/static/icons/'));
        const all = icons.length > 0 && onScreen.every((el) => el.getAttribute('data-state') !== 'loading');
        return all
          ? { at: performance.now(), urls: onScreen.map((el) => el.getAttribute('data-url')).filter((u) => u !== null) }
          : false;
      },
      undefined,
      { polling: 'raf', timeout: 20000 },
    )
  ).jsonValue();
  const { at, urls } = done as { at: number; urls: string[] };
  // the index opens once the pictures are in and the network is quiet: wait for it (for its figures)
  await page
    .waitForFunction(
      () =>
        Object.values((window as unknown as { __pictures: Probe }).__pictures.worker?.sent ?? {}).some(
          (m) => m.op === 'open' && m.answeredAt !== undefined,
        ),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const probe = await page.evaluate(() => (window as unknown as { __pictures: Probe }).__pictures);
  // what the index does once open (it reads the copies it did not know) is not the pictures' lookups
  const before = (m: Timed | undefined): m is Timed => m !== undefined && m.sentAt <= at;
  const lookups = urls.map((u) => probe.lookups[u]).filter(before);
  const fetches = urls.map((u) => probe.fetches[u]).filter(before);
  const open = Object.values(probe.worker?.sent ?? {}).find((m) => m.op === 'open');
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const sqlite = requests
    .filter((r) => /\/sqlite[^/]*\.(js|wasm)$/.test(new URL(r.url()).pathname) && r.timing().startTime >= timeOrigin)
    .map((r) => {
      const t = r.timing();
      const end = t.responseEnd >= 0 ? (t.startTime + t.responseEnd - timeOrigin).toFixed(0) : '?';
      return `${new URL(r.url()).pathname.endsWith('.wasm') ? 'wasm' : 'module'} ${(t.startTime - timeOrigin).toFixed(0)}–${end}`;
    })
    .join(', ');
  const took = (xs: Timed[]) => xs.filter((m) => m.answeredAt !== undefined).map((m) => m.answeredAt! - m.sentAt);
  const answers = took(lookups);
  return {
    pictures: at,
    urls,
    storeOpen: probe.storeOpen || NaN,
    firstBox: probe.firstBox || NaN,
    lastBox: Math.max(...urls.map((u) => probe.boxes[u] ?? NaN)),
    firstAsked: Math.min(...lookups.map((m) => m.sentAt)),
    lastAnswered: Math.max(...lookups.map((m) => m.answeredAt ?? NaN)),
    lastShown: Math.max(...urls.map((u) => probe.shown[u] ?? NaN)),
    answerMedian: median(answers),
    answerMax: Math.max(...answers),
    fetched: fetches.length,
    fetchMedian: fetches.length > 0 ? median(took(fetches)) : NaN,
    madeAt: probe.worker?.madeAt ?? NaN,
    openAt: open?.answeredAt ?? NaN,
    sqlite,
  };
}

interface Round extends Lobby {
  /** the cache's state a while after the pictures showed ("open", or "off" where it or its index could not open) */
  cache: string;
  /** the first-screen pictures the sandbox served (warm) */
  fromNetwork: number;
}

const cacheState = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __appCore?: { imageCache: { state(): string } } }).__appCore?.imageCache.state() ??
      'unknown',
  );

/** How many of `urls` the sandbox served after `since`. */
async function servedOf(urls: string[], since: number): Promise<number> {
  const hits = await control<{ seq: number; host: string; path: string }[]>(`/control/pictures?since=${since}`);
  const served = new Set(hits.map((h) => `${h.host}${h.path}`));
  return urls.filter((u) => {
    const url = new URL(u);
    return served.has(`${url.host}${url.pathname}`);
  }).length;
}

const lastSeq = async () =>
  (await control<{ seq: number }[]>('/control/pictures')).reduce((m, h) => Math.max(m, h.seq), 0);

const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '–');

await withApp(async () => {
  const cold: Round[] = [];
  const warm: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await control('/control/reset', {});
    await control('/control/pictures', { clear: true, noStore: true });
    // the lottery icons come from the line in use, and each start races the lines afresh: with the other two slow,
    // both starts win on the first line, so the warm start asks for the very pictures the cold one stored
    await control('/control/lines/latency', { ms: [0, 2500, 2500] });
    const requests: Request[] = [];
    const { page, context } = await startApp({
      member: 'member01',
      home: false,
      recordToasts: false,
      init: [PROBE],
      // the worker's requests too (its SQLite module and WebAssembly)
      beforeOpen: async (phone) => void phone.context.on('request', (r) => requests.push(r)),
    });
    try {
      cold.push({ ...(await lobbyTimes(page, requests)), cache: await cacheState(page), fromNetwork: NaN });
      // let the cache finish storing what it fetched before the reload
      await page.waitForTimeout(500);
      const since = await lastSeq();
      await page.reload();
      const w = await lobbyTimes(page, requests);
      warm.push({ ...w, cache: await cacheState(page), fromNetwork: await servedOf(w.urls, since) });
    } finally {
      await context.close();
    }
  }
  const m = (xs: Lobby[], f: (x: Lobby) => number) => ms(median(xs.map(f).filter(Number.isFinite)));
  const line = (name: string, xs: Lobby[]) =>
    `lobby, image cache ${name}: all ${median(xs.map((x) => x.urls.length))} first-screen pictures shown at ` +
    `${m(xs, (x) => x.pictures)} ms (median of ${ROUNDS}: ${xs.map((x) => ms(x.pictures)).join(', ')})`;
  // where the time went, over the rounds in which the cache was open
  const where = (rounds: Round[]) => {
    const xs = rounds.filter((x) => x.cache === 'open');
    if (xs.length === 0) return '  (the cache was open in no round)';
    return (
      `  (medians of ${xs.length} with the cache open, ms) the cache's store open ${m(xs, (x) => x.storeOpen)}; ` +
      `the first picture box ${m(xs, (x) => x.firstBox)}, the last first-screen one ${m(xs, (x) => x.lastBox)}; the first-screen pictures looked up from ` +
      `${m(xs, (x) => x.firstAsked)}, the last answered ${m(xs, (x) => x.lastAnswered)} (each lookup ` +
      `${m(xs, (x) => x.answerMedian)}, the longest ${m(xs, (x) => x.answerMax)}), fetched by the cache ` +
      `${m(xs, (x) => x.fetched)} (each ${m(xs, (x) => x.fetchMedian)}), the last shown ${m(xs, (x) => x.lastShown)}; ` +
      `the index's worker made ${m(xs, (x) => x.madeAt)}, open ${m(xs, (x) => x.openAt)} ` +
      `(SQLite fetched: ${xs[0].sqlite || 'nothing'})`
    );
  };
  console.log(line('cold', cold));
  console.log(where(cold));
  console.log(
    `${line('warm', warm)}; fetched from the network warm: ` +
      warm.map((w) => `${w.fromNetwork} of ${w.urls.length} (cache ${w.cache})`).join(', '),
  );
  console.log(where(warm));
  const c = median(cold.map((x) => x.pictures));
  const w = median(warm.map((x) => x.pictures));
  const off = warm.filter((x) => x.cache !== 'open').length;
  console.log(
    `lobby pictures, warm against cold: ${(w / c).toFixed(2)} (${ms(w)} / ${ms(c)} ms)` +
      (off > 0
        ? `; in ${off} of ${ROUNDS} warm rounds the cache did not open and the pictures came from the network`
        : ''),
  );
});

// The lobby's first-screen pictures with the network-image cache cold (a fresh phone) and warm (the same phone
// reloaded): the time from navigation to the first frame in which every picture on the lobby's first screen shows,
// median of 3 each, and warm against cold. The sandbox answers pictures "no-store", so only the app's own cache
// keeps them between the two. Where the time goes is read from the page: the cache's worker made and its index
// open (the page's messages to the worker and its answers; the SQLite module and its WebAssembly as the worker
// fetched them), the first picture box on the page, the pictures asked of the cache and answered, and each picture
// shown; with how many of the first-screen pictures the warm phone still fetched from the network.
import type { Page, Request } from 'playwright-core';
import { startApp, waitForHome, withApp } from '../harness/app';
import { control } from '../harness/browser';

const ROUNDS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * In the page from its start: the image-cache worker's messages (made, each request sent and answered, on the
 * page's clock), and the moment each picture box left its loading state.
 */
const PROBE = `(() => {
  const t = (window.__pictures = { worker: null, firstBox: 0, shown: {} });
  const Base = window.Worker;
  if (Base) {
    window.Worker = class extends Base {
      constructor(url, options) {
        super(url, options);
        const made = { madeAt: performance.now(), sent: {} };
        if (options?.name === 'image-cache') t.worker = made;
        this.__made = made;
        this.addEventListener('message', (e) => {
          const m = made.sent[e.data?.id];
          if (m && !m.answeredAt) m.answeredAt = performance.now();
        });
      }
      postMessage(message, ...rest) {
        if (message && typeof message === 'object' && 'id' in message)
          this.__made.sent[message.id] = { op: message.op, url: message.url, sentAt: performance.now() };
        return super.postMessage(message, ...rest);
      }
    };
  }
  new MutationObserver((records) => {
    const now = performance.now();
    if (!t.firstBox && document.querySelector('.k-net-image')) t.firstBox = now;
    for (const r of records) {
      const el = r.target;
      if (r.type !== 'attributes' || !el.getAttribute) continue;
      const url = el.getAttribute('data-url');
      if (url && el.getAttribute('data-state') !== 'loading' && !t.shown[url]) t.shown[url] = now;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
})();`;

interface Probe {
  worker: {
    madeAt: number;
    sent: Record<string, { op: string; url?: string; sentAt: number; answeredAt?: number }>;
  } | null;
  firstBox: number;
  shown: Record<string, number>;
}

interface Lobby {
  /** ms from navigation to the first frame with every first-screen picture shown */
  pictures: number;
  /** the first-screen pictures' addresses */
  urls: string[];
  /** the cache worker made, the SQLite module and its WebAssembly fetched (start and end), its index open */
  madeAt: number;
  sqlite: string;
  openAt: number;
  /** the first picture box in the page */
  firstBox: number;
  /** the first-screen pictures: the first asked of the cache, the last answered, the last shown */
  firstAsked: number;
  lastAnswered: number;
  lastShown: number;
  /** each first-screen picture's time from asked of the cache to answered: median and longest */
  answerMedian: number;
  answerMax: number;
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
  const probe = await page.evaluate(() => (window as unknown as { __pictures: Probe }).__pictures);
  const sent = Object.values(probe.worker?.sent ?? {});
  const loads = sent.filter((m) => m.op === 'load' && m.url !== undefined && urls.includes(m.url));
  const open = sent.find((m) => m.op === 'open');
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const sqlite = requests
    .filter((r) => /\/sqlite[^/]*\.(js|wasm)$/.test(new URL(r.url()).pathname) && r.timing().startTime >= timeOrigin)
    .map((r) => {
      const t = r.timing();
      const end = t.responseEnd >= 0 ? (t.startTime + t.responseEnd - timeOrigin).toFixed(0) : '?';
      return `${new URL(r.url()).pathname.endsWith('.wasm') ? 'wasm' : 'module'} ${(t.startTime - timeOrigin).toFixed(0)}–${end}`;
    })
    .join(', ');
  const answers = loads.filter((m) => m.answeredAt !== undefined).map((m) => m.answeredAt! - m.sentAt);
  return {
    pictures: at,
    urls,
    madeAt: probe.worker?.madeAt ?? NaN,
    sqlite,
    openAt: open?.answeredAt ?? NaN,
    firstBox: probe.firstBox || NaN,
    firstAsked: Math.min(...loads.map((m) => m.sentAt)),
    lastAnswered: Math.max(...loads.map((m) => m.answeredAt ?? NaN)),
    lastShown: Math.max(...urls.map((u) => probe.shown[u] ?? NaN)),
    answerMedian: median(answers),
    answerMax: Math.max(...answers),
  };
}

interface Round extends Lobby {
  /** the cache's state once the pictures showed ("open", or "off" where it could not open) */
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
      `  (medians of ${xs.length} with the cache open, ms) the cache's worker made ${m(xs, (x) => x.madeAt)}, its index open ${m(xs, (x) => x.openAt)} ` +
      `(SQLite fetched: ${xs[0].sqlite || 'nothing'}); the first picture box ${m(xs, (x) => x.firstBox)}; ` +
      `the first-screen pictures asked of the cache from ${m(xs, (x) => x.firstAsked)}, the last answered ` +
      `${m(xs, (x) => x.lastAnswered)} (each answer ${m(xs, (x) => x.answerMedian)}, the longest ${m(xs, (x) => x.answerMax)}), ` +
      `the last shown ${m(xs, (x) => x.lastShown)}`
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

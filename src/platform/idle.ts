/** A piece of work for a quiet moment: it starts a load and completes when the load is done. */
export type IdleLoad = () => Promise<unknown>;

const queue: { load: IdleLoad; notBefore: number; quietMs: number }[] = [];
let running = false;

/** Resolves in the browser's next idle moment (within 3 s, however busy it stays). */
export function nextQuietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the page's own network log does not show (the image cache fetches in a worker): their ends, and starts. */
const outside = new Map<Promise<void>, number>();
/** when the last of those ended, on the performance clock */
let outsideEnded = 0;
/** how long a load counts at most: one that never ends stops counting, as a request would time out */
const OUTSIDE_LOAD_MAX_MS = 10_000;

/**
 * Counts a load made outside the page's own network log (a worker's fetch) as network traffic: the quiet that
 * `afterFirstScreen` and `loadWhenIdle` wait for begins once it has ended. Gives back the same load.
 */
export function countAsTraffic<T>(load: Promise<T>): Promise<T> {
  const finish = () => {
    outside.delete(ended);
    outsideEnded = Math.max(outsideEnded, performance.now());
  };
  const ended: Promise<void> = load.then(finish, finish);
  outside.set(ended, performance.now());
  return load;
}

/** When the page last received something from the network, on the performance clock (0 when unknown). */
function lastArrival(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
  let last = outsideEnded;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    last = Math.max(last, entry.responseEnd);
  return last;
}

/** Resolves once nothing has come in from the network for `ms`, and no counted load is still running. */
async function networkQuiet(ms: number): Promise<void> {
  for (;;) {
    const now = performance.now();
    for (const [ended, began] of outside) if (now - began >= OUTSIDE_LOAD_MAX_MS) outside.delete(ended);
    if (outside.size > 0) {
      const first = Math.min(...outside.values());
      await Promise.race([Promise.all(outside.keys()), sleep(first + OUTSIDE_LOAD_MAX_MS - now)]);
      continue;
    }
    const wait = lastArrival() + ms - now;
    if (wait <= 0) return;
    await sleep(wait);
  }
}

/**
 * Resolves once the page has loaded, nothing has come in from the network for `quietMs` and the browser has an
 * idle moment, or after `maxMs` however busy it stays: what floats over the first screen (its pop-ups, its red
 * packet) comes after the screen's own answers, pictures and first paint instead of competing with them.
 */
export function afterFirstScreen({ quietMs = 300, maxMs = 3000 } = {}): Promise<void> {
  const settled = (async () => {
    await loaded();
    await networkQuiet(quietMs);
    await nextQuietMoment();
  })();
  return Promise.race([settled, sleep(maxMs)]).then(() => undefined);
}

let firstScreen: Promise<void> | null = null;

/**
 * `afterFirstScreen` once for the page's life: the first call waits for the first screen to settle, every later one
 * resolves at once. What the first screen can do without (the red packet's offer, the notices) is asked for behind
 * it, and asked for again at once on a pull.
 */
export function firstScreenSettled(): Promise<void> {
  firstScreen ??= afterFirstScreen();
  return firstScreen;
}

async function drain(): Promise<void> {
  running = true;
  try {
    await loaded();
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const wait = next.notBefore - Date.now();
      if (wait > 0) await sleep(wait);
      if (next.quietMs > 0) await networkQuiet(next.quietMs);
      await nextQuietMoment();
      const { load } = next;
      // A load that fails now is tried again, and reported, when its page is opened.
      await load().catch(() => {});
    }
  } finally {
    running = false;
  }
}

/**
 * Runs the loads one after the other, each in a moment the browser has nothing else to do, once the page has
 * loaded; with `afterMs`, not before that time has passed, and with `quietMs`, not before the network has been
 * quiet that long: the chunks of the pages not shown yet come in while the member looks at the first screen, and
 * never compete with one another or with what that screen is loading (its answers, its pictures).
 */
export function loadWhenIdle(
  loads: readonly IdleLoad[],
  { afterMs = 0, quietMs = 0 }: { afterMs?: number; quietMs?: number } = {},
): void {
  const notBefore = Date.now() + afterMs;
  // the quiet is waited for once, before the first of them: the loads that follow are the network's own traffic
  queue.push(...loads.map((load, i) => ({ load, notBefore, quietMs: i === 0 ? quietMs : 0 })));
  if (!running) void drain();
}

/** A piece of work for a quiet moment: it starts a load and completes when the load is done. */
export type IdleLoad = () => Promise<unknown>;

const queue: { load: IdleLoad; notBefore: number }[] = [];
let running = false;

function nextQuietMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

async function drain(): Promise<void> {
  running = true;
  try {
    await loaded();
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const wait = next.notBefore - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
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
 * loaded and, with `afterMs`, not before that time has passed: the chunks of the pages not shown yet come in while
 * the member looks at the first screen, and never compete with one another or with what that screen is loading.
 */
export function loadWhenIdle(loads: readonly IdleLoad[], { afterMs = 0 }: { afterMs?: number } = {}): void {
  const notBefore = Date.now() + afterMs;
  queue.push(...loads.map((load) => ({ load, notBefore })));
  if (!running) void drain();
}

// Start-up of a fresh phone (no member, its own storage) with every answer of the buckets and the API lines delayed
// 0 ms and 100 ms: the first frame of the home page, painted (under the launch splash, which the home page keeps
// up for its first 3 s), against the answers the start-up waits for one after the other: the domain list from the
// buckets, then the line race (the site configuration from every line), then any answer asked for after it before
// the home page is in. What is left is the app's own time, split at what the page shows of its progress: its
// document and entry scripts loaded, its modules evaluated (the entry's body puts the launch splash up), its first
// render, each race's start and end as the browser timed its requests, the start-up's console lines for each
// race's answer read and for the site configuration applied, the render that put the home page in, and that
// page's frame. The scripts fetched on the way and the long frames behind the steps (the browser's
// long-animation-frame entries: their scripts and their rendering) are listed. Medians of a few starts.
import { bucketList } from '../../src/constants/bucketList';
import { buildDefaults } from '../../src/constants/buildDefaults';
import { startApp, withApp } from '../harness/app';
import { APP_URL, control } from '../harness/browser';

const RUNS = 9;
const BUCKETS = bucketList(process.env.VITE_BUCKETS, buildDefaults.buckets).map((b) => new URL(b).origin);
const APP_ORIGIN = new URL(APP_URL).origin;

/** The start-up's console lines: the domain list read, the site configuration read, and applied. */
const LINES = { domainList: '加载json成功', siteConfig: '加载平台域名成功', applied: '初始化webConfig成功' };

/** The probe's console line once the home frame is painted. */
const HOME_FRAME = 'boot bench: home frame painted';

/**
 * In the page from its start: the moments of its progress, on the page's clock. The entry's body puts the launch
 * splash up once its imports are evaluated, and the observer sees it when that script has run; React reports
 * each commit to the developer tools' hook; the start-up's console lines are timed as they are written.
 */
const PROBE = `(() => {
  const HOME_FRAME = ${JSON.stringify(HOME_FRAME)};
  performance.setResourceTimingBufferSize(10000);
  const t = (window.__boot = { modulesAt: 0, commits: [], homeCommitAt: 0, homeFrameAt: 0, lines: {}, frames: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) t.frames.push(e.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
  const lines = Object.entries(${JSON.stringify(LINES)});
  const log = console.log;
  console.log = function (...args) {
    const now = performance.now();
    for (const [name, start] of lines)
      if (typeof args[0] === 'string' && args[0].startsWith(start) && !t.lines[name]) t.lines[name] = now;
    return log.apply(this, args);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() {
      const now = performance.now();
      t.commits.push(now);
      if (!t.homeCommitAt && document.querySelector('[data-testid="home-page"]')) {
        t.homeCommitAt = now;
        // the frame that carries the home page, painted once this task runs; said on the console, which the bench
        // hears without running a script of its own in the page while the app starts
        requestAnimationFrame(() =>
          setTimeout(() => {
            t.homeFrameAt = performance.now();
            log.call(console, HOME_FRAME);
          }),
        );
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  new MutationObserver((_records, observer) => {
    if (!document.getElementById('app-splash')) return;
    t.modulesAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Boot {
  modulesAt: number;
  commits: number[];
  homeCommitAt: number;
  homeFrameAt: number;
  lines: Partial<Record<keyof typeof LINES, number>>;
  frames: {
    startTime: number;
    duration: number;
    renderStart: number;
    styleAndLayoutStart: number;
    scripts: { invoker: string; invokerType: string; startTime: number; duration: number }[];
  }[];
}

interface Resource {
  url: string;
  startTime: number;
  responseEnd: number;
}

/** When a race started (its requests all go out at once) and when its first answer was in. */
function race(resources: Resource[]): { start: number; won: number } {
  if (resources.length === 0) throw new Error('a race the start-up waits for sent no request');
  return {
    start: Math.min(...resources.map((r) => r.startTime)),
    won: Math.min(...resources.map((r) => r.responseEnd)),
  };
}

/** The time covered by the intervals together, each counted once. */
function covered(intervals: [number, number][]): number {
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of [...intervals].sort((x, y) => x[0] - y[0])) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/** The app's own steps, in order: together with the answers waited for they make the first home frame. */
const STEPS = [
  'document',
  'entry scripts',
  'module evaluation',
  'first render',
  'to the domain-list race',
  'domain list read',
  'to the line race',
  'site configuration read',
  'site configuration applied',
  'home render',
  'home frame painted',
] as const;

interface Run {
  homeFrame: number;
  domainList: number;
  lineRace: number;
  /** the answers asked for after the line race and before the home page was in */
  after: number;
  afterPaths: string[];
  own: number;
  steps: Record<(typeof STEPS)[number], number>;
  /** the app's scripts fetched once its entry had run, before the home frame */
  chunks: string[];
  /** the long animation frames before the home frame: their scripts and their rendering */
  longFrames: string[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => x.toFixed(0);
const shortUrl = (u: string) => (u.startsWith(APP_ORIGIN) ? u.slice(APP_ORIGIN.length + 1) : u);

async function once(latencyMs: number): Promise<Run> {
  await control('/control/reset', {});
  if (latencyMs > 0) {
    await control('/control/faults', { kind: 'bucket', latencyMs });
    await control('/control/faults', { kind: 'line', latencyMs });
  }
  // heard on the console: a wait run in the page (a polled function) would put the driver's own scripts into the
  // page's main thread in the middle of the start-up it measures
  let painted: Promise<unknown> = Promise.resolve();
  const { page, context } = await startApp({
    home: false,
    recordToasts: false,
    init: [PROBE],
    beforeOpen: ({ page }) => {
      painted = page.waitForEvent('console', { predicate: (m) => m.text() === HOME_FRAME, timeout: 20000 });
      return Promise.resolve();
    },
  });
  try {
    await painted;
    const { boot, documentEnd, resources } = await page.evaluate(() => ({
      boot: (window as unknown as { __boot: Boot }).__boot,
      documentEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        url: r.name,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      })),
    }));
    const origin = (r: Resource) => new URL(r.url).origin;
    const isScript = (r: Resource) => origin(r) === APP_ORIGIN && new URL(r.url).pathname.endsWith('.js');
    const buckets = race(resources.filter((r) => BUCKETS.includes(origin(r))));
    const lines = race(resources.filter((r) => new URL(r.url).pathname.endsWith('/getWebConfigNew')));
    const homeIn = boot.homeCommitAt;
    const afterRace = resources.filter(
      (r) =>
        origin(r) !== APP_ORIGIN &&
        r.startTime >= lines.won &&
        r.responseEnd <= homeIn &&
        !r.url.endsWith('/getWebConfigNew'),
    );
    const after = covered(afterRace.map((r) => [r.startTime, r.responseEnd]));
    const scriptsIn = Math.max(
      documentEnd,
      ...resources.filter((r) => isScript(r) && r.startTime < boot.modulesAt).map((r) => r.responseEnd),
    );
    const firstCommit = boot.commits[0] ?? homeIn;
    const said = (name: keyof typeof LINES, otherwise: number) => boot.lines[name] ?? otherwise;
    const domainList = buckets.won - buckets.start;
    const lineRace = lines.won - lines.start;
    return {
      homeFrame: boot.homeFrameAt,
      domainList,
      lineRace,
      after,
      afterPaths: afterRace.map((r) => new URL(r.url).pathname),
      own: boot.homeFrameAt - domainList - lineRace - after,
      steps: {
        document: documentEnd,
        'entry scripts': scriptsIn - documentEnd,
        'module evaluation': boot.modulesAt - scriptsIn,
        'first render': firstCommit - boot.modulesAt,
        'to the domain-list race': buckets.start - firstCommit,
        'domain list read': said('domainList', buckets.won) - buckets.won,
        'to the line race': lines.start - said('domainList', buckets.won),
        'site configuration read': said('siteConfig', lines.won) - lines.won,
        'site configuration applied': said('applied', lines.won) - said('siteConfig', lines.won),
        'home render': homeIn - said('applied', lines.won) - after,
        'home frame painted': boot.homeFrameAt - homeIn,
      },
      chunks: resources
        .filter((r) => isScript(r) && r.startTime >= boot.modulesAt && r.startTime < boot.homeFrameAt)
        .map((r) => `${shortUrl(r.url)} (${r.startTime.toFixed(0)}–${r.responseEnd.toFixed(0)} ms)`),
      longFrames: boot.frames
        .filter((f) => f.startTime < boot.homeFrameAt)
        .map((f) => {
          const end = f.startTime + f.duration;
          const scripts = f.scripts.map((x) => `${x.invokerType} ${shortUrl(x.invoker)} ${x.duration.toFixed(0)}`);
          const rendering =
            f.renderStart > 0
              ? `rendering ${ms(end - f.renderStart)} (style and layout ${ms(end - f.styleAndLayoutStart)})`
              : 'no rendering';
          return `at ${ms(f.startTime)} ms, ${ms(f.duration)} ms: ${[...scripts, rendering].join(', ')}`;
        }),
    };
  } finally {
    await context.close();
  }
}

await withApp(async () => {
  for (const latency of [0, 100]) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(latency));
    const m = (f: (r: Run) => number) => median(runs.map(f));
    const afterPaths = [...new Set(runs.flatMap((r) => r.afterPaths))];
    console.log(
      `start-up, answers delayed ${latency} ms (median of ${RUNS}): first home frame ${ms(m((r) => r.homeFrame))} ms; ` +
        `answers waited for one after another ${ms(m((r) => r.domainList + r.lineRace + r.after))} ms ` +
        `(domain list ${ms(m((r) => r.domainList))} + line race ${ms(m((r) => r.lineRace))} + after it ${ms(m((r) => r.after))}` +
        `${afterPaths.length > 0 ? `: ${afterPaths.join(', ')}` : ''}); ` +
        `the app's own time ${ms(m((r) => r.own))} ms (each start: ${runs.map((r) => ms(r.own)).join(', ')})`,
    );
    console.log(
      `  the app's own time by step (medians): ${STEPS.map((s) => `${s} ${ms(m((r) => r.steps[s]))}`).join(', ')}`,
    );
    const typical = [...runs].sort((a, b) => a.own - b.own)[Math.floor(runs.length / 2)];
    console.log(`  scripts fetched after the entry ran (the median start): ${typical.chunks.join(', ') || 'none'}`);
    console.log(`  long frames before the home frame (the median start): ${typical.longFrames.join('; ') || 'none'}`);
  }
});

// A tap on a cell of a game page: the time from the tap to the frame that shows the cell chosen and the bet bar's
// new count, at 1x and with the CPU slowed four times (Chromium, over CDP), on the quick-three sums, Mark Six's
// special-number page (49 balls), keno's 选一 (80 numbers), Mark Six's half-wave rows, its combined-zodiac rows and
// its linked numbers; with the number of React component renders and commits per tap. Each page is measured against
// its floor in the same run and browser: a framework-free copy of the same page (its DOM as the app drew it, the
// app's own style sheets, no script of the app's) whose click toggles the cell's mark as the app draws it and
// rewrites the count, tapped the same way and timed by the same probe, tap by tap in turns with the app. Then each of
// the first three pages at rest: its component renders a second besides the countdown's own, over a window in which
// no period closed and no draw came (a window that sees one is taken again); and the time to rebuild and show the
// 455 lines of a 15-number none-hit pick.
import type { Page } from 'playwright-core';
import { openPhone, openRoute, startApp, withApp } from '../harness/app';
import { APP_URL, control } from '../harness/browser';

/**
 * Counts the components each commit rendered, through the hook React offers its developer tools. The countdown's
 * own renders (a tick that lands within a tap) are counted apart, and a commit of nothing else is no tap commit.
 */
function installRenderCounter() {
  const w = window as unknown as Record<string, unknown>;
  const state = { on: false, renders: 0, commits: 0, ticks: 0, prime: () => {} };
  w.__renderCount = state;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST_TAG = 5;
  const PERFORMED_WORK = 1;
  const last = new WeakMap<object, [unknown, unknown]>();
  let lastRoot: { current: unknown } | null = null;
  /** Whether the component draws the countdown: its first element holds the countdown's boxes. */
  const isCountdown = (f: any) => {
    let c = f.child;
    while (c && c.tag !== HOST_TAG) c = c.child;
    const el = c?.stateNode as Element | undefined;
    return !!el && typeof el.querySelector === 'function' && el.querySelector('.k-countdown-box') !== null;
  };
  /** The renders of one commit; with `count` false it only records what every component was drawn with. */
  const visit = (root: { current: unknown }, count: boolean) => {
    let renders = 0;
    let ticks = 0;
    const stack: any[] = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (count && COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) {
        const seen = last.get(f);
        if (!seen || seen[0] !== f.memoizedProps || seen[1] !== f.memoizedState) {
          if (isCountdown(f)) ticks++;
          else renders++;
        }
      }
      if (COMPONENT_TAGS.has(f.tag)) last.set(f, [f.memoizedProps, f.memoizedState]);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    state.renders += renders;
    state.ticks += ticks;
    if (renders > 0) state.commits++;
  };
  // A tree walk before counting, so that the first counted commit is measured against what was drawn before it.
  state.prime = () => {
    if (lastRoot) visit(lastRoot, false);
  };
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer: unknown) {
      renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id: number, root: { current: unknown }) {
      lastRoot = root;
      if (state.on) visit(root, true);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
}

interface Game {
  name: string;
  route: string;
  /** the cells of the first play page, in order */
  cells: string;
  /** the play type to open from the menu first; its page's cells are the ones tapped */
  playType?: string;
  /** how many cells to choose and drop again (a combination tab's limit) */
  taps?: number;
  /** a tap need not change the count (a combination below its size makes no line) */
  countAny?: boolean;
}

const MARK_SIX = '/Bet_lhc?lotteryCode=am_liuhecai&lotteryName=%E6%BE%B3%E9%97%A8%E5%85%AD%E5%90%88%E5%BD%A9';

const GAMES: Game[] = [
  {
    name: 'quick-three sums',
    route: '/Bet_k3?lotteryCode=js_k3&lotteryName=%E6%B1%9F%E8%8B%8F%E5%BF%AB3',
    cells: '.k-pager [data-page="0"] .k-cell',
  },
  {
    name: 'Mark Six special number (49 balls)',
    route: MARK_SIX,
    cells: '.k-pager [data-page="0"] [data-testid="tm-balls"] .k-cell',
  },
  {
    name: 'keno 选一 (80 numbers)',
    route: '/Bet_kl8?lotteryCode=bj_kl8&lotteryName=%E5%8C%97%E4%BA%AC%E5%BF%AB%E4%B9%908',
    cells: '.k-pager [data-page="0"] [data-testid="keno-numbers"] .k-cell',
    taps: 10,
  },
  { name: 'Mark Six half waves (18 rows)', route: MARK_SIX, cells: '', playType: '半波' },
  {
    name: 'Mark Six combined zodiac (12 rows, 5 picks)',
    route: MARK_SIX,
    cells: '',
    playType: '合肖',
    taps: 5,
    countAny: true,
  },
  {
    name: 'Mark Six linked numbers (49 balls, 5 picks)',
    route: MARK_SIX,
    cells: '',
    playType: '连码',
    taps: 5,
    countAny: true,
  },
];

/** Opens a play type from the menu; returns the selector of its page. */
async function openPlayType(page: Page, playType: string): Promise<string> {
  const row = page.locator('.k-left-menu [role="tab"]', { hasText: playType });
  await row.first().click();
  const index = await row.first().evaluate((el) => Array.from(el.parentElement!.children).indexOf(el));
  const pageSel = `.k-pager [data-page="${index}"]`;
  await page.waitForSelector(`${pageSel} .k-cell`);
  await page.waitForTimeout(500);
  return pageSel;
}

/** member01 at a game page, with the render counter in the page from its start; gives the cells to tap. */
async function openGame(game: Game): Promise<{ page: Page; cells: string }> {
  const { page } = await startApp({
    member: 'member01',
    splash: 'remove',
    recordToasts: false,
    // the script runner names the functions it compiles through a helper the page lacks
    init: ['globalThis.__name = (f) => f;', installRenderCounter],
  });
  await openRoute(page, game.route);
  await page.waitForSelector('.k-pager .k-cell');
  await page.waitForTimeout(1000);
  const cells = game.playType ? `${await openPlayType(page, game.playType)} .k-cell` : game.cells;
  return { page, cells };
}

interface TapResult {
  ms: number;
  renders: number;
  commits: number;
}

/**
 * Taps cell i and gives the time to the first frame that shows its new state and a bet count that satisfies
 * `countIs` (any change of the count when absent). The same probe times the app and its framework-free copy,
 * which has no render counter.
 */
async function tapOnce(
  page: Page,
  cells: string,
  i: number,
  countRenders: boolean,
  countIs: string | null = null,
): Promise<TapResult> {
  const cell = page.locator(cells).nth(i);
  await cell.scrollIntoViewIfNeeded();
  const box = (await cell.boundingBox())!;
  // armed in the page before the tap, so the listener is there when the tap arrives
  await page.evaluate(
    ([s, n, counting, wanted]) => {
      const w = window as any;
      const el = document.querySelectorAll(s)[n];
      const was = el.getAttribute('aria-pressed');
      const countBefore = document.querySelector('[data-testid="bet-count"]')!.textContent;
      const counter = w.__renderCount ?? { renders: 0, commits: 0, prime: () => {} };
      counter.renders = 0;
      counter.commits = 0;
      if (counting) counter.prime();
      counter.on = counting;
      w.__tap = new Promise<TapResult>((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const now = document.querySelector('[data-testid="bet-count"]')!.textContent;
              const counted = wanted === '*' || (wanted === null ? now !== countBefore : now === wanted);
              if (el.getAttribute('aria-pressed') !== was && counted) {
                // this frame carries the change, and it has been painted once this task runs
                setTimeout(() => {
                  counter.on = false;
                  resolve({ ms: performance.now() - t0, renders: counter.renders, commits: counter.commits });
                });
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    [cells, i, countRenders, countIs] as const,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() =>
    Promise.race([
      (window as any).__tap as Promise<TapResult>,
      new Promise<never>((_r, reject) =>
        setTimeout(() => reject(new Error('the tap changed nothing within 5 s')), 5000),
      ),
    ]),
  );
}

/** The same tap on the bet bar's count, which changes nothing: input, one frame and its paint. */
async function tapNothing(page: Page): Promise<number> {
  const box = (await page.locator('.k-bet-count').first().boundingBox())!;
  await page.evaluate(() => {
    const w = window as any;
    w.__tap = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp;
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
        },
        { capture: true, once: true },
      );
    });
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as any).__tap as Promise<number>);
}

/** What a tap changes on a cell, element by element of the cell (0 is the cell): attributes and inline styles. */
interface CellMark {
  attributes: { at: number; name: string; off: string | null; on: string | null }[];
  styles: { at: number; property: string; off: string; on: string }[];
}

/** Reads the mark the app puts on its first cell: the cell read, tapped, read again and tapped back. */
async function cellMark(page: Page, cells: string): Promise<CellMark> {
  type Drawn = { attributes: Record<string, string>; styles: Record<string, string> }[];
  const read = () =>
    page.evaluate(
      (s) =>
        [document.querySelector(s)!, ...document.querySelector(s)!.querySelectorAll('*')].map((el) => ({
          attributes: Object.fromEntries(
            [...el.attributes].filter((a) => a.name !== 'style').map((a) => [a.name, a.value]),
          ),
          styles: Object.fromEntries(
            [...(el as HTMLElement).style].map((p) => [p, (el as HTMLElement).style.getPropertyValue(p)]),
          ),
        })),
      cells,
    ) as Promise<Drawn>;
  const toggle = async (pressed: string) => {
    await page.locator(cells).first().click();
    await page.waitForFunction(([s, p]) => document.querySelector(s)?.getAttribute('aria-pressed') === p, [
      cells,
      pressed,
    ] as const);
    await page.waitForTimeout(200);
  };
  const off = await read();
  await toggle('true');
  const on = await read();
  await toggle('false');
  if (off.length !== on.length) throw new Error(`a tap changes the shape of the cell (${cells})`);
  const mark: CellMark = { attributes: [], styles: [] };
  off.forEach((was, at) => {
    const now = on[at];
    for (const name of new Set([...Object.keys(was.attributes), ...Object.keys(now.attributes)]))
      if (was.attributes[name] !== now.attributes[name])
        mark.attributes.push({ at, name, off: was.attributes[name] ?? null, on: now.attributes[name] ?? null });
    for (const property of new Set([...Object.keys(was.styles), ...Object.keys(now.styles)]))
      if (was.styles[property] !== now.styles[property])
        mark.styles.push({ at, property, off: was.styles[property] ?? '', on: now.styles[property] ?? '' });
  });
  return mark;
}

const FLOOR_URL = new URL('bench-floor.html', APP_URL).href;

/**
 * The floor of a game page: a phone of its own showing a copy of the page as the app drew it (every element, the
 * app's style sheets, none of its scripts), whose one listener toggles a cell's mark as the app draws it and
 * rewrites the count.
 */
async function openFloor(app: Page, cells: string, mark: CellMark): Promise<Page> {
  const copy = await app.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="prefetch"]')
      .forEach((n) => n.remove());
    // a picture the cache showed has an address of the app's page alone: the copy shows it from the network
    doc.querySelectorAll('img[src^="blob:"]').forEach((img) => {
      const url = img.closest('[data-url]')?.getAttribute('data-url');
      if (url) img.setAttribute('src', url);
      else img.removeAttribute('src');
    });
    return `<!doctype html>${doc.outerHTML}`;
  });
  const script = `<script>
(() => {
  const CELLS = ${JSON.stringify(cells)};
  const MARK = ${JSON.stringify(mark)};
  const count = document.querySelector('[data-testid="bet-count"]');
  let chosen = document.querySelectorAll(CELLS + '[aria-pressed="true"]').length;
  document.getElementById('root').addEventListener('click', (e) => {
    const cell = e.target.closest(CELLS);
    if (!cell) return;
    const on = cell.getAttribute('aria-pressed') !== 'true';
    const els = [cell, ...cell.querySelectorAll('*')];
    for (const a of MARK.attributes) {
      const v = on ? a.on : a.off;
      if (v === null) els[a.at].removeAttribute(a.name);
      else els[a.at].setAttribute(a.name, v);
    }
    for (const s of MARK.styles) els[s.at].style.setProperty(s.property, on ? s.on : s.off);
    chosen += on ? 1 : -1;
    const text = count.firstChild;
    if (text && text.nodeType === Node.TEXT_NODE) text.nodeValue = String(chosen);
    else count.textContent = String(chosen);
  });
})();
</script>`;
  const html = copy.replace(/<\/body>/, `${script}</body>`);
  const { page, context } = await openPhone();
  // the script runner names the functions it compiles through a helper the page lacks
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.route(FLOOR_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(FLOOR_URL, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForSelector(cells);
  return page;
}

interface RestWindow {
  countdown: number;
  others: number;
  /** windows taken before one saw no period close and no draw come */
  tries: number;
}

/** What the game page shows of its periods and the sandbox's own, compared before and after a window. */
async function periodsShown(page: Page, code: string) {
  const sandbox = await control<{
    open: { expect: string; countSecond: number };
    preExpect: string;
    preExpectPublished: boolean;
  }>(`/control/lottery/${code}`);
  const shown = await page.evaluate(() => ({
    open: document.querySelector('[data-testid="open-period"]')?.textContent ?? '',
    last: document.querySelector('[data-testid="last-period"]')?.textContent ?? '',
    result: document.querySelector('[data-testid="last-result"]')?.textContent ?? '',
    drawing: document.querySelector('[data-testid="last-result"] .k-shimmer') !== null,
  }));
  const settled =
    sandbox.preExpectPublished &&
    !shown.drawing &&
    shown.open === `${sandbox.open.expect}期` &&
    shown.last === `${sandbox.preExpect}期`;
  return {
    key: JSON.stringify([sandbox.open.expect, sandbox.preExpect, shown]),
    settled,
    left: sandbox.open.countSecond,
  };
}

/**
 * The components rendered a second with nothing touched, over `seconds` in which the open period stayed open and
 * the last draw stayed as shown: a window starts once the page shows the sandbox's open period and its last draw,
 * with time left in the period, and is taken again when either changed within it.
 */
async function restRenders(page: Page, code: string, seconds: number): Promise<RestWindow | null> {
  const deadline = Date.now() + 120_000;
  for (let tries = 1; Date.now() < deadline;) {
    const before = await periodsShown(page, code);
    if (!before.settled || before.left < seconds + 3) {
      await page.waitForTimeout(500);
      continue;
    }
    const counted = await page.evaluate(async (s) => {
      const w = window as any;
      w.__renderCount.prime();
      w.__renderCount.renders = 0;
      w.__renderCount.ticks = 0;
      w.__renderCount.on = true;
      await new Promise((r) => setTimeout(r, s * 1000));
      w.__renderCount.on = false;
      return { countdown: w.__renderCount.ticks / s, others: w.__renderCount.renders / s };
    }, seconds);
    const after = await periodsShown(page, code);
    if (after.key === before.key) return { ...counted, tries };
    tries++;
  }
  return null;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
const ms = (x: number) => x.toFixed(1);

/** The 15-number none-hit pick: 455 lines of twelve numbers, rebuilt on the fifteenth tap. */
async function noneHit(page: Page): Promise<string> {
  const pageSel = await openPlayType(page, '全不中');
  // the twelve-number tab takes 12 to 15 numbers
  await page.locator(`${pageSel} [role="tab"]`, { hasText: '十二不中' }).click();
  await page.waitForSelector(`${pageSel} [role="tab"][aria-selected="true"]:has-text("十二不中")`);
  const cells = `${pageSel} .k-cell`;
  for (let i = 0; i < 14; i++) await page.locator(cells).nth(i).click();
  const r = await tapOnce(page, cells, 14, true, '455');
  // then the confirmation of the 455 lines: from the press of 下注 to the frame that shows every row
  await page.locator('.k-bet-amount').fill('1');
  await page.evaluate(() => {
    const w = window as any;
    w.__dialog = new Promise<number>((resolve) => {
      document.addEventListener(
        'click',
        (e) => {
          const t0 = e.timeStamp;
          const check = () => {
            if (document.querySelectorAll('[data-testid="bet-dialog-row"]').length >= 455)
              setTimeout(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByRole('button', { name: '下注' }).click();
  const dialogMs = await page.evaluate(() => (window as any).__dialog as Promise<number>);
  return (
    `none-hit (全不中), 15th number to 455 lines painted: ${ms(r.ms)} ms; ${r.renders} renders in ${r.commits} commits; ` +
    `下注 to the confirmation with its 455 rows painted: ${ms(dialogMs)} ms`
  );
}

const REST_SECONDS = 5;

await withApp(async () => {
  await control('/control/reset', {});
  for (const game of GAMES) {
    const { page, cells } = await openGame(game);
    const floor = await openFloor(page, cells, await cellMark(page, cells));
    const sessions = [await page.context().newCDPSession(page), await floor.context().newCDPSession(floor)];
    const count = Math.min(game.taps ?? 16, await page.locator(cells).count());
    const wanted = game.countAny ? '*' : null;
    /** the cells in the order a pass taps them: each chosen, then each dropped again */
    const order = [...Array(count).keys(), ...Array(count).keys()];
    for (const rate of [1, 4]) {
      for (const cdp of sessions) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const nothing: number[] = [];
      for (let k = 0; k < 16; k++) nothing.push(await tapNothing(page));
      // the app and its floor tap by tap, two passes each, so that each tap of the app has one of the floor's on
      // the same cell just after it, on a machine in the same state; then the app once more, its renders counted
      const app: number[] = [];
      const bare: number[] = [];
      for (let round = 0; round < 2; round++)
        for (const i of order) {
          app.push((await tapOnce(page, cells, i, false, wanted)).ms);
          bare.push((await tapOnce(floor, cells, i, false, wanted)).ms);
        }
      const counted: TapResult[] = [];
      for (const i of order) counted.push(await tapOnce(page, cells, i, true, wanted));
      const renders = counted.map((r) => r.renders);
      // the taps of the counted pass that drew more than the cell and the count: the n-th choice or drop
      const over = counted.flatMap((r, k) =>
        r.renders > 2 ? [`${k < count ? 'choice' : 'drop'} ${(k % count) + 1} (${r.renders})`] : [],
      );
      console.log(
        `${game.name}, CPU ×${rate}: tap to painted mark and count: app median ${ms(median(app))} ms (p90 ${ms(p90(app))}), ` +
          `framework-free page median ${ms(median(bare))} ms (p90 ${ms(p90(bare))}), ratio ${(median(app) / median(bare)).toFixed(2)}, ` +
          `${app.length} taps each; a tap that changes nothing ${ms(median(nothing))} ms; ` +
          `React renders per tap: median ${median(renders)}, max ${Math.max(...renders)}, in ${Math.max(...counted.map((r) => r.commits))} commit(s) at most; ` +
          `taps of more than 2 renders: ${over.length === 0 ? 'none' : over.join(', ')}`,
      );
    }
    for (const cdp of sessions) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await floor.context().close();
    if (!game.playType) {
      const code = new URLSearchParams(game.route.split('?')[1]).get('lotteryCode')!;
      const rest = await restRenders(page, code, REST_SECONDS);
      console.log(
        rest === null
          ? `${game.name} at rest: no ${REST_SECONDS} s window without a period change or a draw within 2 minutes`
          : `${game.name} at rest, ${REST_SECONDS} s in which no period closed and no draw came (window ${rest.tries}): ` +
              `per second ${rest.countdown.toFixed(1)} countdown render(s) and ${rest.others.toFixed(1)} other component renders`,
      );
    }
    if (game === GAMES[1]) console.log(await noneHit(page));
    await page.context().close();
  }
});

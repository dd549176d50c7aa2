// A tap on a cell of a game page: the time from the tap to the frame that shows the cell chosen and the bet bar's
// new count, with the CPU slowed four times (Chromium, over CDP), and the number of React component renders and
// commits per tap, on the quick-three grid, on Mark Six's special-number page (49 balls), its half-wave rows, its
// combined-zodiac rows and its linked numbers. Then the renders of one countdown tick, and the time to rebuild and
// show the 455 lines of a 15-number none-hit pick.
import type { Page } from 'playwright-core';
import { openRoute, startApp, withApp } from '../harness/app';
import { control } from '../harness/browser';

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
 * `countIs` (any change of the count when absent).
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
      w.__renderCount.renders = 0;
      w.__renderCount.commits = 0;
      if (counting) w.__renderCount.prime();
      w.__renderCount.on = counting;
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
                  w.__renderCount.on = false;
                  resolve({
                    ms: performance.now() - t0,
                    renders: w.__renderCount.renders,
                    commits: w.__renderCount.commits,
                  });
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

/** The same tap on the bet bar's count, which changes nothing: the floor of input, one frame and its paint. */
async function tapFloor(page: Page): Promise<number> {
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

/** The components rendered and the commits made over a few countdown ticks, with nothing touched. */
async function tickRenders(page: Page, seconds: number): Promise<{ countdown: number; others: number }> {
  return page.evaluate(async (s) => {
    const w = window as any;
    w.__renderCount.prime();
    w.__renderCount.renders = 0;
    w.__renderCount.ticks = 0;
    w.__renderCount.on = true;
    await new Promise((r) => setTimeout(r, s * 1000));
    w.__renderCount.on = false;
    return { countdown: w.__renderCount.ticks / s, others: w.__renderCount.renders / s };
  }, seconds);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];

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
    `none-hit (全不中), 15th number to 455 lines painted: ${r.ms.toFixed(1)} ms; ${r.renders} renders in ${r.commits} commits; ` +
    `下注 to the confirmation with its 455 rows painted: ${dialogMs.toFixed(1)} ms`
  );
}

await withApp(async () => {
  await control('/control/reset', {});
  for (const game of GAMES) {
    const { page, cells } = await openGame(game);
    const cdp = await page.context().newCDPSession(page);
    const count = Math.min(game.taps ?? 16, await page.locator(cells).count());
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      const renders: number[] = [];
      const commits: number[] = [];
      const floor: number[] = [];
      for (let k = 0; k < 16; k++) floor.push(await tapFloor(page));
      // choose the cells, then drop them again: twice timed, once counted
      for (const counting of [false, false, true]) {
        for (const i of [...Array(count).keys(), ...Array(count).keys()]) {
          const r = await tapOnce(page, cells, i, counting, game.countAny ? '*' : null);
          if (counting) {
            renders.push(r.renders);
            commits.push(r.commits);
          } else times.push(r.ms);
        }
      }
      console.log(
        `${game.name}: tap to painted mark and count, CPU ×${rate}: median ${median(times).toFixed(1)} ms, p90 ${p90(times).toFixed(1)} ms over ${times.length} taps; ` +
          `a tap that changes nothing ${median(floor).toFixed(1)} ms (ratio ${(median(times) / median(floor)).toFixed(2)}); ` +
          `React renders per tap: median ${median(renders)}, max ${Math.max(...renders)}, in ${Math.max(...commits)} commit(s) at most`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (game === GAMES[0]) {
      const t = await tickRenders(page, 3);
      console.log(
        `countdown, nothing touched: per second ${t.countdown.toFixed(1)} countdown render(s) and ${t.others.toFixed(1)} other component renders`,
      );
    } else if (game === GAMES[1]) {
      console.log(await noneHit(page));
    }
    await page.context().close();
  }
});

// A tap on a cell of a game page: the time from the tap to the frame that shows the cell chosen and the bet bar's
// new count, with the CPU slowed four times (Chromium, over CDP), and the number of React component renders per tap.
import type { Page } from 'playwright-core';
import { openRoute, startApp, withApp } from '../harness/app';
import { control } from '../harness/browser';

/** Counts the components each commit rendered, through the hook React offers its developer tools. */
function installRenderCounter() {
  const w = window as unknown as Record<string, unknown>;
  const state = { on: false, renders: 0 };
  w.__renderCount = state;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const last = new WeakMap<object, [unknown, unknown]>();
  const visit = (root: { current: unknown }) => {
    const stack: any[] = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) {
        const seen = last.get(f);
        if (!seen || seen[0] !== f.memoizedProps || seen[1] !== f.memoizedState) state.renders++;
      }
      if (COMPONENT_TAGS.has(f.tag)) last.set(f, [f.memoizedProps, f.memoizedState]);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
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
      if (state.on) visit(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
}

/** member01 at quick-three dice, with the render counter in the page from its start. */
async function openK3(): Promise<Page> {
  const { page } = await startApp({
    member: 'member01',
    splash: 'remove',
    recordToasts: false,
    // the script runner names the functions it compiles through a helper the page lacks
    init: ['globalThis.__name = (f) => f;', installRenderCounter],
  });
  await openRoute(page, '/Bet_k3?lotteryCode=js_k3&lotteryName=%E6%B1%9F%E8%8B%8F%E5%BF%AB3');
  await page.waitForSelector('.k-pager [data-page="0"] .k-cell');
  await page.waitForTimeout(1000);
  return page;
}

/** Taps cell i of the first play page and gives the time to the first frame that shows its new state. */
async function tapOnce(page: Page, i: number, countRenders: boolean): Promise<{ ms: number; renders: number }> {
  const sel = `.k-pager [data-page="0"] .k-cell:nth-child(${i + 1})`;
  const box = (await page.locator(sel).boundingBox())!;
  // armed in the page before the tap, so the listener is there when the tap arrives
  await page.evaluate(
    ([s, counting]) => {
      const w = window as any;
      const cell = document.querySelector(s)!;
      const was = cell.getAttribute('aria-pressed');
      const countBefore = document.querySelector('[data-testid="bet-count"]')!.textContent;
      w.__renderCount.renders = 0;
      w.__renderCount.on = counting;
      w.__tap = new Promise<{ ms: number; renders: number }>((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const t0 = e.timeStamp;
            const check = () => {
              const now = document.querySelector('[data-testid="bet-count"]')!.textContent;
              if (cell.getAttribute('aria-pressed') !== was && now !== countBefore) {
                // the frame that carries the change has been painted once this task runs
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    w.__renderCount.on = false;
                    resolve({ ms: performance.now() - t0, renders: w.__renderCount.renders });
                  }),
                );
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    [sel, countRenders] as const,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() =>
    Promise.race([
      (window as any).__tap as Promise<{ ms: number; renders: number }>,
      new Promise<never>((_r, reject) =>
        setTimeout(() => reject(new Error('the tap changed nothing within 5 s')), 5000),
      ),
    ]),
  );
}

/** The same tap on the group's title, which changes nothing: the floor of input, one frame and its paint. */
async function tapFloor(page: Page): Promise<number> {
  const box = (await page.locator('.k-pager [data-page="0"] .k-group-title').boundingBox())!;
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];

await withApp(async () => {
  await control('/control/reset', {});
  const page = await openK3();
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: number[] = [];
    const renders: number[] = [];
    const floor: number[] = [];
    for (let k = 0; k < 16; k++) floor.push(await tapFloor(page));
    // choose the sixteen sums, then drop them again: twice timed, once counted
    for (const counting of [false, false, true]) {
      for (const i of [...Array(16).keys(), ...Array(16).keys()]) {
        const r = await tapOnce(page, i, counting);
        if (counting) renders.push(r.renders);
        else times.push(r.ms);
      }
    }
    console.log(
      `tap to painted mark and count, CPU ×${rate}: median ${median(times).toFixed(1)} ms, p90 ${p90(times).toFixed(1)} ms over ${times.length} taps; ` +
        `a tap that changes nothing ${median(floor).toFixed(1)} ms (ratio ${(median(times) / median(floor)).toFixed(2)}); ` +
        `React renders per tap: median ${median(renders)}, max ${Math.max(...renders)}`,
    );
  }
});

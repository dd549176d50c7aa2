import { mkdirSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, popUntil, toasts, waitForHome, waitForPath, type App } from './app';
import { CONTROL, control } from './browser';
import { addResults, RESULTS_DIR, summaryLines, type KindName, type Results } from './faultMatrixResults';
import { moneyButtons, phoneOf as memberPhone, shopAndClaimButtons } from './moneyButtons';

// The fault matrix: every fault the server can produce, on each operation a screen sends, with the screen's answer
// to it. A screen keeps one signed-in phone and goes through the six kinds on it, operation by operation: the
// fault is armed for one request, the operation sent again, and what the screen shows is read once the fault has
// had its effect. A hang is carried past the transport's 30 s time-out by moving the page's clock on.

export const NET_ERROR = '网络异常,请切换线路后重试';

export type { KindName };

export const KINDS: readonly { name: KindName; fault: Record<string, unknown> }[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'a garbage body', fault: { garbage: true } },
  { name: 'plain JSON under a non-JSON type', fault: { plainJson: true } },
  { name: 'a hang past the time-out', fault: { hang: true } },
  { name: '"e00006"', fault: { expire: true } },
  // a list where a record is read and a list of odd entries where a list is: no reader of the client takes it
  { name: 'data of the wrong shape', fault: { data: [1, 'x', null, { deep: [[[]]] }] } },
];

/**
 * One failure text for every kind but "e00006": a failing transport and, unless `shape` is false, a success whose
 * data does not read.
 */
export function failing(text: string | null, shape = true): Partial<Record<KindName, string | null>> {
  const kinds = KINDS.map((k) => k.name).filter((k) => k !== '"e00006"' && (shape || k !== 'data of the wrong shape'));
  return Object.fromEntries(kinds.map((k) => [k, text]));
}

/** one operation of a screen, as the matrix sends it */
export interface Operation {
  /** the catalogue's name of the operation */
  op: string;
  /** its path, as the sandbox's faults and request log name it */
  path: string;
  /** makes the screen send it, from the home page of a signed-in phone */
  send(page: Page): Promise<void>;
  /** readies the screen before the fault is armed (the form filled); gives what sends the operation */
  ready?(page: Page): Promise<() => Promise<void>>;
  /** the screen's own failure text where it is not the transport's, by kind; null: the screen rightly says nothing */
  failure?: Partial<Record<KindName, string | null>>;
  /** the screen's success text, never to show after a fault */
  success?: string;
  /** the kinds that do not apply (with the reason in the table) */
  skip?: KindName[];
  /** sending it reloads the app, so the screen's toasts start afresh */
  reloads?: true;
  /** its screen is a home tab, readied from a fresh start of the app (a reload) each time */
  fresh?: true;
  /**
   * its action can be taken once (a claim) and a reply that is spoilt after the server acted takes it: each case
   * starts on the sandbox's seed, with a new phone
   */
  reseed?: true;
  /**
   * an action (money, a claim, an account change) whose outcome is the reply's code: a success acted at the
   * server, so its success text is right whatever the shape of the data that came with it
   */
  acts?: true;
  /** a success of it signs a member in or out: the case after one takes a new phone */
  signs?: true;
}

export interface Screen {
  name: string;
  /** the signed-in member, or null for a visitor */
  member: string | null;
  /** the lobby's overlays the phone keeps (startApp's `overlays`) */
  overlays?: { popups?: boolean; redpack?: boolean };
  /** readies the sandbox for the screen before its phone starts (and again after a reseed) */
  setup?(): Promise<void>;
  ops: Operation[];
}

/** A money or claim button of the app's table, as an operation of its screen. */
export function moneyOperation(op: string, button: string, extra: Partial<Operation> = {}): Operation {
  const b = [...moneyButtons, ...shopAndClaimButtons].find((m) => m.name === button);
  if (!b) throw new Error(`no money button "${button}"`);
  return {
    op,
    path: b.path,
    send: () => Promise.resolve(),
    async ready(page) {
      const tap = await b.ready(page);
      return () => tap.click();
    },
    success: b.success ?? undefined,
    acts: true,
    ...extra,
  };
}

/** A read of a page, sent as the page opens. */
export function opened(op: string, path: string, route: string, extra: Partial<Operation> = {}): Operation {
  return { op, path, send: (page) => openRoute(page, route), ...extra };
}

/**
 * An action of a screen: `ready` opens the screen and fills in what the action needs, and gives what is tapped to
 * send it; `success` is the text of its success.
 */
export function action(
  op: string,
  path: string,
  success: string | undefined,
  ready: (page: Page) => Promise<Locator>,
  extra: Partial<Operation> = {},
): Operation {
  return {
    op,
    path,
    send: () => Promise.resolve(),
    async ready(page) {
      const tap = await ready(page);
      return () => tap.click();
    },
    success,
    acts: true,
    ...extra,
  };
}

/** The "确定" of the open question that asks `question` (another, closing, may still be on the screen). */
export const sureOf = (page: Page, question: string): Locator =>
  page.locator('.k-dialog', { hasText: question }).locator('.k-dialog-button', { hasText: '确定' });

const PROGRESS =
  '.k-progress-dialog, [data-testid="loading-overlay"], [data-dialog="net-loading"][data-dialog-open="true"]';
const LOGIN = '.nav-page[data-route="/login"]';

/** A phone at home as the member (or a visitor), with the page's clock under the test. */
const phoneOf = (username: string | null, overlays: Screen['overlays'] = {}): Promise<App> =>
  memberPhone(username, overlays, { clock: true });

const lastSeq = async () => {
  const log = await control<{ seq: number }[]>('/control/requests');
  return log.length > 0 ? log[log.length - 1].seq : 0;
};

/** Waits until `test` holds, checking every 100 ms; false when it did not within `ms`. */
async function until(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await test()) return true;
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The app loaded again, at home with the kept login. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
  await page.evaluate(() => document.getElementById('app-splash')?.remove());
}

const bodyText = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Registers the matrix of these screens: one test per screen, going through every operation and kind on one
 * phone. The file prints one line per kind, and leaves its figures for the run's summary; a screen's test that
 * runs again replaces its figures.
 */
export function faultMatrix(screens: Screen[]): void {
  const byScreen = new Map<string, Results>();
  let file = 'faultMatrix';
  afterAll(() => {
    const results = [...byScreen.values()].reduce<Results>((all, r) => addResults(all, r), {});
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(`${RESULTS_DIR}/${file}.json`, JSON.stringify(results));
    const ops = screens.flatMap((s) => s.ops).length;
    console.info(`fault matrix of ${file} (${ops} operations):\n  ${summaryLines(results).join('\n  ')}`);
  });

  for (const screen of screens) {
    it(`${screen.name}: every fault ends in the screen's failure, no page error, no overlay left, no success`, async () => {
      file = basename(expect.getState().testPath ?? file, '.e2e.ts');
      await screen.setup?.();
      let app = await phoneOf(screen.member, screen.overlays);
      const problems: string[] = [];
      const summary: Results = {};
      byScreen.set(screen.name, summary);
      for (const op of screen.ops) {
        for (const { name: kind, fault } of KINDS) {
          if (op.skip?.includes(kind)) continue;
          if (op.reseed) {
            await app.context.close();
            await control('/control/reset', {});
            await screen.setup?.();
            app = await phoneOf(screen.member, screen.overlays);
          }
          const wanted =
            op.failure && kind in op.failure
              ? op.failure[kind]!
              : kind === '"e00006"' || (op.acts && kind === 'data of the wrong shape')
                ? null
                : NET_ERROR;
          const { page } = app;
          const caseStart = await lastSeq();
          const linesBefore = app.lines.length;
          await startTrail(page);
          const found = await runCase(app, op, kind, fault, wanted).catch(async (e: unknown): Promise<Found> => {
            await page
              .screenshot({
                path: `.e2e-artifacts/fault-matrix-${op.op}-${KINDS.findIndex((k) => k.name === kind)}.png`,
              })
              .catch(() => {});
            const screen = await whereBrokenOff(page, caseStart, app.lines.slice(linesBefore));
            return {
              problem: `the case broke off: ${String(e).split('\n')[0]} (${screen})`,
              shown: null,
              restart: true,
            };
          });
          const tally = (summary[kind] ??= { cases: 0, bad: 0, texts: {} });
          tally.cases++;
          if (found.problem) {
            tally.bad++;
            problems.push(`${op.op} (${op.path}) × ${kind}: ${found.problem}`);
          }
          const text = found.shown ?? '(nothing)';
          tally.texts[text] = (tally.texts[text] ?? 0) + 1;
          await fetch(`${CONTROL}/control/faults`, { method: 'DELETE' });
          if (found.restart || (op.signs && kind === 'data of the wrong shape')) {
            await app.context.close();
            app = await phoneOf(screen.member, screen.overlays);
          } else if ((await page.locator(LOGIN).count()) > 0) {
            // the sign-in page over the screen: the kept login, still good at the server, comes back on a reload
            await reload(page);
            app.errors.length = 0;
          } else {
            // a reload may still be starting the app
            await page.waitForFunction(() => '__appNavigator' in window, undefined, { timeout: 20000 });
            await popUntil(page, '/home');
            await waitForPath(page, '/home');
            // the closed pages leave the screen before the next case opens one of them again
            await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1, undefined, {
              timeout: 5000,
            });
          }
        }
      }
      // the failure names each case that went wrong, and how
      expect(problems, problems.join('\n')).toEqual([]);
    }, 600000);
  }
}

type TrailWindow = { __trail?: string[]; __trailOn?: boolean };

/**
 * Starts a case's trail on the page: the pages and dialogs that come and go, and the history moves, so that a
 * case that breaks off can tell what happened on the screen.
 */
async function startTrail(page: Page): Promise<void> {
  await page
    .evaluate(() => {
      const w = window as unknown as TrailWindow;
      w.__trail = [];
      if (w.__trailOn) return;
      w.__trailOn = true;
      const t0 = performance.now();
      const note = (text: string) => w.__trail?.push(`${Math.round(performance.now() - t0)}ms ${text}`);
      const named = (n: Node, sign: string) => {
        if (!(n instanceof HTMLElement)) return;
        for (const el of [n, ...Array.from(n.querySelectorAll<HTMLElement>('.k-dialog, .nav-layer'))])
          if (el.matches('.k-dialog, .nav-layer'))
            note(`${sign}${el.className.slice(0, 40)} ${el.innerText.replace(/\s+/g, ' ').slice(0, 24)}`);
      };
      new MutationObserver((changes) => {
        for (const c of changes) {
          c.addedNodes.forEach((n) => named(n, '+'));
          c.removedNodes.forEach((n) => named(n, '-'));
        }
      }).observe(document.body, { childList: true, subtree: true });
      window.addEventListener('popstate', (e) => note(`popstate ${JSON.stringify(e.state?.navIndex ?? null)}`));
      for (const type of ['pointerdown', 'pointerup', 'click'])
        window.addEventListener(
          type,
          (e) => {
            const el = e.target instanceof Element ? e.target : null;
            const named = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.className ?? '?';
            note(`${type} ${String(named).slice(0, 30)}${e.defaultPrevented ? ' (prevented)' : ''}`);
          },
          true,
        );
    })
    .catch(() => {});
}

/** What the phone showed, what it had sent and what came and went when a case broke off, for the report. */
async function whereBrokenOff(page: Page, since: number, lines: string[]): Promise<string> {
  const screen = await page
    .evaluate(() => ({
      path: (window as unknown as { __appNavigator?: { currentPath(): string } }).__appNavigator?.currentPath() ?? '?',
      pages: document.querySelectorAll('.nav-page').length,
      dialogs: Array.from(document.querySelectorAll('.k-dialog'), (d) => (d as HTMLElement).innerText.trim()),
      trail: (window as unknown as TrailWindow).__trail ?? [],
    }))
    .catch(() => null);
  const sent = await control<{ path: string; fault?: boolean }[]>(`/control/requests?since=${since}`).catch(() => []);
  const requests = sent.map((r) => `${r.path}${r.fault ? '(fault)' : ''}`).join(' ');
  return screen === null
    ? `the page did not answer; sent: ${requests}`
    : `at ${screen.path}, ${screen.pages} pages, dialogs ${JSON.stringify(screen.dialogs)}; sent: ${requests}; ` +
        `trail: ${screen.trail.join(' | ')}; console: ${lines.slice(-8).join(' | ')}`;
}

interface Found {
  problem: string | null;
  /** the failure text the screen showed */
  shown: string | null;
  /** the phone is past mending (a page error): the next case takes a new one */
  restart?: boolean;
}

async function runCase(
  app: App,
  op: Operation,
  kind: KindName,
  fault: Record<string, unknown>,
  wanted: string | null,
): Promise<Found> {
  const { page } = app;
  if (op.fresh) await reload(page);
  const send = op.ready ? await op.ready(page) : () => op.send(page);
  const errorsBefore = app.errors.length;
  const toastsBefore = op.reloads ? 0 : (await toasts(page)).length;
  const since = await lastSeq();
  await control('/control/faults', { path: op.path, ...fault, times: 1 });
  await send();
  const hit = async () =>
    (await control<{ fault?: boolean }[]>(`/control/requests?since=${since}&path=${op.path}`)).some((r) => r.fault);
  if (!(await until(hit, 15000))) return { problem: 'the operation was not sent', shown: null };
  if (kind === 'a hang past the time-out') await page.clock.fastForward(31000);
  const shownTexts = async () => [...(await toasts(page)).slice(toastsBefore)];
  const at: { shown: string | null } = { shown: null };
  const seen = async () => {
    const texts = await shownTexts();
    if (wanted !== null && (texts.includes(wanted) || (await bodyText(page)).includes(wanted))) at.shown = wanted;
    else at.shown = texts[0] ?? null;
    if (kind === '"e00006"') return (await page.locator(LOGIN).count()) > 0;
    return wanted === null || at.shown === wanted;
  };
  const came = await until(seen, 8000);
  // what follows the failure (a success text, a second sign-in page, an overlay closing) has its moment to show
  await page.waitForTimeout(400);
  const cleared = await until(async () => (await page.locator(PROGRESS).count()) === 0, 4000);
  const errors = app.errors.slice(errorsBefore).filter((e) => !e.startsWith('Failed to load resource'));
  const texts = await shownTexts();
  const problems: string[] = [];
  if (errors.length > 0) problems.push(`page error ${JSON.stringify(errors)}`);
  if (!cleared) problems.push('progress overlay left up');
  const maySucceed = op.acts && kind === 'data of the wrong shape';
  if (op.success && !maySucceed && texts.includes(op.success)) problems.push(`success text "${op.success}"`);
  if (kind === '"e00006"') {
    const logins = await page.locator(LOGIN).count();
    if (logins !== 1) problems.push(`${logins} sign-in pages`);
  } else if (!came) {
    problems.push(`wanted "${wanted}", shown ${JSON.stringify(texts)}`);
  }
  return { problem: problems.length > 0 ? problems.join('; ') : null, shown: at.shown, restart: errors.length > 0 };
}

import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, toasts, type App } from './harness/app';
import { withBrowser } from './harness/app';
import { CONTROL, control } from './harness/browser';
import { moneyButtons, phoneOf } from './harness/moneyButtons';

// Every fault the server can produce, on the operations the screens send: a status 500, a garbage body, plain JSON
// under a non-JSON type, "e00006", a success whose data has the wrong shape, and a hang past the time-out. No
// screen may fail to draw, leave a progress overlay up or show its success text; "e00006" opens one sign-in page.

withBrowser();

interface Case {
  name: string;
  member: string;
  /** the operation's path, as faults name it */
  path: string;
  success: string | null;
  /** a money button: the screen shows a success text for a success, whatever its payload */
  money: boolean;
  /** gets the screen ready; gives what sends the operation */
  prepare(page: Page): Promise<() => Promise<void>>;
}

const cases: Case[] = [
  ...moneyButtons.map((b): Case => ({
    name: b.name,
    member: b.member,
    path: b.path,
    success: b.success,
    money: true,
    async prepare(page) {
      const button = await b.ready(page);
      return () => button.click();
    },
  })),
  ...[
    ['the game page: its odds', '/getOddsValue'],
    ['the game page: its period', '/getExpect'],
    ['the game page: its draws', '/getLotteryRecentResult'],
  ].map(([name, path]): Case => ({
    name,
    member: 'member01',
    path,
    success: null,
    money: false,
    prepare: async (page) => () =>
      openRoute(page, `/Bet_k3?lotteryCode=js_k3&lotteryName=${encodeURIComponent('江苏快3')}`),
  })),
  ...[
    ['the bet records', '/getUserBet', '/bettingrecord'],
    ['the deposit records', '/getDepositInfo', '/rechargerecord'],
    ['the withdrawal page: its settings', '/getCashOutConfig', '/withdrawal'],
    ['the deposit page: its payment kinds', '/getPaymentTypeList', '/recharge'],
  ].map(([name, path, route]): Case => ({
    name,
    member: 'member01',
    path,
    success: null,
    money: false,
    prepare: async (page) => () => openRoute(page, route),
  })),
  {
    name: 'the hub: the balance and rebates',
    member: 'member01',
    path: '/getRebate',
    success: null,
    money: false,
    // the tab alone: a lapsed login puts the sign-in page over the hub
    prepare: async (page) => () => page.locator('[role="tab"][data-tab-index="4"]').click(),
  },
];

const KINDS: { name: string; fault: Record<string, unknown> }[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'a garbage body', fault: { garbage: true } },
  { name: 'plain JSON under a non-JSON type', fault: { plainJson: true } },
  { name: '"e00006"', fault: { expire: true } },
  { name: 'data of the wrong shape', fault: { data: { unexpected: [1, 'x', null, { deep: [[[]]] }] } } },
];

const PROGRESS =
  '.k-progress-dialog, [data-testid="loading-overlay"], [data-dialog="net-loading"][data-dialog-open="true"]';

interface Outcome {
  errors: string[];
  overlays: number;
  succeeded: boolean;
  logins: number;
  texts: string[];
}

/** What the screen shows once the fault has had its effect. */
async function outcomeOf(app: App, c: Case, shown: number, kind: string): Promise<Outcome> {
  const { page } = app;
  const texts = (await toasts(page)).slice(shown);
  return {
    // a refused request's own console line is the browser's, not a fault of the page
    errors: app.errors.filter((e) => !e.startsWith('Failed to load resource')),
    overlays: await page.locator(PROGRESS).count(),
    succeeded: c.success !== null && texts.includes(c.success) && !(c.money && kind === 'data of the wrong shape'),
    logins: await page.locator('.nav-page[data-route="/login"]').count(),
    texts,
  };
}

const summary = new Map<string, { cases: number; bad: number; texts: Set<string> }>();
function note(kind: string, o: Outcome, bad: boolean) {
  const s = summary.get(kind) ?? { cases: 0, bad: 0, texts: new Set<string>() };
  s.cases++;
  if (bad) s.bad++;
  for (const t of o.texts) s.texts.add(t);
  summary.set(kind, s);
}

function check(kind: string, o: Outcome) {
  expect(o.errors).toEqual([]);
  expect(o.overlays).toBe(0);
  expect(o.succeeded).toBe(false);
  if (kind === '"e00006"') expect(o.logins).toBe(1);
}

afterAll(() => {
  const lines = [...summary].map(
    ([kind, s]) => `${kind}: ${s.cases} operations, ${s.bad} failing, texts ${JSON.stringify([...s.texts])}`,
  );
  console.info(`fault matrix:\n  ${lines.join('\n  ')}`);
});

describe.each(KINDS)('a reply with $name', ({ name: kind, fault }) => {
  it.each(cases)('$name: its failure, no page error, no overlay left, no success', async (c) => {
    const app = await phoneOf(c.member);
    const send = await c.prepare(app.page);
    const shown = (await toasts(app.page)).length;
    await control('/control/faults', { path: c.path, ...fault, times: 1 });
    await send();
    await app.page.waitForTimeout(1500);
    const o = await outcomeOf(app, c, shown, kind);
    const bad = o.errors.length > 0 || o.overlays > 0 || o.succeeded || (kind === '"e00006"' && o.logins !== 1);
    note(kind, o, bad);
    check(kind, o);
  });
});

/** The hang cases in batches: each batch waits out one time-out together, few enough phones not to load the machine. */
const HANG_BATCH = 6;

describe('a reply that never comes', () => {
  const batches = Array.from({ length: Math.ceil(cases.length / HANG_BATCH) }, (_, i) =>
    cases.slice(i * HANG_BATCH, (i + 1) * HANG_BATCH),
  );
  it.each(batches.map((batch, i) => [i + 1, batch] as const))(
    'batch %i ends every screen in its failure after the time-out, with no overlay left',
    async (_n, batch) => {
      const phones = await Promise.all(batch.map(async (c) => ({ c, app: await phoneOf(c.member) })));
      // side by side, so that no screen waits long enough for its period to close before its tap
      const sends = await Promise.all(phones.map(({ c, app }) => c.prepare(app.page)));
      const shown = await Promise.all(phones.map(({ app }) => toasts(app.page).then((t) => t.length)));
      const paths = [...new Set(batch.map((c) => c.path))];
      for (const path of paths) await control('/control/faults', { path, hang: true });
      await Promise.all(sends.map((send) => send()));
      // the transport gives up after 30 s
      await phones[0].app.page.waitForTimeout(33000);
      await fetch(`${CONTROL}/control/faults`, { method: 'DELETE' });
      const outcomes = await Promise.all(phones.map(({ c, app }, i) => outcomeOf(app, c, shown[i], 'hang')));
      for (const o of outcomes) {
        note('a hang past the time-out', o, o.errors.length > 0 || o.overlays > 0 || o.succeeded);
      }
      for (const o of outcomes) check('hang', o);
    },
    120000,
  );
});

import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, startApp, waitForPath, waitForToast } from './app';
import { control } from './browser';

// The roads the game-family tests share: open a game, move between its play types, pick cells, bet and read
// what the sandbox stored.

export { waitForToast };

export interface LotteryState {
  open: { expect: string; countSecond: number };
}
export interface BetRecord {
  expect: string;
  playContent: string;
  groupName: string;
  playType: string | null;
  oddsValue: string;
  cellSid: unknown;
  betMoney: string | number;
}

/**
 * Signs member01 in and opens a game, with the open period at least `minSeconds` from its close (0: as the
 * sandbox's clock stands): from the lottery grid's tile on home when `viaGrid`, else by its route.
 */
export async function openGame(
  route: string,
  code: string,
  name: string,
  { minSeconds = 150, viaGrid = false }: { minSeconds?: number; viaGrid?: boolean } = {},
) {
  if (minSeconds > 0) await keepOpenFor(code, minSeconds);
  const phone = await startApp({ member: 'member01', splash: 'remove' });
  if (viaGrid) {
    await phone.page.locator('.home-bar-item[data-tab-index="1"]').click();
    await phone.page.locator('.buy-tile', { hasText: name }).first().click();
    await waitForPath(phone.page, `/${route}`);
    await gameShown(phone.page);
  } else {
    await openGameOn(phone.page, route, code, name);
  }
  return phone;
}

/** Waits until the game page shows its cells and its open period's number. */
async function gameShown(page: Page): Promise<void> {
  await page.waitForSelector('.k-game-page .k-cell');
  await page.waitForFunction(() =>
    /^\d+期$/.test(document.querySelector('[data-testid="open-period"]')?.textContent ?? ''),
  );
}

/** Opens a game's page by its route on a running phone, and waits for its cells and its open period. */
export async function openGameOn(page: Page, route: string, code: string, name: string): Promise<void> {
  await openRoute(page, `/${route}?lotteryCode=${encodeURIComponent(code)}&lotteryName=${encodeURIComponent(name)}`);
  await gameShown(page);
}

/**
 * On the quick-three page of 江苏快3, its open period at least 45 s from its close (past a hang's 31 s as well):
 * `contents` picked on its first play page at `amount` each, and "下注" tapped. Gives the bet dialog. The period's
 * close clears the picks and closes the dialog, so one that closed between the picks and "下注" left no cell chosen.
 */
export async function k3BetDialog(page: Page, contents: string[], amount: string): Promise<Locator> {
  await keepOpenFor('js_k3', 45);
  await openGameOn(page, 'Bet_k3', 'js_k3', '江苏快3');
  for (const c of contents) await page.locator(`.k-pager [data-page="0"] .k-cell[data-content="${c}"]`).click();
  await page.locator('.k-bet-amount').fill(amount);
  await page.locator('.k-bet-bar button', { hasText: '下注' }).click();
  return page.locator(OPEN_DIALOG);
}

/** Moves the sandbox clock into the next period when the open one closes within `seconds`. */
export async function keepOpenFor(code: string, seconds: number) {
  const now = await control<LotteryState>(`/control/lottery/${code}`);
  if (now.open.countSecond < seconds) await control('/control/clock', { advanceSec: now.open.countSecond + 8 });
}

export const shown = '.k-pager [data-page][aria-hidden="false"]';
export const count = (page: Page) => page.locator('[data-testid="bet-count"]').innerText();
export const chosen = (page: Page) =>
  page.$$eval(`${shown} .k-cell[aria-pressed="true"]`, (els) => els.map((e) => e.getAttribute('data-content')));
export const OPEN_DIALOG = '.k-bet-dialog[data-visible="true"]';

export async function menu(page: Page, i: number) {
  await page.locator('.k-menu-row').nth(i).click();
  await page.waitForFunction(
    (n) => document.querySelector(`.k-pager [data-page="${n}"]`)?.getAttribute('aria-hidden') === 'false',
    i,
  );
}

export async function pick(page: Page, contents: string[]) {
  for (const c of contents) await page.locator(`${shown} .k-cell[data-content="${c}"]`).click();
}

export async function balance(): Promise<number> {
  const m = await control<{ balance: number | string }>('/control/members/member01');
  return Number(m.balance);
}

/** Every play type of the menu opens a page of its own, not the plain box of an unknown play type. */
export async function everyPlayTypeOpens(page: Page) {
  const names = await page.locator('.k-menu-row').allInnerTexts();
  expect(names.length).toBeGreaterThan(0);
  for (let i = 0; i < names.length; i++) {
    await menu(page, i);
    await page.waitForSelector(`${shown} .k-cell`);
    expect(await page.locator(`${shown} .k-play-plain`).count()).toBe(0);
  }
  return names.map((n) => n.replace('*', '').trim());
}

/** Types the amount, presses "下注", reads the dialog and confirms; returns its head, rows and buttons. */
export async function bet(page: Page, amount: string) {
  await page.locator('.k-bet-amount').fill(amount);
  await page.locator('.k-bet-bar button', { hasText: '下注' }).click();
  await page.waitForSelector(OPEN_DIALOG);
  const head = await page.locator(`${OPEN_DIALOG} .k-bet-head`).innerText();
  const rows = (await page.locator(`${OPEN_DIALOG} .k-bet-row`).allInnerTexts()).map((r) =>
    r.replace(/\s+/g, ' ').trim(),
  );
  const buttons = await page.locator(`${OPEN_DIALOG} .k-bet-button`).allInnerTexts();
  await page.locator(`${OPEN_DIALOG} .k-bet-button`, { hasText: '确认' }).click();
  await waitForToast(page, '投注成功');
  return { head, rows, buttons };
}

export async function storedBets(code: string, expect: string) {
  const all = await control<BetRecord[]>(`/control/bets?username=member01&lotteryCode=${code}`);
  return all.filter((b) => b.expect === expect);
}

export async function balanceShown(page: Page, value: number) {
  await page.waitForFunction(
    (v) =>
      Math.abs(
        Number(document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.replace(/[^\d.]/g, '')) - v,
      ) < 0.001,
    value,
  );
}

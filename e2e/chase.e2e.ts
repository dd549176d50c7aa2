import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, startApp, waitForPath, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';

interface StoredBet {
  expect: string;
  multiple: number;
  betMoney: number;
  chaseId: string | null;
  winStop: boolean;
  requestId: string;
}

withBrowser();

const CODE = 'js_k3';
const NAME = '江苏快3';

const openPeriod = async (code: string) => {
  const d = await control<Record<string, unknown>>(`/control/lottery/${code}`);
  const open = (d.open ?? d) as { expect: string; countSecond: number };
  return { expect: String(open.expect), countSecond: Number(open.countSecond) };
};
/** Moves the sandbox clock so that the open period (the next one, when this one is nearly over) closes in `seconds`. */
async function closingIn(code: string, seconds: number) {
  let now = await openPeriod(code);
  if (now.countSecond <= seconds) {
    await control('/control/clock', { advanceSec: now.countSecond + 2 });
    now = await openPeriod(code);
  }
  await control('/control/clock', { advanceSec: now.countSecond - seconds });
  return openPeriod(code);
}
const SECONDS_TO_CLOSE = 10;
const rows = (page: Page) => page.locator('[data-testid="chase-row"]');
const column = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).allInnerTexts();
const period = async (page: Page) => (await page.getByTestId('chase-period').innerText()).trim();
const total = (page: Page) => page.locator('[data-testid="chase-total"]').innerText();

async function field(page: Page, label: string, value: string) {
  // as typed: a tap, then the caret to the end of the text (the field is centred, so where the tap lands the
  // caret may stand before the digits)
  const input = page.getByLabel(label, { exact: true });
  await input.click();
  await input.press('End');
  const old = await input.inputValue();
  for (let i = 0; i < old.length; i++) await input.press('Backspace');
  await input.pressSequentially(value);
}

describe('a chase from the quick-three game', () => {
  it('plans ten periods normally and by the advanced plan, and places them as one bet', async () => {
    await control('/control/members/member01', { balance: 10000 });
    // leave the open period time enough for the road
    const before = await openPeriod(CODE);
    if (before.countSecond < 90) await control('/control/clock', { advanceSec: before.countSecond + 2 });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/Bet_k3?lotteryCode=${CODE}&lotteryName=${encodeURIComponent(NAME)}`);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('10000'),
    );
    await page.locator('.k-pager [data-page="0"] .k-cell[data-content="3"]').click();
    await page.locator('.k-pager [data-page="0"] .k-cell[data-content="大"]').click();
    await page.locator('.k-bet-amount').fill('10');
    await page.locator('.k-bet-bar button', { hasText: '下注' }).click();
    await page.locator('.k-bet-dialog[data-visible="true"] .k-bet-button', { hasText: '智能追号' }).click();
    await waitForPath(page, '/chasingnumber');

    const open = await openPeriod(CODE);
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await period(page)).toBe(`${open.expect}期投注截止时间：`);
    expect(await page.getByTestId('chase-page').locator('header').innerText()).toContain('智能跟单');
    // two lines of 10: 20 a period at multiple 1
    expect(await column(page, 'chase-multiple')).toEqual(Array(10).fill('1'));
    expect(await column(page, 'chase-amount')).toEqual(Array(10).fill('20'));
    expect(await total(page)).toBe('20注200元');
    await page.screenshot({ path: '.e2e-artifacts/chase-normal.png' });

    await field(page, '起始倍数', '3');
    expect(await column(page, 'chase-amount')).toEqual(Array(10).fill('60'));
    await page.getByRole('tab', { name: '高级追号' }).click();
    await field(page, '起始倍数', '2');
    await field(page, '每隔期数', '3');
    await field(page, '倍数倍数', '3');
    const multiples = ['2', '2', '2', '6', '6', '6', '18', '18', '18', '54'];
    expect(await column(page, 'chase-multiple')).toEqual(multiples);
    expect(await total(page)).toBe('20注2640元');
    // one row by hand: 54 → 55
    await rows(page).nth(9).getByLabel('增加倍数').click();
    expect(await total(page)).toBe('20注2660元');
    await page.screenshot({ path: '.e2e-artifacts/chase-advanced.png' });

    const listed = (await column(page, 'chase-row')).map((r) => r.split(/\s/)[0]);
    await page.locator('.chase-submit').click();
    const ask = page.locator('.chase-confirm');
    await expect.poll(() => ask.count()).toBe(1);
    await page.locator('.k-dialog').getByRole('button', { name: '确定' }).click();
    await waitForToast(page, '投注成功');
    await waitForPath(page, '/Bet_k3');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('7340'),
    );

    const stored = (await control<StoredBet[]>(`/control/bets?username=member01&lotteryCode=${CODE}`)).filter(
      (b) => b.chaseId !== null,
    );
    expect(stored).toHaveLength(20);
    const byPeriod = new Map(stored.map((b) => [b.expect, b.multiple]));
    expect([...byPeriod.keys()]).toEqual(expect.arrayContaining(listed));
    expect(listed.map((e) => byPeriod.get(e))).toEqual([...multiples.slice(0, 9).map(Number), 55]);
    expect(stored.every((b) => b.winStop)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('takes exactly the closed period out of the list when it closes on the page', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    // the period closes a while after the page opens: counted from here, not from before the phone's start,
    // which alone may take that long on a busy machine
    const now = await closingIn(CODE, SECONDS_TO_CLOSE);
    const bet = JSON.stringify({ lotteryCode: CODE, lotteryName: NAME, orderList: [{ betMoney: '10' }] });
    await openRoute(page, `/chasingnumber?lotteryCode=${CODE}&entity=${encodeURIComponent(bet)}`);
    await expect.poll(() => rows(page).count()).toBe(10);
    const first = (await column(page, 'chase-row')).map((r) => r.split(/\s/)[0]);
    expect(first[0]).toBe(now.expect);

    await expect.poll(() => rows(page).count(), { timeout: (SECONDS_TO_CLOSE + 10) * 1000 }).toBe(9);
    await expect.poll(() => period(page)).toBe(`${first[1]}期投注截止时间：`);
    expect((await column(page, 'chase-row')).map((r) => r.split(/\s/)[0])).toEqual(first.slice(1));
    // the next period runs: nothing else leaves
    await page.waitForTimeout(2500);
    expect(await rows(page).count()).toBe(9);
    expect(errors).toEqual([]);
  });
});

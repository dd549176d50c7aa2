import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, toasts, waitForPath, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { balanceOf, openChat } from './harness/chat';

// The room's plans and rankings in the browser: a pushed plan followed by one bet, the rankings' two tabs, and
// the plan page's two filters with its hits in red.

withBrowser();
beforeEach(async () => {
  await control('/control/chat/reset', {});
});

interface Bet {
  requestId: string;
  playContent: string;
  betMoney: number;
  expect: string;
}
interface Lottery {
  open: { expect: string; countSecond: number };
}

const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(250);
  await page.screenshot({ path: `.e2e-artifacts/${name}.png` });
};

describe('a plan of the room', () => {
  it('is followed by one bet of a line per matched cell, whose total the balance loses', async () => {
    const { page, errors } = await startApp({ member: 'member01' });
    const r = await openChat(page);
    // far enough from the period's close that the bet goes into the period the dialog shows
    await expect
      .poll(async () => (await control<Lottery>('/control/lottery/jisu_pk10')).open.countSecond, { timeout: 60000 })
      .toBeGreaterThan(12);
    await control('/control/chat/plan', { lotteryCode: 'jisu_pk10' });
    const plan = r.getByTestId('chat-plan').last();
    await plan.waitFor();
    const line = await plan.locator('.cr-plan-line').first().innerText();
    const numbers = /冠军([\d,]+)进行中$/.exec(line)![1].split(',');
    await plan.getByRole('button', { name: '一键跟投' }).click();

    const dialog = page.getByTestId('chat-bets-dialog');
    await dialog.waitFor();
    const { open } = await control<Lottery>('/control/lottery/jisu_pk10');
    await expect.poll(() => dialog.getByTestId('chat-bets-period').innerText()).toBe(`期号:${open.expect}期`);
    await dialog.getByTestId('chat-bets-amount').fill('3');
    const total = Number(await dialog.getByTestId('chat-bets-total').innerText());
    expect(total).toBe(3 * numbers.length);
    await shoot(page, 'chat-follow-bet');
    const before = await balanceOf('member01');
    await dialog.getByTestId('chat-bets-follow').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => toasts(page)).toContain('投注成功');

    const bets = await control<Bet[]>('/control/bets?username=member01&lotteryCode=jisu_pk10');
    expect(new Set(bets.map((b) => b.requestId)).size).toBe(1);
    expect(bets.map((b) => b.playContent).sort()).toEqual(numbers.map((n) => String(Number(n))).sort());
    expect(bets.every((b) => b.betMoney === 3 && b.expect === open.expect)).toBe(true);
    expect(await balanceOf('member01')).toBeCloseTo(before - total, 2);
    expect(errors).toEqual([]);
  });
});

describe('the rankings and the plan page', () => {
  it('shows both ranking tabs, and the plan page switches lottery and plan with its hits in red', async () => {
    const { page, errors } = await startApp({ member: 'member01' });
    const r = await openChat(page);
    await r.getByRole('button', { name: '排行榜' }).click();
    const rankings = page.getByTestId('chat-rankings-dialog');
    const rows = rankings.getByTestId('chat-rankings-row');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().innerText()).toContain('充值金额 50000.0');
    expect(await rows.nth(3).getByTestId('chat-rankings-mark').innerText()).toBe('4');
    await shoot(page, 'chat-rankings');
    await rankings.getByRole('tab', { name: '昨日提现排行榜' }).click();
    await expect.poll(() => rows.first().innerText()).toContain('提现金额 12000.0');
    expect(await rows.nth(1).innerText()).toContain('账号昵称 li***88');
    await rankings.getByRole('tab', { name: '昨日充值排行榜' }).click();
    await expect.poll(() => rows.first().innerText()).toContain('充值金额 50000.0');
    expect((await control<unknown[]>('/control/requests?path=/ct/topList')).length).toBe(1);
    // a tap on the card closes it
    await rows.first().click();
    await expect.poll(() => rankings.count()).toBe(0);

    // the plan page from the room's menu
    await r.getByTestId('chat-menu').click();
    await page.getByText('查看计划').click();
    await waitForPath(page, '/plan');
    const plan = page.getByTestId('plan-page');
    const planRows = plan.getByTestId('plan-row');
    await expect.poll(() => planRows.count()).toBe(12);
    expect(await plan.getByTestId('plan-lottery-title').innerText()).toBe('极速赛车');
    expect(await plan.getByTestId('plan-plan-title').innerText()).toBe('冠军');
    // a hit's numbers are red
    const hit = planRows.filter({ has: page.locator('[data-hit="true"]') });
    await expect.poll(() => hit.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        hit
          .first()
          .locator('[data-hit="true"]')
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(244, 67, 54)');
    await shoot(page, 'chat-plan-page');

    // another plan, then another lottery: the requests follow the choice
    const asked = async () =>
      (await control<{ query: [string, string][] }[]>('/control/requests?path=/plan/prediction')).map((q) =>
        Object.fromEntries(q.query),
      );
    await plan.getByTestId('plan-plan-title').click();
    await plan.getByTestId('plan-plan-menu').getByRole('option', { name: '亚军' }).click();
    await expect.poll(() => plan.getByTestId('plan-plan-title').innerText()).toBe('亚军');
    await expect
      .poll(async () => (await asked()).at(-1))
      .toEqual({ lotteryCode: 'jisu_pk10', ballPosition: '亚军', ballPredict: '定位胆' });
    await expect.poll(() => planRows.count()).toBe(12);

    await plan.getByTestId('plan-lottery-title').click();
    await plan.getByTestId('plan-lottery-menu').getByRole('option', { name: '极速快3' }).click();
    await expect.poll(() => plan.getByTestId('plan-lottery-title').innerText()).toBe('极速快3');
    await expect.poll(() => plan.getByTestId('plan-plan-title').innerText()).toBe('和值');
    await expect
      .poll(async () => (await asked()).at(-1))
      .toEqual({ lotteryCode: 'jisu_k3', ballPosition: 'ALL', ballPredict: '和值' });
    await expect.poll(() => planRows.first().innerText()).toMatch(/\d{3}-\d{3}/);
    await shoot(page, 'chat-plan-k3');
    expect(errors).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentPath, startApp as startAppAt, toasts, withBrowser } from './harness/app';
import { control, type Phone } from './harness/browser';

withBrowser();

const TABS = ['首页', '购彩', '聊天室', '开奖', '我的'];

interface LotteryInfo {
  lottery: { code: string; name: string; category: string; status: string };
}

/** A phone with the app started and the home page shown (the launch splash gone). */
const startApp = (options: { member?: string } = {}): Promise<Phone> => startAppAt({ ...options, splash: 'wait' });

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
const panel = (page: Page, label: string) => page.locator(`section[role="tabpanel"][aria-label="${label}"]`);

async function requestsOf(path: string): Promise<unknown[]> {
  return control<unknown[]>(`/control/requests?path=${encodeURIComponent(path)}`);
}

describe('the home page', () => {
  it('shows the bottom bar with its five tabs after start-up', async () => {
    const { page, errors } = await startApp();
    expect(await page.getByRole('tablist').getByRole('tab').allInnerTexts()).toEqual(TABS);
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('keeps each tab with its scroll position and state while other tabs show', async () => {
    const { page, errors } = await startApp();
    await tab(page, '购彩').click();
    const grid = panel(page, '购彩').getByTestId('lottery-grid-scroll');
    await panel(page, '购彩').getByRole('button', { name: '北京赛车' }).waitFor();
    await grid.evaluate((el) => {
      el.scrollTop = 300;
      (el as any).__kept = 'grid';
    });
    await panel(page, '首页').evaluate((el) => ((el.firstElementChild as any).__kept = 'lobby'));
    const listLoads = (await requestsOf('/getLotteryAll')).length;

    for (const label of ['开奖', '我的', '首页', '购彩']) await tab(page, label).click();
    await expect.poll(() => tab(page, '购彩').getAttribute('aria-selected')).toBe('true');
    expect(await grid.evaluate((el) => [el.scrollTop, (el as any).__kept])).toEqual([300, 'grid']);
    expect(await panel(page, '首页').evaluate((el) => (el.firstElementChild as any).__kept)).toBe('lobby');
    // the grid was not built again: no second first-load
    expect((await requestsOf('/getLotteryAll')).length).toBe(listLoads);
    expect(await panel(page, '开奖').getAttribute('aria-hidden')).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('the lottery grid', () => {
  it('lists the sandbox lotteries, opens a game with its query and comes back to the grid', async () => {
    const lotteries = await control<LotteryInfo[]>('/control/lotteries');
    const { page, errors } = await startApp({ member: 'member01' });
    await tab(page, '购彩').click();
    const tiles = panel(page, '购彩').locator('.buy-tile');
    await tiles.first().waitFor();
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(
      lotteries.map((l) => l.lottery.code),
    );
    expect(await panel(page, '购彩').locator('.buy-tile .buy-name').allInnerTexts()).toEqual(
      lotteries.map((l) => l.lottery.name),
    );
    const closed = lotteries.find((l) => l.lottery.status === '0')!.lottery;
    expect(
      await panel(page, '购彩')
        .locator(`.buy-tile[data-code="${closed.code}"] [data-testid="maintenance-badge"]`)
        .count(),
    ).toBe(1);

    // a lottery under maintenance only says so
    await panel(page, '购彩').locator(`.buy-tile[data-code="${closed.code}"]`).click();
    await page.getByText(`${closed.name}正在维护中...`).waitFor();
    expect(await currentPath(page)).toBe('/home');

    await panel(page, '购彩').getByRole('button', { name: '北京赛车' }).click();
    await expect.poll(() => currentPath(page)).toBe('/Bet_pk10');
    const game = page.locator('.nav-page[data-route="/Bet_pk10"]');
    // the game page decodes the query it was opened with
    await game.getByText('北京赛车').first().waitFor();
    if ((await game.getByTestId('route-query').count()) > 0) {
      expect(await game.locator('[data-key="lotteryCode"] [data-value]').innerText()).toBe('bj_pk10');
      expect(await game.locator('[data-key="lotteryName"] [data-value]').innerText()).toBe('北京赛车');
    }

    await page.goBack();
    await expect.poll(() => currentPath(page)).toBe('/home');
    await panel(page, '购彩').getByRole('button', { name: '北京赛车' }).waitFor();
    expect(await tab(page, '购彩').getAttribute('aria-selected')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('sends a visitor who taps a lottery to sign in', async () => {
    const { page } = await startApp();
    await tab(page, '购彩').click();
    await panel(page, '购彩').getByRole('button', { name: '北京赛车' }).click();
    await expect.poll(() => currentPath(page)).toBe('/login');
  });
});

describe('the back key on the home page', () => {
  it('asks for a second press, and a second press within 2 s leaves the app', async () => {
    const { page } = await startApp();
    await page.evaluate(() => history.back());
    await page.getByText('再按一次退出').waitFor();
    expect(await currentPath(page)).toBe('/home');
    expect(await page.getByText('应用已退出').count()).toBe(0);
    await page.waitForTimeout(500);
    await page.evaluate(() => history.back());
    await page.getByText('应用已退出').waitFor({ timeout: 3000 });
  });
});

describe('failures reaching the member', () => {
  it('shows the message of a failed home load as one toast', async () => {
    await control('/control/faults', {
      kind: 'line',
      path: '/getNoticeMessage',
      code: 'e00099',
      message: '公告暂时无法读取',
    });
    const { page } = await startApp({ member: 'member01' });
    // the start-up notice load failed under the launch splash
    await expect.poll(() => toasts(page)).toContain('公告暂时无法读取');
    // the lobby has read the balance; the member hub's reading fails
    await expect.poll(async () => (await requestsOf('/getWalletBalance')).length).toBe(1);
    await control('/control/faults', {
      kind: 'line',
      path: '/getWalletBalance',
      code: 'e00099',
      message: '余额暂时无法读取',
    });
    await tab(page, '我的').click();
    await page.getByText('余额暂时无法读取').waitFor();
    // past the toast's 2 s and its fade: neither comes back
    await page.waitForTimeout(3000);
    const shown = await toasts(page);
    expect(shown.filter((t) => t === '公告暂时无法读取')).toHaveLength(1);
    expect(shown.filter((t) => t === '余额暂时无法读取')).toHaveLength(1);
    expect((await requestsOf('/getNoticeMessage')).length).toBe(1);
    expect((await requestsOf('/getWalletBalance')).length).toBe(2);
  });

  it('opens exactly one sign-in page when the login expires under several requests in flight', async () => {
    const { page } = await startApp({ member: 'member01' });
    for (const path of ['/getWalletBalance', '/getRebate']) {
      await control('/control/faults', { kind: 'line', path, latencyMs: 1200 });
    }
    await control('/control/tokens/expire', { username: 'member01' });
    // each arrival at the member hub reads the balance and the rebate rates
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    await expect.poll(() => currentPath(page), { timeout: 8000 }).toBe('/login');
    await expect
      .poll(async () => (await requestsOf('/getRebate')).filter((r: any) => r.code === 'e00006').length, {
        timeout: 8000,
      })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    expect(await page.locator('.nav-page[data-route="/login"]').count()).toBe(1);
    expect(
      (await requestsOf('/getWalletBalance')).length + (await requestsOf('/getRebate')).length,
    ).toBeGreaterThanOrEqual(4);
  });
});

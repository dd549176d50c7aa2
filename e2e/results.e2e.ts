import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentPath, popRoute, startApp, waitForPath, withBrowser } from './harness/app';
import { control } from './harness/browser';

withBrowser();

interface LotteryInfo {
  lottery: { code: string; name: string; category: string; status: string };
  open: { expect: string; countSecond: number };
}

/** The result row each family draws. */
const ROW_OF: Record<string, string> = {
  lhc: 'result-lhc',
  pk10: 'result-pk10',
  pcdd: 'result-pcdd',
  qxc: 'result-qxc',
  sscniuniu: 'result-niuniu',
  pkniuniu: 'result-niuniu',
  k3: 'result-k3',
};

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
const panel = (page: Page, label: string) => page.locator(`section[role="tabpanel"][aria-label="${label}"]`);
const top = (page: Page, path: string) => page.locator(`.nav-page[data-route="${path}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: `.e2e-artifacts/${name}.png` });

/** A member at home with the lottery list in the store, as the grid leaves it. */
async function memberAtHome() {
  const app = await startApp({ member: 'member01', splash: 'remove' });
  await tab(app.page, '购彩').click();
  await panel(app.page, '购彩').locator('.buy-tile').first().waitFor();
  return app;
}

describe('the draw results', () => {
  it('lists every lottery’s latest draw in its family’s row and leads to a running history and the game', async () => {
    await control('/control/lottery/name', { lotteryCode: 'jisu_k3', lotteryName: 'A&B C' });
    const lotteries = await control<LotteryInfo[]>('/control/lotteries');
    const { page, errors } = await memberAtHome();
    await tab(page, '开奖').click();
    const rows = panel(page, '开奖').locator('.results-row');
    await expect.poll(() => rows.count()).toBe(lotteries.length);
    const drawn = await rows.evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-code'),
        e.querySelector('[data-testid^="result-"]')?.getAttribute('data-testid'),
      ]),
    );
    expect(drawn).toEqual(lotteries.map((l) => [l.lottery.code, ROW_OF[l.lottery.category] ?? 'result-plain']));
    // Mark Six balls carry their zodiac, bull draws their winners
    expect(await rows.first().locator('[data-zodiac]').count()).toBe(7);
    expect(await panel(page, '开奖').locator('[data-code="pk_ffnn"] [data-chip]').count()).toBeGreaterThan(0);
    await shot(page, 'results-tab');

    await panel(page, '开奖').locator('.results-row[data-code="jisu_k3"]').click();
    await waitForPath(page, '/lotteryresultdetail');
    const history = top(page, '/lotteryresultdetail');
    await expect.poll(() => history.locator('.history-row').count()).toBe(50);
    expect(await history.locator('.history-name').innerText()).toBe('A&B C');
    const open = (await control<LotteryInfo>('/control/lottery/jisu_k3')).open;
    await expect.poll(() => history.getByTestId('history-period').innerText()).toBe(`第${open.expect}期`);
    const seconds = () => history.locator('[role="timer"]').getAttribute('data-seconds').then(Number);
    const first = await seconds();
    await expect.poll(seconds, { timeout: 3000 }).not.toBe(first);
    expect(await history.locator('.history-row [data-die]').count()).toBe(150);
    await shot(page, 'results-history');

    await history.getByRole('button', { name: '去购彩' }).click();
    await waitForPath(page, '/Bet_k3');
    // the name reached the game whole through its encoded query
    await expect.poll(() => top(page, '/Bet_k3').locator('header').first().innerText()).toContain('A&B C');
    await popRoute(page);
    await waitForPath(page, '/home');
    expect(await page.locator('.nav-page[data-route="/lotteryresultdetail"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the lottery-hall drawer of a game page', () => {
  it('highlights the lottery being played, switches games in place and leads back to the lobby', async () => {
    const { page, errors } = await memberAtHome();
    await panel(page, '购彩').locator('.buy-tile', { hasText: '极速快3' }).click();
    await waitForPath(page, '/Bet_k3');
    const game = top(page, '/Bet_k3');
    await game.locator('.k-cell').first().waitFor();
    await game.getByRole('button', { name: '彩票大厅' }).click();
    const drawer = game.getByTestId('home-drawer');
    await drawer.waitFor();
    expect(await drawer.locator('[aria-current="true"]').getAttribute('data-code')).toBe('jisu_k3');
    // a lottery under maintenance is not offered
    expect(await drawer.locator('[data-code="tj_ssc"]').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'results-drawer');

    await drawer.locator('[data-code="cq_ssc"]').click();
    await waitForPath(page, '/Bet_ssc');
    await top(page, '/Bet_ssc').locator('.k-cell').first().waitFor();
    // the game page it closed is gone
    await expect.poll(() => page.locator('.nav-page[data-route="/Bet_k3"]').count()).toBe(0);

    const ssc = top(page, '/Bet_ssc');
    await ssc.getByRole('button', { name: '彩票大厅' }).click();
    await ssc.getByTestId('home-drawer').getByText('彩票大厅').click();
    await waitForPath(page, '/home');
    expect(await currentPath(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { openRoute, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { action, faultMatrix, opened, type Operation, sureOf } from './harness/faultMatrix';
import { keepOpenFor } from './harness/games';
import { moneyButtons } from './harness/moneyButtons';

// The fault matrix on the record and report pages: the lists as they open, a bet's detail and its withdrawal,
// the bet totals, the card-game bet records and the call-back of a listed sale.

withBrowser({ reset: 'once' });

const RECORDS = '[data-testid="betting-record-page"]';
const LOTTERY = `${RECORDS} [data-view="lottery"]`;

/** The bet records, their first page in. */
async function betRecords(page: Page): Promise<void> {
  await openRoute(page, '/bettingrecord?level=1');
  await page.waitForSelector(RECORDS);
  await page.waitForSelector('[data-testid="list-first-load"]', { state: 'detached' });
}

/** a read the bet records send on a tap: `tap` is what sends it once the records are in */
const onRecords = (op: string, path: string, tap: (page: Page) => Promise<void>): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  async ready(page) {
    await betRecords(page);
    return () => tap(page);
  },
});

const bet = moneyButtons.find((b) => b.name === 'a bet')!;

faultMatrix([
  {
    name: 'the record pages',
    member: 'member01',
    ops: [
      opened('getUserBetList', '/getUserBet', '/bettingrecord'),
      opened('getDepositInfo', '/getDepositInfo', '/rechargerecord'),
      opened('getWithdrawInfo', '/getWithdrawInfo', '/withdrawalsrecord'),
      opened('getRecords', '/findRecords', '/flowingwater'),
      opened('getUserBetTodayList', '/getUserBetToday', '/instantbet'),
      opened('getMessages', '/message/getMessages', '/membermessage'),
      opened('personalReport', '/report/personalReport', '/personalreport'),
    ],
  },
  {
    name: 'the bet records',
    member: 'member01',
    // judged bets of today to list and open
    setup: async () => {
      await control('/control/history/bets', { username: 'member01', today: 3, yesterday: 0, week: 0, preMonth: 0 });
    },
    ops: [
      onRecords('getResult', '/getResult', (page) =>
        page.locator(`${LOTTERY} [data-testid="bet-row"]`).first().click(),
      ),
      onRecords('getUserBetTotle', '/getUserBetTotle', (page) =>
        page.locator(`${RECORDS} .k-record-bar-action`, { hasText: '统计' }).click(),
      ),
      onRecords('getChessBetList', '/chess/getChessBetList', async (page) => {
        await page.locator(`${RECORDS} .k-view-switch-button`).click();
        await page.locator(`${RECORDS} .k-view-switch-menu button`, { hasText: '游戏注单' }).click();
      }),
      // a bet of the open period, placed on the game page, withdrawn from its detail: the period stays open
      // until the withdrawal has gone, or the bet would be drawn before it
      action('retreatOrder', '/retreatOrder', undefined, async (page) => {
        await keepOpenFor('js_k3', 60);
        await (await bet.ready(page)).click();
        await waitForToast(page, '投注成功');
        await betRecords(page);
        await page.locator(`${LOTTERY} [data-testid="bet-row"]`).first().click();
        await page.waitForSelector('[data-testid="bet-detail-page"]');
        await page.locator('[data-testid="bet-stamp"][data-stamp="res/images/icon_tk.png"]').click();
        return page.locator('.k-dialog-button', { hasText: '确定' });
      }),
    ],
  },
  {
    name: 'the call-back of a listed sale',
    member: 'member01',
    ops: [
      // the seed's one listed sale that no buyer has taken; a call-back the server carried out takes it
      action(
        'cancelShop',
        '/cancelShop',
        '挂单取消成功,请刷新页面',
        async (page) => {
          await openRoute(page, '/withdrawalsrecord?level=1');
          const cancel = page.locator('[data-testid="withdrawals-record-page"] [data-testid="cash-cancel"]');
          await cancel.click();
          const sure = sureOf(page, '是否确认取消挂单?');
          await sure.waitFor();
          return sure;
        },
        { reseed: true },
      ),
    ],
  },
]);

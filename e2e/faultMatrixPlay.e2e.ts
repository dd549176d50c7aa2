import { expect } from 'vitest';
import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, moneyOperation, opened } from './harness/faultMatrix';
import { k3BetDialog } from './harness/games';

// The fault matrix on a game page and its draws, betting, the chase page and the plan page.

withBrowser({ reset: 'once' });

const GAME = `/Bet_k3?lotteryCode=js_k3&lotteryName=${encodeURIComponent('江苏快3')}`;
const RESULTS = `/lotteryresultdetail?lotteryCode=js_k3&lotteryName=${encodeURIComponent('江苏快3')}`;

faultMatrix([
  {
    name: 'a game page and its draws',
    member: 'member01',
    ops: [
      opened('getOddsValue', '/getOddsValue', GAME),
      opened('getExpect', '/getExpect', GAME),
      opened('getLotteryNewResult', '/getLotteryRecentResult', GAME),
      opened('getLotteryNewResult', '/getLotteryRecentResult', RESULTS),
    ],
  },
  {
    name: 'betting',
    member: 'member01',
    ops: [moneyOperation('insertUserBet', 'a bet'), moneyOperation('insertUserBet', 'a chase')],
  },
  {
    name: 'the chase page',
    member: 'member01',
    ops: [
      {
        op: 'selectAfterLotteryResult',
        path: '/selectAfterLotteryResult',
        send: () => Promise.resolve(),
        async ready(page) {
          const chase = (await k3BetDialog(page, ['大'], '2')).locator('.k-bet-button', { hasText: '智能追号' });
          await expect.poll(() => chase.count()).toBe(1);
          return () => chase.click();
        },
      },
    ],
  },
  {
    name: "a game page's menu",
    member: 'member01',
    ops: [
      // the menu asks for today's bet total as it opens
      {
        op: 'getUserBetTotalMoneyToday',
        path: '/getUserBetTotalMoneyToday',
        send: () => Promise.resolve(),
        async ready(page) {
          await openRoute(page, GAME);
          await page.waitForSelector('.k-game-page .k-cell');
          return () => page.getByRole('button', { name: '更多' }).click();
        },
      },
    ],
  },
  {
    name: 'the plan page',
    member: 'member01',
    ops: [
      opened('getplanLotteryList', '/plan/planLotteryList', '/plan'),
      opened('getPlanPlyListEntityLists', '/plan/predictionConfig', '/plan'),
      opened('getPlanByPlayList', '/plan/prediction', '/plan'),
    ],
  },
]);

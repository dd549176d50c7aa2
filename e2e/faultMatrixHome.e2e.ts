import type { Locator, Page } from 'playwright-core';
import { openRoute, tapUntil, withBrowser } from './harness/app';
import { action, failing, faultMatrix, moneyOperation, opened, reload, sureOf } from './harness/faultMatrix';

// The fault matrix on the lobby's red packet and promotions, the card-game channel page and the lobby's direct
// game, and the member hub's claims.

withBrowser({ reset: 'once' });

const CHANNEL = '[data-testid="chess-channel-page"]';
const XCQP = `/chesschannel?channelCode=XCQP&channelName=${encodeURIComponent('星辰棋牌')}`;
const lobby = (page: Page) => page.locator('section[role="tabpanel"][aria-label="首页"]');
const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });

const ENTER = '确认进入游戏并转入余额?';

/** The channel page with its games, a game tapped and its question asked: gives "确定". */
async function launching(page: Page): Promise<Locator> {
  await openRoute(page, XCQP);
  await page.waitForSelector(`${CHANNEL} [data-testid="chess-game"]`);
  await page.locator(`${CHANNEL} [data-testid="chess-game"]`, { hasText: '斗地主' }).click();
  const sure = sureOf(page, ENTER);
  await sure.waitFor();
  return sure;
}

/** A game entered from the channel page, its return button tapped: gives the return question's "确定". */
async function leaving(page: Page): Promise<Locator> {
  await (await launching(page)).click();
  return tapUntil(
    page.locator('[data-testid="chess-web-page"] [data-testid="chess-return"]'),
    sureOf(page, '返回大厅并转出余额？'),
  );
}

// a launch that gives no address leaves the member where the game was asked for, with the launch's own text
const LAUNCH_FAILURE = failing('游戏进入失败');

faultMatrix([
  {
    name: "the lobby's red packet",
    member: 'member01',
    overlays: { redpack: true },
    ops: [
      // no offer is nothing to tell: the lobby shows no button and no text
      {
        op: 'getRedpack',
        path: '/getRedPack',
        reloads: true,
        send: (page) => reload(page),
        failure: failing(null),
      },
      moneyOperation('submitRedpack', "the lobby's red packet", { acts: undefined, reseed: true }),
    ],
  },
  {
    name: 'the promotions',
    member: 'member01',
    ops: [
      action(
        'getPromotionDetailById',
        '/getPromotionDetailById',
        undefined,
        async (page) => {
          await openRoute(page, '/promotions');
          const card = page.locator('.nav-page[data-route="/promotions"] .promo-card[data-sid="303"]');
          await card.waitFor();
          return card;
        },
        { acts: undefined },
      ),
    ],
  },
  {
    name: 'a card-game channel and its game',
    member: 'member01',
    ops: [
      opened('getChessGames', '/chess/games', XCQP),
      opened('getChessBalance', '/chess/getChessBalance', XCQP),
      action('getLoginUrlAutoSwitch', '/chess/getLoginUrlAutoSwitch', undefined, launching, {
        acts: undefined,
        failure: LAUNCH_FAILURE,
      }),
      // a channel of the lobby that goes straight into its game asks the same
      action(
        'getLoginUrlAutoSwitch',
        '/chess/getLoginUrlAutoSwitch',
        undefined,
        async (page) => {
          await lobby(page).getByTestId('channel-strip').getByRole('button', { name: '捕鱼王' }).click();
          await page.locator('.k-dialog', { hasText: '确认进入游戏并转入余额?' }).waitFor();
          return dialogButton(page, '确定');
        },
        { acts: undefined, failure: LAUNCH_FAILURE },
      ),
      // the game's view closes whatever the transfer back gave
      action('switchDownScore', '/chess/switchDownScore', undefined, leaving),
    ],
  },
  {
    name: 'the member hub',
    member: 'member01',
    ops: [
      moneyOperation('lodRebate', 'the rebate claim', {
        reseed: true,
        failure: failing('领取返水失败', false),
      }),
      moneyOperation('switchDownAllScore', 'collecting the card-game balances', { fresh: true }),
    ],
  },
]);

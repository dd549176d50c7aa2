import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, popUntil, startApp, waitForPath, type App } from './harness/app';
import { APP_URL, control } from './harness/browser';
import { hostileCorpus } from './harness/hostileCorpus';
import { withBrowser } from './harness/app';

// Hostile server texts through the places where server text reaches the screen (pop-ups, notices and messages, a
// promotion, the chat room, lottery names up to the rules, plans, records, deposit channels, the shop): no script
// runs, no address of the corpus is asked for, the app goes nowhere else, and every screen still draws. Most places
// take the sandbox's real replies with the corpus put in place of their texts.

withBrowser();

interface Place {
  name: string;
  /** the member the phone signs in as, none for a visitor */
  member?: string;
  overlays?: { popups?: boolean };
  /** the texts are drawn inside a frame, as cleaned HTML, not as the page's own text */
  framed?: boolean;
  /** puts the corpus (tags `prefix` + n) where the place takes its text from */
  inject(corpus: string[]): Promise<void>;
  /** opens the screen and waits until it shows the texts */
  show(page: Page): Promise<void>;
}

/** The sandbox answers the operation's real reply with the corpus in place of its texts (under `keys` only). */
const texts = (path: string, corpus: string[], keys?: string[]) =>
  control('/control/faults', { path, texts: corpus, ...(keys ? { textKeys: keys } : {}) });

/** Time for what a screen drew to run, were it able to, before the road leaves it. */
const settle = (page: Page) => page.waitForTimeout(400);

const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

async function chatRoom(page: Page) {
  await tab(page, '聊天室').click();
  const room = page.getByTestId('chat-room');
  await room.waitFor();
  await expect.poll(() => room.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
  return room;
}

const places: Place[] = [
  {
    name: 'the server pop-ups',
    overlays: { popups: true },
    framed: true,
    async inject(corpus) {
      await control('/control/notices', { popups: [] });
      await control('/control/notices', { addPopup: { title: corpus[0], content: corpus.join('<br>') } });
    },
    async show(page) {
      await page.getByTestId('home-popup').waitFor();
    },
  },
  {
    name: 'the notices page',
    async inject(corpus) {
      for (const c of corpus.slice(0, 12)) await control('/control/notices', { addNotice: { title: c, content: c } });
      await control('/control/notices', { addNotice: { title: '全部', content: corpus.join('\n') } });
    },
    async show(page) {
      await openRoute(page, '/noticemessage');
      await page.locator('.nav-page[data-route="/noticemessage"] [data-testid="notice-entry"]').first().waitFor();
    },
  },
  {
    name: 'a promotion page',
    framed: true,
    async inject(corpus) {
      await control('/control/faults', {
        path: '/getPromotionDetailById',
        data: { sid: 303, title: corpus[1], content: corpus.join('<p>') },
      });
    },
    async show(page) {
      await openRoute(page, '/promotions');
      await page.locator('.nav-page[data-route="/promotions"] .promo-card[data-sid="303"]').click();
      await waitForPath(page, '/promotions/promotionsdetails');
      await page.locator('.nav-page[data-route="/promotions/promotionsdetails"] iframe').waitFor();
    },
  },
  {
    name: 'chat texts, nicknames and red-packet names',
    member: 'member01',
    async inject(corpus) {
      await control('/control/chat/reset', {});
      await control('/control/members/player02', { nickname: corpus[2] });
      for (const c of corpus) await control('/control/chat/push', { from: 'player02', msg: c });
      await control('/control/chat/packet', { money: 10, count: 2, packName: corpus[0] });
      await control('/control/chat/packet', { money: 10, count: 2, packName: corpus[4] });
      await control('/control/chat/notices', { contents: corpus });
    },
    async show(page) {
      const room = await chatRoom(page);
      await room.getByTestId('chat-red-packet').first().waitFor();
    },
  },
  {
    name: 'lottery names in the grid, a game page and its rules',
    member: 'member01',
    async inject(corpus) {
      const lotteries = await control<{ lottery: { code: string } }[]>('/control/lotteries');
      const codes = lotteries.map((l) => l.lottery.code).filter((c) => c !== 'js_k3');
      for (const [i, code] of codes.entries())
        await control('/control/lottery/name', { lotteryCode: code, lotteryName: corpus[i % corpus.length] });
      await control('/control/lottery/name', { lotteryCode: 'js_k3', lotteryName: corpus.join(' ') });
    },
    async show(page) {
      await page.locator('.home-bar-item[data-tab-index="1"]').click();
      await page.locator('.buy-tile[data-code="js_k3"]').click();
      await waitForPath(page, '/Bet_k3');
      await page.waitForSelector('.k-game-page .k-cell');
      await settle(page);
      await page.locator('.k-game-page [aria-label="更多"]').first().click();
      await page.getByRole('menuitem', { name: /游戏规则/ }).click();
      await page.locator('[data-testid="rule-dialog"] [data-testid="rule-panel"]').waitFor();
    },
  },
  {
    name: "the room's plans and the plan page",
    member: 'member01',
    async inject(corpus) {
      await control('/control/chat/reset', {});
      const rows = [];
      for (let i = 0; i < corpus.length; i += 3)
        rows.push({ lottery_name: corpus[i], play_type: corpus[i + 1] ?? '', real_detail: corpus[i + 2] ?? '' });
      await control('/control/chat/plan', { lotteryCode: 'jisu_pk10', rows });
      await texts('/plan/planLotteryList', corpus, ['lotteryName', 'categoryName']);
      await texts('/plan/prediction', corpus, [
        'lotteryName',
        'ballPosition',
        'ballPredict',
        'expect',
        'predictDetail',
        'resultStatus',
        'startExpect',
        'endExpect',
        'result',
      ]);
    },
    async show(page) {
      const room = await chatRoom(page);
      await room.getByTestId('chat-plan').first().waitFor();
      await settle(page);
      await openRoute(page, '/plan');
      await page.locator('[data-testid="plan-rows"] > *').first().waitFor();
      await page.locator('[data-testid="plan-lottery-title"]').click();
      await page.locator('[data-testid="plan-lottery-menu"] [role="option"]').first().waitFor();
    },
  },
  {
    name: 'record remarks and states',
    member: 'member01',
    async inject(corpus) {
      await control('/control/history/bets', { username: 'member01' });
      await texts('/getUserBet', corpus, ['lotteryName', 'playContent', 'groupName', 'playType', 'oddsValue']);
      await texts('/selectAfterLotteryResult', corpus, ['lotteryName']);
      await texts('/chess/getChessBetList', corpus, ['path', 'playContent', 'agentName']);
      await texts('/getDepositInfo', corpus, ['status']);
      await texts('/getWithdrawInfo', corpus, ['status', 'type']);
      await texts('/findRecords', corpus, ['remark', 'orderNumber']);
      await texts('/message/getMessages', corpus, ['title', 'message']);
    },
    async show(page) {
      const RECORDS = '[data-testid="betting-record-page"]';
      await openRoute(page, '/bettingrecord?level=1');
      await page.locator(`${RECORDS} [data-view="lottery"] [data-testid="bet-row"]`).first().waitFor();
      await settle(page);
      await page.locator(`${RECORDS} .k-view-switch-button`).click();
      await page.locator(`${RECORDS} [role="menuitemradio"]`).nth(1).click();
      await page.locator(`${RECORDS} [data-view="game"] [data-testid="qp-row"]`).first().waitFor();
      await settle(page);
      await page.locator(`${RECORDS} .k-view-switch-button`).click();
      await page.locator(`${RECORDS} [role="menuitemradio"]`).nth(0).click();
      await page.locator(`${RECORDS} [data-view="lottery"] [data-testid="bet-row"]`).first().click();
      await page.locator('[data-testid="bet-detail-page"]').waitFor();
      await settle(page);
      for (const [route, row] of [
        ['/rechargerecord?level=1', 'cash-row'],
        ['/withdrawalsrecord?level=1', 'cash-row'],
        ['/flowingwater?level=1', 'flow-row'],
        ['/membermessage', 'message-card'],
      ]) {
        await openRoute(page, route);
        await page
          .locator(`.nav-page[data-route="${route.split('?')[0]}"] [data-testid="${row}"]`)
          .first()
          .waitFor();
        await settle(page);
      }
    },
  },
  {
    name: 'deposit channels and their remarks',
    member: 'member01',
    async inject(corpus) {
      await texts('/getPaymentTypeList', corpus, ['addtypeName']);
      await texts('/getThirdPayment', corpus, ['remark', 'paytypeName']);
      await texts('/getCompanyReceiptBank', corpus, ['bankName', 'branchName', 'accountName', 'bankNumber']);
      // the server knows no account by a corpus number and would call it out of service, and the form would close
      // itself (rightly) as soon as its first status check came back; the account stays in service here
      await control('/control/faults', { path: '/checkBankStatus', data: { status: true, interval: 5000 } });
      await texts('/getReceiptCoin', corpus, ['remark', 'coinName', 'coinAddress']);
    },
    async show(page) {
      await openRoute(page, '/recharge');
      await page.locator('[data-testid="payment-type"]').first().click();
      await page.locator('[data-testid="online-channel"]').first().waitFor();
      await settle(page);
      await popUntil(page, '/recharge');
      await page.locator('[data-testid="company-bank"]').last().click();
      await page.locator('[data-testid="company-account"]').first().click();
      await page.locator('[data-testid="deposit-form"]').waitFor();
      await settle(page);
      await popUntil(page, '/recharge');
      await page.locator('[data-testid="crypto"]').last().click();
      await page.locator('[data-testid="coin-remark"]').waitFor();
      await settle(page);
      await page.locator('[data-testid="coin-tile"]').click();
      await page.locator('[data-testid="btc-deposit-form"]').waitFor();
    },
  },
  {
    name: 'shop readmes, offers and orders',
    member: 'member01',
    async inject(corpus) {
      await control('/control/wallet/config', { buyReadme: corpus.join('\n'), sellReadme: corpus.join('\n') });
      await control('/control/shop/settings', { sellerBot: false });
      await texts('/getShopRecharge', corpus, ['createBy', 'orderNumber', 'username']);
      const names = [
        'orderNumber',
        'buyerPayAccount',
        'buyerPayName',
        'buyerRealName',
        'sellerPayAccount',
        'sellerPayName',
        'sellerRealName',
      ];
      await texts('/getShopOrderDetail', corpus, names);
      await texts('/getAccounts', corpus, ['paymentAccount', 'bankName']);
    },
    async show(page) {
      await openRoute(page, '/recharge');
      await page.locator('[data-testid="fast-BANK"]').click();
      await page.getByText('交易需知').waitFor();
      await settle(page);
      await dialogButton(page, '确定').click();
      await page.locator('[data-testid="qiangdan-page"] [data-testid="offer"]').first().click();
      await page.locator('[data-testid="buy-submit"]').click();
      await page.locator('[data-testid="shop-buy-page"][data-status="CREATE"]').waitFor();
      const { orders } = await control<{ orders: { id: string; buyer: string; status: string }[] }>('/control/shop');
      const bought = orders.find((o) => o.buyer === 'member01' && o.status === 'CREATE')!;
      await control(`/control/shop/orders/${bought.id}`, { action: 'confirm' });
      await openRoute(page, `/shoporderdetailbuy?shopOrderId=${bought.id}`);
      await page
        .locator('[data-testid="shop-buy-page"][data-status="CONFIRM"] [data-testid="pay-card"]')
        .first()
        .waitFor();
      await settle(page);
      await control('/control/shop/settings', { botGrabMs: 0 });
      const offer = await control<{ id: string }>('/control/shop/offers', {
        seller: 'member01',
        paymentType: 'BANK',
        totalAmount: 300,
        autoGrab: true,
      });
      const { orders: all } = await control<{ orders: { id: string; offerId: string }[] }>('/control/shop');
      const sold = all.find((o) => o.offerId === offer.id)!;
      await openRoute(page, `/shoporderdetailsell?shopOrderId=${sold.id}`);
      await page.locator('[data-testid="shop-sell-page"] [data-testid="account-tile"]').first().waitFor();
      await settle(page);
      await openRoute(page, '/withdrawal');
      await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
      await page
        .getByTestId('tab-title')
        .filter({ hasText: /^挂单出款$/ })
        .click();
      await page.getByText('挂单需知').waitFor();
    },
  },
];

describe('hostile server texts', () => {
  const figures: string[] = [];

  it.each(places)('$name run no script, ask for no address and go nowhere', async (place) => {
    const corpus = hostileCorpus(`h${places.indexOf(place)}-`);
    expect(corpus.length).toBeGreaterThanOrEqual(50);
    await place.inject(corpus);
    const app: App = await startApp({ member: place.member, splash: 'remove', overlays: place.overlays });
    const { page, errors } = app;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.type());
      void d.dismiss();
    });
    const away: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && !f.url().startsWith(APP_URL)) away.push(f.url());
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      // a javascript: address a style names is refused by the engine before it asks anything
      if (/^https?:/.test(r.url()) && r.url().includes('/pages/probe')) asked.push(r.url());
    });
    await place.show(page);
    // time for anything that would run to run
    await page.waitForTimeout(1500);
    const probes = (await control<{ tag: string }[]>('/control/probes')).filter((p) => p.tag.startsWith('h'));
    figures.push(
      `${place.name}: ${corpus.length} vectors, ${probes.length} ran, ${asked.length} asked, ${away.length} away`,
    );
    await page.screenshot({ path: `.e2e-artifacts/hostile-${places.indexOf(place)}.png` });
    expect(probes).toEqual([]);
    expect(asked).toEqual([]);
    expect(away).toEqual([]);
    expect(dialogs).toEqual([]);
    // the texts reached the screen as text (a tag stands in each vector)
    if (!place.framed) expect(await page.evaluate(() => document.body.innerText)).toContain(corpus[0]);
    // the engine's refusals of the frame's scripts and of the javascript: addresses styles name
    const refusals = /Blocked script execution|Refused to|Content Security Policy|ERR_UNKNOWN_URL_SCHEME/;
    expect(errors.filter((e) => !refusals.test(e))).toEqual([]);
    expect(await page.locator('[data-testid="error-view"]').count()).toBe(0);
  });

  it('prints the table', () => {
    console.info(`hostile texts:\n  ${figures.join('\n  ')}`);
  });
});

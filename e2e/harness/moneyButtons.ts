import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openRoute, startApp, type App, type StartOptions } from './app';
import { control } from './browser';
import { k3BetDialog } from './games';

// The money and claim buttons of the app, each with the road to it, the operation it sends, its success text and
// the server records it makes: the double-tap table and the fault matrix walk them.

// a 1 x 1 PNG, the deposit proof
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const requests = async (path: string) => (await control<unknown[]>(`/control/requests?path=${path}`)).length;
const member = (username: string) => control<Record<string, unknown>>(`/control/members/${username}`);
const ledger = async (username: string, code: string) =>
  (await control<{ code: string }[]>(`/control/ledger?username=${username}`)).filter((e) => e.code === code).length;

/**
 * A phone at home as the member, with the member record a kept login has, or as a visitor (null); `clock` puts the
 * page's timers on the test's clock.
 */
export async function phoneOf(
  username: string | null,
  overlays?: StartOptions['overlays'],
  { clock = false }: { clock?: boolean } = {},
): Promise<App> {
  if (username === null) return startApp({ splash: 'remove', clock, overlays });
  const m = await member(username);
  const userInfo = JSON.stringify({
    username,
    withdrawPwd: m.hasWithdrawPwd ? '' : null,
    bankName: m.bankName,
    bankAccount: m.bankAccount,
    realname: m.realname,
  });
  return startApp({ member: username, prefs: { 'user-info': userInfo }, splash: 'remove', clock, overlays });
}

/**
 * Two taps 40 ms apart on what lies at the middle of the button, the second on the same element even where the
 * first has put something over it.
 */
export function doubleTap(button: Locator): Promise<void> {
  return button.evaluate((el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    const target = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) ?? el;
    const tap = () => target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    tap();
    setTimeout(tap, 40);
  });
}

export async function chatRoom(page: Page): Promise<Locator> {
  await page.getByRole('tablist').getByRole('tab', { name: '聊天室' }).click();
  const room = page.getByTestId('chat-room');
  await room.waitFor();
  await expect.poll(() => room.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
  return room;
}

export async function atHub(page: Page): Promise<Locator> {
  await page.locator('[role="tab"][data-tab-index="4"]').click();
  const hub = page.locator('[data-testid="my-page"]');
  await hub.waitFor();
  return hub;
}

export interface MoneyButton {
  name: string;
  member: string;
  /** opens the screen and fills what the action needs; gives the button */
  ready(page: Page): Promise<Locator>;
  /** the operation's path in the sandbox's request log */
  path: string;
  /** the text of a success, or null where the screen shows the outcome otherwise */
  success: string | null;
  /** the server's records of the action */
  records(): Promise<number>;
  /** how many records one action makes (1 unless said) */
  perAction?: number;
  /** what the screen shows once the action is done, where it shows no success text */
  done?(page: Page): Promise<void>;
  /** the overlays the phone starts with (the lobby's red packet) */
  overlays?: StartOptions['overlays'];
}

export const moneyButtons: MoneyButton[] = [
  {
    name: 'a bet',
    member: 'member01',
    async ready(page) {
      return (await k3BetDialog(page, ['5'], '3')).locator('.k-bet-button', { hasText: '确认' });
    },
    path: '/v2/insertUserBet',
    success: '投注成功',
    records: async () => (await control<unknown[]>('/control/bets?username=member01&lotteryCode=js_k3')).length,
  },
  {
    name: 'a chase',
    member: 'member01',
    async ready(page) {
      await (await k3BetDialog(page, ['大'], '2')).locator('.k-bet-button', { hasText: '智能追号' }).click();
      await expect.poll(() => page.locator('[data-testid="chase-row"]').count()).toBe(10);
      await page.locator('.chase-submit').click();
      const sure = page.locator('.k-dialog').getByRole('button', { name: '确定' });
      await sure.waitFor();
      return sure;
    },
    path: '/v2/insertUserBet',
    success: '投注成功',
    records: async () =>
      (await control<{ chaseId: unknown }[]>('/control/bets?username=member01&lotteryCode=js_k3')).filter(
        (b) => b.chaseId !== null && b.chaseId !== undefined,
      ).length,
    // one bet a period, ten periods
    perAction: 10,
  },
  {
    name: 'an amount conversion',
    member: 'member01',
    async ready(page) {
      const form = '[data-testid="amount-conversion-page"]';
      await openRoute(page, '/amountconversion');
      await page.locator(`${form} [data-testid="platform-panel"]`).waitFor();
      await page.selectOption(`${form} [data-testid="target"]`, 'XCQP');
      await page.fill(`${form} [data-testid="amount"]`, '100');
      return page.locator(`${form} [data-testid="convert"]`);
    },
    path: '/chess/convertScore',
    success: '转换成功',
    records: () => ledger('member01', 'CHESS_IN'),
  },
  {
    name: 'a withdrawal',
    member: 'member01',
    async ready(page) {
      await openRoute(page, '/withdrawal');
      await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
      await page.locator('[data-testid="withdraw-amount"]').fill('200');
      await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
      return page.locator('[data-testid="withdraw-submit"]');
    },
    path: '/sendOutMoney',
    success: '申请成功,请等待后台人员审核',
    records: async () => (await control<unknown[]>('/control/wallet/withdrawals?username=member01')).length,
  },
  {
    name: 'a bank deposit',
    member: 'member01',
    async ready(page) {
      await openRoute(page, '/recharge');
      await page.locator('[data-testid="company-bank"]').click();
      await page.waitForSelector('[data-testid="company-recharge-page"]');
      await page.locator('[data-testid="company-account"]').first().click();
      await page.waitForSelector('[data-testid="deposit-form"]');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-testid="proof-add"]').click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
      await page.waitForSelector('[data-testid="proof-remove"]');
      await page.locator('[data-testid="deposit-name"]').fill('张三');
      return page.locator('[data-testid="deposit-submit"]');
    },
    path: '/sendRK',
    success: '充值成功,请等待审核',
    records: async () => (await control<unknown[]>('/control/wallet/deposits?username=member01')).length,
  },
  {
    name: 'the rebate claim',
    member: 'member01',
    async ready(page) {
      const hub = await atHub(page);
      const tile = hub.locator('[data-tile="自助返水"]');
      await tile.waitFor();
      return tile;
    },
    path: '/rebate',
    success: '领取返水成功',
    records: () => ledger('member01', 'USER_REBATE'),
  },
  {
    name: 'collecting the card-game balances',
    member: 'member01',
    async ready(page) {
      const hub = await atHub(page);
      await page.waitForFunction(() =>
        /余额:\d/.test(document.querySelector('[data-testid="my-balance"]')?.textContent ?? ''),
      );
      return hub.locator('[data-testid="my-collect"]');
    },
    path: '/chess/switchDownAllScore',
    success: null,
    // one transfer from each platform that holds money
    records: () => ledger('member01', 'CHESS_OUT'),
    perAction: 2,
    async done(page) {
      await page.waitForFunction(
        () => document.querySelector('[data-testid="my-balance"]')?.textContent === '余额:10155.75',
      );
    },
  },
  {
    name: 'sending a room red packet',
    member: 'member01',
    async ready(page) {
      const room = await chatRoom(page);
      await room.getByTestId('chat-red-packet-icon').click();
      const send = page.getByTestId('red-send-dialog');
      await send.waitFor();
      await send.getByTestId('red-send-amount').fill('10');
      await send.getByTestId('red-send-count-plus').click();
      await send.getByTestId('red-send-pwd').fill('123456');
      return send.getByTestId('red-send-submit');
    },
    path: '/ct/sendRedPackage',
    success: '红包发送成功',
    records: async () => (await control<unknown[]>('/control/chat/packets')).length,
  },
  {
    name: 'grabbing a room red packet',
    member: 'player02',
    async ready(page) {
      await control('/control/chat/packet', { money: 20, count: 2 });
      const room = await chatRoom(page);
      const card = room.getByTestId('chat-red-packet').first();
      await card.waitFor();
      await card.click();
      const grab = page.getByTestId('red-grab-dialog');
      await grab.waitFor();
      const image = grab.getByTestId('captcha-image');
      await expect.poll(async () => (await image.getAttribute('data-captcha-url')) ?? '').not.toBe('');
      const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
      await grab.getByTestId('red-grab-captcha').fill(latest.code);
      return grab.getByTestId('red-grab-submit');
    },
    path: '/saveRedPack',
    success: null,
    records: async () =>
      (await control<{ grabs: Record<string, number> }[]>('/control/chat/packets')).reduce(
        (n, p) => n + Object.keys(p.grabs).length,
        0,
      ),
    async done(page) {
      await page.getByTestId('red-grab-amount').waitFor();
    },
  },
];

// ---- the shop orders and the lobby's red packet ------------------------------------------------------------------

interface ShopOrder {
  id: string;
  offerId: string;
  buyer: string;
  seller: string;
  status: string;
}
const shopOrders = async () => (await control<{ orders: ShopOrder[] }>('/control/shop')).orders;
const ordersOf = async (side: 'buyer' | 'seller', status?: string) =>
  (await shopOrders()).filter((o) => o[side] === 'member01' && (status === undefined || o.status === status)).length;

const sure = (page: Page) => page.locator('.k-dialog').getByRole('button', { name: '确定' });

/**
 * Double-taps an order action, which asks first: one question opens, and its "确定" is the button that sends.
 */
async function asked(page: Page, action: Locator): Promise<Locator> {
  await action.waitFor();
  await doubleTap(action);
  await sure(page).waitFor();
  await page.waitForTimeout(100);
  expect(await page.locator('.k-dialog').count()).toBe(1);
  return sure(page);
}

/** Grabs seller01's offer S1004 as member01 on the shop page and opens the order, moved on to `status`. */
async function boughtOrder(page: Page, status: 'CREATE' | 'CONFIRM'): Promise<Locator> {
  await control('/control/shop/settings', { sellerBot: false });
  await openRoute(page, '/qiangdanrecharge?paymentType=BANK');
  await page.locator('[data-testid="offer"][data-id="S1004"]').click();
  await page.locator('[data-testid="buy-submit"]').click();
  await page.locator('[data-testid="shop-buy-page"][data-status="CREATE"]').waitFor();
  if (status === 'CREATE') return page.locator('[data-testid="shop-buy-page"]');
  const order = (await shopOrders()).find((o) => o.buyer === 'member01' && o.offerId === 'S1004')!;
  await control(`/control/shop/orders/${order.id}`, { action: 'confirm' });
  await openRoute(page, `/shoporderdetailbuy?shopOrderId=${order.id}`);
  const shown = page.locator('[data-testid="shop-buy-page"][data-status="CONFIRM"]').last();
  await shown.waitFor();
  return shown;
}

/** A sale member01 lists, which buyer01 takes at once, moved on to `status` and opened. */
async function soldOrder(page: Page, status: 'CREATE' | 'TRANSFED'): Promise<Locator> {
  await control('/control/shop/settings', { botGrabMs: 0, botPayMs: 600_000 });
  const offer = await control<{ id: string }>('/control/shop/offers', {
    seller: 'member01',
    paymentType: 'BANK',
    totalAmount: 300,
    autoGrab: true,
  });
  const order = (await shopOrders()).find((o) => o.offerId === offer.id)!;
  if (status === 'TRANSFED') {
    await control(`/control/shop/orders/${order.id}`, { action: 'confirm' });
    await control(`/control/shop/orders/${order.id}`, { action: 'pay' });
  }
  await openRoute(page, `/shoporderdetailsell?shopOrderId=${order.id}`);
  const shown = page.locator(`[data-testid="shop-sell-page"][data-status="${status}"]`);
  await shown.waitFor();
  if (status === 'CREATE') await shown.locator('[data-testid="account-tile"]').first().waitFor();
  return shown;
}

const statusShown = (page: Page, testId: string, status: string) =>
  page.locator(`[data-testid="${testId}"][data-status="${status}"]`).last().waitFor({ timeout: 10000 });

/** The money and claim buttons of the shop pages and the lobby's red packet, in the double-tap table. */
export const shopAndClaimButtons: MoneyButton[] = [
  {
    name: 'grabbing a shop offer',
    member: 'member01',
    async ready(page) {
      await control('/control/shop/settings', { sellerBot: false });
      await openRoute(page, '/qiangdanrecharge?paymentType=BANK');
      await page.locator('[data-testid="offer"][data-id="S1004"]').click();
      return page.locator('[data-testid="buy-submit"]');
    },
    path: '/saveShopOrderRecharge',
    success: null,
    records: () => ordersOf('buyer'),
    async done(page) {
      await statusShown(page, 'shop-buy-page', 'CREATE');
    },
  },
  {
    name: "the buyer's cancel",
    member: 'member01',
    async ready(page) {
      const order = await boughtOrder(page, 'CREATE');
      return asked(page, order.locator('[data-testid="cancel-order"]'));
    },
    path: '/cancelShopOrder',
    success: null,
    records: () => ordersOf('buyer', 'CANCEL'),
    async done(page) {
      await statusShown(page, 'shop-buy-page', 'CANCEL');
    },
  },
  {
    name: "the buyer's payment",
    member: 'member01',
    async ready(page) {
      const order = await boughtOrder(page, 'CONFIRM');
      const chooser = page.waitForEvent('filechooser');
      await order.locator('[data-testid="upload-receipt"]').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      await order.locator('[data-testid="view-receipt"]').waitFor();
      return asked(page, order.locator('[data-testid="confirm-paid"]'));
    },
    path: '/nextConfirm',
    success: '已确认打款',
    records: () => ordersOf('buyer', 'TRANSFED'),
  },
  {
    name: "the seller's acceptance",
    member: 'member01',
    async ready(page) {
      const order = await soldOrder(page, 'CREATE');
      return asked(page, order.locator('[data-testid="confirm-order"]'));
    },
    path: '/nextConfirm',
    success: '已确认订单',
    records: () => ordersOf('seller', 'CONFIRM'),
  },
  {
    name: "the seller's cancel",
    member: 'member01',
    async ready(page) {
      const order = await soldOrder(page, 'CREATE');
      return asked(page, order.locator('[data-testid="cancel-order"]'));
    },
    path: '/cancelShopOrder',
    success: null,
    records: () => ordersOf('seller', 'CANCEL'),
    async done(page) {
      await statusShown(page, 'shop-sell-page', 'CANCEL');
    },
  },
  {
    name: 'pausing a sale',
    member: 'member01',
    async ready(page) {
      const order = await soldOrder(page, 'TRANSFED');
      return asked(page, order.locator('[data-testid="pause-order"]'));
    },
    path: '/nextPause',
    success: '已暂停交易',
    records: () => ordersOf('seller', 'PAUSE'),
  },
  {
    name: 'completing a sale',
    member: 'member01',
    async ready(page) {
      const order = await soldOrder(page, 'TRANSFED');
      return asked(page, order.locator('[data-testid="complete-order"]'));
    },
    path: '/nextConfirm',
    success: '已确认订单',
    records: () => ordersOf('seller', 'COMPLETE'),
  },
  {
    name: 'listing a sale',
    member: 'member01',
    async ready(page) {
      await openRoute(page, '/withdrawal');
      await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
      await page
        .getByTestId('tab-title')
        .filter({ hasText: /^挂单出款$/ })
        .click();
      await sure(page).click();
      await page.waitForSelector('[data-testid="guadan-tab"]');
      await page.locator('[data-testid="withdraw-amount"]').fill('300');
      await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
      return page.locator('[data-testid="withdraw-submit"]');
    },
    path: '/saveShopOutMoney',
    success: '申请成功,请等待后台人员审核',
    records: async () =>
      (await control<{ offers: { seller: string }[] }>('/control/shop')).offers.filter((o) => o.seller === 'member01')
        .length,
  },
  {
    name: "the lobby's red packet",
    member: 'member01',
    overlays: { redpack: true },
    async ready(page) {
      const lobby = page.locator('section[role="tabpanel"][aria-label="首页"]');
      await lobby.getByTestId('redpack-button').getByRole('button', { name: '抢红包' }).click();
      const envelope = page.getByTestId('redpack-closed');
      await envelope.waitFor();
      return envelope.getByTestId('redpack-receive');
    },
    path: '/saveRedPack',
    success: null,
    records: async () =>
      Object.keys((await control<{ claims: Record<string, number> }>('/control/redpack')).claims).length,
    async done(page) {
      await page.getByTestId('redpack-opened').waitFor();
    },
  },
];

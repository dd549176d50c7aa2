import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { action, faultMatrix, type Operation, sureOf } from './harness/faultMatrix';

// The fault matrix on the shop: grabbing an offer, and the buyer's and the seller's order pages with their steps.
// The bots stand still, and every case has an offer or an order of its own, made by the sandbox as the case
// starts: a fault whose answer is spoilt after the server acted has taken the one before.

withBrowser({ reset: 'once' });

interface Offer {
  id: string;
  orderId?: string;
}

const still = async () => {
  await control('/control/shop/settings', { sellerBot: false, buyerBot: false });
};

/** A new offer of seller01's of that type; with a buyer, the order the buyer opened on it. */
const newOffer = (paymentType: string, buyer?: string) =>
  control<Offer>('/control/shop/offers', { seller: 'seller01', paymentType, totalAmount: 300, buyer });

/** A new order member01 buys on (seller01 selling), in CREATE. */
const bought = async () => (await newOffer('BANK', 'member01')).orderId!;

/** A new order member01 sells on (buyer01 buying), moved on to `status`. */
async function sold(status: 'CREATE' | 'TRANSFED'): Promise<string> {
  const { orderId } = await control<Offer>('/control/shop/offers', {
    seller: 'member01',
    paymentType: 'BANK',
    totalAmount: 300,
    buyer: 'buyer01',
  });
  if (status === 'TRANSFED')
    for (const step of ['confirm', 'pay']) await control(`/control/shop/orders/${orderId!}`, { action: step });
  return orderId!;
}

const buyPage = (id: string) => `/shoporderdetailbuy?shopOrderId=${id}`;
const sellPage = (id: string) => `/shoporderdetailsell?shopOrderId=${id}`;

/** An order page in its state, a step's button pressed: gives the question's "确定". */
async function step(page: Page, href: string, testId: string, status: string, button: string, question: string) {
  await openRoute(page, href);
  const shown = page.locator(`[data-testid="${testId}"][data-status="${status}"]`);
  await shown.waitFor();
  if (testId === 'shop-sell-page' && status === 'CREATE')
    await shown.locator('[data-testid="account-tile"]').first().waitFor();
  await shown.locator(`[data-testid="${button}"]`).click();
  const sure = sureOf(page, question);
  await sure.waitFor();
  return sure;
}

/** an order page's read as the page opens, on a new order */
const orderPage = (op: string, path: string, href: () => Promise<string>): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  async ready(page) {
    const to = await href();
    return () => openRoute(page, to);
  },
});

faultMatrix([
  {
    name: 'grabbing an offer',
    member: 'member01',
    setup: still,
    ops: [
      action(
        'saveShopOrderRecharge',
        '/saveShopOrderRecharge',
        undefined,
        async (page) => {
          const { id } = await newOffer('WX');
          await openRoute(page, '/qiangdanrecharge?paymentType=WX');
          await page.locator(`[data-testid="offer"][data-id="${id}"]`).click();
          return page.locator('[data-testid="buy-submit"]');
        },
        // the server's success that names no order is the page's own failure
        { failure: { 'data of the wrong shape': '抢单失败,请稍后重试' } },
      ),
    ],
  },
  {
    name: "the buyer's order page",
    member: 'member01',
    setup: still,
    ops: [
      orderPage('getShopOrderDetail', '/getShopOrderDetail', async () => buyPage(await bought())),
      action('cancelShopOrder', '/cancelShopOrder', undefined, async (page) =>
        step(page, buyPage(await bought()), 'shop-buy-page', 'CREATE', 'cancel-order', '是否确认取消订单?'),
      ),
    ],
  },
  {
    name: "the seller's order page",
    member: 'member01',
    setup: still,
    ops: [
      orderPage('getAccounts', '/getAccounts', async () => sellPage(await sold('CREATE'))),
      // the seller names the account the buyer pays into: the list is in before the step
      action('nextConfirm', '/nextConfirm', '已确认订单', async (page) =>
        step(page, sellPage(await sold('CREATE')), 'shop-sell-page', 'CREATE', 'confirm-order', '是否确认订单?'),
      ),
      action('nextPause', '/nextPause', '已暂停交易', async (page) =>
        step(page, sellPage(await sold('TRANSFED')), 'shop-sell-page', 'TRANSFED', 'pause-order', '是否确认暂停交易?'),
      ),
    ],
  },
]);

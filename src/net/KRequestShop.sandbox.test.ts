// @vitest-environment node
// The shop-order operations against the sandbox: an offer grabbed, the order read with the client's record,
// moved on by both sides, and the seller's accounts.
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopOrderDetailVo } from '@/model/ShopOrderDetailVo';
import { getPayAccountList } from '@/model/UserPayAccountVo';
import { known, withSandbox } from '@/testSupport/sandbox';
import { KRequest } from './KRequest';

const { control, signIn, toasts } = withSandbox();

beforeEach(async () => {
  await control('POST', '/control/shop/settings', { sellerBot: false });
  await signIn('member01');
});

async function grab(shopId = 'S1001') {
  const offers = await KRequest.getShopRecharge({ paymentType: 'BANK', buyMoney: '' });
  const offer = offers!.find((o) => o.id === shopId)!;
  const res = await KRequest.saveShopOrderRecharge({
    buyAmount: String(Math.trunc(offer.totalAmount!)),
    paymentType: 'BANK',
    shopId,
  });
  return known(res)!.data as string;
}

describe('the shop orders', () => {
  it('lists the offers of a type and of an amount, and opens one order of one', async () => {
    const all = await KRequest.getShopRecharge({ paymentType: 'BANK', buyMoney: '' });
    expect(all!.map((o) => [o.id, o.totalAmount])).toEqual(
      expect.arrayContaining([
        ['S1001', 500.75],
        ['S1004', 1000],
      ]),
    );
    const five = await KRequest.getShopRecharge({ paymentType: 'BANK', buyMoney: '500' });
    expect(five!.map((o) => o.id)).toEqual(['S1001']);
    const id = await grab();
    expect(id).toMatch(/^O\d+$/);
    // the same offer a second time is refused: a second press opens no second order
    const again = await KRequest.saveShopOrderRecharge({ buyAmount: '500', paymentType: 'BANK', shopId: 'S1001' });
    expect(again).toBeNull();
    expect(toasts.at(-1)).toBe('该挂单不存在或已被抢');
  });

  it('reads the order as the pages do, with the time to the automatic step in milliseconds', async () => {
    const id = await grab();
    const res = await KRequest.getShopOrderDetail({ shopOrderId: id });
    const vo = ShopOrderDetailVo.fromJson(res!.data);
    expect(vo).toMatchObject({ orderStatus: 'CREATE', amount: 500, buyerPayType: 'BANK', sellerPayType: null });
    expect(vo.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(vo.cancelOrderTime).toBeGreaterThan(14 * 60 * 1000);
    expect(vo.cancelOrderTime).toBeLessThanOrEqual(15 * 60 * 1000);
    expect(await KRequest.cancelShopOrder({ shopOrderId: id })).not.toBeNull();
    const cancelled = ShopOrderDetailVo.fromJson((await KRequest.getShopOrderDetail({ shopOrderId: id }))!.data);
    expect([cancelled.orderStatus, cancelled.cancelOrderTime]).toEqual(['CANCEL', null]);
  });

  it("takes the seller's confirm with one of its accounts of the buyer's type, and refuses a stale state", async () => {
    const id = await grab();
    await signIn('seller01');
    const accounts = getPayAccountList((await KRequest.getAccounts())!.data);
    const bank = accounts.filter((a) => a.paymentType === 'BANK');
    expect(bank.map((a) => a.id)).toEqual(['A101', 'A102']);
    expect(await KRequest.nextPause({ shopOrderId: id })).toBeNull();
    expect(await KRequest.nextConfirm({ shopOrderId: id, currentStatus: 'CREATE', accountId: 'A102' })).not.toBeNull();
    expect(await KRequest.nextConfirm({ shopOrderId: id, currentStatus: 'CREATE', accountId: 'A102' })).toBeNull();
    expect(toasts.at(-1)).toBe('订单状态已变更,请刷新后重试');
    const vo = ShopOrderDetailVo.fromJson((await KRequest.getShopOrderDetail({ shopOrderId: id }))!.data);
    expect(vo).toMatchObject({ orderStatus: 'CONFIRM', sellerPayType: 'BANK', sellerPayName: '招商银行' });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetShopEntity } from '@/model/GetShopEntity';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { DOUBLE_TAP_MS } from '@/pages/base/doubleTap';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import {
  NO_ORDER_TEXT,
  offerAmount,
  QiangdanRechargePageState,
  type QiangdanRechargeHost,
} from './QiangdanRechargePageState';

const offer = (patch: Partial<GetShopEntity> = {}) =>
  new GetShopEntity({ id: 'S1001', paymentType: 'BANK', totalAmount: 500.75, ...patch });

const flush = () => vi.advanceTimersByTimeAsync(0);

let host: ReturnType<typeof fakeHost<QiangdanRechargeHost>>;
let dialog: string | null;

function page(paymentType = 'BANK') {
  const s = new QiangdanRechargePageState(host, paymentType);
  s.mount();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  dialog = null;
  host = fakeHost<QiangdanRechargeHost>({
    getShopRecharge: async () => [offer(), offer({ id: 'S1002', paymentType: 'WX', totalAmount: 100 })],
    saveShopOrderRecharge: async () => new YYResultModel('O2001', true, 'success'),
    showSearchDialog: async () => dialog,
  });
});

afterEach(() => vi.useRealTimers());

describe('the order-grabbing page', () => {
  it('lists every offer of its type, then filters by a chosen amount, "确认" with nothing and "刷新列表" clearing it', async () => {
    const s = page('');
    await flush();
    expect(host.getShopRecharge).toHaveBeenLastCalledWith({ paymentType: '', buyMoney: '' });
    expect(s.offers).toHaveLength(2);
    dialog = '200';
    await s.showSearchDialog();
    expect(host.getShopRecharge).toHaveBeenLastCalledWith({ paymentType: '', buyMoney: '200' });
    dialog = null;
    await s.showSearchDialog();
    expect(host.getShopRecharge).toHaveBeenCalledTimes(2);
    dialog = '';
    await s.showSearchDialog();
    expect(host.getShopRecharge).toHaveBeenLastCalledWith({ paymentType: '', buyMoney: '' });
    s.amount = '500';
    await s.refreshList();
    expect(host.getShopRecharge).toHaveBeenLastCalledWith({ paymentType: '', buyMoney: '' });
    host.getShopRecharge.mockResolvedValueOnce(null);
    await s.onRefresh();
    expect(s.offers).toEqual([]);
  });

  it('buys a chosen offer at its whole-yuan amount and type, and opens the new order', async () => {
    const s = page('BANK');
    await flush();
    s.chooseOffer(offer({ id: 'S1002', paymentType: 'WX', totalAmount: 100 }));
    expect([s.chosen, s.amount, s.paymentType]).toEqual([true, '100', 'WX']);
    // a pull in form mode filters by the chosen offer
    await s.onRefresh();
    expect(host.getShopRecharge).toHaveBeenLastCalledWith({ paymentType: 'WX', buyMoney: '100' });
    await s.saveShopOrderRecharge();
    expect(host.saveShopOrderRecharge).toHaveBeenCalledWith({ buyAmount: '100', paymentType: 'WX', shopId: 'S1002' });
    expect(host.opened).toEqual([['/shoporderdetailbuy?shopOrderId=O2001', 'inFromRight']]);
    expect(offerAmount(offer())).toBe('500');
  });

  it('sends one order however often "确认" is pressed while it is on its way or just after', async () => {
    let answer!: (r: YYResultModel | null) => void;
    host.saveShopOrderRecharge.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const s = page();
    await flush();
    s.chooseOffer(offer());
    const first = s.saveShopOrderRecharge();
    await s.saveShopOrderRecharge();
    await s.saveShopOrderRecharge();
    expect(host.saveShopOrderRecharge).toHaveBeenCalledTimes(1);
    answer(null);
    await first;
    // refused: the form stays and may be pressed again, though not as the second tap of a double tap whose reply
    // came between the two
    expect([s.chosen, s.buying, host.opened]).toEqual([true, false, []]);
    await s.saveShopOrderRecharge();
    expect(host.saveShopOrderRecharge).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    await s.saveShopOrderRecharge();
    expect(host.saveShopOrderRecharge).toHaveBeenCalledTimes(2);
  });

  it.each<[string, YYResultModel | typeof UNKNOWN_OUTCOME, string[]]>([
    ['no order id', new YYResultModel(null, true, 'success'), [NO_ORDER_TEXT]],
    ['an empty order id', new YYResultModel('', true, 'success'), [NO_ORDER_TEXT]],
    // the transport has shown its own text for a lost reply
    ['a lost reply', UNKNOWN_OUTCOME, []],
  ])('a buy answered with %s opens nothing and keeps the form', async (_name, reply, toasts) => {
    host.saveShopOrderRecharge.mockResolvedValueOnce(reply);
    const s = page();
    await flush();
    s.chooseOffer(offer());
    await s.saveShopOrderRecharge();
    expect(host.open).not.toHaveBeenCalled();
    expect([s.chosen, s.buying]).toEqual([true, false]);
    expect(host.toasts).toEqual(toasts);
  });

  it.each<Partial<GetShopEntity>>([{ id: null }, { totalAmount: null }, { paymentType: null }])(
    'an offer without what a buy needs (%j) cannot be chosen',
    async (patch) => {
      const s = page();
      await flush();
      s.chooseOffer(offer(patch));
      expect(s.chosen).toBe(false);
    },
  );

  it('drops the offers that arrive after the page has gone', async () => {
    let answer!: (list: GetShopEntity[]) => void;
    host.getShopRecharge.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const s = page();
    s.unmount();
    answer([offer()]);
    await flush();
    expect(s.offers).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json';
import { UserPayAccountVo } from '@/model/UserPayAccountVo';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeNetwork } from '@/testSupport/network';
import { fakeHost } from '@/testSupport/pageHost';
import { ShopOrderDetailBuyPageState, type ShopOrderBuyHost } from './ShopOrderDetailBuyPageState';
import { accountTile, ShopOrderDetailSellPageState, type ShopOrderSellHost } from './ShopOrderDetailSellPageState';
import { REREAD_MS } from './ShopOrderPageState';

const success = (data: JsonValue) => new YYResultModel(data, true, 'success');
const json = (v: unknown) => parseJson(JSON.stringify(v));
const order = (status: string, extra: Record<string, unknown> = {}) =>
  success(json({ orderNumber: 'N1', amount: 100.0, orderStatus: status, buyerPayType: 'BANK', ...extra }));

const flush = () => vi.advanceTimersByTimeAsync(0);

const base = {
  cancelShopOrder: async () => success(null),
  copy: () => {},
  showImage: () => {},
  showQr: () => {},
  now: () => 0,
  onceNetworkReturns: () => () => {},
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the seller's page", () => {
  const accounts = [
    { id: 'A', paymentType: 'BANK', paymentAccount: '6222000011112233', bankName: '工商银行' },
    { id: 'W', paymentType: 'WX', paymentAccount: 'wxp://code', bankName: '微信扫码' },
    { id: 'B', paymentType: 'BANK', paymentAccount: '6214000099997788', bankName: '招商银行' },
  ];

  function sell(reply: YYResultModel, list: unknown = accounts, own: Partial<ShopOrderSellHost> = {}) {
    const host = fakeHost<ShopOrderSellHost>({
      ...base,
      getShopOrderDetail: async () => reply,
      getAccounts: async () => success(json(list)),
      nextConfirm: async () => success(null),
      nextPause: async () => success(null),
      ...own,
    });
    const s = new ShopOrderDetailSellPageState(host, 'O1');
    s.mount();
    return { s, host };
  }

  it("lists the accounts of the buyer's type, marks the last, and confirms with the one tapped", async () => {
    const { s, host } = sell(order('CREATE'));
    await flush();
    expect(s.matchingAccounts.map((a) => a.id)).toEqual(['A', 'B']);
    expect(s.changeAccount.id).toBe('B');
    s.choose(s.matchingAccounts[0]);
    // a re-read of the order keeps the choice
    await s.getShopOrderDetail();
    expect(s.changeAccount.id).toBe('A');
    host.answers.push(true);
    await s.nextConfirm();
    expect(host.ask).toHaveBeenCalledWith('提示', '是否确认订单?');
    expect(host.nextConfirm).toHaveBeenCalledWith({ shopOrderId: 'O1', currentStatus: 'CREATE', accountId: 'A' });
    expect(host.toasts).toEqual(['已确认订单']);
    // the order is read again at once after the server accepted
    expect(host.getShopOrderDetail).toHaveBeenCalledTimes(3);
  });

  it('sends no account without one of the type, and none on a page opened in a later state', async () => {
    const none = sell(order('CREATE', { buyerPayType: 'ALIPAY' }));
    await flush();
    expect(none.s.matchingAccounts).toEqual([]);
    none.host.answers.push(true);
    await none.s.nextConfirm();
    expect(none.host.nextConfirm).toHaveBeenCalledWith({ shopOrderId: 'O1', currentStatus: 'CREATE', accountId: null });

    const later = sell(order('TRANSFED', { credentialAttachment: 'http://x/r.png' }));
    await flush();
    later.host.answers.push(true);
    await later.s.nextConfirm();
    expect(later.host.nextConfirm).toHaveBeenCalledWith({
      shopOrderId: 'O1',
      currentStatus: 'TRANSFED',
      accountId: null,
    });
    later.s.viewCredential();
    expect(later.host.showImage).toHaveBeenCalledWith('http://x/r.png', '电子回单');
  });

  it('pauses after asking, and says so', async () => {
    const { s, host } = sell(order('TRANSFED'));
    await flush();
    host.answers.push(true);
    await s.nextPause();
    expect(host.ask).toHaveBeenCalledWith('提示', '是否确认暂停交易?');
    expect(host.nextPause).toHaveBeenCalledWith({ shopOrderId: 'O1' });
    expect(host.toasts).toEqual(['已暂停交易']);
    // no receipt on the record: the receipt button does nothing
    s.viewCredential();
    expect(host.showImage).not.toHaveBeenCalled();
  });

  it.each<[Record<string, string>, string | null, unknown]>([
    [
      { paymentType: 'BANK', paymentAccount: '6222020000002233', bankName: '工商银行' },
      '工商银行',
      { text: '****2233' },
    ],
    [{ paymentType: 'BANK', paymentAccount: '12', bankName: '工商银行' }, '工商银行', { text: '****12' }],
    [{ paymentType: 'WX', paymentAccount: 'wx', bankName: '微信' }, '微信', { text: '微信' }],
    [{ paymentType: 'WX', paymentAccount: 'wxp://c', bankName: '微信扫码' }, null, { qr: 'wxp://c' }],
    [{ paymentType: 'OTHER', paymentAccount: 'x', bankName: '其他' }, '其他', null],
  ])('an account %j is titled %j over %j', (a, title, subtitle) => {
    expect(accountTile(new UserPayAccountVo(a))).toEqual({ title, subtitle });
  });

  it('shows both cards once complete, only the buyer card in "CREATE", none when cancelled', async () => {
    const seller = { sellerPayType: 'BANK', sellerPayAccount: '62', sellerPayName: '工商银行', sellerRealName: '李四' };
    const done = sell(order('COMPLETE', seller));
    await flush();
    expect(done.s.paymentCards.map((c) => c.title)).toEqual(['对方付款信息', '我的收款信息']);
    const open = sell(order('CREATE', seller));
    await flush();
    expect(open.s.paymentCards.map((c) => c.title)).toEqual(['对方付款信息']);
    const gone = sell(order('CANCEL', seller));
    await flush();
    expect(gone.s.paymentCards).toEqual([]);
  });

  it('keeps its accounts when their reload is refused', async () => {
    const { s, host } = sell(order('CREATE'));
    await flush();
    host.getAccounts.mockResolvedValueOnce(null);
    await s.onRefresh();
    await flush();
    expect(s.accountVos).toHaveLength(3);
  });

  it('after "已收到款,确认交易" without a reply reads the order now and when the network is back, restarting the re-reads', async () => {
    const network = fakeNetwork();
    const { s, host } = sell(order('TRANSFED'), accounts, {
      nextConfirm: async () => UNKNOWN_OUTCOME,
      onceNetworkReturns: network.onceNetworkReturns,
    });
    await flush();
    // the network is down: the read made at once fails, which ends the re-reading
    host.getShopOrderDetail.mockResolvedValue(null);
    host.answers.push(true);
    await s.nextConfirm();
    expect(host.toasts).toEqual([]);
    expect([host.getShopOrderDetail.mock.calls.length, vi.getTimerCount(), s.acting]).toEqual([2, 0, false]);
    host.getShopOrderDetail.mockResolvedValue(order('COMPLETE'));
    network.networkReturns();
    await flush();
    expect([host.getShopOrderDetail.mock.calls.length, s.status]).toEqual([3, 'COMPLETE']);
    // the reply that brings the end arms one more read, as every read does
    await vi.advanceTimersByTimeAsync(REREAD_MS);
    expect(host.getShopOrderDetail).toHaveBeenCalledTimes(4);
    network.networkReturns();
    await vi.advanceTimersByTimeAsync(REREAD_MS * 3);
    expect(host.getShopOrderDetail).toHaveBeenCalledTimes(4);
  });
});

describe("the buyer's page", () => {
  function buy(reply: YYResultModel, own: Partial<ShopOrderBuyHost> = {}) {
    const host = fakeHost<ShopOrderBuyHost>({
      ...base,
      getShopOrderDetail: async () => reply,
      nextConfirm: async () => success(null),
      upload: async () => ({ status: 200, body: '{"result":"0","data":{"id":"g1","url":"http://x/r.png"}}' }),
      pickImage: async () => new File(['x'], 'r.png'),
      ...own,
    });
    const s = new ShopOrderDetailBuyPageState(host, 'O1');
    s.mount();
    return { s, host };
  }

  it('asks for a receipt before "确认打款", then sends the one uploaded here', async () => {
    const { s, host } = buy(order('CONFIRM'));
    await flush();
    await s.nextConfirm();
    expect(host.toasts).toEqual(['请上传电子回单']);
    expect(host.ask).not.toHaveBeenCalled();
    await s.loadAssets();
    await flush();
    expect([s.receiptUrl, s.vo.credentialAttachment]).toEqual(['http://x/r.png', 'http://x/r.png']);
    // a re-read brings the order again but not this page's receipt
    await s.getShopOrderDetail();
    expect(s.receiptUrl).toBe('http://x/r.png');
    host.answers.push(true);
    await s.nextConfirm();
    expect(host.ask).toHaveBeenCalledWith('提示', '是否确认打款?');
    expect(host.nextConfirm).toHaveBeenCalledWith({
      shopOrderId: 'O1',
      currentStatus: 'CONFIRM',
      credentialAttachment: 'http://x/r.png',
    });
    expect(host.toasts).toEqual(['请上传电子回单', '已确认打款']);
  });

  it('after "确认打款" without a reply keeps its receipt and reads the order now and when the network is back', async () => {
    const network = fakeNetwork();
    const { s, host } = buy(order('CONFIRM'), {
      nextConfirm: async () => UNKNOWN_OUTCOME,
      onceNetworkReturns: network.onceNetworkReturns,
    });
    await flush();
    await s.loadAssets();
    await flush();
    host.answers.push(true);
    await s.nextConfirm();
    expect(host.toasts).toEqual([]);
    expect([host.getShopOrderDetail.mock.calls.length, s.receiptUrl, s.acting]).toEqual([2, 'http://x/r.png', false]);
    network.networkReturns();
    await flush();
    expect(host.getShopOrderDetail).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => Promise<{ status: number; body: string }>, string | null, string[]]>([
    [
      'a refusal',
      async () => ({ status: 200, body: '{"result":"1","data":null,"message":"只能上传图片"}' }),
      null,
      ['只能上传图片'],
    ],
    ['a refusal without a message', async () => ({ status: 200, body: '{"result":"1"}' }), null, []],
    ['another status', async () => ({ status: 500, body: '' }), null, ['上传失败']],
    ['a transport error', () => Promise.reject(new Error('offline')), null, ['上传失败']],
    ['an empty address', async () => ({ status: 200, body: '{"result":"","data":{"id":1,"url":""}}' }), '', []],
  ])('an upload answered with %s keeps %j as the receipt', async (_name, reply, receipt, toasts) => {
    const { s, host } = buy(order('CONFIRM'));
    await flush();
    host.upload.mockImplementationOnce(reply);
    await s.UploadImg(new File(['x'], 'r.png'));
    expect(s.receiptUrl).toBe(receipt);
    expect(host.toasts).toEqual(toasts);
    if (receipt === '') {
      // the box still asks for one, while "确认打款" goes on and sends the empty text
      host.answers.push(true);
      await s.nextConfirm();
      expect(host.nextConfirm.mock.calls[0][0].credentialAttachment).toBe('');
    }
  });

  it('tells the member when the gallery cannot be opened; a cancelled pick sends nothing', async () => {
    const { s, host } = buy(order('CONFIRM'));
    await flush();
    host.pickImage.mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(null);
    await s.loadAssets();
    await s.loadAssets();
    expect(host.toasts).toEqual(['没有权限，无法打开相册！']);
    expect(host.upload).not.toHaveBeenCalled();
  });

  it('shows the seller\'s account card whenever the record carries it, even in "CREATE"', async () => {
    const { s } = buy(order('CREATE', { sellerPayType: 'WX', sellerPayName: '微信扫码', sellerPayAccount: 'wxp://c' }));
    await flush();
    expect(s.paymentCards.map((c) => c.title)).toEqual(['我的付款信息', '对方收款信息']);
    expect(s.paymentCards[1].rows.map((r) => r.value)).toEqual([{ text: '' }, { qr: 'wxp://c' }]);
  });
});

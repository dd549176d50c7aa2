import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import { OnlineRechargeEntity } from '@/model/OnlineRechargeEntity';
import type { OnlineRechargeReqEntity } from '@/model/OnlineRechargeReqEntity';
import { ThirdPaymentEntity } from '@/model/ThirdPaymentEntity';
import { ThirdPaymentReqEntity } from '@/model/ThirdPaymentReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { OnlineRechargeDetilPageState, type OnlineRechargeDetilHost } from './OnlineRechargeDetilPageState';
import { externalPayAddress, OnlineRechargePageState, type OnlineRechargeHost } from './OnlineRechargePageState';

const channel = (patch: Partial<ThirdPaymentEntity> = {}) =>
  new ThirdPaymentEntity({
    typeSid: '1',
    opener: '0',
    paytypeName: '支付宝扫码',
    minMoney: '100',
    maxMoney: '5000',
    sid: 23,
    mallAddr: '',
    fixedMoney: null,
    ...patch,
  });

const flush = () => vi.advanceTimersByTimeAsync(0);

let host: ReturnType<typeof fakeHost<OnlineRechargeHost>>;
let chosen: string | null;

function page(list: ThirdPaymentEntity[] | null = [channel()]) {
  host.getThirdPayment.mockResolvedValue(list);
  const s = new OnlineRechargePageState(host, '1');
  s.mount();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  chosen = null;
  host = fakeHost<OnlineRechargeHost>({
    getThirdPayment: async () => [],
    chooseFixedAmount: async () => chosen,
    launch: async () => {},
    username: () => 'member01',
    token: () => 'tok+/=&1',
    apiAddress: () => 'http://127.0.0.1/velmora-api',
  });
});

afterEach(() => vi.useRealTimers());

describe('the online payment page', () => {
  it('starts with 50 and the channels of its type; a refused load empties the list', async () => {
    const s = page();
    await flush();
    expect(host.getThirdPayment).toHaveBeenCalledWith(new ThirdPaymentReqEntity({ typeSid: '1' }));
    expect([s.moneyText, s.thirdPaymentList.length]).toEqual(['50', 1]);
    host.getThirdPayment.mockResolvedValueOnce(null);
    await s.onRefresh();
    expect(s.thirdPaymentList).toEqual([]);
  });

  it.each([
    ['50', false],
    ['', false],
    ['100', true],
    ['5000', true],
    ['5000.01', false],
  ])('a free channel of 100 to 5000 with %j goes on: %s', async (money, goes) => {
    const s = page();
    await flush();
    s.onChip(money);
    await s.onChannelTap(channel());
    expect(host.open).toHaveBeenCalledTimes(goes ? 1 : 0);
    if (!goes) expect(host.toasts).toEqual(['充值金额不能小于100元不能大于5000元']);
  });

  it('opens the code page with the money and the whole channel for a channel paid by code', async () => {
    const s = page();
    await flush();
    s.onChip('300');
    await s.onChannelTap(channel());
    const url = new URL(host.opened[0][0], 'http://x');
    expect(url.pathname).toBe('/onlinerechargedetil');
    expect(url.searchParams.get('money')).toBe('300');
    expect(ThirdPaymentEntity.fromJson(parseJson(url.searchParams.get('entity')!))).toEqual(channel());
  });

  it('a fixed-amount channel takes a listed amount at once and offers its amounts for any other', async () => {
    const fixed = channel({ fixedMoney: '100,200' });
    const s = page([fixed]);
    await flush();
    s.onChip('100');
    await s.onChannelTap(fixed);
    expect(host.chooseFixedAmount).not.toHaveBeenCalled();
    expect(new URL(host.opened[0][0], 'http://x').searchParams.get('money')).toBe('100');

    s.onChip('150');
    chosen = ' 200 ';
    await s.onChannelTap(fixed);
    expect(host.chooseFixedAmount).toHaveBeenLastCalledWith(['100', '200']);
    expect(new URL(host.opened[1][0], 'http://x').searchParams.get('money')).toBe('200');

    chosen = null;
    await s.onChannelTap(fixed);
    expect(host.open).toHaveBeenCalledTimes(2);
    await s.onChannelTap(channel({ fixedMoney: '' }));
    expect(host.chooseFixedAmount).toHaveBeenLastCalledWith([]);
  });

  it('sends a browser channel to its own page with the login, channel, amount, source 2 and the API address', async () => {
    const ext = channel({ opener: '1', sid: 21, mallAddr: 'http://127.0.0.1:9/pages/pay' });
    const s = page([ext]);
    await flush();
    s.onChip('300');
    await s.onChannelTap(ext);
    expect(host.open).not.toHaveBeenCalled();
    const url = new URL(host.launch.mock.calls[0][0]);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:9/pages/pay/');
    expect([...url.searchParams]).toEqual([
      ['token', 'tok+/=&1'],
      ['username', 'member01'],
      ['sid', '21'],
      ['money', '300'],
      ['source', '2'],
      ['fromUrl', 'http://127.0.0.1/velmora-api'],
    ]);
  });

  it('says nothing when the address cannot be launched', async () => {
    host.launch.mockRejectedValueOnce(new Error('Could not launch'));
    const log = vi.spyOn(console, 'error');
    const ext = channel({ opener: '1', mallAddr: 'javascript:alert(1)' });
    const s = page([ext]);
    await flush();
    s.onChip('300');
    await s.onChannelTap(ext);
    expect(host.toast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(externalPayAddress(ext, '1', { token: 't', username: 'u', apiAddress: 'a' })).toMatch(/^javascript:/);
  });
});

describe('the payment code page', () => {
  function codePage(reply: () => Promise<OnlineRechargeEntity | null>) {
    let token = 't1';
    const h = fakeHost<OnlineRechargeDetilHost>({
      reqPayCodeInfo: reply,
      username: () => 'member01',
      token: () => token,
      apiAddress: () => 'http://127.0.0.1/velmora-api',
    });
    const s = new OnlineRechargeDetilPageState(h, channel({ sid: 23, mallAddr: '' }), '100');
    return { s, h, setToken: (t: string) => (token = t) };
  }
  const code = (n: string) => new OnlineRechargeEntity({ orderNumber: n, money: '99.50', qrcode: 'http://q/1.png' });
  const sent = (req: OnlineRechargeReqEntity) => JSON.parse(writeJson(req)) as Record<string, unknown>;

  it('asks once on opening, again on every pull with a fresh token, and shows the reply', async () => {
    const { s, h, setToken } = codePage(async () => code('PAY1'));
    s.mount();
    await flush();
    expect(h.reqPayCodeInfo).toHaveBeenCalledTimes(1);
    expect(sent(h.reqPayCodeInfo.mock.calls[0][0])).toEqual({
      username: 'member01',
      money: '100',
      sid: '23',
      fromUrl: 'http://127.0.0.1/velmora-api',
      mallAddr: '',
      token: 't1',
      source: '3',
    });
    expect(s.payCode?.money).toBe('99.50');
    setToken('t2');
    h.reqPayCodeInfo.mockResolvedValueOnce(code('PAY2'));
    await s.onRefresh();
    expect(sent(h.reqPayCodeInfo.mock.calls[1][0])).toMatchObject({ username: 'member01', token: 't2' });
    expect(s.payCode?.orderNumber).toBe('PAY2');
  });

  it('empties the code after a refusal and keeps it after an error', async () => {
    const { s, h } = codePage(async () => code('PAY1'));
    s.mount();
    await flush();
    h.reqPayCodeInfo.mockRejectedValueOnce(new Error('unreadable'));
    await s.onRefresh();
    expect(s.payCode?.orderNumber).toBe('PAY1');
    h.reqPayCodeInfo.mockResolvedValueOnce(null);
    await s.onRefresh();
    expect(s.payCode).toBeNull();
    s.onCodeLongPress();
    expect(h.toasts).toEqual(['我长按了']);
  });
});

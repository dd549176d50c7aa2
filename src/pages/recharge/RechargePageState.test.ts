import { describe, expect, it } from 'vitest';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { parseJson, type JsonValue } from '@/model/json';
import { PaymentTypeEntity } from '@/model/PaymentTypeEntity';
import { fakeHost, fakePageHost } from '@/testSupport/pageHost';
import { CompanyRechargePageState, DEFAULT_MONEY_LIST, rangeText } from './CompanyRechargePageState';
import { RechargePageState, type RechargeApi, type RechargeHost } from './RechargePageState';
import { readBankList } from './CompanyRechargePage';
import { parseQuery } from '@/routers/RouteQuery';
import { routeValues } from '@/routers/RouteValues';

const bank = (isBank: boolean, patch: Partial<CompanyReceiptBankEntity> = {}) =>
  new CompanyReceiptBankEntity({ bank: isBank, minAmount: 0, maxAmount: 0, ...patch });

const CONFIG = {
  'cash.out.channel.qiangdan': '1',
  'cash.out.channel.qg.wx': '1',
  'cash.out.channel.qg.alipay': '0',
  'cash.out.channel.qiangdandiscount': '0',
  buyReadme: '须知',
  'cash.in.fast.money': '100,300,500',
};

function hub(over: Partial<RechargeApi> = {}) {
  const api: RechargeApi = {
    getPaymentTypeList: async () => [new PaymentTypeEntity({ sid: 7, addtypeName: '支付宝', payUrl: 'u' })],
    getCompanyReceiptBank: async () => [
      bank(true, { bankName: 'A' }),
      bank(false, { bankName: 'B' }),
      bank(true, { bankName: 'C' }),
    ],
    getBTCBank: async () => [],
    getCashOutConfig: async () => ({ ...CONFIG }),
    ...over,
  };
  const host = fakeHost<RechargeHost>(api);
  const s = new RechargePageState(host);
  return { s, host };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the recharge hub', () => {
  it('loads the four lists on entry and sorts the company accounts into the two roads, in order', async () => {
    const { s } = hub();
    s.mount();
    await settle();
    expect(s.bankList.map((b) => b.bankName)).toEqual(['A', 'C']);
    expect(s.scanBankList.map((b) => b.bankName)).toEqual(['B']);
    expect(s.paymentTypeList).toHaveLength(1);
    expect(s.refreshOutcome).toBe('completed');
  });

  it.each<[string, Record<string, JsonValue>, string[]]>([
    ['bank and WeChat on, Alipay off', {}, ['快充通道～银行卡转账', '快充通道～微信充值']],
    ['the fast road off', { 'cash.out.channel.qiangdan': '0', 'cash.out.channel.qg.alipay': '1' }, []],
    ['a switch sent as the number 1', { 'cash.out.channel.qiangdan': 1 }, []],
    [
      'a bonus of 5 on all three',
      { 'cash.out.channel.qg.alipay': '1', 'cash.out.channel.qiangdandiscount': '5' },
      ['快充通道～银行卡转账,赠送5%', '快充通道～微信充值,赠送5%', '快充通道～支付宝充值,赠送5%'],
    ],
  ])('fast tiles: %s', async (_name, patch, labels) => {
    const { s } = hub({ getCashOutConfig: async () => ({ ...CONFIG, ...patch }) });
    s.mount();
    await settle();
    expect(s.fastTiles.map((t) => t.label)).toEqual(labels);
  });

  it('stops reading the settings at a missing text and marks the refresh failed', async () => {
    const { buyReadme: _gone, ...rest } = CONFIG;
    const { s } = hub({ getCashOutConfig: async () => rest, getPaymentTypeList: () => new Promise(() => {}) });
    s.mount();
    await settle();
    expect(s.qiangdan).toBe(true);
    expect(s.fastMoney).toBe('');
    expect(s.refreshOutcome).toBe('failed');
  });

  it('a failed payment-type load after a good one empties the online tiles and keeps the rest', async () => {
    let fail = false;
    const { s } = hub({
      getPaymentTypeList: async () => (fail ? null : [new PaymentTypeEntity({ addtypeName: 'x', payUrl: 'u' })]),
    });
    s.mount();
    await settle();
    fail = true;
    await s.onRefresh();
    await settle();
    expect(s.paymentTypeList).toEqual([]);
    expect(s.bankList).toHaveLength(2);
  });

  it('opens the bank road with the list and the quick amounts encoded, the amounts arriving with their commas', async () => {
    const { s, host } = hub();
    s.mount();
    await settle();
    s.openCompanyBank();
    const path: string = host.open.mock.calls[0][0];
    expect(path).toMatch(/^\/companyrecharge\?bank=1&bankList=%5B%7B.*&fastMoney=100%2C300%2C500$/);
    expect(readBankList(routeValues(parseQuery(path.split('?')[1]))).map((b) => b.bankName)).toEqual(['A', 'C']);
    expect(parseQuery(path.split('?')[1]).get('fastMoney')).toBe('100,300,500');
    s.openScan();
    expect(host.open.mock.calls[1][0]).not.toContain('fastMoney');
    s.openPaymentType(s.paymentTypeList[0]);
    expect(host.open.mock.calls[2][0]).toBe('/onlinerecharge?typeSid=7');
  });

  it('drops replies that arrive after the page has gone', async () => {
    let answer!: (v: JsonValue) => void;
    const { s } = hub({ getCashOutConfig: () => new Promise((r) => (answer = r)) });
    s.mount();
    s.unmount();
    answer({ ...CONFIG });
    await settle();
    expect(s.qiangdan).toBe(false);
  });

  it('opens the order-grabbing page after the notice, even with an empty notice', async () => {
    const { s, host } = hub({ getCashOutConfig: async () => ({ ...CONFIG, buyReadme: '' }) });
    s.mount();
    await settle();
    host.answers.push(true);
    await s.showAlertDialog('WX');
    expect(host.ask).toHaveBeenCalledWith('交易需知', '');
    expect(host.open).toHaveBeenCalledWith('/qiangdanrecharge?paymentType=WX', 'inFromRight');
  });

  it('stays on the hub when the notice is declined', async () => {
    const { s, host } = hub();
    s.mount();
    await settle();
    await s.showAlertDialog('BANK');
    expect(host.ask).toHaveBeenCalledWith('交易需知', '须知');
    expect(host.open).not.toHaveBeenCalled();
  });
});

describe('the company deposit amount page', () => {
  const page = (bankCode: string, list: CompanyReceiptBankEntity[], fastMoney: string) => {
    const host = fakePageHost();
    const s = new CompanyRechargePageState(host, bankCode, list, fastMoney);
    s.mount();
    return { s, host };
  };

  it('offers the quick amounts of the route, or its own eight, and starts with the first', () => {
    expect(page('1', [], '200,500').s.moneyList).toEqual(['200', '500']);
    const { s } = page('3', [], '');
    expect(s.moneyList).toEqual(DEFAULT_MONEY_LIST);
    expect(s.moneyText).toBe('100');
  });

  it.each([
    [{ minAmount: 100, maxAmount: 0 }, '99.5', '金额范围100-999999元'],
    [{ minAmount: 0, maxAmount: 0 }, '49', '金额范围50-999999元'],
    [{ minAmount: 10, maxAmount: 5000 }, '5000.01', '金额范围10-5000元'],
  ])('refuses an amount outside the range %o: %s', (range, amount, toast) => {
    const { s, host } = page('1', [], '');
    s.onMoneyInput(amount);
    s.onAccountTap(bank(true, range));
    expect(host.toast).toHaveBeenCalledWith(toast);
    expect(host.open).not.toHaveBeenCalled();
  });

  it("opens the form with the trimmed amount, the road's kind and the account; a bound is accepted", () => {
    const { s, host } = page('3', [], '');
    s.onChip(' 5000 ');
    const account = bank(false, { minAmount: 10, maxAmount: 5000, bankName: '微信扫码' });
    s.onAccountTap(account);
    const path: string = host.open.mock.calls[0][0];
    const q = parseQuery(path.split('?')[1]);
    expect([q.get('money'), q.get('inType')]).toEqual(['5000', '3']);
    expect(CompanyReceiptBankEntity.fromJson(parseJson(q.get('entity')))).toEqual(account);
  });

  it('asks for an amount when the field is empty', () => {
    const { s, host } = page('1', [], '');
    s.onMoneyInput('');
    s.onAccountTap(bank(true));
    expect(host.toast).toHaveBeenCalledWith('请输入金额');
    expect(rangeText(bank(true, { minAmount: 0, maxAmount: 0 }))).toBe('金额范围50-999999元');
  });
});

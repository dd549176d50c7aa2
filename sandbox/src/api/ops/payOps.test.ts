// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getBtBankListList } from '../../../../src/model/BtBankList';
import { OnlineRechargeEntity } from '../../../../src/model/OnlineRechargeEntity';
import { getThirdPaymentEntityList } from '../../../../src/model/ThirdPaymentEntity';
import { parseJson } from '../../../../src/model/json';
import type { Sandbox } from '../../index';
import { api, control, startTestSandbox } from '../../testSupport';
import { writeJson } from '../../util/jsonText';
import { PAY_TEXTS } from './payOps';

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(async () => {
  await control(sb, 'POST', '/control/reset');
  ({ token } = await control(sb, 'POST', '/control/login', { username: 'member01' }));
});

type Reply = { code: string; message: string | null; data: any };

async function get(path: string, map: Record<string, string> | null): Promise<Reply> {
  const query = map
    ? Object.entries(map)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    : undefined;
  const data = map ? writeJson(map) : '{"username":"member01"}';
  return parseJson(await (await api(sb.lines[0], path, { query, data, token })).text()) as Reply;
}

async function payCode(fields: Record<string, string>): Promise<Reply> {
  const body = writeJson({
    username: 'member01',
    money: '100',
    sid: '23',
    fromUrl: sb.lines[0] + '/velmora-api',
    mallAddr: '',
    token,
    source: '3',
    ...fields,
  });
  return parseJson(
    await (await api(sb.lines[0], '/reqPayCodeInfo', { method: 'POST', body, data: body, token })).text(),
  ) as Reply;
}

describe('coin prices', () => {
  it('answer each coin its own price, and in the order the control holds them', async () => {
    const coins = getBtBankListList((await get('/getReceiptCoin', null)).data);
    expect([...new Set(coins.map((c) => c.coinSid))]).toEqual(['USDT', 'ETH']);
    await control(sb, 'POST', '/control/wallet/coin-price', { coinSid: 'USDT', delayMs: 300 });
    const order: string[] = [];
    const ask = (coinSid: string) =>
      get('/getCoinPrice', { coinSid }).then((r) => {
        order.push(coinSid);
        return r.data.price;
      });
    const [usdt, eth] = await Promise.all([ask('USDT'), ask('ETH')]);
    expect(order).toEqual(['ETH', 'USDT']);
    expect([usdt.value ?? usdt, eth.value ?? eth].map(Number)).toEqual([7.12, 18650.5]);
    expect((await get('/getCoinPrice', { coinSid: 'BTC' })).message).toBe(PAY_TEXTS.noCoin);
  });
});

describe('online payment', () => {
  it('lists the three kinds of channel of a payment type, with their bounds and fixed amounts', async () => {
    const channels = getThirdPaymentEntityList((await get('/getThirdPayment', { typeSid: '1' })).data);
    expect(channels.map((c) => [c.paytypeName, c.opener, c.minMoney, c.maxMoney, c.fixedMoney])).toEqual([
      ['支付宝H5', '1', '100', '5000', null],
      ['支付宝固额', '0', '100', '1000', '100,200,500'],
      ['支付宝扫码', '0', '50', '3000', null],
    ]);
    expect(channels[0].mallAddr).toBe(sb.control + '/pages/pay');
    expect((await get('/getThirdPayment', { typeSid: '9' })).data).toEqual([]);
  });

  it.each([
    ['a free amount within the bounds', { money: '50' }, null],
    ['a free amount under the bounds', { money: '49' }, '充值金额不能小于50元不能大于3000元'],
    ['a fixed amount', { sid: '22', money: '200' }, null],
    ['another amount on a fixed channel', { sid: '22', money: '150' }, PAY_TEXTS.fixedOnly],
    ['an amount that is no number', { money: '12abc' }, PAY_TEXTS.badAmount],
    ['another member', { username: 'agent01' }, PAY_TEXTS.badUser],
    ['another token', { token: 'x' }, PAY_TEXTS.badUser],
    ['an unknown channel', { sid: '99' }, PAY_TEXTS.noChannel],
  ] as [string, Record<string, string>, string | null][])('a payment code for %s', async (_name, fields, refusal) => {
    const r = await payCode(fields);
    if (refusal) return expect([r.code, r.message]).toEqual(['e00003', refusal]);
    const code = OnlineRechargeEntity.fromJson(r.data);
    expect(code.money).toBe(Number(fields.money ?? '100').toFixed(2));
    expect((await fetch(code.qrcode)).headers.get('content-type')).toContain('image/svg+xml');
    const again = OnlineRechargeEntity.fromJson((await payCode(fields)).data);
    expect(again.orderNumber).not.toBe(code.orderNumber);
  });

  it("shows on the provider's page the values it received, never the token, and pays once", async () => {
    const address =
      sb.control +
      '/pages/pay' +
      `/?token=${token}&username=member01&sid=21&money=300&source=2&fromUrl=${sb.lines[1]}/velmora-api`;
    const html = await (await fetch(address)).text();
    expect(html).toContain('member01');
    expect(html).not.toContain(token);
    const [visit] = await control(sb, 'GET', '/control/wallet/pay-visits');
    expect(visit.query.map(([k]: [string]) => k)).toEqual(['token', 'username', 'sid', 'money', 'source', 'fromUrl']);
    expect(visit.query[0][1]).toBe('***');
    expect(visit).toMatchObject({ tokenValid: true, refusal: null });
    const before = (await control(sb, 'GET', '/control/members/member01')).balance;
    const confirm = () =>
      fetch(sb.control + '/pages/pay/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'orderNumber=' + visit.orderNumber,
      }).then((r) => r.text());
    expect(await confirm()).toContain('支付成功');
    expect(await confirm()).toContain(PAY_TEXTS.paid);
    expect((await control(sb, 'GET', '/control/members/member01')).balance).toBe(before + 300);
  });

  it.each([
    ['a token of nobody', { token: 'nope' }, PAY_TEXTS.badSession],
    ['a code channel', { sid: '23' }, PAY_TEXTS.noChannel],
    ['an amount over the bounds', { money: '9000' }, '充值金额不能小于100元不能大于5000元'],
    ['another source', { source: '3' }, PAY_TEXTS.badSource],
    ['a return address of no line', { fromUrl: 'http://evil.example/velmora-api' }, PAY_TEXTS.badReturn],
  ])("refuses on the provider's page %s, escaping what it shows", async (_name, fields, refusal) => {
    const values: Record<string, string> = {
      token,
      username: 'member01',
      sid: '21',
      money: '300',
      source: '2',
      fromUrl: sb.lines[0] + '/velmora-api',
      ...fields,
    };
    const query = Object.entries(values)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const html = await (await fetch(`${sb.control}/pages/pay/?${query}&note=<b>x</b>`)).text();
    expect(html).toContain(refusal);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).not.toContain('确认支付');
    expect(await control(sb, 'GET', '/control/wallet/pay-orders')).toEqual([]);
  });
});

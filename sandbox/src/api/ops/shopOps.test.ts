// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import { getShopEntityList } from '../../../../src/model/GetShopEntity';
import { ShopOrderDetailVo } from '../../../../src/model/ShopOrderDetailVo';
import { getPayAccountList } from '../../../../src/model/UserPayAccountVo';
import { UploadPayEntity } from '../../../../src/model/UploadPayEntity';
import { parseJson } from '../../../../src/model/json';
import type { Sandbox } from '../../index';
import { SHOP_TEXTS } from '../../state/shopData';
import { api, control, startTestSandbox } from '../../testSupport';
import { aesEncrypt } from '../../util/cipher';
import { writeJson } from '../../util/jsonText';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

type Reply = { code: string; message: string | null; data: any };
const tokens = new Map<string, string>();
async function tokenOf(username: string): Promise<string> {
  const { token } = await control(sb, 'POST', '/control/login', { username });
  tokens.set(username, token);
  return token;
}

async function get(as: string, path: string, map: Record<string, string> | null): Promise<Reply> {
  const query = map
    ? Object.entries(map)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    : undefined;
  const res = await api(sb.lines[0], path, { query, data: map ? writeJson(map) : 'null', token: tokens.get(as) });
  return parseJson(await res.text()) as Reply;
}

/** The enciphered POST of the shop: the map's JSON as AES text, signed over its quoted form. */
async function post(as: string, path: string, map: Record<string, string | null>): Promise<Reply> {
  const cipher = aesEncrypt(writeJson(map), buildDefaults.apiKey);
  const res = await api(sb.lines[0], path, {
    method: 'POST',
    body: cipher,
    data: JSON.stringify(cipher),
    token: tokens.get(as),
  });
  return parseJson(await res.text()) as Reply;
}

const detail = async (as: string, id: string) => {
  const r = await get(as, '/getShopOrderDetail', { shopOrderId: id });
  return r.code === 'success' ? ShopOrderDetailVo.fromJson(r.data) : r;
};
const statusOf = async (as: string, id: string) => ((await detail(as, id)) as ShopOrderDetailVo).orderStatus;
const advance = (ms: number) => control(sb, 'POST', '/control/clock', { advanceMs: ms });
const balance = async (u: string) => (await control(sb, 'GET', '/control/members/' + u)).balance as number;

async function uploadReceipt(as: string, bytes = Buffer.from('\x89PNG\r\n\x1a\nreceipt'), type = 'image/png') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'receipt.png');
  form.append('username', as);
  form.append('token', tokens.get(as) ?? '');
  const res = await fetch(sb.lines[0] + '/velmora-api/uploadGuadanAttachment', {
    method: 'POST',
    headers: { tc: 'VM01' },
    body: form,
  });
  expect(res.status).toBe(200);
  return UploadPayEntity.fromJson(await res.json());
}

/** member01 buys the 1000-yuan bank offer of the seller bot, with the bots switched off. */
async function order(): Promise<string> {
  await control(sb, 'POST', '/control/shop/settings', { sellerBot: false, buyerBot: false });
  await tokenOf('member01');
  await tokenOf('seller01');
  await tokenOf('agent01');
  const r = await post('member01', '/saveShopOrderRecharge', {
    buyAmount: '1000',
    paymentType: 'BANK',
    shopId: 'S1004',
  });
  expect(r.code).toBe('success');
  return r.data as string;
}

async function bringTo(id: string, status: string): Promise<void> {
  const steps: Record<string, string[]> = {
    CREATE: [],
    CONFIRM: ['confirm'],
    TRANSFED: ['confirm', 'pay'],
    PAUSE: ['confirm', 'pay', 'pause'],
    COMPLETE: ['confirm', 'pay', 'complete'],
    CANCEL: ['cancel'],
  };
  for (const action of steps[status]) await control(sb, 'POST', `/control/shop/orders/${id}`, { action });
  expect(await statusOf('member01', id)).toBe(status);
}

describe('a shop order moves only by its own side and from the state the page read', () => {
  const A = 'A104'; // an Alipay account of the seller: another type than the order's
  it.each<[string, string, string, string, (id: string) => Record<string, string | null>]>([
    [
      'CREATE',
      'seller01',
      '/nextConfirm',
      'CONFIRM',
      (id) => ({ shopOrderId: id, currentStatus: 'CREATE', accountId: 'A102' }),
    ],
    [
      'CREATE',
      'seller01',
      '/nextConfirm',
      SHOP_TEXTS.noAccount,
      (id) => ({ shopOrderId: id, currentStatus: 'CREATE', accountId: null }),
    ],
    [
      'CREATE',
      'seller01',
      '/nextConfirm',
      SHOP_TEXTS.noAccount,
      (id) => ({ shopOrderId: id, currentStatus: 'CREATE', accountId: A }),
    ],
    [
      'CREATE',
      'member01',
      '/nextConfirm',
      SHOP_TEXTS.notYours,
      (id) => ({ shopOrderId: id, currentStatus: 'CREATE', accountId: 'A101' }),
    ],
    [
      'CREATE',
      'member01',
      '/nextConfirm',
      SHOP_TEXTS.stale,
      (id) => ({ shopOrderId: id, currentStatus: 'CONFIRM', credentialAttachment: 'x' }),
    ],
    ['CREATE', 'member01', 'cancel', 'CANCEL', () => ({})],
    ['CREATE', 'seller01', 'cancel', 'CANCEL', () => ({})],
    ['CREATE', 'agent01', 'cancel', SHOP_TEXTS.noOrder, () => ({})],
    [
      'CONFIRM',
      'member01',
      '/nextConfirm',
      SHOP_TEXTS.noReceipt,
      (id) => ({ shopOrderId: id, currentStatus: 'CONFIRM', credentialAttachment: 'http://x/y.png' }),
    ],
    ['CONFIRM', 'seller01', 'cancel', SHOP_TEXTS.cannotCancel, () => ({})],
    ['CONFIRM', 'member01', 'cancel', 'CANCEL', () => ({})],
    ['TRANSFED', 'seller01', 'pause', 'PAUSE', () => ({})],
    ['TRANSFED', 'member01', 'pause', SHOP_TEXTS.notYours, () => ({})],
    ['TRANSFED', 'member01', 'cancel', SHOP_TEXTS.cannotCancel, () => ({})],
    [
      'TRANSFED',
      'seller01',
      '/nextConfirm',
      'COMPLETE',
      (id) => ({ shopOrderId: id, currentStatus: 'TRANSFED', accountId: null }),
    ],
    [
      'TRANSFED',
      'member01',
      '/nextConfirm',
      SHOP_TEXTS.notYours,
      (id) => ({ shopOrderId: id, currentStatus: 'TRANSFED', accountId: null }),
    ],
    ['PAUSE', 'seller01', 'pause', SHOP_TEXTS.cannotPause, () => ({})],
    [
      'PAUSE',
      'seller01',
      '/nextConfirm',
      'COMPLETE',
      (id) => ({ shopOrderId: id, currentStatus: 'PAUSE', accountId: null }),
    ],
    [
      'COMPLETE',
      'seller01',
      '/nextConfirm',
      SHOP_TEXTS.finished,
      (id) => ({ shopOrderId: id, currentStatus: 'COMPLETE', accountId: null }),
    ],
    ['CANCEL', 'member01', 'cancel', SHOP_TEXTS.cannotCancel, () => ({})],
  ])('%s: %s %s → %s', async (from, who, action, outcome, map) => {
    const id = await order();
    await bringTo(id, from);
    const r =
      action === 'cancel'
        ? await get(who, '/cancelShopOrder', { shopOrderId: id })
        : action === 'pause'
          ? await get(who, '/nextPause', { shopOrderId: id })
          : await post(who, action, map(id));
    if (/^[A-Z]+$/.test(outcome)) {
      expect(r.code).toBe('success');
      expect(await statusOf('member01', id)).toBe(outcome);
    } else {
      expect([r.code, r.message]).toEqual(['e00003', outcome]);
      expect(await statusOf('member01', id)).toBe(from);
    }
  });

  it.each([
    ['CREATE', 'CANCEL'],
    ['CONFIRM', 'CANCEL'],
    ['TRANSFED', 'COMPLETE'],
  ])('%s takes its automatic step when its time runs out: %s', async (from, to) => {
    const id = await order();
    await bringTo(id, from);
    const vo = (await detail('member01', id)) as ShopOrderDetailVo;
    // the time left, in ms, as the machine clock runs on
    const left = async () => ((await detail('member01', id)) as ShopOrderDetailVo).cancelOrderTime!;
    expect(vo.cancelOrderTime).toBeGreaterThan(15 * 60 * 1000 - 1000);
    expect(vo.cancelOrderTime).toBeLessThanOrEqual(15 * 60 * 1000);
    await advance(60_000);
    expect(await left()).toBeGreaterThan(14 * 60 * 1000 - 1000);
    expect(await left()).toBeLessThanOrEqual(14 * 60 * 1000);
    await advance(14 * 60 * 1000);
    const after = (await detail('member01', id)) as ShopOrderDetailVo;
    expect(after.orderStatus).toBe(to);
    expect(after.cancelOrderTime).toBeNull();
  });
});

describe('the buyer road', () => {
  it('grabs an offer once, sees the seller bot accept, pays with a receipt and is credited', async () => {
    await tokenOf('member01');
    const list = getShopEntityList(
      (await get('member01', '/getShopRecharge', { paymentType: 'BANK', buyMoney: '' })).data,
    );
    const bots = list.filter((o) => o.createBy === 'seller01');
    expect(bots.map((o) => [o.id, o.totalAmount])).toEqual([
      ['S1001', 500.75],
      ['S1004', 1000],
    ]);
    expect(list.every((o) => o.createBy !== 'member01' && o.paymentType === 'BANK')).toBe(true);
    const filtered = (await get('member01', '/getShopRecharge', { paymentType: 'BANK', buyMoney: '500' })).data;
    expect(filtered.map((o: { id: string }) => o.id)).toEqual(['S1001']);

    expect(
      (await post('member01', '/saveShopOrderRecharge', { buyAmount: '500.75', paymentType: 'BANK', shopId: 'S1001' }))
        .message,
    ).toBe(SHOP_TEXTS.badAmount);
    expect(
      (await post('member01', '/saveShopOrderRecharge', { buyAmount: '500', paymentType: 'WX', shopId: 'S1001' }))
        .message,
    ).toBe(SHOP_TEXTS.badType);
    const buy = { buyAmount: '500', paymentType: 'BANK', shopId: 'S1001' };
    const [first, second] = await Promise.all([
      post('member01', '/saveShopOrderRecharge', buy),
      post('member01', '/saveShopOrderRecharge', buy),
    ]);
    expect([first.code, second.code].sort()).toEqual(['e00003', 'success']);
    const id = (first.code === 'success' ? first : second).data as string;
    const left = (await get('member01', '/getShopRecharge', { paymentType: 'BANK', buyMoney: '' })).data;
    expect(left.map((o: { id: string }) => o.id)).not.toContain('S1001');

    let vo = (await detail('member01', id)) as ShopOrderDetailVo;
    expect([vo.orderStatus, vo.amount, vo.buyerPayType, vo.sellerPayType]).toEqual(['CREATE', 500, 'BANK', null]);
    await advance(3000);
    vo = (await detail('member01', id)) as ShopOrderDetailVo;
    expect([vo.orderStatus, vo.sellerPayType, vo.sellerRealName]).toEqual(['CONFIRM', 'BANK', '王小二']);
    expect(vo.confirmTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const up = await uploadReceipt('member01');
    expect(up.result).toBe('0');
    expect((await fetch(up.data!.url!)).status).toBe(200);
    const before = await balance('member01');
    const paid = await post('member01', '/nextConfirm', {
      shopOrderId: id,
      currentStatus: 'CONFIRM',
      credentialAttachment: up.data!.url!,
    });
    expect(paid.code).toBe('success');
    expect(await statusOf('member01', id)).toBe('TRANSFED');
    await advance(3000);
    vo = (await detail('member01', id)) as ShopOrderDetailVo;
    expect([vo.orderStatus, vo.credentialAttachment]).toEqual(['COMPLETE', up.data!.url]);
    expect(await balance('member01')).toBe(before + 500);
    const records = await control(sb, 'GET', '/control/records/member01');
    expect(records.deposits.find((d: { shopOrderId: string }) => d.shopOrderId === id)).toMatchObject({
      inType: '6',
      inMoney: 500,
      status: '成功',
    });
  });

  it('refuses uploads that are not pictures or not of a live login, in the reply itself', async () => {
    await tokenOf('member01');
    expect(await uploadReceipt('member01', Buffer.from('<svg/>'), 'image/svg+xml')).toMatchObject({
      result: '1',
      message: '只能上传图片',
    });
    tokens.set('member01', 'stale');
    expect((await uploadReceipt('member01')).result).toBe('1');
  });
});

describe('the seller road', () => {
  it('lists a sale, which the buyer bot takes and pays; the seller names an account, pauses and confirms', async () => {
    await tokenOf('member01');
    const before = await balance('member01');
    const sale = await post('member01', '/saveShopOutMoney', {
      outMoney: '300.5',
      withdrawPwd: '123456',
      changeType: 'guadan',
      outType: 'BANK',
    });
    expect(sale.code).toBe('success');
    expect(await balance('member01')).toBe(before - 300.5);
    await tokenOf('agent01');
    const offers = (await get('agent01', '/getShopRecharge', { paymentType: 'BANK', buyMoney: '300' })).data;
    expect(offers).toHaveLength(1);

    await advance(5000);
    const records = await control(sb, 'GET', '/control/records/member01');
    const listed = records.withdrawals.find(
      (w: { outMoney: number; type: string }) => w.type === 'GUADAN' && w.outMoney === 300.5,
    );
    expect(listed.status).toBe('挂单中');
    const id = listed.shopOrderId as string;
    expect(id).toMatch(/^O\d+$/);
    expect(await statusOf('member01', id)).toBe('CREATE');

    const accounts = getPayAccountList((await get('member01', '/getAccounts', null)).data);
    expect(accounts.map((a) => [a.paymentType, a.paymentAccount])).toEqual([['BANK', '6222020000000001']]);
    const ok = await post('member01', '/nextConfirm', {
      shopOrderId: id,
      currentStatus: 'CREATE',
      accountId: accounts[0].id,
    });
    expect(ok.code).toBe('success');
    await advance(3000);
    const vo = (await detail('member01', id)) as ShopOrderDetailVo;
    expect(vo.orderStatus).toBe('TRANSFED');
    expect((await fetch(vo.credentialAttachment!)).headers.get('content-type')).toContain('image/svg+xml');
    expect((await get('member01', '/nextPause', { shopOrderId: id })).code).toBe('success');
    expect((await detail('member01', id)) as ShopOrderDetailVo).toMatchObject({
      orderStatus: 'PAUSE',
      cancelOrderTime: null,
    });
    const mid = await balance('member01');
    expect(
      (await post('member01', '/nextConfirm', { shopOrderId: id, currentStatus: 'PAUSE', accountId: null })).code,
    ).toBe('success');
    // the half yuan the whole-yuan price left goes back to the seller
    expect(await balance('member01')).toBe(mid + 0.5);
    const done = await control(sb, 'GET', '/control/records/member01');
    expect(done.withdrawals.find((w: { shopOrderId: string }) => w.shopOrderId === id).status).toBe('成功');
  });

  it('names a real order behind every seeded record of a shop trade', async () => {
    const records = await control(sb, 'GET', '/control/records/member01');
    await tokenOf('member01');
    const ids = [...records.deposits, ...records.withdrawals]
      .map((r: { shopOrderId: string | null }) => r.shopOrderId)
      .filter((x: string | null) => x);
    expect(ids.length).toBeGreaterThan(1);
    for (const id of ids as string[]) expect(await detail('member01', id)).toBeInstanceOf(ShopOrderDetailVo);
  });
});

describe('the control of the shop', () => {
  it('lists a sale with a buyer’s order on it at once, which only that buyer and seller see', async () => {
    await control(sb, 'POST', '/control/shop/settings', { sellerBot: false, buyerBot: false });
    const offer = await control(sb, 'POST', '/control/shop/offers', {
      seller: 'seller01',
      paymentType: 'WX',
      totalAmount: 300.5,
      buyer: 'member01',
    });
    expect(offer.orderId).toMatch(/^O\d+$/);
    await tokenOf('member01');
    await tokenOf('agent01');
    const vo = (await detail('member01', offer.orderId)) as ShopOrderDetailVo;
    expect([vo.orderStatus, vo.amount, vo.buyerPayType]).toEqual(['CREATE', 300, 'WX']);
    expect(await detail('agent01', offer.orderId)).toMatchObject({ message: SHOP_TEXTS.noOrder });
    // the offer is taken: no one else can grab it
    const open = (await get('agent01', '/getShopRecharge', { paymentType: 'WX', buyMoney: '' })).data;
    expect(open.map((o: { id: string }) => o.id)).not.toContain(offer.id);
    const records = await control(sb, 'GET', '/control/records/member01');
    expect(records.deposits.find((d: { shopOrderId: string }) => d.shopOrderId === offer.orderId).status).toBe(
      '抢单中',
    );
    for (const buyer of ['seller01', 'nobody'])
      expect(
        (await control(sb, 'POST', '/control/shop/offers', { seller: 'seller01', totalAmount: 100, buyer })).error,
      ).toBeTruthy();
  });
});

import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import {
  accountFor,
  accountsOf,
  calledBack,
  cancelOrder,
  completeOrder,
  confirmOrder,
  listOffer,
  openOrder,
  PAY_TYPES,
  pauseOrder,
  payOrder,
  priceOf,
  SEED_SHOP_SETTINGS,
  shopData,
  SHOP_TEXTS,
  sweepShop,
  type PayType,
  type ShopOrder,
  type ShopSettings,
} from '../../state/shopData';
import { nextWalletId, walletData } from '../../state/walletData';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money, writeJson } from '../../util/jsonText';
import type { ApiRequest, Operation, RawReply } from '../types';
import { param, bodyText } from '../params';

// Shop orders over the API: the offers a buyer grabs, the order both sides follow, its steps, the seller's
// receiving accounts and the buyer's receipt upload.

const refuse = (text: string): Envelope => fail(CODES.badRequest, text);

/** A member who may trade: signed in and not a trial user. */
function trader(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return refuse('用户不存在');
  if (m.isGuest) return refuse(SHOP_TEXTS.guest);
  return m;
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v && 'message' in v;

/** The recharge hub's switch of each payment type. */
const TYPE_SWITCH: Record<PayType, string> = {
  BANK: 'cash.out.channel.qiangdan',
  WX: 'cash.out.channel.qg.wx',
  ALIPAY: 'cash.out.channel.qg.alipay',
};

function channelOpen(state: SandboxState, t: PayType): boolean {
  const config = walletData(state).config;
  return config['cash.out.channel.qiangdan'] === '1' && config[TYPE_SWITCH[t]] === '1';
}

/** The order as both pages read it: twenty keys, times as text, the time to the automatic step in ms. */
export function orderJson(o: ShopOrder, now: number): Record<string, unknown> {
  const t = (ms: number | null) => (ms === null ? null : beijingText(ms));
  const seller = o.sellerAccount;
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    amount: money(o.amount),
    orderStatus: o.status,
    lastUpdateTime: t(o.lastUpdateTime),
    createTime: t(o.createTime),
    credentialAttachment: o.credentialAttachment,
    confirmTime: t(o.confirmTime),
    transfedTime: t(o.transfedTime),
    completeTime: t(o.completeTime),
    cancelTime: t(o.cancelTime),
    buyerPayAccount: o.buyerAccount.account,
    buyerPayType: o.paymentType,
    buyerPayName: o.buyerAccount.name,
    buyerRealName: o.buyerAccount.realName,
    sellerPayAccount: seller?.paymentAccount ?? null,
    sellerPayType: seller?.paymentType ?? null,
    sellerPayName: seller?.bankName ?? null,
    sellerRealName: seller?.realName ?? null,
    cancelOrderTime: o.deadline === null ? null : Math.max(0, Math.round(o.deadline - now)),
  };
}

/** The order a member takes part in, after every step that was due. */
function orderFor(req: ApiRequest, state: SandboxState, id: string | null): ShopOrder | Envelope {
  const m = trader(req);
  if (isEnvelope(m)) return m;
  sweepShop(state, req.now);
  const o = shopData(state).orders.find((x) => x.id === id);
  if (!o || (o.buyer !== m.username && o.seller !== m.username)) return refuse(SHOP_TEXTS.noOrder);
  return o;
}

function nextConfirm(req: ApiRequest, state: SandboxState): Envelope {
  const o = orderFor(req, state, bodyText(req.body, 'shopOrderId'));
  if (isEnvelope(o)) return o;
  const me = req.member!.username;
  // a page that read an older state is refused rather than moving the order twice
  if (bodyText(req.body, 'currentStatus') !== o.status) return refuse(SHOP_TEXTS.stale);
  switch (o.status) {
    case 'CREATE': {
      if (o.seller !== me) return refuse(SHOP_TEXTS.notYours);
      const id = bodyText(req.body, 'accountId');
      const account = accountsOf(state, req.member!).find((a) => a.id === id && a.paymentType === o.paymentType);
      if (!account) return refuse(SHOP_TEXTS.noAccount);
      confirmOrder(state, o, account, req.now);
      return ok(null);
    }
    case 'CONFIRM': {
      if (o.buyer !== me) return refuse(SHOP_TEXTS.notYours);
      const url = bodyText(req.body, 'credentialAttachment');
      if (!url || shopData(state).receipts.get(url) !== me) return refuse(SHOP_TEXTS.noReceipt);
      payOrder(state, o, url, req.now);
      return ok(null);
    }
    case 'TRANSFED':
    case 'PAUSE':
      if (o.seller !== me) return refuse(SHOP_TEXTS.notYours);
      completeOrder(state, o, req.now);
      return ok(null);
    default:
      return refuse(SHOP_TEXTS.finished);
  }
}

function raw(status: number, value: unknown): RawReply {
  return { raw: true, status, contentType: 'application/json;charset=UTF-8', body: writeJson(value) };
}

const RECEIPT_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;

/** The buyer's receipt: multipart "file", "username", "token", the tenant code as a header; answered in HTTP 200. */
async function uploadReceipt(req: ApiRequest, state: SandboxState): Promise<RawReply> {
  const refused = (message: string) => raw(200, { result: '1', data: null, message });
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(req.bytes), {
      headers: { 'content-type': req.headers['content-type'] ?? '' },
    }).formData();
  } catch {
    return raw(400, { status: 400 });
  }
  const text = (name: string) => {
    const v = form.get(name);
    return typeof v === 'string' ? v : null;
  };
  const session = state.sessions.live(text('token') ?? '', req.now);
  if (!session || text('username') !== session.username) return refused('长时间未操作,请重新登录');
  const file = form.get('file');
  if (!(file instanceof File) || file.size === 0) return refused('请选择图片');
  if (file.size > MAX_RECEIPT_BYTES) return refused('图片不能超过5M');
  const type = file.type.toLowerCase().split(';')[0].trim();
  if (!RECEIPT_TYPES.has(type)) return refused('只能上传图片');
  const id = `gd_${nextWalletId(state)}`;
  walletData(state).attachments.set(id, {
    id,
    username: session.username,
    filename: file.name,
    contentType: type,
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  const url = `${req.lineBase}/velmora-api/attachment/file?id=${id}`;
  shopData(state).receipts.set(url, session.username);
  return raw(200, { result: '0', data: { id, url, safeUrl: '' }, message: null });
}

export const shopOps: Operation[] = [
  {
    method: 'GET',
    path: '/getShopRecharge',
    login: true,
    handle: (req, state) => {
      const m = trader(req);
      if (isEnvelope(m)) return m;
      sweepShop(state, req.now);
      const type = param(req, 'paymentType') ?? '';
      const buy = param(req, 'buyMoney') ?? '';
      // "" lists every type and every amount; an amount lists the offers that sell for it
      const offers = shopData(state).offers.filter(
        (o) =>
          o.status === 'OPEN' &&
          !calledBack(state, o) &&
          o.seller !== m.username &&
          (type === '' || o.paymentType === type) &&
          (buy === '' || String(priceOf(o)) === buy.trim()),
      );
      return ok(
        offers.map((o) => ({
          createBy: o.seller,
          id: o.id,
          orderNumber: o.orderNumber,
          paymentType: o.paymentType,
          surplusAmount: money(o.totalAmount),
          totalAmount: money(o.totalAmount),
          username: o.seller.slice(0, 2) + '***',
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/saveShopOrderRecharge',
    cipherBody: true,
    login: true,
    handle: (req, state) => {
      const m = trader(req);
      if (isEnvelope(m)) return m;
      sweepShop(state, req.now);
      const offer = shopData(state).offers.find((o) => o.id === bodyText(req.body, 'shopId'));
      // an offer already taken is refused, so a second press of the same buy opens no second order
      if (!offer || offer.status !== 'OPEN' || calledBack(state, offer)) return refuse(SHOP_TEXTS.noOffer);
      if (offer.seller === m.username) return refuse(SHOP_TEXTS.ownOffer);
      if (bodyText(req.body, 'paymentType') !== offer.paymentType) return refuse(SHOP_TEXTS.badType);
      if (!channelOpen(state, offer.paymentType)) return refuse(SHOP_TEXTS.closed);
      if (bodyText(req.body, 'buyAmount') !== String(priceOf(offer))) return refuse(SHOP_TEXTS.badAmount);
      return ok(openOrder(state, offer, m, req.now).id);
    },
  },
  {
    method: 'GET',
    path: '/getShopOrderDetail',
    login: true,
    handle: (req, state) => {
      const o = orderFor(req, state, param(req, 'shopOrderId'));
      return isEnvelope(o) ? o : ok(orderJson(o, req.now));
    },
  },
  {
    method: 'GET',
    path: '/getAccounts',
    login: true,
    handle: (req, state) => {
      const m = trader(req);
      if (isEnvelope(m)) return m;
      return ok(
        accountsOf(state, m).map((a) => ({
          id: a.id,
          paymentType: a.paymentType,
          paymentAccount: a.paymentAccount,
          bankName: a.bankName,
        })),
      );
    },
  },
  { method: 'POST', path: '/nextConfirm', cipherBody: true, login: true, handle: nextConfirm },
  {
    method: 'GET',
    path: '/nextPause',
    login: true,
    handle: (req, state) => {
      const o = orderFor(req, state, param(req, 'shopOrderId'));
      if (isEnvelope(o)) return o;
      if (o.seller !== req.member!.username) return refuse(SHOP_TEXTS.notYours);
      if (o.status !== 'TRANSFED') return refuse(SHOP_TEXTS.cannotPause);
      pauseOrder(state, o, req.now);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/cancelShopOrder',
    login: true,
    handle: (req, state) => {
      const o = orderFor(req, state, param(req, 'shopOrderId'));
      if (isEnvelope(o)) return o;
      const me = req.member!.username;
      // the buyer may give up until it has paid; the seller only before it has accepted
      const may = o.status === 'CREATE' || (o.status === 'CONFIRM' && o.buyer === me);
      if (!may) return refuse(SHOP_TEXTS.cannotCancel);
      cancelOrder(state, o, req.now);
      return ok(null);
    },
  },
  { method: 'POST', path: '/uploadGuadanAttachment', tcOnly: true, multipart: true, handle: uploadReceipt },
];

function receiptSvg(orderId: string, amount: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">` +
    `<rect width="300" height="420" fill="#fff" stroke="#ccc"/>` +
    `<text x="150" y="60" font-size="22" text-anchor="middle" font-family="sans-serif" fill="#1a73e8">转账成功</text>` +
    `<text x="150" y="120" font-size="30" text-anchor="middle" font-family="sans-serif">¥${amount.toFixed(2)}</text>` +
    `<text x="150" y="180" font-size="14" text-anchor="middle" font-family="sans-serif" fill="#666">订单 ${orderId}</text>` +
    `</svg>`
  );
}

const SETTING_KEYS: (keyof ShopSettings)[] = [
  'createMs',
  'confirmMs',
  'transfedMs',
  'sellerBot',
  'buyerBot',
  'botConfirmMs',
  'botCompleteMs',
  'botGrabMs',
  'botPayMs',
];

/** Control calls of the shop; sandbox/README.md lists them. */
export function shopControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    app.get('/control/shop', async (_req, reply) => {
      sweepShop(state);
      const d = shopData(state);
      return send(reply, {
        settings: d.settings,
        offers: d.offers,
        orders: d.orders.map((o) => ({ ...o, detail: orderJson(o, state.now()) })),
      });
    });
    app.post('/control/shop/settings', async (req, reply) => {
      const b = body(req);
      const d = shopData(state);
      if (b.reset === true) d.settings = { ...SEED_SHOP_SETTINGS };
      for (const k of SETTING_KEYS) {
        if (b[k] === undefined) continue;
        if (typeof SEED_SHOP_SETTINGS[k] === 'boolean')
          (d.settings as unknown as Record<string, unknown>)[k] = b[k] === true;
        else (d.settings as unknown as Record<string, unknown>)[k] = Number(b[k]);
      }
      return send(reply, d.settings);
    });
    // {"seller", "paymentType", "totalAmount"}: a listed sale of that member (no withdrawal behind it); with
    // "buyer", that member's order on it at once, in CREATE ("orderId")
    app.post('/control/shop/offers', async (req, reply) => {
      const b = body(req);
      const seller = state.member(typeof b.seller === 'string' ? b.seller : 'seller01');
      const buyer = typeof b.buyer === 'string' ? state.member(b.buyer) : undefined;
      const type = PAY_TYPES.find((t) => t === b.paymentType) ?? 'BANK';
      const amount = Number(b.totalAmount ?? 100);
      if (!seller || !(amount > 0)) return send(reply, { error: 'seller and totalAmount are needed' }, 400);
      if (buyer === null || buyer?.username === seller.username)
        return send(reply, { error: 'the buyer is a member other than the seller' }, 400);
      const offer = listOffer(state, seller, type, amount, null);
      offer.autoGrab = b.autoGrab === true;
      if (!buyer) return send(reply, offer);
      const order = openOrder(state, offer, buyer);
      return send(reply, { ...offer, orderId: order.id });
    });
    // {"action": "confirm" | "pay" | "complete" | "pause" | "cancel" | "expire"}: the step, as the other side or the clock
    app.post('/control/shop/orders/:id', async (req, reply) => {
      sweepShop(state);
      const o = shopData(state).orders.find((x) => x.id === (req.params as { id: string }).id);
      if (!o) return send(reply, { error: 'no such order' }, 404);
      const action = body(req).action;
      const now = state.now();
      if (action === 'confirm' && o.status === 'CREATE') {
        const account = accountFor(state, o);
        if (!account) return send(reply, { error: 'the seller has no account of that type' }, 409);
        confirmOrder(state, o, account, now);
      } else if (action === 'pay' && o.status === 'CONFIRM') {
        const url = `${state.controlBase}/pages/receipt/${o.id}.svg`;
        shopData(state).receipts.set(url, o.buyer);
        payOrder(state, o, url, now);
      } else if (action === 'complete' && (o.status === 'TRANSFED' || o.status === 'PAUSE'))
        completeOrder(state, o, now);
      else if (action === 'pause' && o.status === 'TRANSFED') pauseOrder(state, o, now);
      else if (action === 'cancel' && (o.status === 'CREATE' || o.status === 'CONFIRM')) cancelOrder(state, o, now);
      else if (action === 'expire' && o.deadline !== null) {
        o.deadline = now;
        sweepShop(state, now);
      } else return send(reply, { error: `cannot ${String(action)} an order in ${o.status}` }, 409);
      return send(reply, orderJson(o, state.now()));
    });
    app.get('/pages/receipt/:file', async (req, reply) => {
      const id = (req.params as { file: string }).file.replace(/\.svg$/, '');
      const o = shopData(state).orders.find((x) => x.id === id);
      if (!o) return reply.code(404).send('not found');
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(receiptSvg(o.id, o.amount));
    });
  };
}

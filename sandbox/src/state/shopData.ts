import { beijingText } from '../lottery/schedule';
import { CANCELLED, CREDITED, history, LISTED } from './history';
import type { Member } from './members';
import type { SandboxState } from './SandboxState';
import { walletData } from './walletData';
import { perState } from './perState';

// Shop orders: members trading money with each other through the operator. A seller lists an offer (a pending
// withdrawal of the "guadan" kind, or a seeded offer of the seller bot); a buyer grabs it, which opens an order;
// the order then moves CREATE → CONFIRM (the seller names the account to pay) → TRANSFED (the buyer paid and
// sent the receipt) → COMPLETE (the seller saw the money), with PAUSE and CANCEL on the way. Each waiting state
// has a deadline on the sandbox clock after which the server takes the step itself; two bots play the other
// side of a member's trade.

export type PayType = 'BANK' | 'WX' | 'ALIPAY';
export type OrderStatus = 'CREATE' | 'CONFIRM' | 'TRANSFED' | 'PAUSE' | 'COMPLETE' | 'CANCEL';

export const PAY_TYPES: readonly PayType[] = ['BANK', 'WX', 'ALIPAY'];
/** The bot that sells the seeded offers and confirms orders on them. */
export const SELLER_BOT = 'seller01';
/** The bot that buys members' offers and pays them. */
export const BUYER_BOT = 'buyer01';

export const SHOP_TEXTS = {
  closed: '该充值通道未开放',
  noOffer: '该挂单不存在或已被抢',
  ownOffer: '不能购买自己的挂单',
  badType: '支付方式错误',
  badAmount: '购买金额错误',
  noOrder: '订单不存在',
  stale: '订单状态已变更,请刷新后重试',
  notYours: '无权操作该订单',
  noAccount: '请选择收款账户',
  noReceipt: '请上传电子回单',
  finished: '订单已结束',
  cannotCancel: '当前状态不能取消订单',
  cannotPause: '当前状态不能暂停交易',
  noWithdrawal: '挂单不存在',
  trading: '挂单交易中,无法撤销',
  guest: '试玩用户不允许访问',
} as const;

/** One receiving account of a member, as the seller offers it to the buyer. */
export interface PayAccount {
  id: string;
  paymentType: PayType;
  /** the card number, or the content of the account's QR code */
  paymentAccount: string;
  /** the bank's name, or the account's name (it holds "扫码" for an account paid by its QR code) */
  bankName: string;
  realName: string;
}

export interface ShopOffer {
  id: string;
  orderNumber: string;
  seller: string;
  paymentType: PayType;
  totalAmount: number;
  createTime: string;
  /** the seller's withdrawal behind it: one the wallet took meanwhile (by id) or a seeded one (by order number) */
  withdrawal: RecordLink | null;
  /** OPEN: listed; TRADING: an order runs on it; SOLD; WITHDRAWN: taken back by its seller */
  status: 'OPEN' | 'TRADING' | 'SOLD' | 'WITHDRAWN';
  /** when it was listed, on the sandbox clock (the buyer bot waits from here) */
  listedAt: number;
  /** the buyer bot takes it after a while: only sales listed while the sandbox runs */
  autoGrab: boolean;
}

/** A deposit or withdrawal record behind a trade: the wallet's own (by id) or one of the seeded history. */
export type RecordLink = { live: number } | { seeded: string };

export interface ShopOrder {
  id: string;
  orderNumber: string;
  offerId: string;
  buyer: string;
  seller: string;
  paymentType: PayType;
  amount: number;
  status: OrderStatus;
  /** when the current state began, on the sandbox clock */
  since: number;
  /** when the server takes the automatic step of the current state; null where there is none */
  deadline: number | null;
  createTime: number;
  confirmTime: number | null;
  transfedTime: number | null;
  completeTime: number | null;
  cancelTime: number | null;
  lastUpdateTime: number;
  credentialAttachment: string | null;
  buyerAccount: { account: string | null; name: string | null; realName: string | null };
  sellerAccount: PayAccount | null;
  /** the buyer's deposit record behind it */
  deposit: RecordLink | null;
}

export interface ShopSettings {
  /** how long each waiting state lasts before the server steps (ms on the sandbox clock) */
  createMs: number;
  confirmMs: number;
  transfedMs: number;
  /** the seller bot confirms its orders and their payments; the buyer bot grabs and pays members' offers */
  sellerBot: boolean;
  buyerBot: boolean;
  /** how long each bot waits before its step */
  botConfirmMs: number;
  botCompleteMs: number;
  botGrabMs: number;
  botPayMs: number;
}

export const SEED_SHOP_SETTINGS: Readonly<ShopSettings> = Object.freeze({
  createMs: 15 * 60 * 1000,
  confirmMs: 15 * 60 * 1000,
  transfedMs: 15 * 60 * 1000,
  sellerBot: true,
  buyerBot: true,
  botConfirmMs: 3000,
  botCompleteMs: 3000,
  botGrabMs: 5000,
  botPayMs: 3000,
});

export interface ShopData {
  settings: ShopSettings;
  offers: ShopOffer[];
  orders: ShopOrder[];
  /** accounts beyond those a member's bindings give (the bots') */
  accounts: Map<string, PayAccount[]>;
  /** receipt pictures handed out for shop orders: address → the member who uploaded it */
  receipts: Map<string, string>;
  nextOffer: number;
  nextOrder: number;
}

function seedAccounts(): Map<string, PayAccount[]> {
  return new Map([
    [
      SELLER_BOT,
      [
        {
          id: 'A101',
          paymentType: 'BANK',
          paymentAccount: '6222021208812233',
          bankName: '中国工商银行',
          realName: '王小二',
        },
        {
          id: 'A102',
          paymentType: 'BANK',
          paymentAccount: '6225880155667788',
          bankName: '招商银行',
          realName: '王小二',
        },
        {
          id: 'A103',
          paymentType: 'WX',
          paymentAccount: 'wxp://f2f0sandbox-seller01',
          bankName: '微信扫码',
          realName: '王小二',
        },
        {
          id: 'A104',
          paymentType: 'ALIPAY',
          paymentAccount: 'https://qr.alipay.com/sandbox-seller01',
          bankName: '支付宝扫码',
          realName: '王小二',
        },
      ],
    ],
  ]);
}

function seedData(state: SandboxState): ShopData {
  const now = state.now();
  const offer = (n: number, paymentType: PayType, totalAmount: number): ShopOffer => ({
    id: `S${n}`,
    orderNumber: `GD20250128${String(n).padStart(6, '0')}`,
    seller: SELLER_BOT,
    paymentType,
    totalAmount,
    createTime: '2025-01-28 10:00:00',
    withdrawal: null,
    status: 'OPEN',
    listedAt: now,
    autoGrab: false,
  });
  const d: ShopData = {
    settings: { ...SEED_SHOP_SETTINGS },
    offers: [
      offer(1001, 'BANK', 500.75),
      offer(1002, 'WX', 100),
      offer(1003, 'ALIPAY', 200),
      offer(1004, 'BANK', 1000),
    ],
    orders: [],
    accounts: seedAccounts(),
    receipts: new Map(),
    nextOffer: 1005,
    nextOrder: 2001,
  };
  // the seeding from the history reads the shop
  shopData.keep(state, d);
  seedFromHistory(state, d, now);
  return d;
}

/**
 * The trades that the seeded records name: a running purchase waits for its buyer's payment, a taken sale for
 * its seller's check, finished ones are complete or cancelled; a listed sale nobody took is an open offer.
 */
function seedFromHistory(state: SandboxState, d: ShopData, now: number): void {
  const h = history(state);
  const seededOffer = (seller: string, amount: number, time: number, link: RecordLink | null): ShopOffer => {
    const o: ShopOffer = {
      id: `S${d.nextOffer++}`,
      orderNumber: `GD${stamp(time)}${String(d.nextOffer).padStart(4, '0')}`,
      seller,
      paymentType: 'BANK',
      totalAmount: amount,
      createTime: beijingText(time),
      withdrawal: link,
      status: 'OPEN',
      listedAt: time,
      autoGrab: false,
    };
    d.offers.push(o);
    return o;
  };
  const seededOrder = (id: string, offer: ShopOffer, buyer: string, time: number, deposit: RecordLink | null) => {
    const b = state.member(buyer);
    offer.status = 'TRADING';
    const order: ShopOrder = {
      id,
      orderNumber: `QD${stamp(time)}${id.slice(-4)}`,
      offerId: offer.id,
      buyer,
      seller: offer.seller,
      paymentType: offer.paymentType,
      amount: priceOf(offer),
      status: 'CREATE',
      since: now,
      deadline: null,
      createTime: time,
      confirmTime: null,
      transfedTime: null,
      completeTime: null,
      cancelTime: null,
      lastUpdateTime: time,
      credentialAttachment: null,
      buyerAccount: { account: b?.bankAccount ?? null, name: b?.bankName ?? null, realName: b?.realname ?? null },
      sellerAccount: null,
      deposit,
    };
    d.orders.push(order);
    return order;
  };
  for (const rec of h.deposits) {
    if (rec.inType !== '6' || !rec.shopOrderId) continue;
    const offer = seededOffer(SELLER_BOT, rec.inMoney, rec.time - 3600e3, null);
    const order = seededOrder(rec.shopOrderId, offer, rec.username, rec.time, { seeded: rec.orderNumber });
    const account = accountFor(state, order);
    if (account) confirmOrder(state, order, account, Math.min(now, rec.time + 60e3));
    if (rec.status === CREDITED) {
      payOrder(state, order, botReceipt(state, order), Math.min(now, rec.time + 120e3));
      completeOrder(state, order, Math.min(now, rec.time + 180e3), false);
    } else if (rec.status === CANCELLED) {
      cancelOrder(state, order, Math.min(now, rec.time + 120e3));
      // a past trade's offer is no longer listed
      offer.status = 'WITHDRAWN';
    }
    // a purchase still running waits for its buyer from now on
    if (order.status === 'CONFIRM') enter(order, 'CONFIRM', now, d.settings);
  }
  for (const rec of h.withdrawals) {
    if (rec.type !== 'GUADAN' || (rec.status !== LISTED && rec.status !== CREDITED)) continue;
    const offer = seededOffer(rec.username, rec.outMoney, rec.time, { seeded: rec.orderNumber });
    if (!rec.shopOrderId) continue;
    const order = seededOrder(rec.shopOrderId, offer, BUYER_BOT, rec.time + 60e3, null);
    const seller = state.member(rec.username);
    const account = seller ? accountsOf(state, seller).find((a) => a.paymentType === 'BANK') : undefined;
    if (account) confirmOrder(state, order, account, Math.min(now, rec.time + 120e3));
    payOrder(state, order, botReceipt(state, order), Math.min(now, rec.time + 180e3));
    if (rec.status === CREDITED) completeOrder(state, order, Math.min(now, rec.time + 240e3), false);
    // a taken sale waits for its seller's check from now on
    else enter(order, 'TRANSFED', now, d.settings);
  }
}

// A reset replaces the seed's member table, so the shop starts over with it.
export const shopData = perState(seedData);

/** A member's receiving accounts: the bound card, the bound WeChat and Alipay codes, and any of its own. */
export function accountsOf(state: SandboxState, m: Member): PayAccount[] {
  const own = shopData(state).accounts.get(m.username);
  if (own) return own;
  const name = m.realname ?? '';
  const out: PayAccount[] = [];
  if (m.bankAccount)
    out.push({
      id: `A${m.sid}B`,
      paymentType: 'BANK',
      paymentAccount: m.bankAccount,
      bankName: m.bankName ?? '',
      realName: name,
    });
  if (m.wxAddress)
    out.push({
      id: `A${m.sid}W`,
      paymentType: 'WX',
      paymentAccount: m.wxAddress,
      bankName: '微信扫码',
      realName: name,
    });
  if (m.alipayAddress)
    out.push({
      id: `A${m.sid}Z`,
      paymentType: 'ALIPAY',
      paymentAccount: m.alipayAddress,
      bankName: '支付宝扫码',
      realName: name,
    });
  return out;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const stamp = (now: number) => beijingText(now).replace(/\D/g, '');

/** Lists an offer for a member's pending withdrawal. */
export function listOffer(
  state: SandboxState,
  seller: Member,
  paymentType: PayType,
  amount: number,
  withdrawalId: number | null,
): ShopOffer {
  const d = shopData(state);
  const n = d.nextOffer++;
  const now = state.now();
  const offer: ShopOffer = {
    id: `S${n}`,
    orderNumber: `GD${stamp(now)}${String(n).padStart(4, '0')}`,
    seller: seller.username,
    paymentType,
    totalAmount: amount,
    createTime: beijingText(now),
    withdrawal: withdrawalId === null ? null : { live: withdrawalId },
    status: 'OPEN',
    listedAt: now,
    autoGrab: true,
  };
  d.offers.push(offer);
  return offer;
}

/** The whole yuan an offer sells for: the buyer pays its amount without the fraction. */
export function priceOf(offer: ShopOffer): number {
  return Math.trunc(offer.totalAmount);
}

/** The record a link names, with the two fields a trade changes. */
function recordOf(state: SandboxState, link: RecordLink | null, kind: 'deposit' | 'withdrawal') {
  if (!link) return null;
  const w = walletData(state);
  const h = history(state);
  const found: { status: string; shopOrderId?: string | null; orderNumber: string } | undefined =
    'live' in link
      ? (kind === 'deposit' ? w.deposits : w.withdrawals).find((r) => r.id === link.live)
      : (kind === 'deposit' ? h.deposits : h.withdrawals).find((r) => r.orderNumber === link.seeded);
  return found ?? null;
}

/** Whether the seller has called the sale back (the withdrawal records' "/cancelShop"). */
export function calledBack(state: SandboxState, offer: ShopOffer): boolean {
  const rec = recordOf(state, offer.withdrawal, 'withdrawal');
  return rec !== null && history(state).returned.has(rec.orderNumber);
}

/** Opens an order for a buyer on an open offer (checked by the caller). */
export function openOrder(state: SandboxState, offer: ShopOffer, buyer: Member, now = state.now()): ShopOrder {
  const d = shopData(state);
  const n = d.nextOrder++;
  const account =
    offer.paymentType === 'BANK'
      ? { account: buyer.bankAccount, name: buyer.bankName }
      : offer.paymentType === 'WX'
        ? { account: buyer.wxAddress, name: buyer.wxAddress ? '微信扫码' : null }
        : { account: buyer.alipayAddress, name: buyer.alipayAddress ? '支付宝扫码' : null };
  const w = walletData(state);
  const depositId = w.nextId++;
  const order: ShopOrder = {
    id: `O${n}`,
    orderNumber: `QD${stamp(now)}${String(n).padStart(4, '0')}`,
    offerId: offer.id,
    buyer: buyer.username,
    seller: offer.seller,
    paymentType: offer.paymentType,
    amount: priceOf(offer),
    status: 'CREATE',
    since: now,
    deadline: now + d.settings.createMs,
    createTime: now,
    confirmTime: null,
    transfedTime: null,
    completeTime: null,
    cancelTime: null,
    lastUpdateTime: now,
    credentialAttachment: null,
    buyerAccount: { ...account, realName: buyer.realname },
    sellerAccount: null,
    deposit: { live: depositId },
  };
  offer.status = 'TRADING';
  d.orders.push(order);
  w.deposits.push({
    id: depositId,
    orderNumber: order.orderNumber,
    username: buyer.username,
    inMoney: order.amount,
    inType: '6',
    receiptBankSid: null,
    receiptCoinSid: null,
    inMoneyBy: buyer.realname ?? buyer.username,
    inMoneyTime: beijingText(now).slice(0, 16),
    attachmentIds: null,
    status: BUYING,
    createTime: beijingText(now),
    shopOrderId: order.id,
  });
  const sale = recordOf(state, offer.withdrawal, 'withdrawal');
  if (sale) sale.shopOrderId = order.id;
  return order;
}

/** The deposit state of a purchase whose order still runs. */
export const BUYING = '抢单中';

function enter(order: ShopOrder, status: OrderStatus, at: number, settings: ShopSettings): void {
  order.status = status;
  order.since = at;
  order.lastUpdateTime = at;
  order.deadline =
    status === 'CREATE'
      ? at + settings.createMs
      : status === 'CONFIRM'
        ? at + settings.confirmMs
        : status === 'TRANSFED'
          ? at + settings.transfedMs
          : null;
}

/** CREATE → CONFIRM: the seller names the account the buyer pays into. */
export function confirmOrder(state: SandboxState, order: ShopOrder, account: PayAccount, at = state.now()): void {
  order.sellerAccount = account;
  order.confirmTime = at;
  enter(order, 'CONFIRM', at, shopData(state).settings);
}

/** CONFIRM → TRANSFED: the buyer paid and sends the receipt. */
export function payOrder(state: SandboxState, order: ShopOrder, receiptUrl: string, at = state.now()): void {
  order.credentialAttachment = receiptUrl;
  order.transfedTime = at;
  enter(order, 'TRANSFED', at, shopData(state).settings);
}

export function pauseOrder(state: SandboxState, order: ShopOrder, at = state.now()): void {
  enter(order, 'PAUSE', at, shopData(state).settings);
}

/**
 * → COMPLETE: the buyer's balance takes the amount (not for a seeded trade, whose money moved before the seed)
 * and the seller's sale is paid out.
 */
export function completeOrder(state: SandboxState, order: ShopOrder, at = state.now(), pay = true): void {
  order.completeTime = at;
  enter(order, 'COMPLETE', at, shopData(state).settings);
  const buyer = state.member(order.buyer);
  if (buyer && pay) {
    buyer.balance = round2(buyer.balance + order.amount);
    buyer.depositCount += 1;
    buyer.depositTotalMoney = round2(buyer.depositTotalMoney + order.amount);
    buyer.depositMaxMoney = Math.max(buyer.depositMaxMoney, order.amount);
  }
  const deposit = recordOf(state, order.deposit, 'deposit');
  if (deposit) deposit.status = CREDITED;
  const offer = shopData(state).offers.find((o) => o.id === order.offerId);
  if (!offer) return;
  offer.status = 'SOLD';
  const sale = recordOf(state, offer.withdrawal, 'withdrawal');
  if (sale) sale.status = CREDITED;
  // the fraction that the whole-yuan price leaves goes back to the seller
  const rest = round2(offer.totalAmount - order.amount);
  const seller = state.member(offer.seller);
  if (seller && pay && rest > 0 && offer.withdrawal !== null) seller.balance = round2(seller.balance + rest);
}

/** → CANCEL: the offer is listed again and the buyer's deposit fails. */
export function cancelOrder(state: SandboxState, order: ShopOrder, at = state.now()): void {
  order.cancelTime = at;
  enter(order, 'CANCEL', at, shopData(state).settings);
  const deposit = recordOf(state, order.deposit, 'deposit');
  if (deposit) deposit.status = CANCELLED;
  const offer = shopData(state).offers.find((o) => o.id === order.offerId);
  if (offer && offer.status === 'TRADING') {
    offer.status = 'OPEN';
    offer.listedAt = at;
    const sale = recordOf(state, offer.withdrawal, 'withdrawal');
    if (sale) sale.shopOrderId = null;
  }
}

/** A receipt picture of the buyer bot, kept like an upload. */
function botReceipt(state: SandboxState, order: ShopOrder): string {
  const url = `${state.controlBase}/pages/receipt/${order.id}.svg`;
  shopData(state).receipts.set(url, order.buyer);
  return url;
}

/**
 * Takes every step that is due by now, in time order per order: the bots' moves and the deadlines. A step
 * happens at the moment it was due, so an order read late still shows the times it would have had.
 */
export function sweepShop(state: SandboxState, now = state.now()): void {
  const d = shopData(state);
  const s = d.settings;
  if (s.buyerBot) {
    const bot = state.member(BUYER_BOT);
    for (const offer of d.offers) {
      if (!bot || !offer.autoGrab || offer.status !== 'OPEN' || offer.seller === BUYER_BOT) continue;
      if (calledBack(state, offer)) continue;
      if (now >= offer.listedAt + s.botGrabMs) openOrder(state, offer, bot, offer.listedAt + s.botGrabMs);
    }
  }
  for (const offer of d.offers) if (offer.status === 'OPEN' && calledBack(state, offer)) offer.status = 'WITHDRAWN';
  for (const order of d.orders) {
    for (let guard = 0; guard < 6; guard++) {
      const step = dueStep(state, order, now);
      if (!step) break;
      step();
    }
  }
}

function dueStep(state: SandboxState, order: ShopOrder, now: number): (() => void) | null {
  const s = shopData(state).settings;
  const sellerIsBot = order.seller === SELLER_BOT && s.sellerBot;
  const buyerIsBot = order.buyer === BUYER_BOT && s.buyerBot;
  const deadline = order.deadline;
  const botAt = (wait: number) => order.since + wait;
  const sooner = (bot: number | null): number | null =>
    bot === null ? deadline : deadline === null ? bot : Math.min(bot, deadline);
  switch (order.status) {
    case 'CREATE': {
      const account = sellerIsBot ? accountFor(state, order) : null;
      const bot = account ? botAt(s.botConfirmMs) : null;
      const at = sooner(bot);
      if (at === null || now < at) return null;
      return at === bot && account
        ? () => confirmOrder(state, order, account, at)
        : () => cancelOrder(state, order, at);
    }
    case 'CONFIRM': {
      const bot = buyerIsBot ? botAt(s.botPayMs) : null;
      const at = sooner(bot);
      if (at === null || now < at) return null;
      return at === bot
        ? () => payOrder(state, order, botReceipt(state, order), at)
        : () => cancelOrder(state, order, at);
    }
    case 'TRANSFED': {
      const bot = sellerIsBot ? botAt(s.botCompleteMs) : null;
      const at = sooner(bot);
      if (at === null || now < at) return null;
      return () => completeOrder(state, order, at);
    }
    case 'PAUSE': {
      // a paused trade waits for its seller; the bot, never pausing on its own, confirms it at once
      if (!sellerIsBot) return null;
      return () => completeOrder(state, order, Math.max(order.since, now));
    }
    default:
      return null;
  }
}

/** The seller's account of the order's payment type that a confirm names: the first one. */
export function accountFor(state: SandboxState, order: ShopOrder): PayAccount | null {
  const seller = state.member(order.seller);
  if (!seller) return null;
  return accountsOf(state, seller).find((a) => a.paymentType === order.paymentType) ?? null;
}

/** The state of a shop order, for the record pages. */
export function shopOrderOf(state: SandboxState, id: string | null): ShopOrder | null {
  if (!id) return null;
  return shopData(state).orders.find((o) => o.id === id) ?? null;
}

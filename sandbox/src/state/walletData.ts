import type { SandboxState } from './SandboxState';
import { perState } from './perState';

// The wallet's side of the sandbox: payment types, the operator's receiving accounts and coin wallets, the
// cash-out settings, deposits waiting for review, withdrawals, uploaded proof pictures, the turnover audit
// and the members' payout wallets.

/** One of the operator's receiving accounts. */
export interface ReceiptBank {
  sid: number;
  bankName: string;
  bankSid: string;
  /** "0" no proof, "2" a proof is required, else optional */
  requiredImage: string;
  branchName: string;
  accountName: string;
  bankNumber: string;
  status: string;
  levelName: string;
  /** the name of its icon (see walletIconSvg) */
  icon: string;
  /** true: a bank account; false: a payment code to scan */
  bank: boolean;
  minAmount: number;
  maxAmount: number;
  /** switched off by the control endpoint: the status check then answers false */
  disabled: boolean;
}

export interface ReceiptCoin {
  sid: string;
  coinSid: string;
  coinName: string;
  coinAddress: string;
  remark: string;
  requiredImage: string;
  sort: number;
  icon: string;
  fixedMoney: string;
}

/** A deposit report waiting for an operator's review. */
export interface Deposit {
  id: number;
  orderNumber: string;
  username: string;
  inMoney: number;
  inType: string;
  receiptBankSid: string | null;
  receiptCoinSid: string | null;
  inMoneyBy: string;
  inMoneyTime: string;
  attachmentIds: string | null;
  /** "0" pending review (an order-grabbing deposit: its order runs), "1" credited, "2" failed */
  status: string;
  createTime: string;
  /** the shop order behind an order-grabbing deposit (in-type "6") */
  shopOrderId?: string | null;
}

export interface Withdrawal {
  id: number;
  orderNumber: string;
  username: string;
  outMoney: number;
  /** "blank", "usdt", "outin", a wallet's name, or "guadan" for a pending shop order */
  changeType: string;
  /** the receiving method of a pending shop order */
  outType: string | null;
  /** "0" pending review (a shop sale: listed or trading), "1" paid out, "2" taken back */
  status: string;
  createTime: string;
  /** the shop order running on a "guadan" withdrawal's offer */
  shopOrderId?: string | null;
}

export interface Attachment {
  id: string;
  username: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** The turnover audit of one member; passed when the turnover done reaches the turnover needed. */
export interface Audit {
  totalNeedCodeAmount: number;
  totalCodeAmount: number | null;
  redAuditMoney: number | null;
  rechangeAuditMoney: number | null;
  giveAuditMoney: number | null;
  rebateAuditMoney: number | null;
  defaultAuditMoney: number | null;
  auditTime: string;
}

/** An online payment channel of a payment type. */
export interface ThirdPayment {
  sid: number;
  typeSid: string;
  /** "1": the member pays on the provider's page; otherwise a code page */
  opener: string;
  paytypeName: string;
  icon: string;
  minMoney: string;
  maxMoney: string;
  /** the only amounts allowed, joined by ","; null: any amount within the bounds */
  fixedMoney: string | null;
  remark: string | null;
}

/** An online payment the member opened: on the provider's page or by a code. */
export interface PayOrder {
  orderNumber: string;
  username: string;
  channelSid: number;
  money: number;
  /** "page": opened on the provider's page; "code": asked for a payment code */
  road: 'page' | 'code';
  paid: boolean;
  createTime: string;
  depositId: number;
}

/** What the provider's page received, its token masked. */
export interface PayVisit {
  seq: number;
  time: number;
  /** the query entries in their order, the token masked */
  query: [string, string][];
  tokenValid: boolean;
  /** the payment it opened, or why it opened none */
  orderNumber: string | null;
  refusal: string | null;
}

export interface PayWallet {
  code: string;
  name: string;
  icon: string;
}

export interface WalletData {
  /** the cash-out settings: key → text */
  config: Record<string, string>;
  paymentTypes: { sid: number; addtypeName: string; icon: string }[];
  banks: ReceiptBank[];
  coins: ReceiptCoin[];
  /** the "interval" the bank status check answers, in ms */
  checkInterval: number;
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  attachments: Map<string, Attachment>;
  audits: Map<string, Audit>;
  wallets: PayWallet[];
  /** coin → its price in yuan, and how long its price request is held before the answer */
  coinPrices: Map<string, number>;
  coinDelays: Map<string, number>;
  thirdPayments: ThirdPayment[];
  payOrders: PayOrder[];
  payVisits: PayVisit[];
  /** username → wallet name → the member's address */
  walletValues: Map<string, Map<string, string>>;
  nextId: number;
}

export const SEED_CASH_OUT_CONFIG: Readonly<Record<string, string>> = Object.freeze({
  // recharge hub
  'cash.out.channel.qiangdan': '1',
  'cash.out.channel.qg.wx': '1',
  'cash.out.channel.qg.alipay': '0',
  'cash.out.channel.qiangdandiscount': '2',
  buyReadme: '快充通道由平台会员挂单出款,请在订单时限内完成转账并上传凭证,超时订单将自动取消。',
  'cash.in.fast.money': '100,300,500,1000',
  // withdrawal
  'cash.out.channel.usdt': '1',
  'cash.out.channel.outin': '1',
  'cash.out.discount.outin': '1.5',
  'cash.out.amount.usdt': '7',
  'cash.out.channel.guadan': '1',
  'cash.out.channel.guadanbankdiscount': '2',
  'cash.out.channel.guadanwxdiscount': '0',
  'cash.out.channel.guadanalipaydiscount': '0',
  sellReadme: '挂单出款由其他会员向您付款,请留意收款并及时确认,确认后交易完成。',
});

export const WITHDRAW_LIMITS = { min: 100, max: 50000 } as const;

function seedBanks(): ReceiptBank[] {
  const base = { bankSid: '', status: '1', levelName: '普通会员', disabled: false, branchName: '', bankNumber: '' };
  return [
    {
      ...base,
      sid: 11,
      bankName: '中国工商银行',
      bankSid: 'ICBC',
      requiredImage: '1',
      branchName: '北京朝阳支行',
      accountName: '王五',
      bankNumber: '6222021001115550001',
      icon: 'icbc',
      bank: true,
      minAmount: 100,
      maxAmount: 0,
    },
    {
      ...base,
      sid: 12,
      bankName: '中国建设银行',
      bankSid: 'CCB',
      requiredImage: '0',
      branchName: '上海浦东支行',
      accountName: '赵六',
      bankNumber: '6217001230004560002',
      icon: 'ccb',
      bank: true,
      minAmount: 0,
      maxAmount: 0,
    },
    {
      ...base,
      sid: 13,
      bankName: '微信扫码',
      requiredImage: '2',
      accountName: '平台收款',
      bankNumber: 'WX20250001',
      icon: 'wx',
      bank: false,
      minAmount: 10,
      maxAmount: 5000,
    },
  ];
}

function seedCoins(): ReceiptCoin[] {
  return [
    {
      sid: 'c1',
      coinSid: 'USDT',
      coinName: '-TRC20',
      coinAddress: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      remark: '请使用TRC20网络转账',
      requiredImage: '1',
      sort: 1,
      icon: 'usdt',
      fixedMoney: '10,50,100',
    },
    {
      sid: 'c2',
      coinSid: 'USDT',
      coinName: '-ERC20',
      coinAddress: '0x3f5CE5FBFe3E9af3971dD833D26bA9b5C936f0bE',
      remark: '请使用ERC20网络转账',
      requiredImage: '2',
      sort: 2,
      icon: 'usdt',
      fixedMoney: '20,100',
    },
    {
      sid: 'c3',
      coinSid: 'ETH',
      coinName: '-ERC20',
      coinAddress: '0x8b3a1F0e9D2c4B7A6e5f3C1d0B9a8E7F6c5D4e3a',
      remark: '请使用以太坊主网转账',
      requiredImage: '1',
      sort: 3,
      icon: 'eth',
      fixedMoney: '0.5,1,2',
    },
  ];
}

function seedThirdPayments(): ThirdPayment[] {
  const c = (
    sid: number,
    typeSid: string,
    opener: string,
    paytypeName: string,
    icon: string,
    minMoney: string,
    maxMoney: string,
    fixedMoney: string | null,
    remark: string | null,
  ): ThirdPayment => ({ sid, typeSid, opener, paytypeName, icon, minMoney, maxMoney, fixedMoney, remark });
  return [
    c(21, '1', '1', '支付宝H5', 'alipay', '100', '5000', null, '跳转支付宝页面付款'),
    c(22, '1', '0', '支付宝固额', 'alipay', '100', '1000', '100,200,500', '仅限固定金额'),
    c(23, '1', '0', '支付宝扫码', 'alipay', '50', '3000', null, null),
    c(24, '2', '1', '云闪付H5', 'ysf', '10', '2000', null, null),
    c(25, '2', '0', '云闪付扫码', 'ysf', '10', '5000', null, '扫码后请勿修改金额'),
  ];
}

export function emptyAudit(): Audit {
  return {
    totalNeedCodeAmount: 0,
    totalCodeAmount: 0,
    redAuditMoney: 0,
    rechangeAuditMoney: 0,
    giveAuditMoney: 0,
    rebateAuditMoney: 0,
    defaultAuditMoney: 0,
    auditTime: '2025-01-01 00:00:00',
  };
}

function seedData(): WalletData {
  return {
    config: { ...SEED_CASH_OUT_CONFIG },
    paymentTypes: [
      { sid: 1, addtypeName: '支付宝', icon: 'alipay' },
      { sid: 2, addtypeName: '云闪付', icon: 'ysf' },
    ],
    banks: seedBanks(),
    coins: seedCoins(),
    checkInterval: 5000,
    deposits: [],
    withdrawals: [],
    attachments: new Map(),
    audits: new Map([
      [
        'member01',
        {
          ...emptyAudit(),
          totalNeedCodeAmount: 100,
          totalCodeAmount: 150,
          rechangeAuditMoney: 100,
          auditTime: '2025-01-20 00:00:00',
        },
      ],
    ]),
    wallets: [
      { code: 'TGPAY', name: 'TG', icon: 'tgpay' },
      { code: 'GOPAY', name: 'GO', icon: 'gopay' },
      { code: 'OKPAY', name: 'OK', icon: 'okpay' },
    ],
    coinPrices: new Map([
      ['USDT', 7.12],
      ['ETH', 18650.5],
    ]),
    coinDelays: new Map(),
    thirdPayments: seedThirdPayments(),
    payOrders: [],
    payVisits: [],
    walletValues: new Map([
      [
        'member01',
        new Map([
          ['TG', 'TG-8866001'],
          ['GO', 'GO-5521'],
        ]),
      ],
    ]),
    nextId: 1,
  };
}

// A reset replaces the seed's member table, so the wallet data made here starts over with it.
export const walletData = perState(seedData);

/** The deposits a member reported, newest first (the deposit records read them). */
export function depositsOf(state: SandboxState, username: string): Deposit[] {
  return walletData(state)
    .deposits.filter((d) => d.username === username)
    .reverse();
}

/** The withdrawals a member asked for, newest first. */
export function withdrawalsOf(state: SandboxState, username: string): Withdrawal[] {
  return walletData(state)
    .withdrawals.filter((w) => w.username === username)
    .reverse();
}

export function auditOf(state: SandboxState, username: string): Audit {
  const d = walletData(state);
  let a = d.audits.get(username);
  if (!a) {
    a = emptyAudit();
    d.audits.set(username, a);
  }
  return a;
}

export function auditPassed(a: Audit): boolean {
  return (a.totalCodeAmount ?? 0) >= a.totalNeedCodeAmount;
}

export function nextWalletId(state: SandboxState): number {
  return walletData(state).nextId++;
}

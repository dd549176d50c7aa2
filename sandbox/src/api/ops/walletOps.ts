import QRCode from 'qrcode';
import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import {
  auditOf,
  auditPassed,
  emptyAudit,
  nextWalletId,
  SEED_CASH_OUT_CONFIG,
  walletData,
  WITHDRAW_LIMITS,
  type Audit,
  type ReceiptBank,
} from '../../state/walletData';
import { listOffer, type PayType } from '../../state/shopData';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { real, writeJson } from '../../util/jsonText';
import { PICTURE_TYPES, readFormData, typeOf } from '../../util/formData';
import type { ApiRequest, Operation, RawReply } from '../types';
import { param, bodyText } from '../params';

// The wallet: recharge channels and settings, deposit reports with their proof pictures, the receiving
// account's status check, the turnover audit, payout wallets and withdrawals.

export const WALLET_TEXTS = {
  noAccount: '收款账户不存在',
  accountDisabled: '银行卡被停用请刷新页面后再试',
  badAmount: '存款金额错误',
  noName: '请填写存款人姓名',
  badTime: '存款时间错误',
  proofRequired: '必须上传图片',
  badType: '存款类型错误',
  rkDone: '充值成功,请等待审核',
  badOutMoney: '提现金额错误',
  outRange: `单笔提现金额范围${WITHDRAW_LIMITS.min}-${WITHDRAW_LIMITS.max}元`,
  noBalance: '余额不足',
  noWithdrawPwd: '请先设置取款密码',
  noBankCard: '请先绑定银行卡',
  withdrawPwdWrong: '取款密码错误',
  auditFailed: '稽核未通过,无法提现',
  badChannel: '提现方式错误',
  noAddress: '请先完善收款信息',
  guadanClosed: '挂单出款未开放',
  outDone: '申请成功,请等待后台人员审核',
  guestRefused: '试玩用户不允许访问',
} as const;

/** The largest proof picture taken. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const JSON_TYPE = 'application/json;charset=UTF-8';

const ICON_COLOURS: Record<string, [string, string]> = {
  icbc: ['#C7000B', '工'],
  ccb: ['#0066B3', '建'],
  wx: ['#1AAD19', '微'],
  alipay: ['#1677FF', '支'],
  ysf: ['#E60012', '云'],
  usdt: ['#26A17B', '₮'],
  eth: ['#627EEA', 'Ξ'],
  tgpay: ['#2AABEE', 'TG'],
  gopay: ['#F5A623', 'GO'],
  okpay: ['#7B61FF', 'OK'],
};

/** A round icon with one or two characters on the brand colour. */
export function walletIconSvg(name: string): string | null {
  const entry = ICON_COLOURS[name];
  if (!entry) return null;
  const [colour, text] = entry;
  const size = text.length > 1 ? 22 : 30;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
    `<circle cx="30" cy="30" r="30" fill="${colour}"/>` +
    `<text x="30" y="31" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
}

const iconUrl = (req: ApiRequest, name: string) => `${req.lineBase}/velmora-api/wallet/icon?name=${name}`;
const qrUrl = (req: ApiRequest, key: string) => `${req.lineBase}/velmora-api/wallet/qr?key=${encodeURIComponent(key)}`;

function bankJson(req: ApiRequest, b: ReceiptBank): Record<string, unknown> {
  return {
    sid: b.sid,
    createBy: 'admin',
    createTime: '2025-01-01 10:00:00',
    updateBy: 'admin',
    updateTime: '2025-01-01 10:00:00',
    bankName: b.bankName,
    bankSid: b.bankSid,
    requiredImage: b.requiredImage,
    branchName: b.branchName,
    accountName: b.accountName,
    bankNumber: b.bankNumber,
    payBarcodeUrl: b.bank ? '' : qrUrl(req, `wxp://sandbox/${b.bankNumber}`),
    status: b.status,
    levelName: b.levelName,
    iconAddress: iconUrl(req, b.icon),
    bank: b.bank,
    minAmount: b.minAmount,
    maxAmount: b.maxAmount,
  };
}

/** The effective range of an account: a bound below 1 is unset. */
export function rangeOf(b: { minAmount: number; maxAmount: number }): [number, number] {
  return [b.minAmount >= 1 ? b.minAmount : 50, b.maxAmount >= 1 ? b.maxAmount : 999999];
}

function auditJson(a: Audit, m: Member, now: number): Record<string, unknown> {
  const r = (v: number | null) => (v === null ? null : real(v));
  return {
    auditSuccess: auditPassed(a),
    totalNeedCodeAmount: real(a.totalNeedCodeAmount),
    totalCodeAmount: r(a.totalCodeAmount),
    redAuditMoney: r(a.redAuditMoney),
    rechangeAuditMoney: r(a.rechangeAuditMoney),
    giveAuditMoney: r(a.giveAuditMoney),
    rebateAuditMoney: r(a.rebateAuditMoney),
    defaultAuditMoney: r(a.defaultAuditMoney),
    username: m.username,
    auditTime: a.auditTime,
    auditEndTime: beijingText(now),
  };
}

const stampOf = (now: number) => beijingText(now).replace(/\D/g, '');

function raw(status: number, value: unknown): RawReply {
  return { raw: true, status, contentType: JSON_TYPE, body: writeJson(value) };
}

/** A member who may move money: signed in and not a trial user. */
function moneyMember(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest) return fail(CODES.badRequest, WALLET_TEXTS.guestRefused);
  return m;
}

const isEnvelope = (v: Member | Envelope): v is Envelope => 'code' in v && 'message' in v;

/** A withdrawal amount: a positive amount with at most two decimals. */
function outAmount(textValue: string | null): number | null {
  if (textValue === null || !/^\d+(\.\d{1,2})?$/.test(textValue)) return null;
  const n = Number(textValue);
  return n > 0 ? n : null;
}

/** The checks every withdrawal shares; the amount when they pass. */
function withdrawChecks(
  state: SandboxState,
  m: Member,
  amountText: string | null,
  pwd: string | null,
): number | Envelope {
  if (m.withdrawPwd === null) return fail(CODES.badRequest, WALLET_TEXTS.noWithdrawPwd);
  if (pwd === null || pwd !== m.withdrawPwd) return fail(CODES.badRequest, WALLET_TEXTS.withdrawPwdWrong);
  const amount = outAmount(amountText);
  if (amount === null) return fail(CODES.badRequest, WALLET_TEXTS.badOutMoney);
  if (amount < WITHDRAW_LIMITS.min || amount > WITHDRAW_LIMITS.max)
    return fail(CODES.badRequest, WALLET_TEXTS.outRange);
  if (!auditPassed(auditOf(state, m.username))) return fail(CODES.badRequest, WALLET_TEXTS.auditFailed);
  if (amount > m.balance + 1e-9) return fail(CODES.badRequest, WALLET_TEXTS.noBalance);
  return amount;
}

function recordWithdrawal(
  state: SandboxState,
  m: Member,
  amount: number,
  changeType: string,
  outType: string | null,
  now: number,
): number {
  m.balance = Math.round((m.balance - amount) * 100) / 100;
  m.withdrawCount += 1;
  m.withdrawTotalMoney += amount;
  m.withdrawMaxMoney = Math.max(m.withdrawMaxMoney, amount);
  const id = nextWalletId(state);
  walletData(state).withdrawals.push({
    id,
    orderNumber: `TX${stampOf(now)}${String(id).padStart(4, '0')}`,
    username: m.username,
    outMoney: amount,
    changeType,
    outType,
    status: '0',
    createTime: beijingText(now),
  });
  return id;
}

const on = (state: SandboxState, key: string) => walletData(state).config[key] === '1';

export const walletOps: Operation[] = [
  {
    method: 'GET',
    path: '/getPaymentTypeList',
    handle: (req, state) =>
      ok(
        walletData(state).paymentTypes.map((t) => ({
          sid: t.sid,
          addtypeName: t.addtypeName,
          payUrl: iconUrl(req, t.icon),
        })),
      ),
  },
  {
    method: 'GET',
    path: '/getCompanyReceiptBank',
    login: true,
    handle: (req, state) => ok(walletData(state).banks.map((b) => bankJson(req, b))),
  },
  {
    method: 'GET',
    path: '/getReceiptCoin',
    login: true,
    handle: (req, state) =>
      ok(
        walletData(state).coins.map((c) => ({
          sid: c.sid,
          coinSid: c.coinSid,
          coinName: c.coinName,
          coinAddress: c.coinAddress,
          coinQrcodeUrl: qrUrl(req, c.coinAddress),
          status: '1',
          levelName: '普通会员',
          remark: c.remark,
          requiredImage: c.requiredImage,
          sort: c.sort,
          iconAddress: iconUrl(req, c.icon),
          fixedMoney: c.fixedMoney,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/getCashOutConfig',
    handle: (_req, state) => ok({ ...walletData(state).config }),
  },
  {
    method: 'GET',
    path: '/checkBankStatus',
    login: true,
    handle: (req, state) => {
      const d = walletData(state);
      const bank = d.banks.find((b) => b.bankNumber === param(req, 'bankNum'));
      return ok({ status: bank !== undefined && !bank.disabled, interval: d.checkInterval });
    },
  },
  {
    method: 'POST',
    path: '/attachment/upload',
    tcOnly: true,
    multipart: true,
    handle: async (req, state) => {
      const form = await readFormData(req.bytes, req.headers['content-type']);
      if (form === null) return raw(400, { status: 400 });
      const field = (name: string) => {
        const v = form.get(name);
        return typeof v === 'string' ? v : null;
      };
      // the login travels as form parts only; this service takes no login headers
      if (req.headers['token'] !== undefined || req.headers['username'] !== undefined) {
        return raw(400, { status: 400 });
      }
      const session = state.sessions.live(field('token') ?? '', req.now);
      if (!session || field('username') !== session.username) return raw(401, { status: 401 });
      const file = form.get('file');
      if (!(file instanceof File) || file.size === 0) return raw(400, { status: 400 });
      if (file.size > MAX_UPLOAD_BYTES) return raw(413, { status: 413 });
      const type = typeOf(file);
      if (!PICTURE_TYPES.has(type)) return raw(415, { status: 415 });
      const id = `att_${nextWalletId(state)}`;
      walletData(state).attachments.set(id, {
        id,
        username: session.username,
        filename: file.name,
        contentType: type,
        bytes: Buffer.from(await file.arrayBuffer()),
      });
      return raw(200, { result: '0', data: { id, url: `${req.lineBase}/velmora-api/attachment/file?id=${id}` } });
    },
  },
  {
    method: 'GET',
    path: '/attachment/file',
    open: true,
    handle: (req, state) => {
      const a = walletData(state).attachments.get(param(req, 'id') ?? '');
      if (!a) return { raw: true, status: 404, contentType: 'text/plain', body: 'not found' };
      return {
        raw: true,
        status: 200,
        contentType: a.contentType,
        body: a.bytes,
        headers: { 'Cache-Control': 'max-age=3600' },
      };
    },
  },
  {
    method: 'GET',
    path: '/wallet/icon',
    open: true,
    handle: (req) => {
      const svg = walletIconSvg(param(req, 'name') ?? '');
      if (svg === null) return { raw: true, status: 404, contentType: 'text/plain', body: 'not found' };
      return {
        raw: true,
        status: 200,
        contentType: 'image/svg+xml',
        body: svg,
        headers: { 'Cache-Control': 'max-age=3600' },
      };
    },
  },
  {
    method: 'GET',
    path: '/wallet/qr',
    open: true,
    handle: async (req) => {
      const key = param(req, 'key') ?? '';
      const svg = await QRCode.toString(key === '' ? 'sandbox' : key, { type: 'svg', margin: 1, width: 240 });
      return {
        raw: true,
        status: 200,
        contentType: 'image/svg+xml',
        body: svg,
        headers: { 'Cache-Control': 'max-age=3600' },
      };
    },
  },
  {
    method: 'POST',
    path: '/sendRK',
    login: true,
    handle: (req, state) => {
      const m = moneyMember(req);
      if (isEnvelope(m)) return m;
      const b = req.body as Record<string, unknown> | null;
      const inType = bodyText(b, 'inType');
      if (inType !== '1' && inType !== '3' && inType !== '4') return fail(CODES.badRequest, WALLET_TEXTS.badType);
      const d = walletData(state);
      const bankSid = bodyText(b, 'receiptBankSid');
      const coinSid = bodyText(b, 'receiptCoinSid');
      let required = '';
      let range: [number, number] = [0, Number.MAX_SAFE_INTEGER];
      if (inType === '4') {
        const coin = d.coins.find((c) => c.sid === coinSid);
        if (!coin) return fail(CODES.badRequest, WALLET_TEXTS.noAccount);
        required = coin.requiredImage;
        range = [Number(coin.fixedMoney.split(',')[0]) || 0, Number.MAX_SAFE_INTEGER];
      } else {
        const bank = d.banks.find((x) => String(x.sid) === bankSid && x.bank === (inType === '1'));
        if (!bank) return fail(CODES.badRequest, WALLET_TEXTS.noAccount);
        if (bank.disabled) return fail(CODES.badRequest, WALLET_TEXTS.accountDisabled);
        required = bank.requiredImage;
        range = rangeOf(bank);
      }
      const inMoney = b?.inMoney;
      if (typeof inMoney !== 'number' || !Number.isFinite(inMoney) || inMoney <= 0)
        return fail(CODES.badRequest, WALLET_TEXTS.badAmount);
      if (inMoney < range[0] || inMoney > range[1]) return fail(CODES.badRequest, `金额范围${range[0]}-${range[1]}元`);
      const by = bodyText(b, 'inMoneyBy');
      if (by === null || by.trim() === '') return fail(CODES.badRequest, WALLET_TEXTS.noName);
      const time = bodyText(b, 'inMoneyTime');
      if (time === null || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time))
        return fail(CODES.badRequest, WALLET_TEXTS.badTime);
      const att = b?.attachmentIds;
      const attachmentIds = typeof att === 'string' && att !== '' ? att : null;
      if (attachmentIds !== null) {
        const a = d.attachments.get(attachmentIds);
        if (!a || a.username !== m.username) return fail(CODES.badRequest, '凭证图片不存在');
      }
      if (required === '2' && attachmentIds === null) return fail(CODES.badRequest, WALLET_TEXTS.proofRequired);
      const id = nextWalletId(state);
      d.deposits.push({
        id,
        orderNumber: `RK${stampOf(req.now)}${String(id).padStart(4, '0')}`,
        username: m.username,
        inMoney,
        inType,
        receiptBankSid: inType === '4' ? null : bankSid,
        receiptCoinSid: inType === '4' ? coinSid : null,
        inMoneyBy: by,
        inMoneyTime: time,
        attachmentIds,
        status: '0',
        createTime: beijingText(req.now),
      });
      return { ...ok(null), message: WALLET_TEXTS.rkDone };
    },
  },
  {
    method: 'GET',
    path: '/selectAudit',
    login: true,
    handle: (req, state) => {
      const m = moneyMember(req);
      if (isEnvelope(m)) return m;
      return ok(auditJson(auditOf(state, m.username), m, req.now));
    },
  },
  {
    method: 'GET',
    path: '/getNumberPayConfig',
    login: true,
    handle: (req, state) => {
      const d = walletData(state);
      const values = req.member ? d.walletValues.get(req.member.username) : undefined;
      return ok(
        d.wallets.map((w) => ({
          code: w.code,
          name: w.name,
          icon: iconUrl(req, w.icon),
          value: values?.get(w.name) ?? null,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/sendOutMoney',
    login: true,
    handle: (req, state) => {
      const m = moneyMember(req);
      if (isEnvelope(m)) return m;
      const changeType = param(req, 'changeType') ?? 'blank';
      const d = walletData(state);
      if (changeType === 'blank') {
        if (!m.bankAccount) return fail(CODES.badRequest, WALLET_TEXTS.noBankCard);
      } else if (changeType === 'usdt') {
        if (!on(state, 'cash.out.channel.usdt')) return fail(CODES.badRequest, WALLET_TEXTS.badChannel);
        if (!m.usdtAddress) return fail(CODES.badRequest, WALLET_TEXTS.noAddress);
      } else if (changeType === 'outin') {
        if (!on(state, 'cash.out.channel.outin')) return fail(CODES.badRequest, WALLET_TEXTS.badChannel);
      } else {
        // a payout wallet, named as the page names it
        const wallet = d.wallets.find((w) => w.name === changeType || w.code === changeType);
        if (!wallet) return fail(CODES.badRequest, WALLET_TEXTS.badChannel);
        if (!d.walletValues.get(m.username)?.get(wallet.name)) return fail(CODES.badRequest, WALLET_TEXTS.noAddress);
      }
      const amount = withdrawChecks(state, m, param(req, 'outMoney'), param(req, 'withdrawPwd'));
      if (typeof amount !== 'number') return amount;
      recordWithdrawal(state, m, amount, changeType, null, req.now);
      return { ...ok(null), message: WALLET_TEXTS.outDone };
    },
  },
  {
    method: 'POST',
    path: '/saveShopOutMoney',
    cipherBody: true,
    login: true,
    handle: (req, state) => {
      const m = moneyMember(req);
      if (isEnvelope(m)) return m;
      if (!on(state, 'cash.out.channel.guadan')) return fail(CODES.badRequest, WALLET_TEXTS.guadanClosed);
      const b = req.body;
      if (bodyText(b, 'changeType') !== 'guadan') return fail(CODES.badRequest, WALLET_TEXTS.badChannel);
      const outType = bodyText(b, 'outType');
      const address =
        outType === 'BANK'
          ? m.bankAccount
          : outType === 'WX'
            ? m.wxAddress
            : outType === 'ALIPAY'
              ? m.alipayAddress
              : undefined;
      if (address === undefined) return fail(CODES.badRequest, WALLET_TEXTS.badChannel);
      if (!address) return fail(CODES.badRequest, WALLET_TEXTS.noAddress);
      const amount = withdrawChecks(state, m, bodyText(b, 'outMoney'), bodyText(b, 'withdrawPwd'));
      if (typeof amount !== 'number') return amount;
      const id = recordWithdrawal(state, m, amount, 'guadan', outType, req.now);
      // the sale is listed at once; a buyer (the sandbox's buyer bot, or another member) takes it from the list
      listOffer(state, m, outType as PayType, amount, id);
      return { ...ok(null), message: WALLET_TEXTS.outDone };
    },
  },
];

function num(v: unknown): number | null | undefined {
  if (v === undefined) return undefined;
  if (v === null) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** Control calls of the wallet; sandbox/README.md lists them. */
export function walletControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    app.get('/control/wallet', async (_req, reply) => {
      const d = walletData(state);
      return send(reply, {
        config: d.config,
        checkInterval: d.checkInterval,
        banks: d.banks,
        coins: d.coins,
        wallets: d.wallets,
      });
    });
    app.post('/control/wallet/config', async (req, reply) => {
      const d = walletData(state);
      const b = body(req);
      if (b.reset === true) d.config = { ...SEED_CASH_OUT_CONFIG };
      for (const [k, v] of Object.entries(b)) {
        if (k === 'reset') continue;
        if (v === null) delete d.config[k];
        else d.config[k] = String(v);
      }
      return send(reply, d.config);
    });
    app.post('/control/wallet/receipt-bank', async (req, reply) => {
      const d = walletData(state);
      const b = body(req);
      const bank = d.banks.find(
        (x) =>
          (b.sid !== undefined && String(x.sid) === String(b.sid)) ||
          (b.bankNumber !== undefined && x.bankNumber === b.bankNumber),
      );
      if (!bank) return send(reply, { error: 'no such account' }, 404);
      if (typeof b.disabled === 'boolean') bank.disabled = b.disabled;
      for (const k of ['minAmount', 'maxAmount'] as const) {
        const n = num(b[k]);
        if (typeof n === 'number') bank[k] = Math.trunc(n);
      }
      if (typeof b.requiredImage === 'string') bank.requiredImage = b.requiredImage;
      return send(reply, bank);
    });
    app.post('/control/wallet/check-interval', async (req, reply) => {
      const n = num(body(req).ms);
      if (typeof n !== 'number') return send(reply, { error: 'ms must be a number' }, 400);
      walletData(state).checkInterval = Math.trunc(n);
      return send(reply, { checkInterval: walletData(state).checkInterval });
    });
    app.get('/control/wallet/deposits', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        walletData(state).deposits.filter((x) => !u || x.username === u),
      );
    });
    app.get('/control/wallet/withdrawals', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        walletData(state).withdrawals.filter((x) => !u || x.username === u),
      );
    });
    app.get('/control/wallet/attachments', async (_req, reply) =>
      send(
        reply,
        [...walletData(state).attachments.values()].map(({ bytes, ...a }) => ({ ...a, size: bytes.length })),
      ),
    );
    app.post('/control/wallet/audit/:username', async (req, reply) => {
      const username = (req.params as { username: string }).username;
      if (!state.member(username)) return send(reply, { error: 'no such member' }, 404);
      const b = body(req);
      const a = b.reset === true ? emptyAudit() : auditOf(state, username);
      for (const k of [
        'totalCodeAmount',
        'redAuditMoney',
        'rechangeAuditMoney',
        'giveAuditMoney',
        'rebateAuditMoney',
        'defaultAuditMoney',
      ] as const) {
        const n = num(b[k]);
        if (n !== undefined) a[k] = n;
      }
      const need = num(b.totalNeedCodeAmount);
      if (typeof need === 'number') a.totalNeedCodeAmount = need;
      if (typeof b.auditTime === 'string') a.auditTime = b.auditTime;
      walletData(state).audits.set(username, a);
      return send(reply, { ...a, auditSuccess: auditPassed(a) });
    });
    app.post('/control/wallet/wallets/:username', async (req, reply) => {
      const username = (req.params as { username: string }).username;
      if (!state.member(username)) return send(reply, { error: 'no such member' }, 404);
      const d = walletData(state);
      const values = d.walletValues.get(username) ?? new Map<string, string>();
      for (const [k, v] of Object.entries(body(req))) {
        if (v === null || v === '') values.delete(k);
        else values.set(k, String(v));
      }
      d.walletValues.set(username, values);
      return send(reply, Object.fromEntries(values));
    });
  };
}

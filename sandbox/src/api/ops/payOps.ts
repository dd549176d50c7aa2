import type { ControlRoute } from '../../control/controlServer';
import { maskEntries } from '../../http/mask';
import { parseRawQuery } from '../../http/rawQuery';
import { beijingText } from '../../lottery/schedule';
import { CREDITED } from '../../state/history';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { nextWalletId, walletData, type PayOrder, type ThirdPayment } from '../../state/walletData';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { real } from '../../util/jsonText';
import { sleep } from '../../util/sleep';
import type { ApiRequest, Operation } from '../types';
import { param, bodyText } from '../params';

// Crypto prices and online payment: the coins' prices (held per coin on request, so replies can arrive out of
// order), the channels of each payment type, the payment code, and the provider's page that a channel of the
// external kind opens, served on the control endpoint's origin.

export const PAY_TEXTS = {
  noCoin: '币种不存在',
  noChannel: '支付通道不存在',
  badAmount: '充值金额错误',
  fixedOnly: '请选择固定充值金额',
  badUser: '用户信息错误',
  badSession: '登录已失效,请重新登录',
  badSource: '请求来源错误',
  badReturn: '回调地址错误',
  paid: '订单已支付',
  guest: '试玩用户不允许访问',
} as const;

const refuse = (text: string): Envelope => fail(CODES.badRequest, text);

/** Why an amount is refused on a channel, in the client's own words; null when it may be paid. */
export function amountRefusal(ch: ThirdPayment, text: string | null): string | null {
  if (text === null || !/^\d{1,9}(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return PAY_TEXTS.badAmount;
  if (ch.fixedMoney !== null) return ch.fixedMoney.split(',').includes(text) ? null : PAY_TEXTS.fixedOnly;
  const n = Number(text);
  if (n < Number(ch.minMoney) || n > Number(ch.maxMoney))
    return `充值金额不能小于${ch.minMoney}元不能大于${ch.maxMoney}元`;
  return null;
}

function channelOf(state: SandboxState, sid: string | null): ThirdPayment | null {
  return walletData(state).thirdPayments.find((c) => String(c.sid) === sid) ?? null;
}

/** Opens a payment of a member on a channel; its deposit waits until the provider reports it paid. */
function openPayment(state: SandboxState, m: Member, ch: ThirdPayment, money: number, road: PayOrder['road']) {
  const d = walletData(state);
  const now = state.now();
  const depositId = nextWalletId(state);
  const order: PayOrder = {
    orderNumber: `PAY${beijingText(now).replace(/\D/g, '')}${String(depositId).padStart(4, '0')}`,
    username: m.username,
    channelSid: ch.sid,
    money,
    road,
    paid: false,
    createTime: beijingText(now),
    depositId,
  };
  d.payOrders.push(order);
  d.deposits.push({
    id: depositId,
    orderNumber: order.orderNumber,
    username: m.username,
    inMoney: money,
    inType: '2',
    receiptBankSid: null,
    receiptCoinSid: null,
    inMoneyBy: m.realname ?? m.username,
    inMoneyTime: order.createTime.slice(0, 16),
    attachmentIds: null,
    status: '0',
    createTime: order.createTime,
  });
  return order;
}

/** The provider reports a payment: the deposit is credited once. */
export function markPaid(state: SandboxState, order: PayOrder): boolean {
  if (order.paid) return false;
  order.paid = true;
  const m = state.member(order.username);
  if (m) {
    m.balance = Math.round((m.balance + order.money) * 100) / 100;
    m.depositCount += 1;
    m.depositTotalMoney += order.money;
    m.depositMaxMoney = Math.max(m.depositMaxMoney, order.money);
  }
  const dep = walletData(state).deposits.find((x) => x.id === order.depositId);
  if (dep) dep.status = CREDITED;
  return true;
}

const qrUrl = (req: ApiRequest, key: string) => `${req.lineBase}/velmora-api/wallet/qr?key=${encodeURIComponent(key)}`;
const iconUrl = (req: ApiRequest, name: string) => `${req.lineBase}/velmora-api/wallet/icon?name=${name}`;

export const payOps: Operation[] = [
  {
    method: 'GET',
    path: '/getCoinPrice',
    handle: async (req, state) => {
      const d = walletData(state);
      const coin = param(req, 'coinSid') ?? '';
      const price = d.coinPrices.get(coin);
      if (price === undefined) return refuse(PAY_TEXTS.noCoin);
      const delay = d.coinDelays.get(coin) ?? 0;
      if (delay > 0) await sleep(delay);
      return ok({ coinSid: coin, price: real(d.coinPrices.get(coin) ?? price) });
    },
  },
  {
    method: 'GET',
    path: '/getThirdPayment',
    login: true,
    handle: (req, state) => {
      const type = param(req, 'typeSid');
      return ok(
        walletData(state)
          .thirdPayments.filter((c) => c.typeSid === type)
          .map((c) => ({
            typeSid: c.typeSid,
            opener: c.opener,
            paytypeUrl: iconUrl(req, c.icon),
            paytypeName: c.paytypeName,
            minMoney: c.minMoney,
            remark: c.remark,
            // the provider's page of an external channel; the code channels answer their code themselves
            mallAddr: c.opener === '1' ? `${state.controlBase}/pages/pay` : '',
            sid: c.sid,
            maxMoney: c.maxMoney,
            fixedMoney: c.fixedMoney,
          })),
      );
    },
  },
  {
    method: 'POST',
    path: '/reqPayCodeInfo',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m) return refuse('用户不存在');
      if (m.isGuest) return refuse(PAY_TEXTS.guest);
      const b = req.body;
      // the body names the member twice more; both must be the login's own
      if (bodyText(b, 'username') !== m.username || bodyText(b, 'token') !== req.token)
        return refuse(PAY_TEXTS.badUser);
      const ch = channelOf(state, bodyText(b, 'sid'));
      if (!ch) return refuse(PAY_TEXTS.noChannel);
      const moneyText = bodyText(b, 'money');
      const why = amountRefusal(ch, moneyText);
      if (why) return refuse(why);
      const order = openPayment(state, m, ch, Number(moneyText), 'code');
      return ok({
        orderNumber: order.orderNumber,
        money: order.money.toFixed(2),
        qrcode: qrUrl(req, `sandboxpay://${order.orderNumber}?amount=${order.money.toFixed(2)}`),
      });
    },
  },
];

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function payPage(title: string, rows: [string, string][], note: string, orderNumber: string | null): string {
  const table = rows
    .map(
      ([k, v]) => `<tr><th style="text-align:left;padding:4px 8px">${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`,
    )
    .join('');
  const button = orderNumber
    ? `<form method="post" action="/pages/pay/confirm"><input type="hidden" name="orderNumber" value="${escapeHtml(orderNumber)}"><button id="pay" style="font-size:18px;padding:8px 24px">确认支付</button></form>`
    : '';
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px">` +
    `<h3>${escapeHtml(title)}</h3><table id="received">${table}</table><p id="note">${escapeHtml(note)}</p>${button}</body></html>`
  );
}

/** Control calls and the provider's page of online payment; sandbox/README.md lists them. */
export function payControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    const page = async (req: { raw: { url?: string } }, reply: import('fastify').FastifyReply) => {
      const d = walletData(state);
      const q = parseRawQuery(req.raw.url ?? '/');
      const value = (k: string) => q.entries.find(([key]) => key === k)?.[1] ?? null;
      const session = state.sessions.live(value('token') ?? '', state.now());
      const m = session && session.username === value('username') ? state.member(session.username) : null;
      const ch = channelOf(state, value('sid'));
      let refusal: string | null = null;
      if (!m) refusal = PAY_TEXTS.badSession;
      else if (!ch || ch.opener !== '1') refusal = PAY_TEXTS.noChannel;
      else refusal = amountRefusal(ch, value('money'));
      if (!refusal && value('source') !== '2') refusal = PAY_TEXTS.badSource;
      if (!refusal && !state.lines.some((l) => `${l.base}/velmora-api` === value('fromUrl')))
        refusal = PAY_TEXTS.badReturn;
      const order = !refusal && m && ch ? openPayment(state, m, ch, Number(value('money')), 'page') : null;
      d.payVisits.push({
        seq: d.payVisits.length + 1,
        time: Date.now(),
        query: maskEntries(q.entries),
        tokenValid: session !== null && session.username === value('username'),
        orderNumber: order?.orderNumber ?? null,
        refusal,
      });
      // the token is never shown: the page says only whether it named the member
      const rows = q.entries.map(([k, v]): [string, string] => [k, k === 'token' ? (m ? '已收到(有效)' : '无效') : v]);
      if (order) rows.push(['订单号', order.orderNumber]);
      const html = payPage(
        ch ? `${ch.paytypeName}收银台` : '在线支付',
        rows,
        refusal ?? '请确认支付金额',
        order?.orderNumber ?? null,
      );
      return reply.type('text/html;charset=utf-8').send(html);
    };
    app.get('/pages/pay', page);
    app.get('/pages/pay/', page);
    app.post('/pages/pay/confirm', async (req, reply) => {
      const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      const orderNumber = new URLSearchParams(raw).get('orderNumber');
      const order = walletData(state).payOrders.find((o) => o.orderNumber === orderNumber);
      const note = !order ? '订单不存在' : markPaid(state, order) ? '支付成功' : PAY_TEXTS.paid;
      return reply.type('text/html;charset=utf-8').send(payPage('在线支付', [], note, null));
    });

    app.get('/control/wallet/pay-visits', async (_req, reply) => send(reply, walletData(state).payVisits));
    app.get('/control/wallet/pay-orders', async (_req, reply) => send(reply, walletData(state).payOrders));
    app.post('/control/wallet/pay-orders/:orderNumber/pay', async (req, reply) => {
      const n = (req.params as { orderNumber: string }).orderNumber;
      const order = walletData(state).payOrders.find((o) => o.orderNumber === n);
      if (!order) return send(reply, { error: 'no such payment' }, 404);
      return send(reply, { paid: markPaid(state, order), balance: state.member(order.username)?.balance });
    });
    // {"coinSid", "price", "delayMs"}: a coin's price, and how long its price request is held
    app.post('/control/wallet/coin-price', async (req, reply) => {
      const b = body(req);
      const d = walletData(state);
      const coin = typeof b.coinSid === 'string' ? b.coinSid : '';
      if (!d.coinPrices.has(coin)) return send(reply, { error: 'no such coin' }, 404);
      if (b.price !== undefined) d.coinPrices.set(coin, Number(b.price));
      if (b.delayMs !== undefined) d.coinDelays.set(coin, Number(b.delayMs));
      return send(reply, { coinSid: coin, price: d.coinPrices.get(coin), delayMs: d.coinDelays.get(coin) ?? 0 });
    });
    // {"sid", and any of "opener", "minMoney", "maxMoney", "fixedMoney" (null: a free amount), "remark"}
    app.post('/control/wallet/third-payment', async (req, reply) => {
      const b = body(req);
      const ch = channelOf(state, b.sid === undefined ? null : String(b.sid));
      if (!ch) return send(reply, { error: 'no such channel' }, 404);
      for (const k of ['opener', 'minMoney', 'maxMoney'] as const) if (b[k] !== undefined) ch[k] = String(b[k]);
      for (const k of ['fixedMoney', 'remark'] as const) if (k in b) ch[k] = b[k] === null ? null : String(b[k]);
      return send(reply, ch);
    });
  };
}

import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import { timeRange } from '../../lottery/timeRange';
import {
  CREDITED,
  depositsOf,
  history,
  LISTED,
  seedBetHistory,
  withdrawalsOf,
  type DepositRecord,
  type WithdrawRecord,
} from '../../state/history';
import { ledger, round2 } from '../../state/ledger';
import type { Member } from '../../state/members';
import { flowOf, reportOf, type FlowLine, type Report } from '../../state/reports';
import type { SandboxState } from '../../state/SandboxState';
import { walletData } from '../../state/walletData';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money, real } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';
import { param } from '../params';

// The member's records and reports: deposits, withdrawals, the transaction flow, the personal report, and the
// call-back of a listed shop sale. Level "2" reads an agent's subordinates and is the agent's alone.

export const RECORD_TEXTS = {
  forbidden: '无权限访问',
  guestRefused: '试玩用户不允许访问',
  notYours: '无权查看该用户',
  noOrder: '订单不存在',
  notCancellable: '该挂单不能取消',
  cancelled: '挂单取消成功',
} as const;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isEnvelope = (v: unknown): v is Envelope => isObject(v) && 'code' in v && 'data' in v;

/**
 * The members whose records a request reads: the member's own, or at level "2" the agent's subordinates
 * (narrowed to one by name). Trial users read none of them.
 */
export function scope(
  state: SandboxState,
  m: Member,
  level: string | null,
  search: string | null,
): string[] | Envelope {
  if (level === '2') {
    if (m.isAgent !== '1' || m.isGuest) return fail(CODES.badRequest, RECORD_TEXTS.forbidden);
    return state
      .childrenOf(m.username)
      .map((x) => x.username)
      .filter((u) => !search || u === search);
  }
  if (m.isGuest) return fail(CODES.badRequest, RECORD_TEXTS.guestRefused);
  return [m.username];
}

/** One page of a list, and its length as the envelope's total. */
function page<T>(list: T[], body: Json, defaultSize: number): [T[], number] {
  const n = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : d);
  const pageNum = n(body.pageNum, 1);
  const pageSize = Math.min(n(body.pageSize, defaultSize), 200);
  return [list.slice((pageNum - 1) * pageSize, pageNum * pageSize), list.length];
}

/** The body of a list request and the member's scope, or the refusal. */
function listRequest(req: ApiRequest, state: SandboxState): { body: Json; names: string[] } | Envelope {
  const m = req.member;
  if (!m || !isObject(req.body)) return fail(CODES.badRequest, '请求数据错误');
  const body = req.body;
  const names = scope(state, m, text(body.level), text(body.betusernameval));
  return isEnvelope(names) ? names : { body, names };
}

const newestFirst = <T extends { time: number }>(a: T, b: T) => b.time - a.time;

function depositJson(d: DepositRecord): Json {
  return {
    orderNumber: d.orderNumber,
    createTime: beijingText(d.time),
    preMoney: money(d.preMoney),
    inType: d.inType,
    inMoney: money(d.inMoney),
    status: d.status,
    username: d.username,
    shopOrderId: d.shopOrderId,
  };
}

function withdrawJson(w: WithdrawRecord): Json {
  return {
    orderNumber: w.orderNumber,
    createTime: beijingText(w.time),
    outMoney: money(w.outMoney),
    type: w.type,
    status: w.status,
    username: w.username,
    shopOrderId: w.shopOrderId,
  };
}

function flowJson(state: SandboxState, l: FlowLine): Json {
  const m = state.member(l.username);
  return {
    id: l.id,
    orderNumber: l.orderNumber,
    username: l.username,
    agentUsername: m?.agentUsername ?? '',
    transactionType: l.credit ? '1' : '2',
    detailType: l.label,
    transactionMoney: money(l.amount),
    discountMoney: money(l.discount),
    accountBalance: money(l.balance),
    remark: l.remark,
    createTime: beijingText(l.time),
    parentPath: m?.parentPath ?? '',
  };
}

/** A report as the report pages read it: each key present only when something was summed. */
export function reportJson(r: Report, keys?: readonly string[]): Json {
  const out: Json = {};
  for (const [key, s] of r.sums) {
    if (keys && !keys.includes(key)) continue;
    out[key] = { sumValue: real(s.sumValue), sumCount: s.sumCount, sumUserCount: s.sumUserCount };
  }
  return out;
}

export const recordOps: Operation[] = [
  {
    method: 'POST',
    path: '/getDepositInfo',
    login: true,
    handle: (req, state) => {
      const r = listRequest(req, state);
      if (isEnvelope(r)) return r;
      const all = r.names.flatMap((u) => depositsOf(state, u)).sort(newestFirst);
      const [rows, total] = page(all, r.body, 20);
      return ok(rows.map(depositJson), total);
    },
  },
  {
    method: 'POST',
    path: '/getWithdrawInfo',
    login: true,
    handle: (req, state) => {
      const r = listRequest(req, state);
      if (isEnvelope(r)) return r;
      const all = r.names.flatMap((u) => withdrawalsOf(state, u)).sort(newestFirst);
      const [rows, total] = page(all, r.body, 20);
      return ok(rows.map(withdrawJson), total);
    },
  },
  {
    method: 'POST',
    path: '/findRecords',
    login: true,
    handle: (req, state) => {
      const r = listRequest(req, state);
      if (isEnvelope(r)) return r;
      const who = text(r.body.username);
      // the flow names the signed-in member, never another one
      if (who && who !== req.member?.username) return fail(CODES.badRequest, RECORD_TEXTS.notYours);
      const [from, to] = timeRange(text(r.body.searchTime), req.now);
      const kind = text(r.body.recordType) ?? '';
      const all = r.names
        .flatMap((u) => flowOf(state, u))
        .filter((l) => l.time >= from && l.time < to && (kind === '' || l.recordType === kind))
        .sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : -1));
      const [rows, total] = page(all, r.body, 20);
      return ok({ content: rows.map((l) => flowJson(state, l)) }, total);
    },
  },
  {
    method: 'GET',
    path: '/report/personalReport',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m) return fail(CODES.badRequest, '用户不存在');
      const team = param(req, 'isAgent') === '1';
      const names = scope(state, m, team ? '2' : '1', null);
      if (isEnvelope(names)) return names;
      const [from, to] = timeRange(param(req, 'search'), req.now);
      return ok(reportJson(reportOf(state, names, from, to, team)));
    },
  },
  {
    method: 'GET',
    path: '/cancelShop',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m) return fail(CODES.badRequest, '用户不存在');
      if (m.isGuest) return fail(CODES.badRequest, RECORD_TEXTS.guestRefused);
      const orderNumber = param(req, 'orderNumber');
      // only the member's own sales are found
      const w = withdrawalsOf(state, m.username).find((x) => x.orderNumber === orderNumber);
      if (!w) return fail(CODES.badRequest, RECORD_TEXTS.noOrder);
      if (w.type !== 'GUADAN' || w.status !== LISTED || w.shopOrderId !== null)
        return fail(CODES.badRequest, RECORD_TEXTS.notCancellable);
      history(state).returned.set(w.orderNumber, req.now);
      m.balance = round2(m.balance + w.outMoney);
      return { ...ok(null), message: RECORD_TEXTS.cancelled };
    },
  },
];

/** Control calls of the records; sandbox/README.md lists them. */
export function recordControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    app.get('/control/ledger', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        ledger(state).events.filter((e) => !u || e.username === u),
      );
    });
    app.get('/control/records/:username', async (req, reply) => {
      const username = (req.params as { username: string }).username;
      if (!state.member(username)) return send(reply, { error: 'no such member' }, 404);
      return send(reply, {
        deposits: depositsOf(state, username),
        withdrawals: withdrawalsOf(state, username),
        flow: flowOf(state, username),
      });
    });
    app.post('/control/history/bets', async (req, reply) => {
      const b = body(req);
      const username = text(b.username) ?? '';
      if (!state.member(username)) return send(reply, { error: 'no such member' }, 404);
      const count = (k: string) => (typeof b[k] === 'number' ? Math.max(0, Math.trunc(b[k] as number)) : undefined);
      const added = seedBetHistory(state, username, {
        today: count('today'),
        yesterday: count('yesterday'),
        week: count('week'),
        preMonth: count('preMonth'),
      });
      return send(reply, { added });
    });
    app.post('/control/records/deposit', async (req, reply) => {
      // the operator's review of a deposit: "成功" pays it into the wallet once
      const b = body(req);
      const status = text(b.status);
      const orderNumber = text(b.orderNumber);
      if (!status || !orderNumber) return send(reply, { error: 'orderNumber and status are needed' }, 400);
      const seeded = history(state).deposits.find((d) => d.orderNumber === orderNumber);
      const live = walletData(state).deposits.find((d) => d.orderNumber === orderNumber);
      const was = seeded?.status ?? (live ? (live.status === '0' ? '审核中' : live.status) : null);
      if (was === null) return send(reply, { error: 'no such deposit' }, 404);
      if (seeded) seeded.status = status;
      if (live) live.status = status;
      const m = state.member(seeded?.username ?? live?.username);
      if (m && status === CREDITED && was !== CREDITED) {
        m.balance = round2(m.balance + (seeded ? seeded.inMoney + seeded.preMoney : (live?.inMoney ?? 0)));
      }
      return send(reply, { orderNumber, status, balance: m?.balance ?? null });
    });
  };
}

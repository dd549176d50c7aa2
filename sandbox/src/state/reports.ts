import type { Bet } from '../lottery/engine';
import { chessData } from './chessData';
import { CREDITED, depositsOf, history, inLabel, withdrawalCounts, withdrawalsOf } from './history';
import { eventsOf, isCredit, round2, type EventCode } from './ledger';
import type { SandboxState } from './SandboxState';
import { parseBeijing } from './team';

// What the flow and the reports read, all derived from the bets, deposits, withdrawals, card-game rounds and
// ledger events, so every page adds up with every other.

/** One line of the transaction flow. */
export interface FlowLine {
  id: string;
  orderNumber: string;
  username: string;
  time: number;
  credit: boolean;
  label: string;
  amount: number;
  discount: number;
  /** the flow page's kind filter: "1" bets, "2" payouts, "deposit", "8" rebates, "10" red packets; "" others */
  recordType: string;
  remark: string;
  /** the main balance after it */
  balance: number;
}

const OUT_LABEL: Record<string, string> = {
  BLANK: '银行卡取出',
  USDT: 'USDT取出',
  OUTIN: '免提直冲取出',
  GUADAN: '挂单出款',
  MANUAL: '人工取出',
};

const EVENT_TYPE: Record<EventCode, string> = {
  USER_REBATE: '8',
  PROXY_REBATE: '8',
  RED_PACKAGE: '10',
  USER_RECEIVE_RED_PACKAGE: '10',
  USER_SEND_RED_PACKAGE: '10',
  DISCOUNT: '',
  CHESS_IN: '',
  CHESS_OUT: '',
};

/** When a settled bet's payout was made: as its draw came out. */
function paidAt(state: SandboxState, b: Bet): number {
  const p = state.engine.periodByExpect(b.lotteryCode, b.expect);
  return p ? p.closeAt + state.engine.drawLagMs : b.createdAt;
}

const paid = (b: Bet) => (b.resultType === '2' || b.resultType === '4') && b.winMoney > 0;

/** A member's transaction flow, oldest first, each line with the balance after it. */
export function flowOf(state: SandboxState, username: string): FlowLine[] {
  const m = state.member(username);
  if (!m) return [];
  const lines: Omit<FlowLine, 'balance' | 'username'>[] = [];
  for (const b of state.engine.betsOf(username)) {
    const remark = `${b.lotteryName} 第${b.expect}期`;
    lines.push({
      id: `B${b.sid}`,
      orderNumber: b.orderNumber,
      time: b.createdAt,
      credit: false,
      label: '彩票下注',
      amount: b.betMoney,
      discount: 0,
      recordType: '1',
      remark,
    });
    if (b.resultType === '6') {
      lines.push({
        id: `C${b.sid}`,
        orderNumber: b.orderNumber,
        time: b.createdAt + 1,
        credit: true,
        label: '彩票撤单',
        amount: b.betMoney,
        discount: 0,
        recordType: '1',
        remark,
      });
    } else if (paid(b)) {
      lines.push({
        id: `P${b.sid}`,
        orderNumber: b.orderNumber,
        time: paidAt(state, b),
        credit: true,
        label: '彩票派彩',
        amount: b.winMoney,
        discount: 0,
        recordType: '2',
        remark,
      });
    }
  }
  for (const d of depositsOf(state, username)) {
    if (d.status !== CREDITED) continue;
    lines.push({
      id: `D${d.orderNumber}`,
      orderNumber: d.orderNumber,
      time: d.time,
      credit: true,
      label: inLabel(d.inType),
      amount: d.inMoney,
      discount: d.preMoney,
      recordType: 'deposit',
      remark: d.preMoney > 0 ? `含优惠${d.preMoney.toFixed(2)}元` : '',
    });
  }
  const returned = history(state).returned;
  for (const w of withdrawalsOf(state, username)) {
    const back = returned.get(w.orderNumber);
    // a refused withdrawal was held and given back; so was a sale called back
    lines.push({
      id: `W${w.orderNumber}`,
      orderNumber: w.orderNumber,
      time: w.time,
      credit: false,
      label: OUT_LABEL[w.type] ?? '会员出款',
      amount: w.outMoney,
      discount: 0,
      recordType: '',
      remark: '',
    });
    if (back !== undefined) {
      lines.push({
        id: `R${w.orderNumber}`,
        orderNumber: w.orderNumber,
        time: back,
        credit: true,
        label: w.type === 'GUADAN' ? '挂单取消退回' : '出款退回',
        amount: w.outMoney,
        discount: 0,
        recordType: '',
        remark: '',
      });
    }
  }
  for (const e of eventsOf(state, username)) {
    lines.push({
      id: e.id,
      orderNumber: e.orderNumber,
      time: e.time,
      credit: isCredit(e.code),
      label: e.label,
      amount: e.amount,
      discount: 0,
      recordType: EVENT_TYPE[e.code],
      remark: e.remark,
    });
  }
  lines.sort((a, b) => a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // the balance after each line, counted back from the balance now
  const out: FlowLine[] = new Array(lines.length);
  let after = m.balance;
  for (let i = lines.length - 1; i >= 0; i--) {
    const l = lines[i];
    out[i] = { ...l, username, balance: round2(after) };
    const delta = l.credit ? l.amount + l.discount : -l.amount;
    after -= delta;
  }
  return out;
}

/** One sum of a report. */
export interface Sum {
  sumValue: number;
  sumCount: number;
  sumUserCount: number;
}

/** The report keys, in the order the reports are written. */
export const REPORT_KEYS = [
  'REGISTER',
  'RED_PACKAGE',
  'ONLINE_OUT_CASH',
  'MANUAL_OUT_CASH',
  'PAYOUT',
  'FIRST_DEPOSIT',
  'USER_REBATE',
  'ONLINE_IN_CASH',
  'DISCOUNT',
  'BET',
  'PROXY_REBATE',
  'COMPANY_IN_CASH',
  'TOTAL_RECHARGE_USERS',
  'MANUAL_IN_CASH',
  'CHESS_PAYOUT',
  'CHESS_BET',
  'USER_RECEIVE_RED_PACKAGE',
  'USER_SEND_RED_PACKAGE',
] as const;
export type ReportKey = (typeof REPORT_KEYS)[number];

/** The deposit kinds by report key. */
function inKey(inType: string): ReportKey {
  if (inType === '1') return 'COMPANY_IN_CASH';
  if (['2', '4', '5', '6'].includes(inType)) return 'ONLINE_IN_CASH';
  return 'MANUAL_IN_CASH';
}

export interface Report {
  sums: Map<ReportKey, Sum>;
  /** stakes of cancelled bets */
  cancelled: number;
}

/**
 * The sums of [from, to) over the members named: sign-ups (with `withRegister`), deposits, first deposits,
 * withdrawals, bets and payouts, card-game rounds, bonuses, rebates and red packets. Keys with nothing in them
 * are left out.
 */
export function reportOf(state: SandboxState, names: string[], from: number, to: number, withRegister = false): Report {
  const acc = new Map<ReportKey, { value: number; count: number; users: Set<string> }>();
  const add = (key: ReportKey, username: string, value: number) => {
    const a = acc.get(key) ?? { value: 0, count: 0, users: new Set<string>() };
    a.value += value;
    a.count += 1;
    a.users.add(username);
    acc.set(key, a);
  };
  const inside = (t: number) => t >= from && t < to;
  let cancelled = 0;
  const rounds = chessData(state).bets;
  for (const username of names) {
    const m = state.member(username);
    if (!m) continue;
    if (withRegister && inside(parseBeijing(m.createTime) ?? -1)) add('REGISTER', username, 0);
    for (const b of state.engine.betsOf(username)) {
      if (b.resultType === '6') {
        if (inside(b.createdAt)) cancelled += b.betMoney;
        continue;
      }
      if (inside(b.createdAt)) add('BET', username, b.betMoney);
      if (paid(b) && inside(paidAt(state, b))) add('PAYOUT', username, b.winMoney);
    }
    for (const r of rounds) {
      if (r.username !== username || !inside(r.gameTime)) continue;
      add('CHESS_BET', username, r.betMoney);
      if (r.winMoney > 0) add('CHESS_PAYOUT', username, r.winMoney);
    }
    const credited = depositsOf(state, username)
      .filter((d) => d.status === CREDITED)
      .sort((a, b) => a.time - b.time);
    credited.forEach((d, i) => {
      if (!inside(d.time)) return;
      add(inKey(d.inType), username, d.inMoney);
      add('TOTAL_RECHARGE_USERS', username, d.inMoney);
      if (d.preMoney > 0) add('DISCOUNT', username, d.preMoney);
      if (i === 0) add('FIRST_DEPOSIT', username, d.inMoney);
    });
    for (const w of withdrawalsOf(state, username)) {
      if (!withdrawalCounts(w) || !inside(w.time)) continue;
      add(w.type === 'MANUAL' ? 'MANUAL_OUT_CASH' : 'ONLINE_OUT_CASH', username, w.outMoney);
    }
    for (const e of eventsOf(state, username)) {
      if (!inside(e.time)) continue;
      if (e.code === 'CHESS_IN' || e.code === 'CHESS_OUT') continue;
      add(e.code, username, e.amount);
    }
  }
  const sums = new Map<ReportKey, Sum>();
  for (const key of REPORT_KEYS) {
    const a = acc.get(key);
    if (a) sums.set(key, { sumValue: round2(a.value), sumCount: a.count, sumUserCount: a.users.size });
  }
  return { sums, cancelled: round2(cancelled) };
}

/** [from, to) of two "yyyy-MM-dd" days, both included (Beijing time); null for a text that is no date. */
export function dayRange(start: string | null, end: string | null): [number, number] | null {
  const day = (t: string | null) => (t && /^\d{4}-\d{2}-\d{2}$/.test(t) ? parseBeijing(`${t} 00:00:00`) : null);
  const a = day(start);
  const b = day(end);
  if (a === null || b === null) return null;
  return [a, b + 86400 * 1000];
}

import type { Bet } from '../lottery/engine';
import { randomInt, seededRng, type Rng } from '../lottery/random';
import { beijingText } from '../lottery/schedule';
import { earlierToday, timeRange } from '../lottery/timeRange';
import { recordEvent, type EventCode } from './ledger';
import type { SandboxState } from './SandboxState';
import { activeToday, parseBeijing, registeredAt, teamName, GENERATED } from './team';
import { walletData } from './walletData';
import { perState } from './perState';

// The members' past: deposits and withdrawals with their states, lottery bets, rebates, red packets and agent
// rebates, seeded relative to the moment of the seed so that "today" is never empty. The deposits and withdrawals
// that members make meanwhile are the wallet's (src/state/walletData.ts); the reads here join both.

export interface DepositRecord {
  orderNumber: string;
  username: string;
  time: number;
  /** "1" company account, "2" online, "4" coin, "5" direct charge, "6" shop order; any other: booked by hand */
  inType: string;
  inMoney: number;
  /** the bonus paid with it */
  preMoney: number;
  /** the state as the records page shows it */
  status: string;
  shopOrderId: string | null;
}

export interface WithdrawRecord {
  orderNumber: string;
  username: string;
  time: number;
  /** "BLANK", "USDT", "OUTIN", "GUADAN", "MANUAL" or a payout wallet's code */
  type: string;
  outMoney: number;
  status: string;
  shopOrderId: string | null;
}

export interface History {
  deposits: DepositRecord[];
  withdrawals: WithdrawRecord[];
  /** order number of a withdrawal → when its money went back (refused, or a listed sale called back) */
  returned: Map<string, number>;
  seq: number;
}

/** Deposit states whose money reached the wallet. */
export const CREDITED = '成功';
/** The state of a shop sale that no buyer has taken yet; it can be called back. */
export const LISTED = '挂单中';
export const CANCELLED = '已取消';
export const REFUSED = '已拒绝';
export const PENDING = '审核中';

const DAY_MS = 86400 * 1000;
const MIN_MS = 60 * 1000;

// A reset replaces the seed's member table, so the history is seeded again with it.
export const history = perState((): History => ({ deposits: [], withdrawals: [], returned: new Map(), seq: 0 }));

function orderNo(h: History, prefix: string, time: number): string {
  h.seq += 1;
  return `${prefix}${beijingText(time).replace(/\D/g, '')}${String(h.seq).padStart(4, '0')}`;
}

/** The wallet's deposit kinds in the records' terms: a scanned code is paid to a company account. */
const LIVE_IN_TYPE: Record<string, string> = { '1': '1', '3': '1', '4': '4' };

/** A member's deposits, seeded and made meanwhile, newest first. */
export function depositsOf(state: SandboxState, username: string): DepositRecord[] {
  const live = walletData(state)
    .deposits.filter((d) => d.username === username)
    .map((d): DepositRecord => ({
      orderNumber: d.orderNumber,
      username,
      time: parseBeijing(d.createTime) ?? 0,
      inType: LIVE_IN_TYPE[d.inType] ?? d.inType,
      inMoney: d.inMoney,
      preMoney: 0,
      status: d.status === '0' ? PENDING : d.status,
      shopOrderId: d.shopOrderId ?? null,
    }));
  return [...history(state).deposits.filter((d) => d.username === username), ...live].sort(
    (a, b) => b.time - a.time || (a.orderNumber < b.orderNumber ? 1 : -1),
  );
}

/** The record type of a withdrawal the wallet took. */
function liveType(state: SandboxState, changeType: string): string {
  const fixed: Record<string, string> = { blank: 'BLANK', usdt: 'USDT', outin: 'OUTIN', guadan: 'GUADAN' };
  if (fixed[changeType]) return fixed[changeType];
  const wallet = walletData(state).wallets.find((w) => w.name === changeType || w.code === changeType);
  return wallet ? wallet.code : changeType.toUpperCase();
}

/** A member's withdrawals, seeded and made meanwhile, newest first, with their state now. */
export function withdrawalsOf(state: SandboxState, username: string): WithdrawRecord[] {
  const h = history(state);
  const live = walletData(state)
    .withdrawals.filter((w) => w.username === username)
    .map((w): WithdrawRecord => {
      const type = liveType(state, w.changeType);
      return {
        orderNumber: w.orderNumber,
        username,
        time: parseBeijing(w.createTime) ?? 0,
        type,
        outMoney: w.outMoney,
        status: w.status === '0' ? (type === 'GUADAN' ? LISTED : PENDING) : w.status,
        shopOrderId: w.shopOrderId ?? null,
      };
    });
  return [...h.withdrawals.filter((w) => w.username === username), ...live]
    .map((w) => (h.returned.has(w.orderNumber) && w.status !== REFUSED ? { ...w, status: CANCELLED } : w))
    .sort((a, b) => b.time - a.time || (a.orderNumber < b.orderNumber ? 1 : -1));
}

/** Whether a withdrawal's money left the wallet for good (or is still held for it). */
export function withdrawalCounts(w: WithdrawRecord): boolean {
  return w.status !== REFUSED && w.status !== CANCELLED;
}

// ---- seeding ----

const BET_LOTTERIES = ['cq_ssc', 'js_k3', 'bj_pk10', 'pcdd_28', 'gd_ten', 'bj_kl8', 'am_liuhecai', 'ff_ssc'];

/** Lottery bets of a member at the given times, on real cells; past ones judged against their draws. */
export function seedBets(state: SandboxState, username: string, times: number[], rng: Rng): Bet[] {
  const engine = state.engine;
  // what is due is paid first, so that the judging below pays nothing that was really won
  state.settle();
  const out: Bet[] = [];
  times.forEach((time, i) => {
    const code = BET_LOTTERIES[randomInt(rng, 0, BET_LOTTERIES.length - 1)];
    const def = engine.lottery(code)!;
    const plays = engine.oddsOf(code);
    // Mark Six bets go on 特码B now and then, the play that carries a rebate
    const play =
      (code === 'am_liuhecai' && i % 2 === 0 && plays.find((p) => p.playType === '特码B')) ||
      plays[randomInt(rng, 0, plays.length - 1)];
    const group = play.groups[randomInt(rng, 0, play.groups.length - 1)];
    const cell = group.odds[randomInt(rng, 0, group.odds.length - 1)];
    const period = engine.open(code, time);
    const requestId = `seed-${username}-${time}-${i}`;
    const [bet] = engine.addBets(requestId, [
      {
        username,
        lotteryCode: code,
        lotteryName: def.name,
        expect: period.expect,
        playType: play.playType,
        groupName: group.groupName,
        playContent: cell.playContent,
        oddsValue: cell.oddsValue,
        cellSid: cell.sid,
        betMoney: [2, 5, 10, 20, 50, 100][randomInt(rng, 0, 5)],
        multiple: 1,
        createdAt: time,
        requestId,
        resultType: '1',
        winMoney: 0,
        chaseId: null,
        winStop: false,
        rebateValue: play.rebateValue ?? 0,
      },
    ]);
    out.push(bet);
  });
  // one bet in twenty was withdrawn before its draw
  out.forEach((b, i) => {
    if (i % 20 === 7 && b.createdAt < state.now() - 10 * MIN_MS) b.resultType = '6';
  });
  // past periods are judged against their draws; nothing is paid, the seeded balances already hold it
  engine.settle(() => null);
  return out;
}

/** `n` moments spread over [from, to), newest last. */
function spread(from: number, to: number, n: number): number[] {
  if (n <= 0 || to <= from) return [];
  return Array.from({ length: n }, (_, i) => Math.floor(from + ((to - from) * (i + 0.5)) / n));
}

/** The bet history the bet-record pages page through: today, yesterday, earlier this week, last month. */
export function seedBetHistory(
  state: SandboxState,
  username: string,
  counts: { today?: number; yesterday?: number; week?: number; preMonth?: number } = {},
): number {
  const now = state.now();
  const rng = seededRng(state.options.seed, 'bets', username, String(now));
  const [today] = timeRange('today', now);
  const [weekStart] = timeRange('week', now);
  const [pmFrom, pmTo] = timeRange('preMonth', now);
  const times = [
    ...spread(today, earlierToday(now, MIN_MS), counts.today ?? 130),
    ...spread(today - DAY_MS, today, counts.yesterday ?? 30),
    ...spread(weekStart, Math.min(today - DAY_MS, now), counts.week ?? 40),
    ...spread(pmFrom, pmTo, counts.preMonth ?? 100),
  ];
  return seedBets(state, username, times, rng).length;
}

interface Plan {
  username: string;
  /** deposits: [days ago, amount, inType, status, bonus] */
  deposits: [number, number, string, string, number][];
  withdrawals: [number, number, string, string][];
  /** other money: [days ago, code, amount] */
  events: [number, EventCode, number][];
}

const IN_LABEL: Record<string, string> = {
  '1': '公司入款',
  '2': '线上入款',
  '4': '虚拟货币',
  '5': '免提直冲',
  '6': '抢单充值',
};
export const inLabel = (inType: string) => IN_LABEL[inType] ?? '人工存入';
const EVENT_LABEL: Partial<Record<EventCode, string>> = {
  USER_REBATE: '反水',
  PROXY_REBATE: '代理返点',
  RED_PACKAGE: '红包',
  USER_RECEIVE_RED_PACKAGE: '抢红包',
  USER_SEND_RED_PACKAGE: '发红包',
  DISCOUNT: '活动赠送',
};

/** A time `days` before today, at an hour of its own; today's fall in the minutes before now. */
function dayTime(now: number, days: number, k: number): number {
  const [today] = timeRange('today', now);
  if (days === 0) return earlierToday(now, (k + 2) * 3 * MIN_MS);
  return today - days * DAY_MS + (8 + (k % 12)) * 3600e3 + (k % 50) * MIN_MS;
}

function member01Plan(): Plan {
  const types = ['1', '2', '4', '5', '6', '3'];
  const amounts = [100, 200, 500, 1000, 300, 50.5, 88.8, 2000];
  const deposits: Plan['deposits'] = [];
  for (let i = 0; i < 45; i++) {
    const days = i < 8 ? 0 : Math.floor((i - 7) * 1.3);
    const inType = types[i % types.length];
    let status = CREDITED;
    if (i % 9 === 4) status = PENDING;
    if (i % 11 === 7) status = CANCELLED;
    // the shop order a buyer is paying right now
    if (i === 4) status = '抢单中';
    const amount = i === 10 ? 0 : amounts[i % amounts.length];
    deposits.push([
      days,
      amount,
      i === 4 ? '6' : inType,
      i === 10 ? CANCELLED : status,
      inType === '1' ? amount / 100 : 0,
    ]);
  }
  const wtypes = ['BLANK', 'USDT', 'OUTIN', 'GUADAN', 'MANUAL', 'ABC'];
  const withdrawals: Plan['withdrawals'] = [];
  for (let i = 0; i < 25; i++) {
    const days = i < 5 ? 0 : (i - 4) * 2;
    let status = CREDITED;
    if (i % 7 === 3) status = PENDING;
    if (i % 8 === 5) status = REFUSED;
    const type = wtypes[i % wtypes.length];
    // two listed sales: one nobody has taken (it can be called back), one a buyer has opened
    if (i === 3 || i === 9) status = LISTED;
    withdrawals.push([days, [100, 300, 500, 1200, 150.5][i % 5], i === 9 ? 'GUADAN' : type, status]);
  }
  const events: Plan['events'] = [];
  for (let i = 0; i < 12; i++) events.push([i < 6 ? 0 : i * 2, 'USER_REBATE', [3.2, 12.5, 0.8, 25, 6.6, 1.05][i % 6]]);
  for (let i = 0; i < 10; i++) {
    const code: EventCode = (['RED_PACKAGE', 'USER_RECEIVE_RED_PACKAGE', 'USER_SEND_RED_PACKAGE'] as const)[i % 3];
    events.push([i < 6 ? 0 : i * 3, code, [8.88, 5.2, 20, 1.66, 3.5][i % 5]]);
  }
  events.push([1, 'DISCOUNT', 18], [15, 'DISCOUNT', 38]);
  return { username: 'member01', deposits, withdrawals, events };
}

function agentPlan(): Plan {
  return {
    username: 'agent01',
    deposits: [
      [0, 5000, '1', CREDITED, 50],
      [3, 10000, '2', CREDITED, 0],
      [12, 20000, '1', CREDITED, 200],
      [40, 8000, '5', CREDITED, 0],
    ],
    withdrawals: [
      [2, 3000, 'BLANK', CREDITED],
      [20, 5000, 'USDT', CREDITED],
    ],
    events: [
      [0, 'PROXY_REBATE', 66.6],
      [1, 'PROXY_REBATE', 120.35],
      [6, 'PROXY_REBATE', 88],
      [33, 'PROXY_REBATE', 300],
      [2, 'USER_REBATE', 15.5],
    ],
  };
}

/** Team member `t` (0 nocard01, 1 player02, then team01…): money today when active, earlier when signed up before. */
function teamPlan(name: string, t: number, since: number, now: number, hasCard: boolean): Plan {
  const [today] = timeRange('today', now);
  const daysSince = Math.max(0, Math.floor((today - since) / DAY_MS));
  const active = activeToday(name);
  const deposits: Plan['deposits'] = [];
  const withdrawals: Plan['withdrawals'] = [];
  const events: Plan['events'] = [];
  if (active) {
    deposits.push([0, [100, 200, 500][t % 3], ['1', '2', '4'][t % 3], CREDITED, t % 3 === 0 ? 5 : 0]);
    if (t % 4 === 0) events.push([0, 'USER_REBATE', 1.5 + t / 10]);
    if (t % 5 === 2) events.push([0, 'RED_PACKAGE', 6.66]);
  }
  for (let k = 0; k < 3 && daysSince >= 2; k++) {
    deposits.push([
      Math.min(daysSince - 1, 2 + k * 9 + (t % 5)),
      [300, 1000, 50.5][(t + k) % 3],
      ['1', '2', '5', '6'][(t + k) % 4],
      k === 2 && t % 6 === 0 ? PENDING : CREDITED,
      0,
    ]);
  }
  if (t % 5 === 3 && daysSince >= 3 && hasCard) withdrawals.push([1 + (t % 3), 200, 'BLANK', CREDITED]);
  if (t % 7 === 2 && daysSince >= 4) events.push([3, 'USER_REBATE', 4.4]);
  return { username: name, deposits, withdrawals, events };
}

function applyPlan(state: SandboxState, p: Plan, now: number): void {
  const h = history(state);
  p.deposits.forEach(([days, inMoney, inType, status, preMoney], k) => {
    const time = dayTime(now, days, k);
    h.deposits.push({
      orderNumber: orderNo(h, 'RK', time),
      username: p.username,
      time,
      inType,
      inMoney,
      preMoney: Math.round(preMoney * 100) / 100,
      status,
      shopOrderId: inType === '6' ? `SO${time}${k}` : null,
    });
  });
  p.withdrawals.forEach(([days, outMoney, type, status], k) => {
    const time = dayTime(now, days, k + 20);
    const orderNumber = orderNo(h, 'TX', time);
    const w: WithdrawRecord = { orderNumber, username: p.username, time, type, outMoney, status, shopOrderId: null };
    // a listed sale a buyer has taken names its shop order
    if (type === 'GUADAN' && status === LISTED && k === 9) w.shopOrderId = `SO${time}9`;
    if (type === 'GUADAN' && status === CREDITED) w.shopOrderId = `SO${time}${k}`;
    if (status === REFUSED) h.returned.set(orderNumber, Math.min(now, time + 3600e3));
    h.withdrawals.push(w);
  });
  p.events.forEach(([days, code, amount], k) => {
    recordEvent(state, {
      username: p.username,
      time: dayTime(now, days, k + 40),
      code,
      amount,
      label: EVENT_LABEL[code] ?? code,
    });
  });
}

/** Everyone's past, relative to now. Called with the seed. */
export function seedHistory(state: SandboxState): void {
  const now = state.now();
  applyPlan(state, member01Plan(), now);
  applyPlan(state, agentPlan(), now);
  const team: [string, number][] = [
    ['nocard01', 0],
    ['player02', 1],
    ...Array.from({ length: GENERATED }, (_, i): [string, number] => [teamName(i + 1), i + 1]),
  ];
  const [today] = timeRange('today', now);
  for (const [name, t] of team) {
    const m = state.member(name);
    if (!m) continue;
    const since = t <= 1 ? (parseBeijing(m.createTime) ?? 0) : registeredAt(t, now);
    const plan = teamPlan(name, t, since, now, m.bankAccount !== null);
    applyPlan(state, plan, now);
    const rng = seededRng(state.options.seed, 'team', name);
    const times: number[] = [];
    // lottery bets of the team stop at yesterday: today's team bets are what a test places
    if (activeToday(name)) times.push(...spread(Math.max(since, today - DAY_MS), today, 2 + (t % 3)));
    const daysSince = Math.floor((today - since) / DAY_MS);
    for (let k = 0; k < 4 && daysSince >= 2; k++)
      times.push(dayTime(now, 1 + ((k * 11 + t) % Math.max(daysSince - 1, 1)), k + 60));
    seedBets(state, name, times, rng);
  }
}

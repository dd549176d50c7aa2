import type { Bet, PricedCell } from '../../lottery/engine';
import type { LotteryDef } from '../../lottery/catalog';
import { beijingText } from '../../lottery/schedule';
import { timeRange } from '../../lottery/timeRange';
import type { Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';
import { chessTotals } from './chessOps';
import { recordEvent } from '../../state/ledger';
import { priceComboLine } from '../../lottery/markSix';
import { isPickContent, pickRuleOf } from '../../lottery/picks';
import { param } from '../params';

const ORDER_KEYS = [
  'sid',
  'groupName',
  'playContent',
  'oddsValue',
  'selected',
  'rsid',
  'betMoney',
  'expect',
  'lotteryCode',
  'lotteryName',
  'oid',
  'playType',
];
const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;
const MAX_CHASE = 120;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const round2 = (n: number) => Math.round(n * 100) / 100;

function lotteryOf(state: SandboxState, code: string | null): LotteryDef | null {
  return state.engine.lottery(code);
}

function lotteryJson(def: LotteryDef, i: number, lineBase: string): Json {
  return {
    sid: i + 1,
    lotteryCode: def.code,
    lotteryName: def.name,
    categorySid: def.category,
    categoryName: def.categoryName,
    frequency: def.frequency,
    isHot: def.isHot,
    status: def.status,
    iconUrl: `${lineBase}/static/icons/${def.code}.svg`,
    tips: null,
    favorites: false,
    isSelected: false,
    category: def.category,
  };
}

function drawJson(d: ReturnType<SandboxState['engine']['drawOf']>): Json {
  return {
    createTime: beijingText(d.publishedAt),
    lotteryCode: d.lotteryCode,
    lotteryName: d.lotteryName,
    expect: d.expect,
    result: d.result,
    openTime: beijingText(d.openAt),
    description: d.description,
  };
}

/** A bet line in the form of the bet-record pages (every text present, amounts real). */
export function betJson(b: Bet): Json {
  return {
    orderNumber: b.orderNumber,
    betMoney: money(b.betMoney),
    sid: b.sid,
    playContent: b.playContent ?? '',
    expect: b.expect,
    groupName: b.groupName ?? '',
    lotteryCode: b.lotteryCode,
    playType: b.playType ?? b.groupName ?? '',
    createTime: beijingText(b.createdAt),
    // what was paid: the winnings, or the stake returned on a tie, so the rows add up to the totals
    winableMoney: money(b.winMoney),
    oddsValue: b.oddsValue,
    userType: '1',
    lotteryName: b.lotteryName,
    resultType: b.resultType,
    username: b.username,
    rebateValue: b.rebateValue,
  };
}

/** The members whose records this member may read: itself, and an agent's subordinates. */
function visibleTo(state: SandboxState, me: Member, username: string | null): string | null {
  if (!username || username === me.username) return me.username;
  if (me.isAgent === '1' && state.member(username)?.agentUsername === me.username) return username;
  return null;
}

/** A chase stops after its first win for any switch value but 0 (the pages send 2 for on, 0 for off). */
export function stopsOnWin(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0;
  return typeof v === 'string' && /^\d+$/.test(v) && Number(v) !== 0;
}

function insertUserBet(req: ApiRequest, state: SandboxState): Envelope {
  const me = req.member;
  const body = req.body;
  if (!me) return fail(CODES.badRequest, '用户不存在');
  if (!isObject(body)) return fail(CODES.badRequest, '投注数据错误');
  const refuse = (message: string) => fail(CODES.betRefused, message);

  const requestId = text(body.requestId);
  if (!requestId) return refuse('投注数据错误');
  if (state.engine.isRequestIdUsed(requestId)) return refuse('请勿重复提交投注');
  const def = lotteryOf(state, text(body.lotteryCode));
  if (!def) return refuse('彩种不存在');
  if (def.status === '0') return refuse(`${def.name}正在维护中...`);
  const open = state.engine.open(def.code, req.now);
  const expect = text(body.expect);
  if (expect !== open.expect) return refuse(`第${expect ?? ''}期已封盘,请投注第${open.expect}期`);

  const orders = body.orderList;
  if (!Array.isArray(orders) || orders.length === 0) return refuse('请选择投注内容');
  let lineTotal = 0;
  // each line's cell, whose content and odds the bet is stored and paid by; null for a combination line
  const cells: (PricedCell | null)[] = [];
  for (const o of orders) {
    if (!isObject(o) || ORDER_KEYS.some((k) => !(k in o))) return refuse('投注数据错误');
    const amount = text(o.betMoney);
    if (!amount || !AMOUNT.test(amount) || Number(amount) <= 0) return refuse('投注金额错误');
    if (o.expect !== expect || o.lotteryCode !== def.code) return refuse('投注数据错误');
    if (!text(o.playContent)) return refuse('投注内容错误');
    const odds = Number(text(o.oddsValue));
    if (!Number.isFinite(odds) || odds <= 0) return refuse('赔率错误');
    if (def.category === 'lhc') {
      // a line of several picks is priced by the table's own cells, never by what the line says
      const combo = priceComboLine(state.engine.oddsOf(def.code), {
        playType: text(o.playType),
        groupName: text(o.groupName),
        playContent: text(o.playContent),
        oddsValue: text(o.oddsValue),
        sid: o.sid,
        oid: o.oid,
      });
      if (combo === 'content') return refuse('投注内容不存在');
      if (combo === 'odds') return refuse('赔率错误');
      if (combo !== null) {
        cells.push({
          ...combo.cell,
          oddsValue: combo.oddsValue,
          playContent: text(o.playContent) ?? '',
          playType: text(o.playType) ?? '',
          groupName: combo.groupName,
        });
        lineTotal += Number(amount);
        continue;
      }
    }
    const priced = cellOfLine(state, def.code, o);
    if (priced === 'unknown') return refuse('投注内容不存在');
    if (priced !== null) {
      // a pick cell takes the numbers picked on it, and the bet stands on those; any other cell its own content
      const rule = pickRuleOf(def.category, priced);
      const content = text(o.playContent);
      const contentOk = rule ? isPickContent(rule, content) : content === priced.playContent;
      if (!contentOk || o.groupName !== priced.groupName || !namesPlay(o, priced)) {
        return refuse('投注内容不存在');
      }
      if (odds !== Number(priced.oddsValue)) return refuse('赔率错误');
      cells.push(rule ? { ...priced, playContent: content ?? '' } : priced);
    } else {
      cells.push(priced);
    }
    lineTotal += Number(amount);
  }

  // a chased bet lists one period per row with its multiple; a plain bet is one period at multiple 1
  let plan: { expect: string; multiple: number; closeAt: number }[];
  const planList = body.planList;
  if (Array.isArray(planList) && planList.length > 0) {
    if (planList.length > MAX_CHASE) return refuse('追号期数错误');
    plan = [];
    const seen = new Set<string>();
    for (const p of planList) {
      if (!isObject(p)) return refuse('追号数据错误');
      const pe = text(p.expect);
      const m = p.multiple;
      const period = pe ? state.engine.periodByExpect(def.code, pe) : null;
      if (!period || period.closeAt <= req.now || seen.has(pe ?? '')) return refuse('追号期数错误');
      if (typeof m !== 'number' || !Number.isInteger(m) || m < 1) return refuse('追号倍数错误');
      seen.add(period.expect);
      plan.push({ expect: period.expect, multiple: m, closeAt: period.closeAt });
    }
  } else {
    plan = [{ expect: open.expect, multiple: 1, closeAt: open.closeAt }];
  }
  const multiples = plan.reduce((a, p) => a + p.multiple, 0);
  const stake = round2(lineTotal * multiples);
  if (stake > me.balance + 1e-9) return refuse('余额不足');

  me.balance = round2(me.balance - stake);
  const chased = plan.length > 1 || plan[0].expect !== open.expect || plan[0].multiple !== 1;
  const rows: Omit<Bet, 'sid' | 'orderNumber'>[] = [];
  for (const p of plan) {
    (orders as Json[]).forEach((o, i) => {
      const cell = cells[i];
      const playType = text(o.playType);
      const rebate =
        state.engine.oddsOf(def.code).find((t) => t.playType === (cell?.playType ?? playType))?.rebateValue ?? 0;
      rows.push({
        username: me.username,
        lotteryCode: def.code,
        lotteryName: def.name,
        expect: p.expect,
        playType,
        groupName: cell?.groupName ?? text(o.groupName),
        playContent: cell?.playContent ?? text(o.playContent),
        oddsValue: cell?.oddsValue ?? text(o.oddsValue) ?? '0',
        cellSid: o.sid,
        betMoney: round2(Number(o.betMoney) * p.multiple),
        multiple: p.multiple,
        createdAt: req.now,
        requestId,
        resultType: '1',
        winMoney: 0,
        chaseId: chased ? requestId : null,
        winStop: stopsOnWin(body.winStop),
        rebateValue: rebate,
        unpriced: cell === null,
      });
    });
  }
  state.engine.addBets(requestId, rows);
  return ok(me.balance.toFixed(2));
}

/** A line names its cell's play type by the play type, by the cell's group (as some pages do), or not at all. */
const namesPlay = (o: Json, c: PricedCell) =>
  o.playType === null || o.playType === c.playType || o.playType === c.groupName;

/**
 * The cell a bet line is on: the one its id names (a followed plan's line names it by `oid`), or for a line
 * without one the cell of its group and content (the play type it names decides between cells of two play
 * types). "unknown" when the line names a cell the lottery does not have; null for a combination line, which
 * no single cell prices.
 */
function cellOfLine(state: SandboxState, code: string, o: Json): PricedCell | null | 'unknown' {
  if (o.sid !== null) return state.engine.cell(code, o.sid) ?? 'unknown';
  // a followed room plan's line names its cell by "oid" alone
  const named = text(o.oid) ? state.engine.cell(code, o.oid) : null;
  if (named !== null) return named;
  const candidates = state.engine.cellsOf(code, text(o.groupName), text(o.playContent));
  if (candidates.length === 0) return null;
  return candidates.find((c) => c.playType === o.playType) ?? candidates.find((c) => namesPlay(o, c)) ?? candidates[0];
}

function betTotals(req: ApiRequest, state: SandboxState): Envelope {
  const me = req.member;
  const body = req.body;
  if (!me || !isObject(body)) return fail(CODES.badRequest, '请求数据错误');
  const who = visibleTo(state, me, text(body.username));
  if (!who) return fail(CODES.badRequest, '无权查看该用户');
  if (text(body.betType) === 'CHESS_BET') {
    const t = chessTotals(state, who, text(body.timeSearch), text(body.channelId), req.now);
    return ok({ betMoneyAll: money(t.betMoneyAll), winableMoney: money(t.winableMoney), betTotle: money(t.betTotle) });
  }
  const [from, to] = timeRange(text(body.timeSearch), req.now);
  const code = text(body.lotteryCode);
  const bets = state.engine
    .betsOf(who)
    .filter(
      (b) => b.createdAt >= from && b.createdAt < to && (!code || b.lotteryCode === code) && b.resultType !== '6',
    );
  const staked = bets.reduce((a, b) => a + b.betMoney, 0);
  const settled = bets.filter((b) => b.resultType !== '1');
  const paid = settled.reduce((a, b) => a + b.winMoney, 0);
  const settledStake = settled.reduce((a, b) => a + b.betMoney, 0);
  return ok({ betMoneyAll: money(staked), winableMoney: money(paid), betTotle: money(paid - settledStake) });
}

function userBets(req: ApiRequest, state: SandboxState): Envelope {
  const me = req.member;
  const body = req.body;
  if (!me || !isObject(body)) return fail(CODES.badRequest, '请求数据错误');
  const level = text(body.level);
  let names: string[];
  // the team's records are the agent's alone: a member or a trial user asking for them is refused
  if (level === '2' && (me.isAgent !== '1' || me.isGuest)) return fail(CODES.badRequest, '无权限访问');
  if (level === '2') {
    const search = text(body.betusernameval);
    names = state
      .childrenOf(me.username)
      .map((m) => m.username)
      .filter((u) => !search || u === search);
  } else {
    const who = visibleTo(state, me, text(body.username));
    if (!who) return fail(CODES.badRequest, '无权查看该用户');
    names = [who];
  }
  const [from, to] = timeRange(text(body.timeSearch), req.now);
  const code = text(body.lotteryCode);
  const rt = text(body.resultType);
  const pageNum = typeof body.pageNum === 'number' && body.pageNum >= 1 ? body.pageNum : 1;
  const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.min(body.pageSize, 200) : 50;
  const list = state.engine.bets
    .filter(
      (b) =>
        names.includes(b.username) &&
        b.createdAt >= from &&
        b.createdAt < to &&
        (!code || b.lotteryCode === code) &&
        (!rt || b.resultType === rt),
    )
    .sort((a, b) => b.createdAt - a.createdAt || b.sid - a.sid);
  return ok(list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(betJson), list.length);
}

/** Lotteries, periods, draws, odds and bets, with the member totals and rebates behind them. */
export const lotteryOps: Operation[] = [
  {
    method: 'GET',
    path: '/getLotteryAll',
    handle: (req, state) => ok(state.engine.lotteries().map((d, i) => lotteryJson(d, i, req.lineBase))),
  },
  {
    method: 'GET',
    path: '/getExpect',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      if (!def) return fail(CODES.badRequest, '彩种不存在');
      const open = state.engine.open(def.code, req.now);
      return ok({
        lotteryCode: def.code,
        expect: open.expect,
        preExpect: state.engine.previous(def.code, req.now).expect,
        countSecond: state.engine.countSecond(def.code, req.now),
      });
    },
  },
  {
    method: 'GET',
    path: '/getLotteryRecentResult',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      if (!def) return fail(CODES.badRequest, '彩种不存在');
      const num = Math.min(Math.max(Number(param(req, 'num') ?? '10') || 10, 1), 100);
      return ok(state.engine.recent(def.code, num, req.now).map(drawJson));
    },
  },
  {
    method: 'GET',
    path: '/getAllLotteryNewResult',
    handle: (req, state) =>
      ok(state.engine.lotteries().map((d) => drawJson(state.engine.recent(d.code, 1, req.now)[0]))),
  },
  {
    method: 'GET',
    path: '/getOddsValue',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      if (!def) return fail(CODES.badRequest, '彩种不存在');
      return ok(
        state.engine.oddsOf(def.code).map((p) => ({
          playType: p.playType,
          ...(p.rebateValue === undefined ? {} : { rebateValue: p.rebateValue }),
          groups: p.groups,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/getOddValues',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      if (!def) return fail(CODES.badRequest, '彩种不存在');
      const playType = param(req, 'playType');
      const out: Json[] = [];
      for (const p of state.engine.oddsOf(def.code)) {
        if (p.playType !== playType) continue;
        p.groups.forEach((g, gi) => {
          for (const c of g.odds) {
            out.push({
              group_name: g.groupName,
              lottery_code: def.code,
              odds_value: c.oddsValue,
              play_content: c.playContent,
              play_type_sid: p.playType,
              rsid: c.sid,
              lottery_name: def.name,
              playType: p.playType,
              group_sid: gi + 1,
              sid: c.sid,
            });
          }
        });
      }
      return ok(out);
    },
  },
  { method: 'POST', path: '/v2/insertUserBet', cipherBody: true, login: true, handle: insertUserBet },
  {
    method: 'GET',
    path: '/selectAfterLotteryResult',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      if (!def) return fail(CODES.badRequest, '彩种不存在');
      const n = Math.min(Math.max(Number(param(req, 'number') ?? '10') || 10, 1), MAX_CHASE);
      return ok(
        state.engine
          .coming(def.code, n, req.now)
          .map((p) => ({ expect: p.expect, closeTime: beijingText(p.closeAt), multiple: 1, amount: null })),
      );
    },
  },
  { method: 'POST', path: '/getUserBetTotle', login: true, handle: betTotals },
  {
    method: 'GET',
    path: '/getUserBetTotalMoneyToday',
    login: true,
    handle: (req, state) => {
      const [from, to] = timeRange('today', req.now);
      const total = state.engine
        .betsOf(req.member?.username ?? '')
        .filter((b) => b.createdAt >= from && b.createdAt < to && b.resultType !== '6')
        .reduce((a, b) => a + b.betMoney, 0);
      return ok({ bettingTotalMoney: money(total) });
    },
  },
  {
    method: 'GET',
    path: '/getRebate',
    login: true,
    handle: (req) => {
      const m = req.member;
      if (!m || m.rebatePending <= 0) return ok([]);
      return ok([
        {
          tenant_code: 'VM01',
          id: `R${m.sid}`,
          username: m.username,
          rebateType: '1',
          betMoney: money(m.rebateBetMoney),
          rebateMoney: money(m.rebatePending),
          isRebate: '0',
          rebateTime: beijingText(req.now),
          rebateConfigName: '彩票返水',
        },
      ]);
    },
  },
  {
    method: 'GET',
    path: '/rebate',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m || m.rebatePending <= 0) return fail(CODES.badRequest, '暂无可领取的返水');
      recordEvent(state, {
        username: m.username,
        time: req.now,
        code: 'USER_REBATE',
        amount: m.rebatePending,
        label: '反水',
      });
      m.balance = round2(m.balance + m.rebatePending);
      m.rebatePending = 0;
      m.rebateBetMoney = 0;
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/getResult',
    handle: (req, state) => {
      const def = lotteryOf(state, param(req, 'lotteryCode'));
      const expect = param(req, 'expect');
      const period = def && expect ? state.engine.periodByExpect(def.code, expect) : null;
      if (!def || !period) return fail(CODES.badRequest, '该期不存在');
      const draw = state.engine.published(def.code, period.expect, req.now);
      return ok({
        id: period.closeAt,
        lotteryCode: def.code,
        lotteryName: def.name,
        expect: period.expect,
        result: draw?.result ?? '',
        openTime: beijingText(period.closeAt),
        createTime: beijingText(period.closeAt),
        beforeTimeOpen: draw === null,
      });
    },
  },
  {
    method: 'GET',
    path: '/retreatOrder',
    login: true,
    handle: (req, state) => {
      const me = req.member;
      const sid = Number(param(req, 'sid'));
      const bet = state.engine.bets.find((b) => b.sid === sid && b.username === me?.username);
      if (!me || !bet) return fail(CODES.badRequest, '注单不存在');
      if (bet.resultType !== '1') return fail(CODES.badRequest, '该注单不能撤单');
      const period = state.engine.periodByExpect(bet.lotteryCode, bet.expect);
      if (!period || period.closeAt <= req.now) return fail(CODES.badRequest, '该期已封盘,不能撤单');
      const all = param(req, 'cancelExpect') === '1';
      const targets = all
        ? state.engine.bets.filter(
            (b) =>
              b.username === me.username &&
              b.lotteryCode === bet.lotteryCode &&
              b.expect === bet.expect &&
              b.resultType === '1',
          )
        : [bet];
      for (const b of targets) state.engine.cancel(b, (u) => state.member(u));
      return ok(me.balance.toFixed(2));
    },
  },
  { method: 'POST', path: '/getUserBet', login: true, handle: userBets },
  {
    method: 'GET',
    path: '/getUserBetToday',
    login: true,
    handle: (req, state) => {
      const [from, to] = timeRange('today', req.now);
      const rows = new Map<string, { lotteryCode: string; lotteryName: string; money: number; count: number }>();
      for (const b of state.engine.betsOf(req.member?.username ?? '')) {
        if (b.createdAt < from || b.createdAt >= to || b.resultType === '6') continue;
        const r = rows.get(b.lotteryCode) ?? {
          lotteryCode: b.lotteryCode,
          lotteryName: b.lotteryName,
          money: 0,
          count: 0,
        };
        r.money += b.betMoney;
        r.count += 1;
        rows.set(b.lotteryCode, r);
      }
      return ok(
        [...rows.values()].map((r) => ({
          lotteryCode: r.lotteryCode,
          bettingMoney: money(r.money),
          bettingCount: r.count,
          lotteryName: r.lotteryName,
        })),
      );
    },
  },
];

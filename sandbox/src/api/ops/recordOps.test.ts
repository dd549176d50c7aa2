// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../index';
import { timeRange } from '../../lottery/timeRange';
import { call, control, kindErrors, login, startTestSandbox, type Caller } from '../../testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

const trial = async (): Promise<Caller> => {
  const g = await call(sb, '/userGuestRegister', {});
  return { username: g.data.username, token: g.data.token };
};
const list = (path: string, who: Caller | null, over: Record<string, unknown> = {}) =>
  call(sb, path, {
    as: who ?? undefined,
    post: { pageNum: 1, pageSize: 20, level: '1', betusernameval: null, ...over },
  });
const flow = (who: Caller, over: Record<string, unknown> = {}) =>
  call(sb, '/findRecords', {
    as: who,
    post: {
      recordType: '',
      pageNum: 1,
      searchTime: 'today',
      pageSize: 20,
      findCount: null,
      betusernameval: '',
      level: '1',
      username: who.username,
      ...over,
    },
  });
const report = (who: Caller | null, search: string, isAgent: string) =>
  call(sb, '/report/personalReport', { as: who ?? undefined, query: { search, isAgent } });
const n = (v: unknown) => Number(v);

const DEPOSIT = {
  orderNumber: 'text',
  createTime: 'text',
  preMoney: 'real',
  inType: 'text',
  inMoney: 'real',
  status: 'text',
  username: 'text',
  shopOrderId: 'text?',
} as const;
const WITHDRAW = {
  orderNumber: 'text',
  createTime: 'text',
  outMoney: 'real',
  type: 'text',
  status: 'text',
  username: 'text',
  shopOrderId: 'text?',
} as const;
const FLOW = {
  id: 'text',
  orderNumber: 'text',
  username: 'text',
  agentUsername: 'text',
  transactionType: 'text',
  detailType: 'text',
  transactionMoney: 'real',
  discountMoney: 'real',
  accountBalance: 'real',
  remark: 'text',
  createTime: 'text',
  parentPath: 'text',
} as const;

describe('who may read which records', () => {
  it('refuses visitors, trial users at their own records, and everyone but an agent at the team level', async () => {
    const m1 = await login(sb, 'member01');
    const agent = await login(sb, 'agent01');
    const guest = await trial();
    const cases: [Caller | null, string, string | null][] = [
      [null, '1', '长时间未操作,请重新登录'],
      [guest, '1', '试玩用户不允许访问'],
      [guest, '2', '无权限访问'],
      [m1, '2', '无权限访问'],
      [m1, '1', null],
      [agent, '2', null],
    ];
    for (const [who, level, refusal] of cases) {
      const replies = [
        await list('/getDepositInfo', who, { level }),
        await list('/getWithdrawInfo', who, { level }),
        await call(sb, '/findRecords', {
          as: who ?? undefined,
          post: { recordType: '', pageNum: 1, searchTime: 'today', pageSize: 20, level, username: who?.username ?? '' },
        }),
        await report(who, 'today', level === '2' ? '1' : '0'),
      ];
      for (const r of replies) {
        if (refusal === null) expect(r.code, `${who?.username} ${level}`).toBe('success');
        else expect(r, `${who?.username} ${level}`).toMatchObject({ message: refusal, data: null });
      }
    }
    // the flow of another member is never read, whatever the body names
    expect((await flow(m1, { username: 'agent01' })).message).toBe('无权查看该用户');
  });
});

describe('deposit and withdrawal records', () => {
  it("pages member01's 45 deposits newest first, of every kind, with one shop order being paid", async () => {
    const m1 = await login(sb, 'member01');
    const pages = [await list('/getDepositInfo', m1), await list('/getDepositInfo', m1, { pageNum: 2 })];
    pages.push(await list('/getDepositInfo', m1, { pageNum: 3 }));
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(pages[0].total).toBe(45);
    const rows = pages.flatMap((p) => p.data);
    for (const r of rows) expect(kindErrors(r, DEPOSIT), r.orderNumber).toEqual([]);
    const times = rows.map((r) => r.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(rows.map((r) => r.inType))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    const buying = rows.filter((r) => r.status === '抢单中');
    expect(buying).toHaveLength(1);
    expect(buying[0]).toMatchObject({ inType: '6', shopOrderId: expect.stringMatching(/^SO/) });
    expect(rows.some((r) => n(r.inMoney) === 0)).toBe(true);
    expect(rows.some((r) => n(r.preMoney) > 0)).toBe(true);
  });

  it('lists a deposit reported meanwhile first, pending, and pays it once the operator approves it', async () => {
    const m1 = await login(sb, 'member01');
    const rk = await call(sb, '/sendRK', {
      as: m1,
      post: {
        inMoneyTime: '2025-01-29 10:00',
        inMoney: 200.5,
        inType: '1',
        receiptBankSid: '12',
        receiptCoinSid: null,
        inMoneyBy: '张三',
        attachmentIds: null,
      },
    });
    expect(rk.code).toBe('success');
    const [first] = (await list('/getDepositInfo', m1)).data;
    expect(first).toMatchObject({ inType: '1', status: '审核中', username: 'member01' });
    expect(n(first.inMoney)).toBe(200.5);
    const before = (await control(sb, 'GET', '/control/members/member01')).balance;
    const approve = { orderNumber: first.orderNumber, status: '成功' };
    expect((await control(sb, 'POST', '/control/records/deposit', approve)).balance).toBeCloseTo(before + 200.5, 2);
    // approving again pays nothing more
    expect((await control(sb, 'POST', '/control/records/deposit', approve)).balance).toBeCloseTo(before + 200.5, 2);
    const [line] = (await flow(m1, { recordType: 'deposit' })).data.content;
    expect(line).toMatchObject({ orderNumber: first.orderNumber, transactionType: '1', detailType: '公司入款' });
  });

  it('pages 25 withdrawals of every kind; a listed sale without a buyer is called back once, the others not', async () => {
    const m1 = await login(sb, 'member01');
    const pages = [await list('/getWithdrawInfo', m1), await list('/getWithdrawInfo', m1, { pageNum: 2 })];
    expect(pages.map((p) => p.data.length)).toEqual([20, 5]);
    const rows = pages.flatMap((p) => p.data);
    for (const r of rows) expect(kindErrors(r, WITHDRAW), r.orderNumber).toEqual([]);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['BLANK', 'USDT', 'OUTIN', 'GUADAN', 'MANUAL', 'ABC']));
    const listed = rows.filter((r) => r.type === 'GUADAN' && r.status === '挂单中');
    expect(listed.map((r) => r.shopOrderId === null)).toEqual([true, false]);
    const [open, taken] = listed;

    const cancel = (who: Caller, orderNumber: string) => call(sb, '/cancelShop', { as: who, query: { orderNumber } });
    const before = (await control(sb, 'GET', '/control/members/member01')).balance;
    expect(await cancel(await login(sb, 'agent01'), open.orderNumber)).toMatchObject({ message: '订单不存在' });
    expect(await cancel(m1, taken.orderNumber)).toMatchObject({ message: '该挂单不能取消' });
    expect(await cancel(m1, open.orderNumber)).toMatchObject({ code: 'success', message: '挂单取消成功' });
    expect(await cancel(m1, open.orderNumber)).toMatchObject({ message: '该挂单不能取消' });
    expect((await control(sb, 'GET', '/control/members/member01')).balance).toBeCloseTo(before + n(open.outMoney), 2);
    const again = (await list('/getWithdrawInfo', m1, { pageSize: 50 })).data;
    expect(again.find((r: { orderNumber: string }) => r.orderNumber === open.orderNumber).status).toBe('已取消');
    const refund = (await flow(m1, { pageSize: 200 })).data.content.find(
      (l: { id: string }) => l.id === `R${open.orderNumber}`,
    );
    expect(refund).toMatchObject({ transactionType: '1', detailType: '挂单取消退回' });
  });

  it("shows an agent its subordinates' records, narrowed by a name", async () => {
    const agent = await login(sb, 'agent01');
    const team = (await list('/getDepositInfo', agent, { level: '2', pageSize: 200 })).data;
    expect(new Set(team.map((r: { username: string }) => r.username)).size).toBeGreaterThan(20);
    expect(team.some((r: { username: string }) => r.username === 'agent01' || r.username === 'member01')).toBe(false);
    const one = (await list('/getDepositInfo', agent, { level: '2', betusernameval: 'player02' })).data;
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r: { username: string }) => r.username === 'player02')).toBe(true);
    expect((await list('/getDepositInfo', agent, { level: '2', betusernameval: 'member01' })).data).toEqual([]);
  });
});

describe('the transaction flow', () => {
  it("pages today's flow, each kind alone under its filter, with balances that add up to the balance now", async () => {
    const m1 = await login(sb, 'member01');
    await control(sb, 'POST', '/control/history/bets', {
      username: 'member01',
      today: 30,
      yesterday: 0,
      week: 0,
      preMonth: 0,
    });
    const all = (await flow(m1, { pageSize: 500 })).data.content;
    for (const l of all.slice(0, 30)) expect(kindErrors(l, FLOW), l.id).toEqual([]);
    const first = await flow(m1);
    expect(first.data.content).toHaveLength(20);
    expect(first.total).toBe(all.length);
    // newest first; each balance is the next older one moved by its own amount
    const balance = (await control(sb, 'GET', '/control/members/member01')).balance;
    expect(n(all[0].accountBalance)).toBeCloseTo(balance, 2);
    for (let i = 0; i + 1 < all.length; i++) {
      const l = all[i];
      const moved = l.transactionType === '1' ? n(l.transactionMoney) + n(l.discountMoney) : -n(l.transactionMoney);
      expect(n(l.accountBalance), l.id).toBeCloseTo(n(all[i + 1].accountBalance) + moved, 2);
    }
    const kinds: [string, string[]][] = [
      ['1', ['彩票下注', '彩票撤单']],
      ['2', ['彩票派彩']],
      ['deposit', ['公司入款', '线上入款', '虚拟货币', '免提直冲', '抢单充值', '人工存入']],
      ['8', ['反水']],
      ['10', ['红包', '抢红包', '发红包']],
    ];
    for (const [recordType, labels] of kinds) {
      const lines = (await flow(m1, { recordType, pageSize: 500 })).data.content;
      expect(lines.length, recordType).toBeGreaterThan(0);
      for (const l of lines) expect(labels, recordType).toContain(l.detailType);
    }
    expect((await flow(m1, { searchTime: 'preMonth', pageSize: 500 })).data.content.length).toBeGreaterThan(0);
  });
});

describe('the personal and team reports', () => {
  it("sums member01's day from its records, leaving out what it never had", async () => {
    const m1 = await login(sb, 'member01');
    const r = (await report(m1, 'today', '0')).data;
    for (const s of Object.values(r))
      expect(kindErrors(s, { sumValue: 'real', sumCount: 'whole', sumUserCount: 'whole' })).toEqual([]);
    expect(r.REGISTER).toBeUndefined();
    expect(r.BET).toBeUndefined();
    const { now } = await control(sb, 'GET', '/control/clock');
    const [from, to] = timeRange('today', now);
    const recs = await control(sb, 'GET', '/control/records/member01');
    const inDay = (t: number) => t >= from && t < to;
    const credited = recs.deposits.filter(
      (d: { status: string; time: number }) => d.status === '成功' && inDay(d.time),
    );
    const sum = (xs: { inMoney?: number; outMoney?: number }[]) =>
      xs.reduce((a, x) => a + (x.inMoney ?? x.outMoney ?? 0), 0);
    const ofType = (types: string[]) => credited.filter((d: { inType: string }) => types.includes(d.inType));
    expect(n(r.COMPANY_IN_CASH?.sumValue ?? 0)).toBeCloseTo(sum(ofType(['1'])), 2);
    expect(n(r.ONLINE_IN_CASH?.sumValue ?? 0)).toBeCloseTo(sum(ofType(['2', '4', '5', '6'])), 2);
    const out = recs.withdrawals.filter(
      (w: { status: string; time: number }) => inDay(w.time) && w.status !== '已拒绝' && w.status !== '已取消',
    );
    expect(n(r.ONLINE_OUT_CASH?.sumValue ?? 0) + n(r.MANUAL_OUT_CASH?.sumValue ?? 0)).toBeCloseTo(sum(out), 2);
    expect(r.CHESS_BET.sumCount).toBe(70);
    expect(r.USER_REBATE.sumCount).toBe(6);
    expect(r.RED_PACKAGE.sumUserCount).toBe(1);
  });

  it("sums agent01's team: today's sign-ups, depositors and bettors", async () => {
    const agent = await login(sb, 'agent01');
    const r = (await report(agent, 'today', '1')).data;
    expect(r.REGISTER).toEqual({ sumValue: expect.anything(), sumCount: 3, sumUserCount: 3 });
    expect(r.TOTAL_RECHARGE_USERS.sumUserCount).toBe(23);
    expect(r.CHESS_BET.sumUserCount).toBe(23);
    // the team's lottery bets stop at yesterday until a test places some
    expect(r.BET).toBeUndefined();
    expect((await report(agent, 'yesterday', '1')).data.BET.sumUserCount).toBe(23);
    expect(r.PROXY_REBATE).toBeUndefined();
    const own = (await report(agent, 'today', '0')).data;
    expect(own.PROXY_REBATE.sumCount).toBe(1);
    expect((await report(agent, 'preMonth', '1')).data.REGISTER.sumCount).toBeGreaterThan(0);
  });
});

describe('bet history on request', () => {
  it("gives member01 a history of bets that the bet records and today's bets list", async () => {
    const m1 = await login(sb, 'member01');
    const { added } = await control(sb, 'POST', '/control/history/bets', { username: 'member01' });
    // today 130, yesterday 30, last month 100, and 40 on the days of this week before yesterday, where it has any
    // (none on a Monday or a Tuesday)
    const { now } = await control(sb, 'GET', '/control/clock');
    const [weekStart] = timeRange('week', now);
    const [yesterday] = timeRange('yesterday', now);
    expect(added).toBe(260 + (yesterday > weekStart ? 40 : 0));
    const body = {
      findCount: null,
      pageNum: 1,
      pageSize: 50,
      timeSearch: 'today',
      level: '1',
      resultType: null,
      betusernameval: '',
      username: 'member01',
      lotteryCode: '',
    };
    const bets = await call(sb, '/getUserBet', { as: m1, post: body });
    expect(bets.total).toBe(130);
    const today = (await call(sb, '/getUserBetToday', { as: m1 })).data;
    expect(today.length).toBeGreaterThanOrEqual(6);
    expect(today.reduce((a: number, t: { bettingCount: number }) => a + t.bettingCount, 0)).toBeLessThanOrEqual(130);
    const results = new Set(
      (await call(sb, '/getUserBet', { as: m1, post: { ...body, pageSize: 200 } })).data.map(
        (b: { resultType: string }) => b.resultType,
      ),
    );
    for (const rt of ['2', '3', '6']) expect(results).toContain(rt);
  });
});

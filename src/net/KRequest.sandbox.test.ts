// @vitest-environment node
// The lottery operations against the sandbox's lottery engine, in process on ephemeral ports.
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshWalletBalanceEvent } from '@/event/events';
import { AfterLotteryResultEntity } from '@/model/AfterLotteryResultEntity';
import { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { BackwaterEntity } from '@/model/BackwaterEntity';
import { BettingReqEntity, OrderList, PlanList } from '@/model/BettingReqEntity';
import { ChatOddValueEntity } from '@/model/ChatOddValueEntity';
import { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { textOf, type JsonValue } from '@/model/json';
import { LotteryEntity } from '@/model/LotteryEntity';
import { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { OddsValueEntity, type Odds } from '@/model/OddsValueEntity';
import { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { createAppStore } from '@/redux/store';
import { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import { KRequest, UNKNOWN_OUTCOME } from './KRequest';
import { withSandbox } from '@/testSupport/sandbox';
import { YYResultModel } from './YYResultModel';

const { control, signIn, toasts } = withSandbox();

const amount = (v: JsonValue | string | null): number => Number(textOf(v));

async function balance(): Promise<number> {
  return amount((await KRequest.getWalletBalance()) as JsonValue);
}

async function openPeriod(code: string): Promise<ExpectEntity> {
  const e = await KRequest.getExpect(new CountDownReqEntity({ lotteryCode: code }));
  expect(e).toBeInstanceOf(ExpectEntity);
  return e!;
}

async function oddsOf(code: string): Promise<OddsValueEntity[]> {
  const odds = await KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: code }));
  expect(odds, code).not.toBeNull();
  return odds!;
}

/** A bet of 10 on the first cell of the lottery's first play, in its open period. */
async function firstCellBet(code: string, name: string) {
  const period = await openPeriod(code);
  const play = (await oddsOf(code))[0];
  const cell = { play: play.playType, group: play.groups[0].groupName, cell: play.groups[0].odds[0] };
  return { period, bet: betOn(code, name, period.expect!, [cell], '10') };
}

function betOn(
  code: string,
  name: string,
  period: string,
  cells: { play: string; group: string; cell: Odds }[],
  money: string,
) {
  return new BettingReqEntity({
    lotteryCode: code,
    lotteryName: name,
    expect: period,
    requestId: `${Date.now()}${Math.floor(Math.random() * 1000)}app`,
    orderList: cells.map(
      ({ play, group, cell }) =>
        new OrderList({
          sid: cell.sid,
          oid: textOf(cell.sid),
          groupName: group,
          playContent: cell.playContent,
          oddsValue: cell.oddsValue,
          playType: play,
          betMoney: money,
          expect: period,
          lotteryCode: code,
          lotteryName: name,
        }),
    ),
  });
}

beforeEach(async () => {
  await signIn('member01');
});

describe('every lottery operation gives its typed value', () => {
  it('lotteries, periods, draws, odds and the chase periods', async () => {
    const store = createAppStore();
    const lotteries = await KRequest.getLotteryAllList(store);
    expect(lotteries!.length).toBeGreaterThan(10);
    expect(lotteries!.every((l) => l instanceof LotteryEntity)).toBe(true);
    expect(new Set(lotteries!.map((l) => l.category))).toEqual(
      new Set(['lhc', 'k3', 'kl8', 'klsf', 'fc', 'pk10', 'ssc', 'qxc', 'pcdd', 'sscniuniu', 'pkniuniu']),
    );
    expect(lotteries!.some((l) => l.status === '0')).toBe(true);
    expect(lotteries!.some((l) => l.frequency === 'L')).toBe(true);
    expect(lotteries!.some((l) => l.isHot === '1')).toBe(true);
    expect(await KRequest.getDBLotteryAllList(store, 0)).toBe(store.getState().lotterylist);

    const period = await openPeriod('cq_ssc');
    expect(period).toMatchObject({ lotteryCode: 'cq_ssc' });
    expect(Number.isInteger(period.countSecond) && period.countSecond >= 0).toBe(true);
    expect(period.expect).not.toBe(period.preExpect);

    const recent = await KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: 'cq_ssc', num: '10' }));
    expect(recent!.length).toBeGreaterThan(0);
    expect(recent!.length).toBeLessThanOrEqual(10);
    expect(recent![0]).toBeInstanceOf(LotteryNewResultEntity);
    expect(recent![0].result!.split(',')).toHaveLength(5);

    const latest = await KRequest.getAllLotteryNewResult();
    expect(latest!.length).toBeGreaterThan(0);
    expect(latest!.every((d) => d instanceof LotteryNewResultEntity)).toBe(true);

    const odds = await oddsOf('cq_ssc');
    expect(odds[0]).toBeInstanceOf(OddsValueEntity);

    const chat = await KRequest.getChatOddValues(
      new ChatOddValueReqEntity({ lotteryCode: 'cq_ssc', playType: '第一球' }),
    );
    expect(chat!.length).toBeGreaterThan(0);
    expect(chat![0]).toBeInstanceOf(ChatOddValueEntity);

    const coming = await KRequest.selectAfterLotteryResult(
      new AfterLotteryResultReqEntity({ lotteryCode: 'cq_ssc', number: '5', except: period.expect }),
    );
    expect(coming).toHaveLength(5);
    expect(coming![0]).toBeInstanceOf(AfterLotteryResultEntity);

    const drawn = await KRequest.getResult(
      new UserBetDetilReqEntity({ lotteryCode: 'cq_ssc', expect: recent![0].expect }),
    );
    expect(drawn).toBeInstanceOf(UserBetDetilEntity);
    expect(drawn!.result).toBe(recent![0].result);
    expect(toasts).toEqual([]);
  });

  it('balance, totals, rebate, a bet and its withdrawal', async () => {
    expect(await balance()).toBeGreaterThan(0);
    const totals = await KRequest.getUserBetTotle(
      new UserBetTotleReqEntity({ timeSearch: '1', lotteryCode: '', username: 'member01', channelId: '', betType: '' }),
    );
    expect(totals).toBeInstanceOf(UserBetTotleEntity);
    expect(await KRequest.getUserBetTotalMoneyToday()).toBeInstanceOf(UserBetTotalMoneyEntity);

    const rebate = await KRequest.getRebate();
    expect(Array.isArray(rebate)).toBe(true);
    expect((rebate as BackwaterEntity[]).every((r) => r instanceof BackwaterEntity)).toBe(true);
    expect(await KRequest.lodRebate()).toBe(true);

    const { bet } = await firstCellBet('cq_ssc', '重庆时时彩');
    const placed = await KRequest.insertUserBet(bet);
    expect(placed).toBeInstanceOf(YYResultModel);
    expect((placed as YYResultModel).success).toBe(true);

    const [stored] = await control<{ sid: number; resultType: string }[]>('GET', '/control/bets?username=member01');
    const withdrawn = await KRequest.retreatOrder({ sid: stored.sid });
    expect(withdrawn).toBeInstanceOf(YYResultModel);
    expect((withdrawn as YYResultModel).success).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('odds come in the order the game pages read them', () => {
  const expected: Record<string, { code: string; starts: string[]; at?: [number, string][] }> = {
    lhc: { code: 'am_liuhecai', starts: ['特码', '特码A', '特码B', '正码', '正码特', '正码1-6'] },
    k3: { code: 'js_k3', starts: ['和值', '独胆', '豹子', '两连', '对子'] },
    kl8: { code: 'bj_kl8', starts: ['选一', '选二', '选三', '选四', '选五'] },
    klsf: { code: 'gd_ten', starts: ['第一球', '第二球', '第三球', '第四球', '第五球', '第六球', '第七球', '第八球'] },
    fc: { code: 'fc_3d', starts: ['第一球', '第二球', '第三球'] },
    pk10: {
      code: 'bj_pk10',
      starts: [
        '冠亚和',
        '冠军',
        '亚军',
        '第三名',
        '第四名',
        '第五名',
        '第六名',
        '第七名',
        '第八名',
        '第九名',
        '第十名',
        '直选',
      ],
      at: [[11, '直选']],
    },
    ssc: { code: 'cq_ssc', starts: ['第一球', '第二球', '第三球', '第四球', '第五球'] },
    qxc: { code: 'fc_qxc', starts: ['第一球', '第二球', '第三球', '第四球', '第五球', '第六球', '第七球', '直选'] },
    pcdd: { code: 'pcdd_28', starts: ['总和', '大小单双', '波色', '特码包三'] },
    sscniuniu: { code: 'ssc_ffnn', starts: ['牛牛'] },
    pkniuniu: { code: 'pk_ffnn', starts: ['牛牛'] },
  };

  it.each(Object.entries(expected))('%s', async (_, { code, starts }) => {
    const odds = await oddsOf(code);
    expect(odds.slice(0, starts.length).map((o) => o.playType)).toEqual(starts);
    for (const play of odds) {
      for (const g of play.groups) for (const c of g.odds) expect(typeof c.oddsValue).toBe('string');
    }
  });

  it('keno-8 gives every one of its first five play types a first cell', async () => {
    const odds = await oddsOf('bj_kl8');
    for (const play of odds.slice(0, 5)) expect(play.groups[0]?.odds[0]?.oddsValue).toMatch(/^\d+(\.\d+)?$/);
  });

  it('cell ids are unique within a lottery', async () => {
    const sids = (await oddsOf('am_liuhecai')).flatMap((p) =>
      p.groups.flatMap((g) => g.odds.map((c) => textOf(c.sid))),
    );
    expect(new Set(sids).size).toBe(sids.length);
  });
});

describe('the road of one bet', () => {
  it('a bet lowers the balance by its stake, a repeated request is refused, and the draw settles it', async () => {
    const code = 'ff_ssc';
    const before = await balance();
    const period = await openPeriod(code);
    const odds = await oddsOf(code);
    const first = odds.find((p) => p.playType === '第一球')!;
    const cells = first.groups[0].odds
      .slice(0, 3)
      .map((cell) => ({ play: first.playType, group: first.groups[0].groupName, cell }));
    const bet = betOn(code, '分分时时彩', period.expect!, cells, '10');

    const placed = (await KRequest.insertUserBet(bet)) as YYResultModel;
    expect(placed.success).toBe(true);
    const stake = 3 * 10;
    expect(amount(placed.data)).toBeCloseTo(before - stake, 6);
    expect(await balance()).toBeCloseTo(before - stake, 6);

    expect(await KRequest.insertUserBet(bet)).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(await balance()).toBeCloseTo(before - stake, 6);

    // Past the close and the publishing lag: the draw is readable and the bet is settled.
    const { drawLagMs } = await control<{ drawLagMs: number }>('POST', '/control/lottery/lag', {});
    await control('POST', '/control/clock', { advanceMs: (period.countSecond + 1) * 1000 + drawLagMs + 1000 });
    const recent = await KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: code, num: '10' }));
    const draw = recent!.find((d) => d.expect === period.expect);
    expect(draw?.result).toMatch(/^\d(,\d){4}$/);
    expect((await openPeriod(code)).preExpect).not.toBe(period.preExpect);

    const bets = await control<{ expect: string; resultType: string; winMoney: number; betMoney: number }[]>(
      'GET',
      `/control/bets?username=member01&lotteryCode=${code}`,
    );
    expect(bets).toHaveLength(3);
    for (const b of bets) expect(['2', '3', '4']).toContain(b.resultType);
    const won = bets.reduce((sum, b) => sum + b.winMoney, 0);
    expect(await balance()).toBeCloseTo(before - stake + won, 6);
  });

  it('a chased bet costs its lines × amount × the sum of its multiples', async () => {
    const code = 'cq_ssc';
    const before = await balance();
    const { period, bet } = await firstCellBet(code, '重庆时时彩');
    const coming = await KRequest.selectAfterLotteryResult(
      new AfterLotteryResultReqEntity({ lotteryCode: code, number: '2', except: period.expect }),
    );
    bet.planList = coming!.map((c, i) => new PlanList({ expect: c.expect, multiple: i + 1 }));
    bet.winStop = 1;
    const placed = (await KRequest.insertUserBet(bet)) as YYResultModel;
    expect(placed.success).toBe(true);
    expect(await balance()).toBeCloseTo(before - 10 * (1 + 2), 6);
  });

  it("a bet on a closed period is refused with the server's text and costs nothing", async () => {
    const code = 'ff_ssc';
    const before = await balance();
    const { period, bet } = await firstCellBet(code, '分分时时彩');
    await control('POST', '/control/clock', { advanceMs: (period.countSecond + 1) * 1000 });
    expect(await KRequest.insertUserBet(bet)).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    expect(await balance()).toBe(before);
  });

  it('a bet whose reply is lost after the server placed it is an unknown outcome; its request id again is a repeat', async () => {
    const code = 'ff_ssc';
    const before = await balance();
    const { bet } = await firstCellBet(code, '分分时时彩');
    const reloads: boolean[] = [];
    const off = EventBusUtil.getInstance().on(RefreshWalletBalanceEvent, (e) => reloads.push(e.outcomeUnknown));
    try {
      for (const spoilt of [{ garbage: true }, { status: 502 }, { nullBody: true }]) {
        await control('POST', '/control/faults', { path: '/v2/insertUserBet', afterRun: true, ...spoilt, times: 1 });
        bet.requestId = `${Date.now()}${Math.random()}app`;
        expect(await KRequest.insertUserBet(bet)).toBe(UNKNOWN_OUTCOME);
      }
    } finally {
      off();
    }
    expect(reloads).toEqual([true, true, true]);
    // each still shows the transport's text for it
    expect(toasts).toEqual(['网络异常,请切换线路后重试', '网络异常,请切换线路后重试', '200']);
    expect(await balance()).toBeCloseTo(before - 30, 6);
    // the retry of the last attempt, under its id, is not placed again
    expect(await KRequest.insertUserBet(bet)).toBeNull();
    expect(toasts.at(-1)).toBe('请勿重复提交投注');
    expect(await control<unknown[]>('GET', `/control/bets?username=member01&lotteryCode=${code}`)).toHaveLength(3);
  });

  it('a withdrawal whose reply is lost is an unknown outcome too; a lost reply of a read is a plain failure', async () => {
    const before = await balance();
    await control('POST', '/control/faults', { path: '/sendOutMoney', afterRun: true, garbage: true, times: 1 });
    const out = new OutMoneyReqEntity({ outMoney: '200', withdrawPwd: '123456', changeType: 'blank' });
    expect(await KRequest.sendOutMoney(out)).toBe(UNKNOWN_OUTCOME);
    expect(await balance()).toBeCloseTo(before - 200, 6);
    await control('POST', '/control/faults', { path: '/getWalletBalance', afterRun: true, garbage: true, times: 1 });
    expect(await KRequest.getWalletBalance()).toBeNull();
  });

  it('an expired login gives "e00006" to the bet', async () => {
    await control('POST', '/control/tokens/expire', { username: 'member01' });
    const { bet } = await firstCellBet('cq_ssc', '重庆时时彩');
    expect(await KRequest.insertUserBet(bet)).toBe('e00006');
    expect(toasts).toEqual(['长时间未操作,请重新登录']);
  });
});

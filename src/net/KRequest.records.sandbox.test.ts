// @vitest-environment node
// The bet-record operations against the sandbox's stored bets, in process on ephemeral ports.
import { beforeEach, describe, expect, it } from 'vitest';
import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { textOf } from '@/model/json';
import { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { Global } from '@/utils/Global';
import { KRequest } from './KRequest';
import { known, withSandbox } from '@/testSupport/sandbox';

const { control, signIn, toasts } = withSandbox();

const balance = async () => Number(textOf((await KRequest.getWalletBalance()) as never));

/** Bets `lines` lines of the five positions of a five-digit lottery in its open period, `money` each. */
async function placeBets(code: string, name: string, lines: number, money: string): Promise<void> {
  const period = (await KRequest.getExpect(new CountDownReqEntity({ lotteryCode: code })))!.expect!;
  const odds = (await KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: code })))!;
  const cells = odds
    .slice(0, 5)
    .flatMap((p) => p.groups.flatMap((g) => g.odds.map((c) => ({ play: p.playType!, group: g.groupName!, c }))));
  const orderList = Array.from({ length: lines }, (_, i) => {
    const { play, group, c } = cells[i % cells.length];
    return new OrderList({
      sid: c.sid,
      oid: textOf(c.sid),
      groupName: group,
      playContent: c.playContent,
      oddsValue: c.oddsValue,
      playType: play,
      betMoney: money,
      expect: period,
      lotteryCode: code,
      lotteryName: name,
    });
  });
  const res = await KRequest.insertUserBet(
    new BettingReqEntity({
      lotteryCode: code,
      lotteryName: name,
      expect: period,
      requestId: `${Date.now()}${Math.random()}`,
      orderList,
    }),
  );
  const reply = known(res);
  expect(reply && reply !== 'e00006' && reply.success).toBe(true);
}

function page(over: Partial<Record<string, unknown>> = {}): UserBetReqEntity {
  return new UserBetReqEntity({
    pageNum: 1,
    pageSize: 50,
    timeSearch: 'today',
    level: '1',
    resultType: null,
    betusernameval: '',
    username: Global.username,
    lotteryCode: '',
    ...over,
  } as ConstructorParameters<typeof UserBetReqEntity>[0]);
}

beforeEach(async () => {
  // noon in Beijing: a few minutes on the sandbox clock stay within "today"
  const now = Date.now();
  const beijing = new Date(now + 8 * 3600e3);
  const noon = Date.UTC(beijing.getUTCFullYear(), beijing.getUTCMonth(), beijing.getUTCDate(), 12) - 8 * 3600e3;
  await control('POST', '/control/clock', { offsetMs: noon - now });
  await signIn('member01');
});

describe('the bet records against the stored bets', () => {
  it('pages newest first by the page size asked, narrowed by lottery and result', async () => {
    await placeBets('ff_ssc', '分分时时彩', 60, '2');
    await control('POST', '/control/clock', { advanceSec: 1 });
    await placeBets('cq_ssc', '重庆时时彩', 3, '5');
    const first = (await KRequest.getUserBetList(page()))!;
    expect(first).toHaveLength(50);
    expect(first.every((b) => b instanceof UserBetEntity)).toBe(true);
    expect(first.slice(0, 3).map((b) => b.lotteryCode)).toEqual(['cq_ssc', 'cq_ssc', 'cq_ssc']);
    const second = (await KRequest.getUserBetList(page({ pageNum: 2 })))!;
    expect(second).toHaveLength(13);
    expect(new Set([...first, ...second].map((b) => b.orderNumber)).size).toBe(63);
    expect(await KRequest.getUserBetList(page({ lotteryCode: 'cq_ssc' }))).toHaveLength(3);
    expect(await KRequest.getUserBetList(page({ resultType: '2' }))).toEqual([]);
    expect(await KRequest.getUserBetList(page({ resultType: '1' }))).toHaveLength(50);
    expect(await KRequest.getUserBetList(page({ timeSearch: 'yesterday' }))).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('settles the bets, whose rows then add up to the totals', async () => {
    await placeBets('ff_ssc', '分分时时彩', 12, '3');
    // past the close and the publication of the draw
    await control('POST', '/control/clock', { advanceSec: 75 });
    const rows = (await KRequest.getUserBetList(page()))!;
    expect(rows.every((b) => b.resultType !== '1')).toBe(true);
    expect(rows.some((b) => b.resultType === '2') && rows.some((b) => b.resultType === '3')).toBe(true);
    const totals = (await KRequest.getUserBetTotle(
      new UserBetTotleReqEntity({
        timeSearch: 'today',
        lotteryCode: '',
        username: 'member01',
        channelId: '',
        betType: '',
      }),
    ))!;
    const sum = (f: (b: UserBetEntity) => number) => Math.round(rows.reduce((a, b) => a + f(b), 0) * 100) / 100;
    expect(totals.betMoneyAll).toBe(sum((b) => b.betMoney));
    expect(totals.winableMoney).toBe(sum((b) => b.winableMoney));
    expect(totals.betTotle).toBe(sum((b) => b.winableMoney - b.betMoney));
  });

  it('cancels an open bet, or its whole period, refunding the stake; a drawn one is refused', async () => {
    await placeBets('cq_ssc', '重庆时时彩', 3, '5');
    const before = await balance();
    const [newest] = (await KRequest.getUserBetList(page()))!;
    const one = known(await KRequest.retreatOrder({ sid: newest.sid }));
    expect(one?.success).toBe(true);
    expect(await balance()).toBe(before + 5);
    const rest = (await KRequest.getUserBetList(page()))!;
    expect(rest.map((b) => b.resultType).sort()).toEqual(['1', '1', '6']);
    expect(
      await KRequest.retreatOrder({ sid: rest.find((b) => b.resultType === '1')!.sid, cancelExpect: '1' }),
    ).not.toBeNull();
    expect(await balance()).toBe(before + 15);
    expect(await KRequest.retreatOrder({ sid: newest.sid })).toBeNull();
    expect(toasts).toEqual(['该注单不能撤单']);
  });

  it('an agent reads the team\'s bets at level "2", narrowed to one member; a member is refused', async () => {
    await signIn('player02');
    await placeBets('cq_ssc', '重庆时时彩', 2, '1');
    expect(await KRequest.getUserBetList(page({ level: '2' }))).toBeNull();
    expect(toasts).toEqual(['无权限访问']);
    await signIn('nocard01');
    await control('POST', '/control/members/nocard01', { balance: 100 });
    await placeBets('cq_ssc', '重庆时时彩', 1, '1');
    await signIn('agent01');
    const team = (await KRequest.getUserBetList(page({ level: '2' })))!;
    expect(team.map((b) => b.username).sort()).toEqual(['nocard01', 'player02', 'player02']);
    expect(
      (await KRequest.getUserBetList(page({ level: '2', betusernameval: 'nocard01' })))!.map((b) => b.username),
    ).toEqual(['nocard01']);
    expect(await KRequest.getUserBetList(page({ level: '2', betusernameval: 'member01' }))).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshTimeEvent } from '@/event/events';
import { AfterLotteryResultEntity } from '@/model/AfterLotteryResultEntity';
import type { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { writeJson } from '@/model/json';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import {
  BET_OK_TEXT,
  ChasingNumberPageState,
  DRAWING_TEXT,
  TOO_LARGE_TEXT,
  type ChasingNumberHost,
} from './ChasingNumberPageState';

const CODE = 'jisu_k3';
const BASE = 20240500;
const period = (n: number, countSecond = 42) =>
  new ExpectEntity({ lotteryCode: CODE, expect: String(BASE + n), countSecond });
/** `count` coming periods from period `first` on */
const coming = (first: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new AfterLotteryResultEntity({ expect: String(BASE + first + i), closeTime: `10:0${i}`, multiple: 1 }),
  );

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const bet = (orders = 2, money = '10') =>
  new BettingReqEntity({
    lotteryCode: CODE,
    lotteryName: '极速快3',
    expect: String(BASE + 1),
    requestId: '1700000000000app',
    orderList: Array.from(
      { length: orders },
      (_, i) => new OrderList({ playContent: String(i + 3), betMoney: money, expect: String(BASE + 1) }),
    ),
  });

let states: ChasingNumberPageState[] = [];
const offs: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
  offs.splice(0).forEach((off) => off());
  vi.useRealTimers();
});

function build(entity = bet()) {
  let open = period(1);
  const host = fakeHost<ChasingNumberHost>({
    getExpect: async () => open,
    selectAfterLotteryResult: async (req: AfterLotteryResultReqEntity) =>
      coming(Number(req.except ?? BASE + 1) - BASE, Number(req.number)),
    insertUserBet: async () => new YYResultModel('9400.00', true, '200'),
    confirmChase: async () => true,
    updataWalletBalance: () => {},
    lotteries: () => [],
  });
  const state = new ChasingNumberPageState(host, CODE, entity);
  states.push(state);
  const events: RefreshTimeEvent[] = [];
  offs.push(host.listenRefreshTime((e) => events.push(e)));
  const setOpen = (p: ExpectEntity) => (open = p);
  return { state, host, events, setOpen };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const expects = (state: ChasingNumberPageState) => state.plans.map((r) => Number(r.expect) - BASE);
const multiples = (state: ChasingNumberPageState) => state.plans.map((r) => Number(r.multiple));

async function shown(entity?: BettingReqEntity) {
  const built = build(entity);
  built.state.mount();
  await settle();
  built.host.getExpect.mockClear();
  built.host.selectAfterLotteryResult.mockClear();
  built.events.splice(0);
  return built;
}

describe('opening the chase page', () => {
  it('reads the open period, then ten coming periods after it, and restarts its lottery’s countdowns', async () => {
    const { state, host, events } = build();
    state.mount();
    await settle();
    expect(host.getExpect.mock.calls[0][0].lotteryCode).toBe(CODE);
    const req = host.selectAfterLotteryResult.mock.calls[0][0];
    expect([req.lotteryCode, req.number, req.except]).toEqual([CODE, '10', String(BASE + 1)]);
    expect(state.expectEntity?.expect).toBe(String(BASE + 1));
    expect(expects(state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state.plans.every((r) => r.multiple === 1n && r.amount === 20n)).toBe(true);
    expect([state.plan.getbets(), state.plan.getAmountTotal()]).toEqual([20, '200']);
    expect(events.map((e) => [e.countSecond, e.lotteryCode])).toEqual([[42, CODE]]);
  });

  it('asks for no periods while no period is open', async () => {
    const { state, host } = build();
    host.getExpect.mockResolvedValueOnce(null);
    state.mount();
    await settle();
    expect(state.expectEntity).toBeNull();
    expect(host.selectAfterLotteryResult).not.toHaveBeenCalled();
    expect(state.plans).toEqual([]);
  });

  it('empties the list for a reply without one', async () => {
    const { state, host } = await shown();
    host.selectAfterLotteryResult.mockResolvedValueOnce(null);
    state.setPeriodCount('5');
    await settle();
    expect(state.plans).toEqual([]);
    expect(state.plan.getAmountTotal()).toBe('0');
  });
});

describe('the periods field', () => {
  it.each([
    ['45', '30', 30],
    ['7', '7', 7],
    ['30', '30', 30],
  ])('typed %s, it keeps %s and lists that many', async (typed, kept, rows) => {
    const { state, host } = await shown();
    state.setPeriodCount(typed);
    await settle();
    expect(state.periodCount).toBe(kept);
    expect(host.selectAfterLotteryResult.mock.calls[0][0].number).toBe(kept);
    expect(state.plans).toHaveLength(rows);
  });

  it('asks nothing when emptied, and the list stays', async () => {
    const { state, host } = await shown();
    state.setPeriodCount('');
    await settle();
    expect(host.selectAfterLotteryResult).not.toHaveBeenCalled();
    expect(state.plans).toHaveLength(10);
  });

  it('shows the reply of the latest request, whichever comes last', async () => {
    const { state, host } = await shown();
    const first = deferred<AfterLotteryResultEntity[] | null>();
    const second = deferred<AfterLotteryResultEntity[] | null>();
    host.selectAfterLotteryResult.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    state.setPeriodCount('1');
    state.setPeriodCount('15');
    second.resolve(coming(1, 15));
    await settle();
    first.resolve(coming(1, 1));
    await settle();
    expect(state.plans).toHaveLength(15);
  });
});

describe('the plan settings', () => {
  it('works the advanced plan out, and the settings undo the changes by hand', async () => {
    const { state } = await shown(bet(1, '2.5'));
    state.choosePlan(false);
    expect(multiples(state)).toEqual([1, 1, 2, 2, 4, 4, 8, 8, 16, 16]);
    expect(state.plans[4].amount).toBe(8n);
    state.plus(0);
    state.minus(1);
    expect(multiples(state).slice(0, 2)).toEqual([2, 1]);
    state.setStartMultiple('2');
    state.setIntervalPeriods('3');
    state.setFactor('3');
    expect(multiples(state)).toEqual([2, 2, 2, 6, 6, 6, 18, 18, 18, 54]);
    // tapping the tab already chosen changes nothing
    state.plus(0);
    state.choosePlan(false);
    expect(multiples(state)[0]).toBe(3);
    state.choosePlan(true);
    expect(multiples(state)).toEqual(Array(10).fill(2));
  });
});

describe('a period closing on the chase page', () => {
  it('takes out exactly the closed period and reads the next period, not the list', async () => {
    const { state, host, events, setOpen } = await shown();
    state.choosePlan(false);
    setOpen(period(2, 60));
    state.onCountdownTick(0);
    expect(expects(state)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await settle();
    expect(state.expectEntity?.expect).toBe(String(BASE + 2));
    expect(expects(state)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // the rows that stay keep their figures
    expect(multiples(state)).toEqual([1, 2, 2, 4, 4, 8, 8, 16, 16]);
    expect(host.getExpect).toHaveBeenCalledTimes(1);
    expect(host.selectAfterLotteryResult).not.toHaveBeenCalled();
    expect(events.map((e) => e.countSecond)).toEqual([60]);
  });

  it('takes no more rows while the server answers a period without seconds, and reads it again after the delay', async () => {
    const { state, host, events, setOpen } = await shown();
    setOpen(period(1, 0));
    state.onCountdownTick(0);
    await settle();
    expect(expects(state)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // the count that stays at zero gives no second close
    state.onCountdownTick(0);
    await vi.advanceTimersByTimeAsync(9000);
    expect(expects(state)).toHaveLength(9);
    expect(events).toEqual([]);
    expect(host.getExpect).toHaveBeenCalledTimes(1);
    setOpen(period(2, 55));
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.getExpect).toHaveBeenCalledTimes(2);
    expect(expects(state)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(events.map((e) => e.countSecond)).toEqual([55]);
  });

  it('takes out every row before the new open period when several closed meanwhile', async () => {
    const { state, setOpen } = await shown();
    setOpen(period(4));
    state.onCountdownTick(0);
    await settle();
    expect(expects(state)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('drops a closed period from a list that arrives after the close', async () => {
    const { state, host, setOpen } = await shown();
    const late = deferred<AfterLotteryResultEntity[] | null>();
    host.selectAfterLotteryResult.mockReturnValueOnce(late.promise);
    state.setPeriodCount('5');
    setOpen(period(2));
    state.onCountdownTick(0);
    await settle();
    late.resolve(coming(1, 5));
    await settle();
    expect(expects(state)).toEqual([2, 3, 4, 5]);
  });
});

describe('"投注"', () => {
  it('asks, then sends the bet once with one plan line per period and winStop 2, and goes back with the balance', async () => {
    const { state, host } = await shown();
    state.choosePlan(false);
    state.setPeriodCount('4');
    await settle();
    const first = state.submit();
    void state.submit();
    await first;
    expect(host.dropFocus).toHaveBeenCalled();
    expect(host.confirmChase).toHaveBeenCalledTimes(1);
    expect(host.insertUserBet).toHaveBeenCalledTimes(1);
    const sent = host.insertUserBet.mock.calls[0][0];
    expect(JSON.parse(writeJson(sent.toJson()))).toMatchObject({
      winStop: 2,
      planList: [
        { expect: String(BASE + 1), multiple: 1 },
        { expect: String(BASE + 2), multiple: 1 },
        { expect: String(BASE + 3), multiple: 2 },
        { expect: String(BASE + 4), multiple: 2 },
      ],
      lotteryCode: CODE,
      requestId: '1700000000000app',
      expect: String(BASE + 1),
      orderList: [{ betMoney: '10' }, { betMoney: '10' }],
    });
    expect(host.toasts).toEqual([BET_OK_TEXT]);
    expect(host.updataWalletBalance).toHaveBeenCalledWith('9400.00');
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('sends winStop 0 with the switch off, and the period open now once the first one has closed', async () => {
    const { state, host, setOpen } = await shown();
    state.setStopOnWin(false);
    setOpen(period(2));
    state.onCountdownTick(0);
    await settle();
    await state.submit();
    const sent = host.insertUserBet.mock.calls[0][0];
    expect(sent.winStop).toBe(0);
    expect(sent.expect).toBe(String(BASE + 2));
    expect(sent.orderList.map((o) => o.expect)).toEqual([String(BASE + 2), String(BASE + 2)]);
    expect(sent.planList?.map((p) => p.expect)[0]).toBe(String(BASE + 2));
  });

  it.each<[string, (b: Awaited<ReturnType<typeof shown>>) => void, string[]]>([
    ['"取消"', ({ host }) => host.confirmChase.mockResolvedValueOnce(false), []],
    [
      'an empty list',
      ({ host, state }) => (host.selectAfterLotteryResult.mockResolvedValueOnce([]), state.setPeriodCount('3')),
      [],
    ],
    [
      'a plan beyond 2^53',
      ({ state }) => {
        state.choosePlan(false);
        state.setIntervalPeriods('1');
        state.setFactor('99');
      },
      [TOO_LARGE_TEXT],
    ],
    [
      'the period closed and the next not read yet',
      ({ host, state }) => (host.getExpect.mockResolvedValueOnce(null), state.onCountdownTick(0)),
      [DRAWING_TEXT],
    ],
  ])('sends nothing after %s', async (_name, arrange, toasts) => {
    const built = await shown();
    arrange(built);
    await settle();
    await built.state.submit();
    expect(built.host.insertUserBet).not.toHaveBeenCalled();
    expect(built.host.toasts).toEqual(toasts);
    expect(built.host.close).not.toHaveBeenCalled();
    expect(built.state.submitting).toBe(false);
  });

  it('stays after a failure and sends the same bet again, with the same request id', async () => {
    const { state, host } = await shown();
    host.insertUserBet.mockResolvedValueOnce(null).mockResolvedValueOnce(new YYResultModel('余额不足', false, 'e0'));
    await state.submit();
    await state.submit();
    expect(host.close).not.toHaveBeenCalled();
    await state.submit();
    expect(host.insertUserBet.mock.calls.map(([b]) => b.requestId)).toEqual(Array(3).fill('1700000000000app'));
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('still tells of a bet placed after the page has gone, without closing anything', async () => {
    const { state, host } = await shown();
    const reply = deferred<YYResultModel | null>();
    host.insertUserBet.mockReturnValueOnce(reply.promise);
    const sending = state.submit();
    await settle();
    state.unmount();
    reply.resolve(new YYResultModel('', true, '200'));
    await sending;
    expect(host.toasts).toEqual([BET_OK_TEXT]);
    expect(host.updataWalletBalance).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
  });
});

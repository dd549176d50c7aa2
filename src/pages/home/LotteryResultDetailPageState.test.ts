import { afterEach, describe, expect, it } from 'vitest';
import type { RefreshTimeEvent } from '@/event/events';
import type { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { LotteryEntity } from '@/model/LotteryEntity';
import { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { LotteryResultDetailPageState, type LotteryResultDetailHost } from './LotteryResultDetailPageState';

const period = (expect: string, countSecond: number) =>
  new ExpectEntity({ lotteryCode: 'jisu_k3', expect, preExpect: null, countSecond });
const draws = (n: number) =>
  Array.from({ length: n }, (_, i) => new LotteryNewResultEntity({ lotteryCode: 'jisu_k3', expect: String(100 - i) }));
const lotteries = [
  new LotteryEntity({ lotteryCode: 'jisu_k3', category: 'k3', lotteryName: '极速快3', status: '1' }),
  new LotteryEntity({ lotteryCode: 'odd_one', category: 'k3x', lotteryName: '新彩种', status: '1' }),
];

/** A reply the test hands out when it wants. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let states: LotteryResultDetailPageState[] = [];
const offs: (() => void)[] = [];
afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
  offs.splice(0).forEach((off) => off());
});

function build(code = 'jisu_k3', name = 'A&B C') {
  const host = fakeHost<LotteryResultDetailHost>({
    getExpect: async (_req: CountDownReqEntity): Promise<ExpectEntity | null> => period('20240501-0001', 42),
    getLotteryNewResult: async (_req: LRDetailReqEntity): Promise<LotteryNewResultEntity[] | null> => draws(50),
    lotteries: () => lotteries,
  });
  const state = new LotteryResultDetailPageState(host, code, name);
  states.push(state);
  const events: RefreshTimeEvent[] = [];
  offs.push(host.listenRefreshTime((e) => events.push(e)));
  return { state, host, events };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** The page after its first load, with the spies and the events cleared. */
async function shown() {
  const built = build();
  built.state.mount();
  await settle();
  built.host.getExpect.mockClear();
  built.host.getLotteryNewResult.mockClear();
  built.events.splice(0);
  return built;
}

describe('loading the history', () => {
  it('loads the period, then 50 draws, and restarts the countdowns of its lottery, by itself on first showing', async () => {
    const { state, host, events } = build();
    state.mount();
    expect(state.selfRefreshing).toBe(true);
    await settle();
    expect(state.selfRefreshing).toBe(false);
    expect(host.getExpect.mock.calls[0][0].lotteryCode).toBe('jisu_k3');
    expect(host.getLotteryNewResult.mock.calls.map(([r]) => [r.lotteryCode, r.num])).toEqual([['jisu_k3', '50']]);
    expect(state.expectEntity.expect).toBe('20240501-0001');
    expect(state.results).toHaveLength(50);
    expect(events.map((e) => [e.countSecond, e.lotteryCode])).toEqual([[42, 'jisu_k3']]);
  });

  it('sends a period without seconds on as 0, and lists every draw the server sent', async () => {
    const { state, host, events } = await shown();
    host.getExpect.mockResolvedValueOnce(new ExpectEntity({ expect: '7', countSecond: null as unknown as number }));
    host.getLotteryNewResult.mockResolvedValueOnce(draws(63));
    await expect(state.getContent()).resolves.toBe('completed');
    expect(events[0].countSecond).toBe(0);
    expect(state.results).toHaveLength(63);
  });

  it.each([
    ['a period that comes back empty', 'null', 'failed'],
    ['a period request that throws', 'throw', 'failed'],
  ] as const)('ends the pull as failed after %s, without asking for draws', async (_name, how, outcome) => {
    const { state, host, events } = await shown();
    if (how === 'null') host.getExpect.mockResolvedValueOnce(null);
    else host.getExpect.mockRejectedValueOnce(new Error('network'));
    await expect(state.onRefresh()).resolves.toBe(outcome);
    expect(host.getLotteryNewResult).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('keeps the draws shown when their request fails, ending the pull as failed only when it throws', async () => {
    const { state, host } = build();
    state.mount();
    await settle();
    host.getLotteryNewResult.mockResolvedValueOnce(null);
    await expect(state.onRefresh()).resolves.toBe('completed');
    expect(state.results).toHaveLength(50);
    host.getLotteryNewResult.mockRejectedValueOnce(new SyntaxError('unreadable'));
    await expect(state.onRefresh()).resolves.toBe('failed');
    expect(state.results).toHaveLength(50);
  });

  it('loads again when the countdown reaches zero', async () => {
    const { state, host } = build();
    state.mount();
    await settle();
    state.onCountdownTick(1);
    state.onCountdownTick(0);
    await settle();
    expect(host.getExpect).toHaveBeenCalledTimes(2);
  });

  it('lets a newer load take the place of a slower one still going', async () => {
    const { state, host, events } = build();
    state.mount();
    await settle();
    const slow = deferred<ExpectEntity | null>();
    host.getExpect.mockReturnValueOnce(slow.promise);
    const first = state.onRefresh();
    host.getExpect.mockResolvedValueOnce(period('new', 9));
    await state.onRefresh();
    slow.resolve(period('old', 99));
    await expect(first).resolves.toBe('completed');
    expect(state.expectEntity.expect).toBe('new');
    expect(events.map((e) => e.countSecond)).toEqual([42, 9]);
  });

  it('drops what answers after the page has gone', async () => {
    const { state, host, events } = build();
    const reply = deferred<ExpectEntity | null>();
    host.getExpect.mockReturnValueOnce(reply.promise);
    state.mount();
    state.unmount();
    reply.resolve(period('late', 5));
    await settle();
    expect(state.expectEntity.expect).toBeNull();
    expect(host.getLotteryNewResult).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('"去购彩"', () => {
  it.each([
    ['jisu_k3', 'A&B C', '/Bet_k3?lotteryCode=jisu_k3&lotteryName=A%26B%20C'],
    // a lottery the store does not list, or whose category has no game here, stays on the history
    ['missing', 'X', null],
    ['odd_one', '新彩种', null],
    ['', '', null],
  ])('for %s gives way to %s', (code, name, path) => {
    const { state, host } = build(code, name);
    state.goToGame();
    expect(host.replaceWith.mock.calls).toEqual(path ? [[path, 'fadeIn']] : []);
    expect(host.opened).toEqual([]);
  });
});

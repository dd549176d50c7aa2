import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryEntity } from '@/model/LotteryEntity';
import { OddsValueEntity } from '@/model/OddsValueEntity';
import { UpdataLotteryListAction } from '@/redux/actions';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { drawOf, fakeBettingServer, openPeriod } from '@/testSupport/game';
import { LotteryWalletExpectResultState, type LotteryHost } from './LotteryWalletExpectResultState';

class State extends LotteryWalletExpectResultState {}

const draw = drawOf;
const period = (expect: string, preExpect: string, countSecond = 30) =>
  openPeriod('js_k3', expect, preExpect, countSecond);

/** A server whose replies the test hands out one by one. */
const fakeApi = () =>
  fakeBettingServer({
    getExpect: async () => period('102', '101'),
    getLotteryNewResult: async () => [draw('101'), draw('100')],
    getOddsValue: async () => [new OddsValueEntity({ playType: '和值' })],
    getWalletBalance: async () => 1200.5,
    insertUserBet: async () => null,
  });

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('the game page refresh cycle', () => {
  let server: ReturnType<typeof fakeApi>;
  let store: ReturnType<typeof createAppStore>;
  let state: State;
  let host: ReturnType<typeof fakeHost<LotteryHost>>;
  const open = () => {
    host = fakeHost<LotteryHost>({ ...server.api, ...appStorePorts(store) });
    state = new State(host, 'js_k3');
    state.mount();
    state.getContent(true);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server = fakeApi();
    store = createAppStore();
  });
  afterEach(() => {
    state?.unmount();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens with the period, the draws, the odds and the balance, and announces the seconds for its lottery', async () => {
    open();
    expect(server.calls).toEqual(['getExpect', 'getLotteryNewResult', 'getOddsValue', 'getWalletBalance']);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.expectEntity.expect).toBe('102');
    expect(state.currentNewResult?.expect).toBe('101');
    expect(state.lotteryNewResultList).toHaveLength(2);
    expect(state.oddsValueList.map((o) => o.playType)).toEqual(['和值']);
    expect(store.getState().balance).toBe('1200.5');
    expect(host.emitRefreshTime.mock.calls).toEqual([[30, 'js_k3']]);
  });

  it('matches the draws to a period reply that comes 1.5 s after them', async () => {
    server.replies.getExpect = () => later(1500, period('102', '101'));
    open();
    await vi.advanceTimersByTimeAsync(1400);
    expect(state.currentNewResult).toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.currentNewResult?.expect).toBe('101');
  });

  it('gives up on a period that never comes after ten waits and starts one new cycle', async () => {
    server.replies.getExpect = () => new Promise(() => {});
    open();
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.count('getExpect')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.count('getExpect')).toBe(2);
    // the new cycle reads the draws only after the delay
    expect(server.count('getLotteryNewResult')).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(server.count('getLotteryNewResult')).toBe(2);
  });

  it.each([
    ['a quick lottery', 'N', 10000],
    ['a slow lottery', 'L', 15000],
  ])('re-reads draws that lack the last period every delay, for %s', async (_name, frequency, ms) => {
    store.dispatch(UpdataLotteryListAction([new LotteryEntity({ lotteryCode: 'js_k3', frequency })]));
    server.replies.getLotteryNewResult = async () => [draw('100')];
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.lotteryNewResultList).toHaveLength(1);
    expect(state.currentNewResult).toBeNull();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(server.count('getLotteryNewResult')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.count('getLotteryNewResult')).toBe(2);
    server.replies.getLotteryNewResult = async () => [draw('101'), draw('100')];
    await vi.advanceTimersByTimeAsync(ms);
    expect(server.count('getLotteryNewResult')).toBe(3);
    expect(state.currentNewResult?.expect).toBe('101');
    await vi.advanceTimersByTimeAsync(ms * 3);
    expect(server.count('getLotteryNewResult')).toBe(3);
  });

  it('keeps one read of the draws going when a new period starts while a re-read waits', async () => {
    server.replies.getLotteryNewResult = async () => [draw('100')];
    open();
    await vi.advanceTimersByTimeAsync(4000);
    // two period ends close together (a server answering 0 seconds does this every second)
    state.getContent(false, { delay: true });
    await vi.advanceTimersByTimeAsync(1000);
    state.getContent(false, { delay: true });
    await vi.advanceTimersByTimeAsync(9999);
    expect(server.count('getLotteryNewResult')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.count('getLotteryNewResult')).toBe(2);
    expect(server.count('getExpect')).toBe(3);
  });

  it('drops an answer that a newer read has replaced', async () => {
    server.replies.getLotteryNewResult = () => later(3000, [draw('099')]);
    open();
    await vi.advanceTimersByTimeAsync(100);
    server.replies.getLotteryNewResult = async () => [draw('101')];
    void state.getResult(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.lotteryNewResultList.map((r) => r.expect)).toEqual(['101']);
  });

  it('sends nothing more once the page has left, not even a waiting delayed read', async () => {
    open();
    await vi.advanceTimersByTimeAsync(0);
    state.getContent(false, { delay: true });
    state.unmount();
    await vi.advanceTimersByTimeAsync(60000);
    expect(server.count('getLotteryNewResult')).toBe(1);
  });

  it('shows an empty list for failed draws, then reads again after the delay', async () => {
    server.replies.getLotteryNewResult = async () => null;
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.lotteryNewResultList).toEqual([]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(server.count('getLotteryNewResult')).toBe(2);
  });

  it('never shows the expired-login marker as the balance, and keeps the old one on failure', async () => {
    for (const reply of ['e00006', null]) {
      const s = createAppStore();
      const st = new State(
        fakeHost<LotteryHost>({ ...server.api, getWalletBalance: async () => reply, ...appStorePorts(s) }),
        'js_k3',
      );
      st.mount();
      await st.getWalletBalance();
      expect(s.getState().balance).toBe('');
      st.unmount();
    }
  });

  it('stores a failed odds read as an empty menu and passes odds through the page transformation', async () => {
    const failing = new State(
      fakeHost<LotteryHost>({ ...server.api, getOddsValue: async () => null, ...appStorePorts(store) }),
      'js_k3',
    );
    failing.mount();
    await failing.getOddsValue();
    expect(failing.oddsValueList).toEqual([]);
    failing.unmount();
    const renamed = new State(fakeHost<LotteryHost>({ ...server.api, ...appStorePorts(store) }), 'js_k3', (list) =>
      list.map((o) => new OddsValueEntity({ playType: `${o.playType}!` })),
    );
    renamed.mount();
    await renamed.getOddsValue();
    expect(renamed.oddsValueList.map((o) => o.playType)).toEqual(['和值!']);
    renamed.unmount();
  });

  it('clears the previous period before every period request, so an old number is never matched', async () => {
    open();
    await vi.advanceTimersByTimeAsync(0);
    server.replies.getExpect = () => new Promise(() => {});
    void state.getExpect();
    expect(state.expectEntity.preExpect).toBeNull();
    expect(state.expectEntity.expect).toBe('102');
  });
});

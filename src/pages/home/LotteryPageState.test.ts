import { afterEach, describe, expect, it } from 'vitest';
import { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { LotteryPageState, type LotteryPageHost } from './LotteryPageState';

const draw = (init: Partial<LotteryNewResultEntity>) => new LotteryNewResultEntity(init);
const k3 = draw({ lotteryCode: 'jisu_k3', lotteryName: '极速快3', expect: '20240501001', result: '1,2,3' });

let states: LotteryPageState[] = [];
afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
});

function build(reply: () => Promise<LotteryNewResultEntity[] | null> = async () => [k3]) {
  const host = fakeHost<LotteryPageHost>({ getAllLotteryNewResult: reply });
  const state = new LotteryPageState(host);
  states.push(state);
  return { state, host };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('loading the draw results', () => {
  it('loads once by itself on first showing, showing it in the header, and again on each pull', async () => {
    let finish!: (list: LotteryNewResultEntity[]) => void;
    const { state, host } = build(() => new Promise((resolve) => (finish = resolve)));
    state.mount();
    state.didChangeDependencies();
    expect(state.selfRefreshing).toBe(true);
    finish([k3]);
    await settle();
    expect(state.selfRefreshing).toBe(false);
    expect(state.resultList).toEqual([k3]);
    host.getAllLotteryNewResult.mockResolvedValueOnce([k3, k3]);
    await expect(state.onRefresh()).resolves.toBe('completed');
    expect(state.resultList).toHaveLength(2);
    expect(host.getAllLotteryNewResult).toHaveBeenCalledTimes(2);
  });

  it('empties the list after an announced failure and ends a throwing load as failed, keeping the list', async () => {
    const { state, host } = build();
    state.mount();
    await settle();
    host.getAllLotteryNewResult.mockResolvedValueOnce(null);
    await expect(state.onRefresh()).resolves.toBe('completed');
    expect(state.resultList).toEqual([]);
    host.getAllLotteryNewResult.mockResolvedValueOnce([k3]);
    await state.onRefresh();
    host.getAllLotteryNewResult.mockRejectedValueOnce(new Error('unreadable'));
    await expect(state.onRefresh()).resolves.toBe('failed');
    expect(state.resultList).toEqual([k3]);
  });

  it('drops a reply that comes after the tab has gone', async () => {
    let finish!: (list: LotteryNewResultEntity[]) => void;
    const { state } = build(() => new Promise((resolve) => (finish = resolve)));
    state.mount();
    state.unmount();
    finish([k3]);
    await settle();
    expect(state.resultList).toEqual([]);
  });
});

describe('a row', () => {
  it.each([
    [k3, '/lotteryresultdetail?lotteryCode=jisu_k3&lotteryName=%E6%9E%81%E9%80%9F%E5%BF%AB3'],
    [
      draw({ lotteryCode: 'x&y', lotteryName: 'A&B C' }),
      '/lotteryresultdetail?lotteryCode=x%26y&lotteryName=A%26B%20C',
    ],
    [draw({}), '/lotteryresultdetail?lotteryCode=&lotteryName='],
  ])('opens the history of its lottery (%#)', (result, path) => {
    const { state, host } = build();
    state.onResultTap(result);
    expect(host.opened).toEqual([[path, 'cupertino']]);
  });
});

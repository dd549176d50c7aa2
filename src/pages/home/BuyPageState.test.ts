import { afterEach, describe, expect, it } from 'vitest';
import { LotteryEntity } from '@/model/LotteryEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore, type AppStore } from '@/redux/store';
import { Util } from '@/utils/Util';
import { BuyPageState, type BuyPageHost } from './BuyPageState';

const lottery = (init: Partial<LotteryEntity>) => new LotteryEntity(init);
const pk10 = lottery({ lotteryCode: 'bj_pk10', lotteryName: '北京赛车', category: 'pk10', status: '1' });

let states: BuyPageState[] = [];

function build(store: AppStore = createAppStore()) {
  const host = fakeHost<BuyPageHost>({
    getDBLotteryAllList: async (_force?: number) => [pk10] as readonly LotteryEntity[] | null,
  });
  host.login.token = 'TOKEN';
  const state = new BuyPageState(host);
  states.push(state);
  return { state, store, host, getDBLotteryAllList: host.getDBLotteryAllList };
}

afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
});

describe('loading the grid', () => {
  it('asks for the stored list on first showing and on the lobby’s event, and for the server’s on a pull', async () => {
    const { state, host, getDBLotteryAllList } = build();
    state.mount();
    state.didChangeDependencies();
    host.emitRefreshHomeData();
    await state.onRefresh();
    expect(getDBLotteryAllList.mock.calls.map(([type]) => type)).toEqual([0, 0, 1]);
  });

  it('ends a pull as failed only when the load throws, and shows the spinner while a load runs', async () => {
    const { state, getDBLotteryAllList } = build();
    let finish!: () => void;
    getDBLotteryAllList.mockImplementationOnce(
      () => new Promise<readonly LotteryEntity[] | null>((resolve) => (finish = () => resolve(null))),
    );
    const first = state.getLottery(0);
    expect(state.loading).toBe(true);
    finish();
    await expect(first).resolves.toBe('completed');
    expect(state.loading).toBe(false);
    getDBLotteryAllList.mockRejectedValueOnce(new Error('cancelled'));
    await expect(state.getLottery(1)).resolves.toBe('failed');
    expect(state.loading).toBe(false);
  });
});

describe('a tap on a lottery', () => {
  it.each([
    ['a Chinese name', pk10, '/Bet_pk10?lotteryCode=bj_pk10&lotteryName=%E5%8C%97%E4%BA%AC%E8%B5%9B%E8%BD%A6'],
    [
      'no name',
      lottery({ lotteryCode: 'js_k3', category: 'k3', status: '1' }),
      '/Bet_k3?lotteryCode=js_k3&lotteryName=',
    ],
    [
      'query characters in its values',
      lottery({ lotteryCode: 'a&b=c', lotteryName: '六合 #1?', category: 'lhc' }),
      '/Bet_lhc?lotteryCode=a%26b%3Dc&lotteryName=%E5%85%AD%E5%90%88%20%231%3F',
    ],
  ])('opens its game page with the code and name encoded, for %s', (_case, entity, path) => {
    const { state, host } = build();
    state.onLotteryTap(entity);
    expect(host.opened).toEqual([[path, 'fadeIn']]);
    expect(host.toasts).toEqual([]);
  });

  it('only names a lottery under maintenance', () => {
    const { state, host } = build();
    state.onLotteryTap(lottery({ lotteryCode: 'tj_ssc', lotteryName: '天津时时彩', category: 'ssc', status: '0' }));
    expect(host.toasts).toEqual(['天津时时彩正在维护中...']);
    expect(host.opened).toEqual([]);
  });

  it('sends a visitor to sign in, and lets a trial user play', () => {
    const { state, host } = build();
    host.login.token = '';
    state.onLotteryTap(pk10);
    expect(host.openLogin).toHaveBeenCalledWith('inFromRight');
    expect(host.opened).toEqual([]);
    host.login = { ...host.login, token: 'TOKEN', username: 'guest_77' };
    state.onLotteryTap(pk10);
    expect(host.opened).toHaveLength(1);
    expect(host.toasts).toEqual([]);
  });
});

describe('the store', () => {
  it('keeps its list when a load fails', async () => {
    const store = createAppStore();
    Util.UpdataLotteryList([pk10], store);
    const { state, getDBLotteryAllList } = build(store);
    getDBLotteryAllList.mockRejectedValueOnce(new Error('unreadable payload'));
    await state.getLottery(1);
    expect(store.getState().lotterylist).toEqual([pk10]);
  });
});

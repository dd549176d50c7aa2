import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { LotteryEntity } from '@/model/LotteryEntity';
import { PromotionEntity } from '@/model/PromotionEntity';
import { RedpackEntity } from '@/model/RedpackEntity';
import { UserInfo } from '@/model/UserInfo';
import { WinTop } from '@/model/WinTop';
import { EXPIRED } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { appSession } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { createAppStore, type AppStore } from '@/redux/store';
import { fakeHost } from '@/testSupport/pageHost';
import { Global } from '@/utils/Global';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { Util } from '@/utils/Util';
import { GUEST_SIGNED_IN, MainPageState, SIGNED_IN_ALREADY, type MainPageHost } from './MainPageState';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Api = Pick<
  MainPageHost,
  | 'getDBLotteryAllList'
  | 'getPromotionList'
  | 'getRedpack'
  | 'getChessChannels'
  | 'getWalletBalance'
  | 'getUserInfo'
  | 'getWinTops'
>;
type Name = keyof Api;

const lottery = new LotteryEntity({ lotteryCode: 'bj_pk10', lotteryName: '北京赛车', category: 'pk10', status: '1' });
const promo = new PromotionEntity({ sid: 301, title: 'p', imgUrl: 'http://x/1.svg' });
const offer = new RedpackEntity({ sid: 9001, endTime: 2, currentTime: 1 });
const winner = Object.assign(new WinTop(), { username: 'w', gameName: 'g', money: '1.00' });

let states: MainPageState[] = [];

/** A lobby whose requests each wait for the test to answer them, in the order they were sent. */
function build(store: AppStore = createAppStore()) {
  const pending: { name: Name; reply: ReturnType<typeof deferred<any>> }[] = [];
  const ask = (name: Name) => () => {
    const reply = deferred<any>();
    pending.push({ name, reply });
    return reply.promise;
  };
  const host = fakeHost<MainPageHost>({
    now: () => 0,
    // the trial entry signs in, and a sign-out clears the member, through the app's own login and store writers
    session: appSession,
    ...appStorePorts(store),
    getDBLotteryAllList: ask('getDBLotteryAllList'),
    getPromotionList: ask('getPromotionList'),
    getRedpack: ask('getRedpack'),
    getChessChannels: ask('getChessChannels'),
    getWalletBalance: ask('getWalletBalance'),
    getUserInfo: ask('getUserInfo'),
    getWinTops: ask('getWinTops'),
    getPromotionDetailById: async () => ({ content: '<p>a&b?</p>' }),
    submitGuestLogin: async () => new YYResultModel(null, true, 'success'),
    onTabChange: () => {},
    showLoading: () => {},
    showService: () => {},
    getLoginUrlAutoSwitch: async () => null,
    showProgress: () => ({ close: () => {} }),
  });
  const state = new MainPageState(host);
  states.push(state);
  /** Answers the oldest pending request of that name. */
  const answer = async (name: Name, value: unknown) => {
    const i = pending.findIndex((p) => p.name === name);
    expect(i, `a pending ${name}`).toBeGreaterThanOrEqual(0);
    pending.splice(i, 1)[0].reply.resolve(value);
    await flush();
  };
  const fail = async (name: Name) => {
    const i = pending.findIndex((p) => p.name === name);
    pending.splice(i, 1)[0].reply.reject(new Error('cancelled'));
    await flush();
  };
  return { state, store, host, pending, answer, fail };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => {
  Global.token = '';
  Global.username = '';
});
afterEach(() => {
  states.forEach((s) => s.unmount());
  states = [];
  vi.restoreAllMocks();
});

describe('load batches', () => {
  it('sends the visitor batch in order, with the winners while there are none, and counts every answer', async () => {
    const { state, pending, answer, fail } = build();
    state.mount();
    expect(pending.map((p) => p.name)).toEqual([
      'getChessChannels',
      'getRedpack',
      'getPromotionList',
      'getDBLotteryAllList',
      'getWinTops',
    ]);
    expect(state.viewTotal).toBe(5);
    // any mix of answers and failures ends the batch
    await answer('getChessChannels', null);
    await fail('getRedpack');
    await answer('getPromotionList', null);
    await answer('getDBLotteryAllList', [lottery]);
    expect(state.viewCount).toBe(4);
    await answer('getWinTops', [winner]);
    expect(state.viewCount).toBe(5);
    expect(state.lotterylist).toEqual([lottery]);
    expect(state.winToplist).toEqual([winner]);
  });

  it('sends the member batch, without the winners once there are some, and stores what it reads', async () => {
    Global.token = 'T';
    Global.username = 'member01';
    const { state, store, pending, answer } = build();
    const prefs = vi.spyOn(SharedPreferencesUtil, 'save');
    state.winToplist = [winner];
    state.mount();
    expect(pending.map((p) => p.name)).toEqual([
      'getPromotionList',
      'getChessChannels',
      'getRedpack',
      'getUserInfo',
      'getWalletBalance',
      'getDBLotteryAllList',
    ]);
    expect(state.viewTotal).toBe(6);
    const user = new UserInfo({ username: 'member01' });
    await answer('getUserInfo', user);
    await answer('getWalletBalance', 9980.5);
    await answer('getPromotionList', [promo]);
    await answer('getRedpack', offer);
    expect(store.getState().userInfo).toBe(user);
    expect(store.getState().balance).toBe('9980.5');
    expect(store.getState().promotionlist).toEqual([promo]);
    expect(state.redpackShown).toBe(offer);
    expect(prefs).toHaveBeenCalledWith('user-info', expect.stringContaining('member01'));
  });

  it.each([
    ['a failed balance', null],
    ['an expired login', EXPIRED],
  ])('keeps the stored balance after %s', async (_case, reply) => {
    Global.token = 'T';
    const { state, store, answer } = build();
    Util.UpdataWalletBalance('12.0', store);
    state.mount();
    await answer('getWalletBalance', reply);
    expect(store.getState().balance).toBe('12.0');
  });

  it('keeps the red packet and the winners over a failed answer, and takes the asked lottery source', async () => {
    const { state, host, pending, answer } = build();
    state.mount();
    await answer('getRedpack', offer);
    await answer('getWinTops', [winner]);
    await answer('getDBLotteryAllList', null);
    expect(host.emitRefreshHomeData).toHaveBeenCalledTimes(1);
    void state.onRefresh();
    await answer('getRedpack', null);
    expect(state.redpackEntity).toBe(offer);
    expect(state.winToplist).toEqual([winner]);
    // the first batch takes a stored list, a pull always the server's
    expect(host.getDBLotteryAllList.mock.calls.map(([type]) => type)).toEqual([0, 1]);
    expect(pending.some((p) => p.name === 'getWinTops')).toBe(false);
  });
});

describe('the pull', () => {
  it('reloads the notices, and ends when the last answer of its batch has come, also when all fail', async () => {
    const { state, host, pending, fail } = build();
    state.mount();
    while (pending.length > 0) await fail(pending[0].name);
    let ended = false;
    void state.onRefresh().then(() => (ended = true));
    expect(host.emitHomePopup).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(5);
    while (pending.length > 1) await fail(pending[0].name);
    expect(ended).toBe(false);
    await fail(pending[0].name);
    expect(ended).toBe(true);
  });

  it('is not ended by the late answers of an older batch, and those change nothing', async () => {
    const { state, pending, answer } = build();
    state.mount();
    const first = pending.splice(0);
    let ended = false;
    void state.onRefresh().then(() => (ended = true));
    // the first batch's answers come now: they count for nothing and show nothing
    first.forEach((p) => p.reply.resolve(p.name === 'getPromotionList' ? [promo] : null));
    await flush();
    expect(state.viewCount).toBe(0);
    expect(state.promotionlist).toEqual([]);
    expect(ended).toBe(false);
    for (const name of ['getChessChannels', 'getRedpack', 'getPromotionList', 'getDBLotteryAllList'] as Name[])
      await answer(name, null);
    expect(ended).toBe(false);
    await answer('getWinTops', null);
    expect(ended).toBe(true);
  });
});

describe('a member who signs out while the batch is on its way', () => {
  it('is never written back into the store or the preferences by the late answers', async () => {
    Global.token = 'T';
    Global.username = 'member01';
    const { state, store, answer } = build();
    state.mount();
    const prefs = vi.spyOn(SharedPreferencesUtil, 'save');
    // the balance meets the expired login: the home page clears the member
    await answer('getWalletBalance', EXPIRED);
    Util.ClearUser(store);
    await answer('getUserInfo', new UserInfo({ username: 'member01' }));
    await answer('getPromotionList', [promo]);
    expect(store.getState().userInfo.username).toBe('');
    expect(store.getState().promotionlist).toEqual([]);
    expect(prefs).not.toHaveBeenCalled();
    // still counted: the batch ends
    expect(state.viewCount).toBe(3);
  });
});

describe('the events that reload the lobby', () => {
  it('empties the lists and the red packet after a sign-in or sign-out, and only reloads on a chat refresh', async () => {
    const { state, host, pending, answer } = build();
    state.mount();
    await answer('getRedpack', offer);
    await answer('getPromotionList', [promo]);
    state.closeRedpack();
    expect(state.redpackShown).toBeNull();
    host.emitRefreshChat();
    expect(state.redpackShown).toBe(offer);
    expect(state.promotionlist).toEqual([promo]);
    host.emitRefreshHome();
    expect(state.redpackEntity).toBeNull();
    expect(state.promotionlist).toEqual([]);
    expect(pending.filter((p) => p.name === 'getRedpack')).toHaveLength(2);
  });
});

describe('the trial entry', () => {
  it('signs a guest in on the spot, then loads the member batch; presses meanwhile are ignored', async () => {
    const { state, store, host, pending } = build();
    state.mount();
    pending.splice(0);
    const reply = deferred<YYResultModel>();
    host.submitGuestLogin.mockImplementation(() => reply.promise);
    state.onTrialTap();
    state.onTrialTap();
    expect(host.submitGuestLogin).toHaveBeenCalledTimes(1);
    expect(host.showLoading).toHaveBeenCalledTimes(1);
    reply.resolve(new YYResultModel({ username: 'guest_1', token: 'G', accountBalance: 2000.0 }, true, 'success'));
    await flush();
    expect(host.emitShowTostMsg.mock.calls).toEqual([[GUEST_SIGNED_IN]]);
    expect([Global.username, Global.token, store.getState().token, store.getState().balance]).toEqual([
      'guest_1',
      'G',
      'G',
      '2000',
    ]);
    expect(pending.map((p) => p.name)).toContain('getUserInfo');
    state.onTrialTap();
    expect(host.toasts).toEqual([SIGNED_IN_ALREADY]);
  });

  it('stores nothing when the guest account is refused, and the entry works again', async () => {
    const { state, store, host } = build();
    state.mount();
    host.submitGuestLogin.mockResolvedValueOnce(new YYResultModel('暂不开放试玩', false, 'e00003'));
    state.onTrialTap();
    await flush();
    expect(store.getState().token).toBe('');
    state.onTrialTap();
    expect(host.submitGuestLogin).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  it('opens a banner’s promotion page once at a time, with its HTML and picture in the query', async () => {
    const { state, host } = build();
    state.mount();
    void state.onBannerTap(promo);
    void state.onBannerTap(promo);
    await flush();
    expect(host.getPromotionDetailById).toHaveBeenCalledTimes(1);
    expect(host.opened).toEqual([
      ['/promotions/promotionsdetails?content=%3Cp%3Ea%26b%3F%3C%2Fp%3E&url=http%3A%2F%2Fx%2F1.svg', 'cupertino'],
    ]);
  });

  it('guards the deposit tile: a visitor signs in, a trial user is refused, a member opens it', () => {
    const { state, host } = build();
    state.onDepositTap();
    expect(host.loginPages).toBe(1);
    Global.token = 'G';
    Global.username = 'guest_1';
    state.onDepositTap();
    expect(host.toasts).toEqual(['试玩用户不允许访问']);
    Global.username = 'member01';
    state.onDepositTap();
    expect(host.opened).toEqual([['/recharge', 'cupertino']]);
  });

  it('opens a lottery’s game with its query, toasts one under maintenance, and signs a visitor in', () => {
    const { state, host } = build();
    state.onLotteryTap(lottery);
    expect(host.loginPages).toBe(1);
    Global.token = 'T';
    state.onLotteryTap(new LotteryEntity({ lotteryName: '天津时时彩', status: '0', category: 'ssc' }));
    state.onLotteryTap(new LotteryEntity({ lotteryCode: 'a&b', lotteryName: '名 字', category: 'k3', status: '1' }));
    // an unknown category still opens its route, which tells the member the app is too old
    state.onLotteryTap(new LotteryEntity({ lotteryCode: 'x', lotteryName: 'x', category: 'new?x', status: '1' }));
    expect(host.toasts).toEqual(['天津时时彩正在维护中...']);
    expect(host.opened).toEqual([
      ['/Bet_k3?lotteryCode=a%26b&lotteryName=%E5%90%8D%20%E5%AD%97', 'fadeIn'],
      ['/Bet_new%3Fx?lotteryCode=x&lotteryName=x', 'fadeIn'],
    ]);
  });

  it('switches to the member hub from the balance and to the lottery grid from "全部彩种"', () => {
    const { state, host } = build();
    state.onBalanceTap();
    state.onAllLotteriesTap();
    expect(host.onTabChange.mock.calls).toEqual([[4], [1]]);
  });

  it('opens a card-game channel page with its code and name encoded', () => {
    const { state, host } = build();
    Global.token = 'T';
    Global.username = 'member01';
    state.onChannelTap(
      new ChessChannelsEntity({ icon: '', code: 'X&weburl=https://e', name: '星 辰', directToGame: false }),
    );
    expect(host.opened).toEqual([
      ['/chesschannel?channelCode=X%26weburl%3Dhttps%3A%2F%2Fe&channelName=%E6%98%9F%20%E8%BE%B0', 'fadeIn'],
    ]);
  });
});

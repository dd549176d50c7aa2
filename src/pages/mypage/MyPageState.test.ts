import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, type EventClass } from '@/event/EventBusUtil';
import {
  CloseSocketEvent,
  FloatingWindowEvent,
  RefreshChatEvent,
  RefreshHomeEvent,
  ShowTostMsgEvent,
} from '@/event/events';
import { BackwaterEntity } from '@/model/BackwaterEntity';
import { real } from '@/model/json';
import { UserInfo } from '@/model/UserInfo';
import { EXPIRED, UNKNOWN_OUTCOME } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { AppState } from '@/redux/AppState';
import { createAppStore, type AppStore } from '@/redux/store';
import { WebConfigEntity } from '@/redux/records';
import { fakeNetwork } from '@/testSupport/network';
import { appSession } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { Global } from '@/utils/Global';
import { DOUBLE_TAP_MS } from '@/pages/base/doubleTap';
import { MY_TEXTS, MyPageState, type MyPageHost } from './MyPageState';

const rebate = (money: number) =>
  new BackwaterEntity({
    tenantCode: 'VM01',
    id: '1',
    username: 'member01',
    rebateType: '1',
    betMoney: 100,
    rebateMoney: money,
    isRebate: '0',
    rebateTime: '',
    rebateConfigName: '',
  });

const bound = (patch: Partial<UserInfo> = {}) =>
  new UserInfo({ username: 'member01', withdrawPwd: '', bankAccount: '6222020202020202', isAgent: '0', ...patch });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
let network: ReturnType<typeof fakeNetwork>;
/** the hub's events, on a bus of the tests' own */
const bus = new EventBusUtil();

function hub(own: Partial<MyPageHost> = {}) {
  const host = fakeHost<MyPageHost>({
    // the login and the store as the app keeps them: a logout clears both
    session: appSession,
    ...appStorePorts(store),
    ...spiedEvents(bus),
    submitLogout: async () => new YYResultModel(null, true, 'success'),
    lodRebate: async () => true as const,
    getRebate: async () => [],
    getWalletBalance: async () => real(10012.5),
    switchDownAllScore: async () => real(10155.75),
    getUserInfo: async () => bound(),
    switchTab: () => {},
    showKf: () => {},
    waitFor: () => {},
    showLoading: () => () => {},
    onceNetworkReturns: network.onceNetworkReturns,
    ...own,
  });
  const state = new MyPageState(host);
  state.mount();
  return { host, state };
}

function signIn(name: string, user: UserInfo = bound({ username: name }), extra: Partial<AppState> = {}) {
  Global.username = name;
  Global.token = 'tok';
  store = createAppStore(new AppState({ token: 'tok', userInfo: user, balance: '10000.0', ...extra }));
}

beforeEach(() => {
  Global.username = '';
  Global.token = '';
  network = fakeNetwork();
  store = createAppStore(new AppState({ webConfig: new WebConfigEntity({ title: 'Velmora' }) }));
});

afterEach(() => {
  Global.username = '';
  Global.token = '';
});

describe('the entries', () => {
  it('send a visitor to the sign-in page, fading in, and say hello with the site title', () => {
    const { host, state } = hub();
    expect(state.signedIn).toBe(false);
    expect(state.welcome).toBe('Velmora欢迎您');
    state.goToPages('/changepassword');
    state.openBetRecords();
    expect(host.openLogin).toHaveBeenCalledTimes(2);
    expect(host.openLogin).toHaveBeenCalledWith('fadeIn');
    expect(host.opened).toEqual([]);
    host.loginOpen = false;
    state.openSignIn();
    expect(host.openLogin).toHaveBeenLastCalledWith('inFromRight');
  });

  it('let a trial user see the bet records only', () => {
    signIn('guest_123456');
    const { host, state } = hub();
    state.openBetRecords();
    for (const path of ['/personalreport?isAgent=0', '/rechargerecord?level=1', '/essentialinfo?type=1']) {
      state.goToPages(path);
    }
    void state.goToRechargePages();
    expect(host.opened).toEqual([['/bettingrecord?level=1', 'fadeIn']]);
    expect(host.toasts).toEqual(Array(4).fill('试玩用户不允许访问'));
  });

  it('open their pages for a member, fading in', () => {
    signIn('member01');
    const { host, state } = hub();
    state.openBetRecords();
    state.goToPages('/flowingwater?level=1');
    expect(host.opened).toEqual([
      ['/bettingrecord?level=1', 'fadeIn'],
      ['/flowingwater?level=1', 'fadeIn'],
    ]);
  });

  it.each([
    ['a member who has bound everything', bound(), [], false, false, false],
    ['an agent', bound({ isAgent: '1' }), [], true, false, true],
    ['a member without a card', bound({ bankAccount: null }), [], false, true, true],
    ['a member with an empty card number', bound({ bankAccount: '' }), [], false, false, false],
    ['a member with a rebate of 0', bound(), [rebate(0)], false, false, true],
  ])('lay out the signed-in block for %s', (_, user, list, agent, binding, extra) => {
    signIn('member01', user, { backwaterlist: list });
    const { state } = hub();
    expect([state.isAgent, state.needsBinding, state.hasExtraTile]).toEqual([agent, binding, extra]);
    expect(state.hasRebate).toBe(list.length > 0);
  });
});

describe('the withdraw guard', () => {
  it.each([
    ['no withdraw password and no card', { withdrawPwd: null, bankAccount: null }, MY_TEXTS.askWithdrawPwd],
    ['no withdraw password', { withdrawPwd: null }, MY_TEXTS.askWithdrawPwd],
    ['no card', { bankAccount: null }, MY_TEXTS.askBankCard],
  ])('asks a member with %s, and "确定" opens the binding page', async (_, patch, question) => {
    signIn('nocard01', bound({ username: 'nocard01', ...patch }));
    const { host, state } = hub({ getUserInfo: async () => bound({ username: 'nocard01', ...patch }) });
    host.answers.push(true);
    await state.goToRechargePages();
    expect(host.ask).toHaveBeenCalledWith('', question);
    expect(host.opened).toEqual([['/bindinginfo', 'cupertino']]);
  });

  it('"取消" opens nothing', async () => {
    signIn('nocard01', bound({ bankAccount: null }));
    const { host, state } = hub({ getUserInfo: async () => bound({ bankAccount: null }) });
    host.answers.push(false);
    await state.goToRechargePages();
    expect(host.opened).toEqual([]);
  });

  it('opens the withdrawal page for a bound member without asking the server', async () => {
    signIn('member01');
    const { host, state } = hub();
    await state.goToRechargePages();
    expect(host.getUserInfo).not.toHaveBeenCalled();
    expect(host.opened).toEqual([['/withdrawal', 'cupertino']]);
  });

  it('reads a bare stored record again before it asks, and ignores presses meanwhile', async () => {
    signIn('member01', new UserInfo({ username: 'member01' }));
    const read = deferred<UserInfo | null>();
    const { host, state } = hub({ getUserInfo: () => read.promise });
    const first = state.goToRechargePages();
    void state.goToRechargePages();
    expect(host.getUserInfo).toHaveBeenCalledTimes(1);
    read.resolve(bound());
    await first;
    expect(store.getState().userInfo.bankAccount).toBe('6222020202020202');
    expect(host.ask).not.toHaveBeenCalled();
    expect(host.opened).toEqual([['/withdrawal', 'cupertino']]);
  });

  it('sends a visitor to the sign-in page, sliding in', async () => {
    const { host, state } = hub();
    await state.goToRechargePages();
    expect(host.openLogin).toHaveBeenCalledWith('inFromRight');
  });
});

describe('the rebate claim', () => {
  it.each([
    ['no rebate entry', []],
    ['a first entry of 0', [rebate(0), rebate(5)]],
  ])('sends nothing with %s', async (_, list) => {
    signIn('member01', bound(), { backwaterlist: list });
    const { host, state } = hub();
    await state.lodRebate();
    expect(host.lodRebate).not.toHaveBeenCalled();
    expect(host.toasts).toEqual([]);
  });

  it('claims once however often it is pressed, then reads the list and the balance again', async () => {
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    const claim = deferred<true | null>();
    const { host, state } = hub({ lodRebate: () => claim.promise });
    const first = state.lodRebate();
    void state.lodRebate();
    expect(state.claiming).toBe(true);
    claim.resolve(true);
    await first;
    await settle();
    expect(host.lodRebate).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual([MY_TEXTS.rebateDone]);
    expect(store.getState().backwaterlist).toEqual([]);
    expect(store.getState().balance).toBe('10012.5');
  });

  it('says a failed claim failed and still reads what it may have changed', async () => {
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    const { host, state } = hub({ lodRebate: async () => null, getWalletBalance: async () => EXPIRED });
    await state.lodRebate();
    await settle();
    expect(host.toasts).toEqual([MY_TEXTS.rebateFailed]);
    expect(host.getRebate).toHaveBeenCalledTimes(1);
    // "e00006" is no balance
    expect(store.getState().balance).toBe('10000.0');
  });

  it('after a claim without a reply reads the list now and once more when the network is back, for that member', async () => {
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    const { host, state } = hub({ lodRebate: async () => UNKNOWN_OUTCOME, getRebate: async () => null });
    await state.lodRebate();
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 20));
    await state.lodRebate();
    expect(host.toasts).toEqual([MY_TEXTS.rebateFailed, MY_TEXTS.rebateFailed]);
    // the transport has the balance read, now and when the network is back
    expect(host.getWalletBalance).not.toHaveBeenCalled();
    expect(host.getRebate).toHaveBeenCalledTimes(2);
    expect(store.getState().backwaterlist).toHaveLength(1);
    host.getRebate.mockResolvedValue([]);
    network.networkReturns();
    await settle();
    expect(host.getRebate).toHaveBeenCalledTimes(3);
    expect(store.getState().backwaterlist).toEqual([]);
    network.networkReturns();
    expect(host.getRebate).toHaveBeenCalledTimes(3);

    // a member who signed out while the network was down has nothing read for them
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    const gone = hub({ lodRebate: async () => UNKNOWN_OUTCOME });
    await gone.state.lodRebate();
    Global.username = '';
    network.networkReturns();
    expect(gone.host.getRebate).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the member has signed out before the answer', async () => {
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    const claim = deferred<true | null>();
    const { host, state } = hub({ lodRebate: () => claim.promise });
    const run = state.lodRebate();
    Global.username = '';
    Global.token = '';
    claim.resolve(true);
    await run;
    expect(host.toasts).toEqual([]);
    expect(host.getRebate).not.toHaveBeenCalled();
  });
});

describe('collecting the card-game balances', () => {
  it('shows the new balance under the overlay, and ignores presses while it runs', async () => {
    signIn('member01');
    const move = deferred<ReturnType<typeof real> | string | null>();
    let claims = 0;
    const { host, state } = hub({
      switchDownAllScore: () => move.promise as never,
      showLoading: () => {
        claims++;
        return () => claims--;
      },
    });
    const run = state.switchDownAllScore();
    void state.switchDownAllScore();
    expect(claims).toBe(1);
    move.resolve(real(10155.75));
    await run;
    expect(claims).toBe(0);
    expect(host.switchDownAllScore).toHaveBeenCalledTimes(1);
    expect(store.getState().balance).toBe('10155.75');
  });

  it('leaves the balance for an empty reply and reads it again after a failure', async () => {
    signIn('member01');
    const empty = hub({ switchDownAllScore: async () => '' });
    await empty.state.switchDownAllScore();
    expect(store.getState().balance).toBe('10000.0');
    expect(empty.host.getWalletBalance).not.toHaveBeenCalled();

    const failed = hub({ switchDownAllScore: async () => null });
    await failed.state.switchDownAllScore();
    await settle();
    expect(failed.host.getWalletBalance).toHaveBeenCalledTimes(1);
    expect(store.getState().balance).toBe('10012.5');

    // no reply: the transport has the balance read, now and when the network is back
    const lost = hub({ switchDownAllScore: async () => UNKNOWN_OUTCOME });
    await lost.state.switchDownAllScore();
    await settle();
    expect(lost.host.getWalletBalance).not.toHaveBeenCalled();
    expect(lost.state.collecting).toBe(false);
  });
});

describe('a double tap', () => {
  it.each([
    ['the collection', 'switchDownAllScore'],
    ['the rebate claim', 'lodRebate'],
  ] as const)('on %s acts once, even when the reply came between the taps', async (_name, action) => {
    signIn('member01', bound(), { backwaterlist: [rebate(12.5)] });
    vi.useFakeTimers();
    try {
      // the list read again after the claim is slow to come, so the entry stays claimable meanwhile
      const { host, state } = hub({
        switchDownAllScore: async () => real(10155.75),
        getRebate: () => new Promise(() => {}),
      });
      await state[action]();
      await vi.advanceTimersByTimeAsync(40);
      await state[action]();
      expect(host[action]).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
      await state[action]();
      expect(host[action]).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the logout', () => {
  const seen: string[] = [];
  const offs: (() => void)[] = [];
  const watch = <E extends object>(type: EventClass<E>, name: (e: E) => string) =>
    offs.push(bus.on(type, (e) => seen.push(name(e))));

  beforeEach(() => {
    seen.length = 0;
    watch(ShowTostMsgEvent, (e) => `toast ${e.msg}`);
    watch(FloatingWindowEvent, (e) => `bubble ${e.show}`);
    watch(RefreshHomeEvent, () => 'lobby');
    watch(CloseSocketEvent, () => 'close socket');
    watch(RefreshChatEvent, () => 'chat');
  });
  afterEach(() => offs.splice(0).forEach((off) => off()));

  it('clears the member and goes back to the lobby, the box waiting for it', async () => {
    signIn('member01', bound(), { backwaterlist: [rebate(3)] });
    let waited: Promise<unknown> | null = null;
    const { host, state } = hub({ waitFor: (op) => (waited = op) });
    state.showsubmitLogoutLodingDialog();
    state.showsubmitLogoutLodingDialog();
    expect(host.submitLogout).toHaveBeenCalledTimes(1);
    await waited;
    expect(seen).toEqual(['toast 退出登录', 'bubble false', 'lobby', 'close socket', 'chat']);
    expect(host.switchTab).toHaveBeenCalledWith(0);
    expect([Global.username, Global.token, store.getState().token, store.getState().balance]).toEqual(['', '', '', '']);
    expect(store.getState().userInfo.username).toBe('');
    expect(state.signedIn).toBe(false);
    expect(state.loggingOut).toBe(false);
  });

  it('keeps the member signed in when the server refuses', async () => {
    signIn('member01');
    let waited: Promise<unknown> | null = null;
    const { host, state } = hub({
      submitLogout: async () => new YYResultModel('失败', false, 'e00003'),
      waitFor: (op) => (waited = op),
    });
    state.showsubmitLogoutLodingDialog();
    await waited;
    expect(seen).toEqual([]);
    expect(host.switchTab).not.toHaveBeenCalled();
    expect(Global.token).toBe('tok');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { EventBusUtil, type EventClass } from '@/event/EventBusUtil';
import {
  ChatMsgNoticeEvent,
  CloseSocketEvent,
  FloatingWindowEvent,
  HomePopupEvent,
  NetErrorEvent,
  RefreshMessageTipEvent,
  RefreshWalletBalanceEvent,
  ShowTostMsgEvent,
  SocketReconnectionEvent,
  TokenInvalidEvent,
} from '@/event/events';
import { BackwaterEntity } from '@/model/BackwaterEntity';
import { real } from '@/model/json';
import { Content, NoticeMessageEntity, Popup } from '@/model/NoticeMessageEntity';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserInfo } from '@/model/UserInfo';
import { EXPIRED } from '@/net/KRequest';
import { appSession } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { createAppStore, type AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { ShowPopw } from '@/utils/ShowPopw';
import { appHomeRunValues } from './appHomeHost';
import {
  bubbleRest,
  CHAT_NEEDS_LOGIN,
  EXIT_HINT,
  HomePageState,
  HomeTab,
  SPLASH_RELEASE_MS,
  type HomeHost,
  type PopupActions,
} from './HomePageState';

/** the home page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

function notices(...titles: string[]): NoticeMessageEntity {
  return new NoticeMessageEntity({
    popup: [],
    content: titles.map((title) => new Content({ title, noticeStatus: '1', noticeType: '1' })),
  });
}

function rebate(money: number): BackwaterEntity {
  return new BackwaterEntity({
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
}

/** A screen 360 wide and 640 high, one design unit a pixel. */
const screen = { width: 360, height: 640, L: (n: number) => n };

/** The frames not drawn yet: each runs what waits for it. */
let frames: (() => void)[] = [];
const drawFrame = () => frames.splice(0).forEach((run) => run());

/** The pop-up dialogs opened, each with its list and the actions it was given. */
let dialogs: { popups: readonly Popup[]; actions: PopupActions }[] = [];

/** What waits for the network to come back; a return runs each wait once. */
let returnWaits = new Set<() => void>();
const networkReturns = () => {
  const runs = [...returnWaits];
  returnWaits.clear();
  runs.forEach((run) => run());
};

function fakeHomeHost(bloc: ApplicationBloc, store: AppStore, counts: { exits: number; splashReleased: number }) {
  return fakeHost<HomeHost>({
    afterFrame: (run) => frames.push(run),
    screen: () => screen,
    showPopups: (popups, actions) => dialogs.push({ popups, actions }),
    bloc,
    // the login, the store and the run's values as the app keeps them: an expired login clears them all
    session: appSession,
    ...appStorePorts(store),
    ...appHomeRunValues,
    ...spiedEvents(bus),
    getUserInfo: async () => new UserInfo({ username: 'member01', withdrawPwd: 'e10adc3949ba59ab' }),
    getUserBetTotalMoneyToday: async () => new UserBetTotalMoneyEntity({ bettingTotalMoney: 35 }),
    getWalletBalance: async () => real(10000),
    getRebate: async () => [rebate(12.5)],
    getNoticeMessage: async () => notices('平台公告'),
    releaseSplash: () => counts.splashReleased++,
    exitApp: () => counts.exits++,
    now: () => Date.now(),
    onceNetworkReturns: (run) => {
      returnWaits.add(run);
      return () => void returnWaits.delete(run);
    },
  });
}

interface Harness {
  state: HomePageState;
  bloc: ApplicationBloc;
  store: AppStore;
  /** the host, under the name of its requests */
  api: ReturnType<typeof fakeHomeHost>;
  readonly toasts: string[];
  readonly signInPages: number;
  signInOpen: boolean;
  exits: number;
  splashReleased: number;
  fired: object[];
}

let harnesses: Harness[] = [];
const offs: (() => void)[] = [];

function record<E extends object>(type: EventClass<E>, into: object[]): void {
  offs.push(bus.on(type, (e) => into.push(e)));
}

function build({ mount = true }: { mount?: boolean } = {}): Harness {
  const bloc = new ApplicationBloc();
  const store = createAppStore();
  const counts = { exits: 0, splashReleased: 0 };
  const host = fakeHomeHost(bloc, store, counts);
  const h: Harness = {
    state: new HomePageState(host),
    bloc,
    store,
    api: host,
    get toasts() {
      return host.toasts;
    },
    get signInPages() {
      return host.loginPages;
    },
    get signInOpen() {
      return host.loginOpen;
    },
    set signInOpen(open: boolean) {
      host.loginOpen = open;
    },
    get exits() {
      return counts.exits;
    },
    get splashReleased() {
      return counts.splashReleased;
    },
    fired: [],
  };
  for (const type of [RefreshMessageTipEvent, SocketReconnectionEvent, CloseSocketEvent]) record(type, h.fired);
  if (mount) h.state.mount();
  harnesses.push(h);
  return h;
}

/** Lets the bloc's stream and the loads' replies arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  Global.token = 'TOKEN';
  Global.username = 'member01';
  Global.istokenFlg = false;
  Global.routingUrl = '';
  Global.showPopw = new ShowPopw();
  frames = [];
  dialogs = [];
  returnWaits = new Set();
});

afterEach(() => {
  for (const h of harnesses) h.state.unmount();
  harnesses = [];
  offs.splice(0).forEach((off) => off());
  vi.useRealTimers();
});

describe('the tabs', () => {
  it('builds a tab the first time it shows and keeps every built tab while others show', async () => {
    const { state } = build();
    expect([...state.builtTabs]).toEqual([HomeTab.lobby]);
    state.setHomePage(HomeTab.results);
    await settle();
    expect(state.currentTab).toBe(HomeTab.results);
    state.setHomePage(HomeTab.lotteries);
    state.setHomePage(HomeTab.lobby);
    await settle();
    expect(state.currentTab).toBe(HomeTab.lobby);
    expect([...state.builtTabs].sort()).toEqual([HomeTab.lobby, HomeTab.lotteries, HomeTab.results]);
  });

  it('keeps the tab and says why when the chat tab is asked for without a login', async () => {
    const h = build();
    h.state.setHomePage(HomeTab.member);
    await settle();
    Global.token = '';
    h.state.setHomePage(HomeTab.chat);
    await settle();
    expect(h.toasts).toEqual([CHAT_NEEDS_LOGIN]);
    expect(h.bloc.getPage()).toBe(HomeTab.member);
    expect(h.fired.some((e) => e instanceof SocketReconnectionEvent)).toBe(false);
  });

  it('opens the chat tab after asking the chat room to reconnect, removes the bubble and hides the bar', async () => {
    const h = build();
    bus.fire(new FloatingWindowEvent(true));
    let pageWhenReconnecting = -1;
    offs.push(bus.on(SocketReconnectionEvent, () => (pageWhenReconnecting = h.bloc.getPage())));
    h.state.setHomePage(HomeTab.chat);
    expect(pageWhenReconnecting).toBe(HomeTab.lobby);
    expect(h.state.floatingShown).toBe(false);
    expect(h.state.showsBottomBar).toBe(false);
    h.state.setHomePage(HomeTab.lobby);
    expect(h.state.showsBottomBar).toBe(true);
  });

  it.each([
    ['coming to the member hub with a login', [HomeTab.lobby, HomeTab.member], 'member01', 1],
    ['tapping the member hub while on it', [HomeTab.member, HomeTab.member], 'member01', 1],
    ['coming to the member hub without a name', [HomeTab.member], '', 0],
  ])('reloads the balance and the rebate rates only when %s', async (_case, taps, username, loads) => {
    Global.username = username;
    const h = build();
    for (const tab of taps) {
      h.state.setHomePage(tab);
      await settle();
    }
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(loads);
    expect(h.api.getRebate).toHaveBeenCalledTimes(loads);
  });

  it('makes the badge re-read the message ids when the lobby comes back, not when it is tapped again', async () => {
    const h = build();
    h.state.setHomePage(HomeTab.lobby);
    expect(h.fired).toEqual([]);
    h.state.setHomePage(HomeTab.results);
    h.state.setHomePage(HomeTab.lobby);
    expect(h.fired).toEqual([new RefreshMessageTipEvent(true)]);
  });
});

describe('an expired login', () => {
  it('clears the member and opens one sign-in page however many requests report it', async () => {
    const h = build();
    bus.fire(new FloatingWindowEvent(true));
    for (let i = 0; i < 6; i++) bus.fire(new TokenInvalidEvent());
    expect(h.signInPages).toBe(1);
    expect(h.api.openLogin).toHaveBeenLastCalledWith('inFromRight');
    expect(Global.token).toBe('');
    expect(Global.username).toBe('');
    expect(Global.istokenFlg).toBe(true);
    expect(h.store.getState().token).toBe('');
    expect(h.state.floatingShown).toBe(false);
    // a later expiry, once that page has gone, opens a new one
    h.signInOpen = false;
    bus.fire(new TokenInvalidEvent());
    bus.fire(new TokenInvalidEvent());
    expect(h.signInPages).toBe(2);
  });
});

describe('the back key', () => {
  it('leaves on a second press within 2 s, and starts a new window after a late one', async () => {
    const h = build();
    h.state.onBackKey();
    expect(h.toasts).toEqual([EXIT_HINT]);
    vi.advanceTimersByTime(3000);
    h.state.onBackKey();
    expect(h.toasts).toEqual([EXIT_HINT, EXIT_HINT]);
    expect(h.exits).toBe(0);
    vi.advanceTimersByTime(1500);
    h.state.onBackKey();
    expect(h.exits).toBe(1);
    expect(h.toasts).toHaveLength(2);
  });

  it('leaves on a press exactly 2 s after the first, not 1 ms later', () => {
    const exact = build();
    exact.state.onBackKey();
    vi.advanceTimersByTime(2000);
    exact.state.onBackKey();
    expect(exact.exits).toBe(1);

    const late = build();
    late.state.onBackKey();
    vi.advanceTimersByTime(2001);
    late.state.onBackKey();
    expect(late.exits).toBe(0);
  });

  it('on the chat tab closes the socket and goes to the lobby without counting as a first press', async () => {
    const h = build();
    h.state.setHomePage(HomeTab.chat);
    await settle();
    h.fired.length = 0;
    expect(h.state.onBackKey()).toBe(true);
    await settle();
    expect(h.fired[0]).toBeInstanceOf(CloseSocketEvent);
    expect(h.bloc.getPage()).toBe(HomeTab.lobby);
    expect(h.state.showsBottomBar).toBe(true);
    expect(h.toasts).toEqual([]);
    vi.advanceTimersByTime(500);
    h.state.onBackKey();
    expect(h.toasts).toEqual([EXIT_HINT]);
    expect(h.exits).toBe(0);
  });
});

describe('the app-wide listeners', () => {
  it('shows one toast per error or message event, and none once the page is gone', () => {
    const h = build();
    bus.fire(new NetErrorEvent('网络异常,请切换线路后重试'));
    bus.fire(new ShowTostMsgEvent('投注成功'));
    expect(h.toasts).toEqual(['网络异常,请切换线路后重试', '投注成功']);
    h.state.unmount();
    bus.fire(new NetErrorEvent('x'));
    expect(h.toasts).toHaveLength(2);
    expect(h.state.ShowTost('y')).toBeUndefined();
    expect(h.toasts).toHaveLength(2);
  });

  it('registers its listeners and loads the notices once', async () => {
    const h = build();
    h.state.didChangeDependencies();
    h.state.mount();
    await settle();
    expect(h.api.getNoticeMessage).toHaveBeenCalledTimes(1);
    bus.fire(new NetErrorEvent('一次'));
    expect(h.toasts).toEqual(['一次']);
    expect(h.store.getState().noticeMessageEntity.content[0].title).toBe('平台公告');
  });

  it('releases the splash 3000 ms after it starts', () => {
    const h = build();
    vi.advanceTimersByTime(SPLASH_RELEASE_MS - 1);
    expect(h.splashReleased).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.splashReleased).toBe(1);
  });

  it('reloads the notices on the pop-up event only on the lobby, and has the badge re-read 1 s later', async () => {
    const h = build();
    await settle();
    h.state.setHomePage(HomeTab.member);
    await settle();
    h.fired.length = 0;
    bus.fire(new HomePopupEvent());
    vi.advanceTimersByTime(1000);
    expect(h.api.getNoticeMessage).toHaveBeenCalledTimes(1);
    expect(h.fired).toEqual([]);

    h.state.setHomePage(HomeTab.lobby);
    h.fired.length = 0;
    bus.fire(new HomePopupEvent());
    expect(h.api.getNoticeMessage).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(999);
    expect(h.fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.fired).toEqual([new RefreshMessageTipEvent(true)]);
  });

  it('counts chat messages only while the bubble shows', () => {
    const h = build();
    bus.fire(new ChatMsgNoticeEvent());
    expect(h.state.unReadCount).toBe(0);
    bus.fire(new FloatingWindowEvent(true));
    for (let i = 0; i < 3; i++) bus.fire(new ChatMsgNoticeEvent());
    expect(h.state.unReadCount).toBe(3);
    bus.fire(new FloatingWindowEvent(false));
    expect(h.state.unReadCount).toBe(0);
  });
});

describe('the loads', () => {
  it('store what they read: member record, bet total, balance as text, rebate rates', async () => {
    const h = build();
    await h.state.getUserInfo();
    await h.state.getUserBetTotalMoneyToday();
    bus.fire(new RefreshWalletBalanceEvent());
    await h.state.getRebate();
    await settle();
    const s = h.store.getState();
    expect(s.userInfo.username).toBe('member01');
    // only whether a withdraw password exists stays, as in the stored copy
    expect(s.userInfo.withdrawPwd).toBe('');
    expect(s.total.bettingTotalMoney).toBe(35);
    expect(s.balance).toBe('10000.0');
    expect(s.backwaterlist.map((r) => r.rebateMoney)).toEqual([12.5]);
  });

  it.each([
    ['the expired-login marker', EXPIRED],
    ['nothing', null],
  ])('leave the balance as it was for %s', async (_case, answer) => {
    const h = build();
    await h.state.getWalletBalance();
    h.api.getWalletBalance.mockResolvedValueOnce(answer);
    await h.state.getWalletBalance();
    expect(h.store.getState().balance).toBe('10000.0');
  });

  it('read the balance at once after a money action whose outcome is unknown, and once more when the network is back', async () => {
    const h = build();
    // the network is down: the read made at once fails, as the bet's reply did
    h.api.getWalletBalance.mockResolvedValue(null);
    bus.fire(new RefreshWalletBalanceEvent(true));
    bus.fire(new RefreshWalletBalanceEvent(true));
    await settle();
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(2);
    expect(h.store.getState().balance).toBe('');
    h.api.getWalletBalance.mockResolvedValue(real(990));
    networkReturns();
    await settle();
    // one read for both actions in doubt, and the server's balance reaches the bar
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(3);
    expect(h.store.getState().balance).toBe('990.0');
    networkReturns();
    await settle();
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(3);
    // a later action in doubt waits for the next return again
    bus.fire(new RefreshWalletBalanceEvent(true));
    networkReturns();
    await settle();
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['a balance change that is known', () => bus.fire(new RefreshWalletBalanceEvent()), 'TOKEN'],
    ['a member who signed out meanwhile', () => bus.fire(new RefreshWalletBalanceEvent(true)), ''],
    ['another member signed in meanwhile', () => bus.fire(new RefreshWalletBalanceEvent(true)), 'OTHER'],
  ])('read nothing when the network comes back after %s', async (_case, fire, tokenAtReturn) => {
    const h = build();
    fire();
    await settle();
    Global.token = tokenAtReturn;
    networkReturns();
    await settle();
    expect(h.api.getWalletBalance).toHaveBeenCalledTimes(1);
  });

  it('drop what a signed-out login asked for', async () => {
    const h = build();
    Global.token = 'old';
    let answer!: () => void;
    h.api.getUserInfo.mockImplementationOnce(
      () => new Promise((r) => (answer = () => r(new UserInfo({ username: 'member01' })))),
    );
    const user = h.state.getUserInfo();
    const balance = h.state.getWalletBalance();
    const rebates = h.state.getRebate();
    Global.token = '';
    answer();
    await Promise.all([user, balance, rebates]);
    const s = h.store.getState();
    expect([s.userInfo.username, s.balance, s.backwaterlist.length]).toEqual([null, '', 0]);
  });

  it('keep the previous slices when a reply is empty, odd or fails', async () => {
    const h = build();
    await settle();
    await h.state.getRebate();
    h.api.getNoticeMessage.mockResolvedValueOnce(null);
    h.api.getRebate.mockResolvedValueOnce(EXPIRED);
    h.api.getUserInfo.mockRejectedValueOnce(new Error('cancelled'));
    await h.state.getNoticeMessage();
    await h.state.getRebate();
    await expect(h.state.getUserInfo()).resolves.toBeUndefined();
    const s = h.store.getState();
    expect(s.noticeMessageEntity.content.map((c) => c.title)).toEqual(['平台公告']);
    expect(s.backwaterlist).toHaveLength(1);
    expect(s.userInfo.username).toBe(null);
  });
});

describe('the chat bubble', () => {
  it('is drawn from the frame after it was asked for, at the right edge halfway down, and never when it went first', () => {
    const h = build();
    drawFrame();
    bus.fire(new FloatingWindowEvent(true));
    expect(h.state.floatingShown).toBe(false);
    drawFrame();
    expect(h.state.floatingShown).toBe(true);
    expect(h.state.floatingOffset).toEqual({ x: 290, y: 320 });
    bus.fire(new FloatingWindowEvent(false));
    bus.fire(new FloatingWindowEvent(true));
    bus.fire(new FloatingWindowEvent(false));
    drawFrame();
    expect(h.state.floatingShown).toBe(false);
  });

  it.each([
    ['just left of the middle line', { x: 134, y: 300 }, { x: 10, y: 300 }],
    ['on the middle line', { x: 135, y: 300 }, { x: 290, y: 300 }],
    ['under the app bar', { x: 20, y: 20 }, { x: 10, y: 90 }],
    ['30 above the bottom', { x: 300, y: 610 }, { x: 290, y: 540 }],
    ['off the left edge', { x: -40, y: 200 }, { x: 10, y: 200 }],
  ])('dropped %s comes to rest at the nearer side', (_case, at, rest) => {
    expect(bubbleRest(at, screen)).toEqual(rest);
  });

  it('shows the drop target while dragged, keeps where it was left, and closes the chat room dropped on the target', () => {
    const h = build();
    bus.fire(new FloatingWindowEvent(true));
    drawFrame();
    h.state.onBubbleDragStart();
    expect(h.state.cancelOffstage).toBe(false);
    h.state.onBubbleDragEnd({ x: 100, y: 200 }, false);
    expect([h.state.cancelOffstage, h.state.floatingOffset]).toEqual([true, { x: 10, y: 200 }]);
    bus.fire(new ChatMsgNoticeEvent());
    h.state.onBubbleDragStart();
    h.state.onBubbleDragEnd({ x: 250, y: 500 }, true);
    expect(h.fired).toContainEqual(new CloseSocketEvent());
    expect([h.state.floatingShown, h.state.cancelOffstage, h.state.unReadCount]).toEqual([false, true, 0]);
    // it comes back where it was left
    bus.fire(new FloatingWindowEvent(true));
    drawFrame();
    expect(h.state.floatingOffset).toEqual({ x: 10, y: 200 });
  });

  it('tapped on a game page: back to the home page, the chat tab open, and the game kept for the chat room', async () => {
    const h = build();
    bus.fire(new FloatingWindowEvent(true));
    drawFrame();
    Global.routingUrl = '/Bet_k3?lotteryCode=js_k3&lotteryName=江苏快3';
    h.api.popUntilHome.mockImplementation(() => (Global.routingUrl = ''));
    h.state.onBubbleTap();
    await settle();
    expect(h.api.popUntilHome).toHaveBeenCalledTimes(1);
    expect(h.state.currentTab).toBe(HomeTab.chat);
    expect(h.state.floatingShown).toBe(false);
    expect(h.fired).toContainEqual(new SocketReconnectionEvent());
    expect(Global.routingUrl).toBe('/Bet_k3?lotteryCode=js_k3&lotteryName=江苏快3');
  });
});

describe('the server pop-ups', () => {
  const popup = (sid: number, title: string) =>
    new Popup({ sid, title, content: `<p>${title}</p>`, noticeStatus: '1', noticeType: '2' });
  const three = [popup(201, '一'), popup(202, '二'), popup(203, '三')];
  const load = (h: Harness, popups: Popup[] | null) =>
    h.state.showPopws(new NoticeMessageEntity({ popup: popups ?? undefined, content: [] }));
  const titles = () => dialogs.map((d) => d.popups.map((p) => p.title).join(''));

  it('shows every pop-up until "不再提醒"; then only those never dismissed, one dialog at a time', async () => {
    const h = build();
    await settle();
    dialogs = [];
    load(h, three);
    load(h, three);
    expect(titles()).toEqual(['一二三']);
    dialogs[0].actions.onKnow();
    load(h, three);
    expect(titles()).toEqual(['一二三', '一二三']);
    dialogs[1].actions.onNoRemind(dialogs[1].popups);
    load(h, three);
    expect(titles()).toHaveLength(2);
    load(h, [...three, popup(204, '四')]);
    load(h, [...three, popup(204, '四')]);
    expect(titles()).toEqual(['一二三', '一二三', '四']);
    dialogs[2].actions.onBack();
    load(h, [popup(204, '四')]);
    expect(titles()).toEqual(['一二三', '一二三', '四', '四']);
  });

  it('shows them again after a dialog taken away without a choice, and an old dialog never frees a newer one', async () => {
    const h = build();
    await settle();
    dialogs = [];
    load(h, three);
    // the sign-in page of an expired login went back home and took the dialog under it along
    dialogs[0].actions.onGone();
    load(h, three);
    expect(titles()).toEqual(['一二三', '一二三']);
    // the first dialog's late word changes nothing for the second, still open
    dialogs[0].actions.onKnow();
    dialogs[0].actions.onGone();
    load(h, three);
    expect(titles()).toHaveLength(2);
    // a dialog closed by its button is gone too once it leaves the screen
    dialogs[1].actions.onKnow();
    dialogs[1].actions.onGone();
    load(h, three);
    expect(titles()).toHaveLength(3);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('opens nothing for %s, and the dialog on a later load with pop-ups', async (_case, popups) => {
    const h = build();
    await settle();
    dialogs = [];
    load(h, popups);
    expect(dialogs).toEqual([]);
    load(h, three);
    expect(titles()).toEqual(['一二三']);
  });

  it('opens nothing on the first load while another tab shows, and shows them again after the back key', async () => {
    const h = build();
    await settle();
    dialogs = [];
    h.state.setHomePage(HomeTab.results);
    load(h, three);
    expect(dialogs).toEqual([]);
    h.state.setHomePage(HomeTab.lobby);
    load(h, three);
    dialogs[0].actions.onBack();
    load(h, three);
    expect(titles()).toEqual(['一二三', '一二三']);
  });

  it('matches a dismissed pop-up by the value of its sid', () => {
    const h = build();
    Global.showPopw.hiddenPopups = [
      popup(201, '一'),
      new Popup({ sid: '203', title: '三', noticeStatus: '1', noticeType: '2' }),
    ];
    const left = h.state.ComparisonID([
      new Popup({ sid: real(201), title: 'x', noticeStatus: '1', noticeType: '2' }),
      ...three,
    ]);
    expect(left.map((p) => p.title)).toEqual(['二', '三']);
  });
});

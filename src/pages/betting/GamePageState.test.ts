import { describe, expect, it, vi } from 'vitest';
import { ExpectEntity } from '@/model/ExpectEntity';
import { parseJson } from '@/model/json';
import { BettingReqEntity } from '@/model/BettingReqEntity';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { parseQuery, splitPath } from '@/routers/RouteQuery';
import {
  betAccepted,
  drawOf,
  fakeBettingServer,
  fakeDialogHandle,
  oddsPlay,
  openPeriod,
  withGamePageTests,
} from '@/testSupport/game';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import { ModalProgress } from '@/widgets/ModalProgress';
import { chaseAllowed } from './gameFamilies';
import { GamePageState, type BetDialogCallbacks, type GameHost } from './GamePageState';

function setup(
  betReply: () => Promise<YYResultModel | null | 'e00006' | typeof UNKNOWN_OUTCOME> = async () => betAccepted(),
) {
  const store = createAppStore();
  const dialogs: { callbacks: BetDialogCallbacks; entity: BettingReqEntity; handle: DialogHandle<unknown> }[] = [];
  const server = fakeBettingServer({
    getExpect: async () =>
      new ExpectEntity({ lotteryCode: 'js_k3', expect: '20250101-023', preExpect: '20250101-022', countSecond: 40 }),
    getOddsValue: async () => [oddsPlay('和值', ['3', '4', '5']), oddsPlay('对子', ['11', '22'])],
    insertUserBet: () => betReply(),
  });
  const host = fakeHost<GameHost>({
    ...server.api,
    ...appStorePorts(store),
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    now: () => 1736000000123,
    openBetDialog: (entity, callbacks) => {
      const handle = fakeDialogHandle(dialogs.length);
      dialogs.push({ callbacks, entity, handle });
      return handle;
    },
  });
  const state = new GamePageState(host, 'kuai3', 'js_k3', '江苏快3');
  return { state, store, host, server, bets: server.bets, dialogs };
}

async function opened(s: ReturnType<typeof setup>) {
  s.state.mount();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

const tap = (state: GamePageState, t: number, c: number, rule: 'playType' | 'groupName' = 'playType') => {
  const entity = state.oddsValueList[t];
  state.tapCell(entity, entity.groups[0], entity.groups[0].odds[c], rule);
};

describe('the road of one bet', () => {
  withGamePageTests();

  it('counts the lines of several play types, marks them and stamps them for the dialog', async () => {
    const s = await opened(setup());
    tap(s.state, 0, 0);
    tap(s.state, 1, 1, 'groupName');
    expect(s.state.bottomSub.number).toBe(2);
    expect(s.state.oddsValueList.map((o) => o.hasSelection)).toEqual([true, true]);
    s.state.loadingData('10');
    expect(s.dialogs).toHaveLength(1);
    const bet = s.dialogs[0].entity;
    expect(bet.requestId).toBe('1736000000123app');
    expect([bet.lotteryCode, bet.lotteryName, bet.expect]).toEqual(['js_k3', '江苏快3', '20250101-023']);
    expect(bet.orderList.map((l) => [l.playContent, l.playType, l.betMoney, l.expect, l.oid])).toEqual([
      ['3', '和值', '10', '20250101-023', String(bet.orderList[0].sid)],
      ['22', '对子', '10', '20250101-023', String(bet.orderList[1].sid)],
    ]);
    s.state.loadingData('10');
    expect(s.dialogs).toHaveLength(1);
  });

  it.each([
    ['', '请输入金额'],
    ['0', '请输入金额'],
    ['0.', '请输入金额'],
  ])('refuses the amount %j with %s, whatever is chosen', async (amount, text) => {
    const s = await opened(setup());
    tap(s.state, 0, 0);
    s.state.loadingData(amount);
    expect(s.host.toasts).toEqual([text]);
    expect(s.dialogs).toHaveLength(0);
  });

  it('asks for a choice when nothing is chosen', async () => {
    const s = await opened(setup());
    s.state.loadingData('5');
    expect(s.host.toasts).toEqual(['你选择球号']);
    expect(s.dialogs).toHaveLength(0);
  });

  it('confirms once under the progress, then clears the selection, toasts and stores the balance', async () => {
    let reply!: (r: YYResultModel) => void;
    const s = await opened(setup(() => new Promise((r) => (reply = r))));
    tap(s.state, 0, 1);
    s.state.bottomSub.edit({ text: '10', cursor: 2 });
    s.state.loadingData('10');
    s.dialogs[0].callbacks.onConfirm();
    s.dialogs[0].callbacks.onConfirm();
    expect(s.bets).toHaveLength(1);
    expect(s.state.dialogShown).toBe(false);
    expect(s.state.progressShown).toBe(true);
    reply(new YYResultModel('890.0', true, 'success'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.progressShown).toBe(false);
    expect(s.host.toasts).toEqual(['投注成功']);
    expect(s.store.getState().balance).toBe('890.0');
    expect(s.state.selectedOrders).toEqual([]);
    expect(s.state.bottomSub.number).toBe(0);
    expect(s.state.bottomSub.amount.text).toBe('');
    expect(s.state.oddsValueList[0].groups[0].odds[1].selected).toBe(false);
    expect(s.state.oddsValueList[0].hasSelection).toBe(false);
  });

  it('sends one bet for two presses of "确认" 30 ms apart, even when the first reply came in between', async () => {
    const s = await opened(setup());
    tap(s.state, 0, 1);
    s.state.loadingData('10');
    s.dialogs[0].callbacks.onConfirm();
    await vi.advanceTimersByTimeAsync(30);
    expect(s.host.toasts).toEqual(['投注成功']);
    s.dialogs[0].callbacks.onConfirm();
    s.dialogs[0].callbacks.onChase?.();
    await vi.advanceTimersByTimeAsync(30);
    expect(s.bets).toHaveLength(1);
    expect(s.host.toasts).toEqual(['投注成功']);
    expect(s.host.opened).toEqual([]);
  });

  it.each([
    ['a refusal', async () => null],
    ['an expired login', async () => 'e00006' as const],
    ['a transport error', async () => Promise.reject(new Error('boom'))],
  ])('keeps the selection and amount after %s', async (_name, reply) => {
    const s = await opened(setup(reply));
    tap(s.state, 0, 2);
    s.state.bottomSub.edit({ text: '2.5', cursor: 3 });
    s.state.loadingData('2.5');
    s.dialogs[0].callbacks.onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.progressShown).toBe(false);
    expect(s.host.toasts).toEqual([]);
    expect(s.state.selectedOrders.map((l) => l.playContent)).toEqual(['5']);
    expect(s.state.bottomSub.number).toBe(1);
    expect(s.state.bottomSub.amount.text).toBe('2.5');
    expect(s.state.oddsValueList[0].groups[0].odds[2].selected).toBe(true);
    // and the member can bet again
    s.state.loadingData('2.5');
    expect(s.dialogs).toHaveLength(2);
  });

  it('retries a bet whose reply never came under its request id while lines, amount and period stay', async () => {
    const replies: (YYResultModel | null | typeof UNKNOWN_OUTCOME)[] = [UNKNOWN_OUTCOME, null, betAccepted()];
    const s = await opened(setup(async () => (replies.length > 0 ? replies.shift()! : betAccepted())));
    let clock = 1736000000000;
    s.host.now.mockImplementation(() => (clock += 1000));
    // the family reuses one request record, so each attempt's id is taken as it goes
    const ids: (string | null)[] = [];
    const send = (amount: string) => {
      s.state.loadingData(amount);
      s.dialogs.at(-1)!.callbacks.onConfirm();
      ids.push(s.bets.at(-1)!.requestId);
      return vi.advanceTimersByTimeAsync(0);
    };
    tap(s.state, 0, 0);
    tap(s.state, 1, 1, 'groupName');
    await send('10');
    // the outcome is unknown: the choice stays for the retry
    expect(s.state.selectedOrders).toHaveLength(2);
    expect(s.state.progressShown).toBe(false);
    // another amount is another bet; the same one again is the same bet, refused or not, until one goes through
    s.state.loadingData('20');
    ids.push(s.dialogs.at(-1)!.entity.requestId);
    s.dialogs.at(-1)!.callbacks.onCancel();
    await send('10');
    await send('10');
    expect(s.host.toasts).toEqual(['投注成功']);
    tap(s.state, 0, 0);
    tap(s.state, 1, 1, 'groupName');
    await send('10');
    expect(ids).toEqual([
      '1736000001000app',
      '1736000002000app',
      '1736000001000app',
      '1736000001000app',
      // placed: the same bet made again is a bet of its own
      '1736000003000app',
    ]);
  });

  it('gives a retry a new request id once the period has moved on', async () => {
    const s = await opened(setup(async () => UNKNOWN_OUTCOME));
    let clock = 1736000000000;
    s.host.now.mockImplementation(() => (clock += 1000));
    tap(s.state, 0, 0);
    const sent: (string | null)[][] = [];
    s.state.loadingData('5');
    s.dialogs[0].callbacks.onConfirm();
    sent.push([s.bets[0].expect, s.bets[0].requestId]);
    await vi.advanceTimersByTimeAsync(0);
    s.server.replies.getExpect = async () => openPeriod('js_k3', '20250101-024', '20250101-023', 50);
    await s.state.getExpect();
    s.state.loadingData('5');
    s.dialogs[1].callbacks.onConfirm();
    sent.push([s.bets[1].expect, s.bets[1].requestId]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      ['20250101-023', '1736000001000app'],
      ['20250101-024', '1736000002000app'],
    ]);
  });

  it('keeps the count equal to the lines it will send when the pager turns', async () => {
    const s = await opened(setup());
    tap(s.state, 0, 0);
    tap(s.state, 0, 1);
    s.state.rightListView.goPage('next');
    expect(s.state.rightListView.currentPage).toBe(1);
    expect(s.state.bottomSub.number).toBe(2);
    s.state.menueItemTap(0);
    expect(s.state.bottomSub.number).toBe(2);
    expect(s.state.selectedOrders).toHaveLength(2);
  });

  it('removes exactly the line of an unselected cell, keeping the order of the others', async () => {
    const s = await opened(setup());
    tap(s.state, 0, 0);
    tap(s.state, 0, 1);
    tap(s.state, 0, 2);
    tap(s.state, 0, 1);
    expect(s.state.selectedOrders.map((l) => l.playContent)).toEqual(['3', '5']);
    expect(s.state.oddsValueList[0].hasSelection).toBe(true);
    tap(s.state, 0, 0);
    tap(s.state, 0, 2);
    expect(s.state.oddsValueList[0].hasSelection).toBe(false);
  });

  it('closes an open dialog and clears the selection when the period ends, then reads the next period', async () => {
    const s = await opened(setup());
    tap(s.state, 0, 0);
    s.state.loadingData('10');
    expect(s.state.dialogShown).toBe(true);
    s.state.onCountdownTick(1);
    expect(s.state.dialogShown).toBe(true);
    s.state.onCountdownTick(0);
    expect(s.state.dialogShown).toBe(false);
    expect(s.state.selectedOrders).toEqual([]);
    expect(s.state.currentNewResult).toBeNull();
    expect(s.state.bottomSub.number).toBe(0);
  });

  it('refuses "下注" between the close and the next period, keeping what was chosen, then stamps the new period', async () => {
    const s = await opened(setup());
    let next!: (e: ExpectEntity) => void;
    s.server.replies.getExpect = () => new Promise((r) => (next = r));
    s.state.onCountdownTick(0);
    // chosen after the close, before the new period has come
    tap(s.state, 0, 1);
    s.state.bottomSub.edit({ text: '10', cursor: 2 });
    s.state.loadingData('10');
    expect(s.host.toasts).toEqual(['正在开奖中...']);
    expect(s.dialogs).toHaveLength(0);
    expect(s.state.selectedOrders.map((l) => [l.playContent, l.expect])).toEqual([['4', null]]);
    expect(s.state.bottomSub.amount.text).toBe('10');
    next(
      new ExpectEntity({ lotteryCode: 'js_k3', expect: '20250101-024', preExpect: '20250101-023', countSecond: 59 }),
    );
    await vi.advanceTimersByTimeAsync(0);
    s.state.loadingData('10');
    expect(s.dialogs[0].entity.expect).toBe('20250101-024');
    expect(s.dialogs[0].entity.orderList.map((l) => l.expect)).toEqual(['20250101-024']);
  });

  it('refuses "下注" before the first period and while the server gives the period no seconds', async () => {
    const s = setup();
    s.server.replies.getExpect = async () => openPeriod('js_k3', '102', '101', 0);
    s.state.mount();
    expect(s.state.periodOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    tap(s.state, 0, 0);
    s.state.loadingData('5');
    expect(s.host.toasts).toEqual(['正在开奖中...']);
    s.server.replies.getExpect = async () => openPeriod('js_k3', '103', '102', 45);
    await vi.advanceTimersByTimeAsync(10000);
    s.state.loadingData('5');
    expect(s.dialogs.map((d) => d.entity.expect)).toEqual(['103']);
  });

  it('hands the chase page the bet as it was, then clears the page', async () => {
    const s = await opened(setup());
    tap(s.state, 1, 0, 'groupName');
    s.state.loadingData('3');
    s.dialogs[0].callbacks.onChase?.();
    expect(s.host.opened).toHaveLength(1);
    const [path, transition] = s.host.opened[0];
    expect(transition).toBe('inFromRight');
    const { routePath, queryText } = splitPath(path);
    const query = parseQuery(queryText);
    expect([routePath, query.get('lotteryCode')]).toEqual(['/chasingnumber', 'js_k3']);
    const json = query.get('entity');
    const sent = BettingReqEntity.fromJson(parseJson(json));
    expect(sent.orderList.map((l) => [l.playContent, l.betMoney])).toEqual([['11', '3']]);
    expect(sent.requestId).toBe('1736000000123app');
    expect(s.state.selectedOrders).toEqual([]);
    expect(s.state.dialogShown).toBe(false);
  });

  it('opens the report from the menu through the member guard: visitors sign in, trial users are refused', async () => {
    const s = await opened(setup());
    try {
      for (const [token, username] of [
        ['', ''],
        ['t', 'guest_8812'],
        ['t', 'member01'],
      ]) {
        s.host.login = { ...s.host.login, token, username };
        s.state.openReport();
      }
    } finally {
      s.host.login = { ...s.host.login, token: '', username: '' };
    }
    expect(s.host.openLogin).toHaveBeenCalledExactlyOnceWith('fadeIn');
    expect(s.host.toasts).toEqual(['试玩用户不允许访问']);
    expect(s.host.opened).toEqual([['/personalreport?isAgent=0', 'fadeIn']]);
  });

  it.each([
    ['kuai3', 'js_k3', true],
    ['shishicai', 'cq_ssc', true],
    ['fucai3D', 'fc_3d', false],
    ['liuhe', 'liuhecai', false],
    ['liuhe', 'am_liuhecai', false],
    ['liuhe', 'js_liuhecai', true],
  ] as const)('offers the chase in %s for %s: %s', (folder, code, allowed) => {
    expect(chaseAllowed(folder, code)).toBe(allowed);
  });
});

/**
 * The page's countdown as its head draws it: started with the seconds of the first period, restarted by every
 * `RefreshTimeEvent`, its tick of 0 coming after the seconds given (1 for 0 or less).
 */
function drawCountdown(state: GamePageState, host: Pick<GameHost, 'listenRefreshTime'>) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let shown = false;
  const start = (n: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = null;
        state.onCountdownTick(0);
      },
      Math.max(1, n) * 1000,
    );
  };
  const offState = state.subscribe(() => {
    const seconds = state.expectEntity.countSecond;
    if (shown || seconds === null || seconds === undefined) return;
    shown = true;
    start(seconds);
  });
  const offBus = host.listenRefreshTime((e) => {
    if (shown) start(e.countSecond);
  });
  return () => {
    offState();
    offBus();
    if (timer !== null) clearTimeout(timer);
  };
}

describe('a game page whose server gives the period no seconds', () => {
  withGamePageTests();

  it('resets once, reads the period every 10 s instead of every second, and still reads its draw', async () => {
    const s = setup();
    s.server.replies.getExpect = async () => openPeriod('js_k3', '102', '101', 0);
    s.server.replies.getLotteryNewResult = async () => [drawOf('101'), drawOf('100')];
    const stop = drawCountdown(s.state, s.host);
    await opened(s);
    await vi.advanceTimersByTimeAsync(1000);
    // the zero: the draw shown goes until it has been read again
    expect(s.state.currentNewResult).toBeNull();
    tap(s.state, 0, 0);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.state.currentNewResult?.expect).toBe('101');
    // the chosen cell outlives the count standing at zero: nothing resets it again
    expect(s.state.selectedOrders).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(49000);
    expect(s.server.count('getExpect')).toBe(7);
    expect(s.server.count('getLotteryNewResult')).toBe(2);

    // a period drawn meanwhile is read on the next re-read
    s.server.replies.getExpect = async () => openPeriod('js_k3', '103', '102', 0);
    s.server.replies.getLotteryNewResult = async () => [drawOf('102'), drawOf('101')];
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.state.currentNewResult?.expect).toBe('102');

    // seconds again: the countdown runs, and its zero starts the usual cycle
    s.server.replies.getExpect = async () => openPeriod('js_k3', '104', '103', 5);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.state.periodOpen).toBe(true);
    const reads = s.server.count('getExpect');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.server.count('getExpect')).toBe(reads + 1);
    expect(s.state.selectedOrders).toHaveLength(0);
    stop();
  });

  it('tries a failed re-read again after the delay, and leaving the page ends the re-reads', async () => {
    const s = setup();
    s.server.replies.getExpect = async () => openPeriod('js_k3', '102', '101', 0);
    s.server.replies.getLotteryNewResult = async () => [drawOf('101')];
    await opened(s);
    s.server.replies.getExpect = async () => null;
    await vi.advanceTimersByTimeAsync(25000);
    expect(s.server.count('getExpect')).toBe(3);
    s.state.unmount();
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.server.count('getExpect')).toBe(3);
  });
});

import { afterEach, beforeEach, vi } from 'vitest';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { YYResultModel } from '@/net/YYResultModel';
import type { BettingApi } from '@/pages/betting/BettingApi';
import type { GameHost } from '@/pages/betting/GamePageState';
import { createAppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { fakeHost } from './pageHost';
import { closeAllDialogs, type DialogHandle } from '@/widgets/dialogs/DialogHost';

// What the game page tests build: odds tables, periods and draws, a server for the page's operations, and the
// handle of a dialog the page opened.

let sid = 100000;

/** "01" … "49", or the first `n` ball numbers. */
export const ballNumbers = (n = 49): string[] => Array.from({ length: n }, (_, i) => String(i + 1).padStart(2, '0'));

/** The cells of one group, each with a sid of its own. */
export const oddsCells = (contents: string[], oddsValue = '9.8'): Odds[] =>
  contents.map((playContent) => new Odds({ sid: sid++, playContent, oddsValue }));

/** One play type of the odds table, with its groups of cells. */
export function oddsEntry(
  playType: string,
  groups: [groupName: string, contents: string[]][],
  { oddsValue = '9.8', rebateValue }: { oddsValue?: string; rebateValue?: number } = {},
): OddsValueEntity {
  return new OddsValueEntity({
    playType,
    groups: groups.map(([groupName, contents]) => new Groups({ groupName, odds: oddsCells(contents, oddsValue) })),
    ...(rebateValue === undefined ? {} : { rebateValue }),
  });
}

/** A play type whose one group bears its own name. */
export const oddsPlay = (playType: string, contents: string[], oddsValue = '9.8'): OddsValueEntity =>
  oddsEntry(playType, [[playType, contents]], { oddsValue });

/** The open period of a lottery. */
export const openPeriod = (lotteryCode: string, expect: string, preExpect: string, countSecond = 30): ExpectEntity =>
  new ExpectEntity({ lotteryCode, expect, preExpect, countSecond });

/** A period's draw. */
export const drawOf = (expect: string, result = '1,2,3'): LotteryNewResultEntity =>
  new LotteryNewResultEntity({ expect, result });

/** The answer to an accepted bet: the balance after it. */
export const betAccepted = (balance = '880.5'): YYResultModel => new YYResultModel(balance, true, 'success');

export interface FakeBettingServer {
  /** what the page is given */
  api: BettingApi;
  /** the answers, which a test may swap at any time */
  replies: BettingApi;
  /** the operations in the order the page called them */
  calls: (keyof BettingApi)[];
  /** every bet the page sent */
  bets: BettingReqEntity[];
  count(name: keyof BettingApi): number;
}

/**
 * The game page's server: by default an open period of "js_k3", no draws, no odds, a balance of 1000 and every bet
 * accepted; `replies` gives other answers.
 */
export function fakeBettingServer(replies: Partial<BettingApi> = {}): FakeBettingServer {
  const calls: (keyof BettingApi)[] = [];
  const bets: BettingReqEntity[] = [];
  const answers: BettingApi = {
    getExpect: async () => openPeriod('js_k3', '102', '101'),
    getLotteryNewResult: async () => [],
    getOddsValue: async () => [],
    getWalletBalance: async () => '1000',
    insertUserBet: async () => betAccepted(),
    ...replies,
  };
  const api: BettingApi = {
    getExpect: (req) => (calls.push('getExpect'), answers.getExpect(req)),
    getLotteryNewResult: (req) => (calls.push('getLotteryNewResult'), answers.getLotteryNewResult(req)),
    getOddsValue: (req) => (calls.push('getOddsValue'), answers.getOddsValue(req)),
    getWalletBalance: () => (calls.push('getWalletBalance'), answers.getWalletBalance()),
    insertUserBet: (bet) => (calls.push('insertUserBet'), bets.push(bet), answers.insertUserBet(bet)),
  };
  return { api, replies: answers, calls, bets, count: (name) => calls.filter((c) => c === name).length };
}

/** The handle of a dialog the page opened: open until the page (or the test) closes it. */
export function fakeDialogHandle(id: number): DialogHandle<unknown> {
  let open = true;
  let resolve!: () => void;
  const closed = new Promise<undefined>((r) => (resolve = () => r(undefined)));
  return {
    id,
    get isOpen() {
      return open;
    },
    close: () => {
      open = false;
      resolve();
    },
    closed,
  };
}

/** The hooks of a game page's tests: fake timers, the console quiet, and every dialog closed after each test. */
export function withGamePageTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    closeAllDialogs();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * The host of a game page under test: the fake server's operations, a store of its own, a progress that only
 * records itself and confirmation dialogs that stay open until the page closes them (their answers in `dialogs`).
 */
export function fakeGameHost(replies: Partial<BettingApi> = {}) {
  const server = fakeBettingServer(replies);
  const dialogs: { entity: BettingReqEntity; callbacks: Parameters<GameHost['openBetDialog']>[1] }[] = [];
  const host = fakeHost<GameHost>({
    ...server.api,
    ...appStorePorts(createAppStore()),
    makeProgress: () => {
      let shown = false;
      return {
        get shown() {
          return shown;
        },
        show: () => (shown = true),
        close: () => (shown = false),
      };
    },
    now: () => 1736000000000,
    openBetDialog: (entity, callbacks) => {
      dialogs.push({ entity, callbacks });
      return fakeDialogHandle(dialogs.length);
    },
  });
  return { host, server, dialogs };
}

import { KRequestError } from '@/net/KRequestBase';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChessEntity } from '@/model/ChessEntity';
import { real, writeJson, type JsonValue } from '@/model/json';
import { parseQuery } from '@/routers/RouteQuery';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { fakeHost, signedIn } from '@/testSupport/pageHost';
import { gameAddressOf } from '@/utils/gameAddress';
import {
  ChessChannelsPageState,
  ENTER_GAME_FAILED,
  ENTER_GAME_QUESTION,
  getUrlByCode,
  type ChessChannelsHost,
} from './ChessChannelsPageState';

const game = (code: string, name = code) => new ChessEntity({ icon: `http://img.example/g/${code}.svg`, name, code });
const RULES = { appOrigin: 'http://127.0.0.1:4173', allowHttp: true, refusedPrefix: 'https://video.example/' };

/** A promise the test settles. */
function later<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** What waits for the network to come back; a return runs each wait once. */
const returnWaits = new Set<() => void>();
const networkReturns = () => {
  const runs = [...returnWaits];
  returnWaits.clear();
  runs.forEach((run) => run());
};

function open(own: Partial<ChessChannelsHost> = {}, code = 'XCQP') {
  const progress = { show: vi.fn(), close: vi.fn(), shown: false };
  const host = fakeHost<ChessChannelsHost>({
    getChessGames: async () => [game('ddz'), game('zjh')],
    getChessBalance: async () => real(120.5),
    getLoginUrlAutoSwitch: async () => 'http://127.0.0.1:8700/pages/chess/play?launch=abc',
    makeProgress: () => progress,
    gameAddressOf: (text) => gameAddressOf(text, RULES),
    balanceChanged: () => {},
    onceNetworkReturns: (run) => {
      returnWaits.add(run);
      return () => void returnWaits.delete(run);
    },
    ...own,
  });
  host.login = signedIn('member01', 'token');
  const page = new ChessChannelsPageState(host, code, '星辰棋牌');
  return { page, host, progress };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the channel page', () => {
  it('reads "余额：0.0" until the balance comes, then shows the games and the balance', async () => {
    const { page, host } = open();
    expect(page.balanceText).toBe('余额：0.0');
    page.mount();
    await settle();
    expect(page.games.map((g) => g.code)).toEqual(['ddz', 'zjh']);
    expect(page.balanceText).toBe('余额：120.5');
    expect(page.firstLoad).toBe(false);
    expect(writeJson(host.getChessGames.mock.calls[0][0])).toBe('{"channelCode":"XCQP"}');
    expect(writeJson(host.getChessBalance.mock.calls[0][0])).toBe('{"channelCode":"XCQP"}');
  });

  it('ends the refresh with the first answer, while the other is still on its way', async () => {
    const balance = later<JsonValue>();
    const { page } = open({ getChessBalance: () => balance.promise });
    page.mount();
    const refresh = page.onRefresh();
    await refresh;
    expect(page.games).toHaveLength(2);
    expect(page.balance).toBe(0);
    balance.resolve(7);
    await settle();
    expect(page.balanceText).toBe('余额：7.0');
  });

  it('empties the grid on a games reply of nothing, keeps it on an error, and keeps the balance on a bad one', async () => {
    const replies: (() => Promise<ChessEntity[] | null>)[] = [
      async () => [game('ddz')],
      async () => null,
      async () => [game('ddz')],
      async () => {
        throw new Error('unreadable');
      },
    ];
    const balances: JsonValue[] = [real(5.5), null, 'e00006', real(1e3)];
    const { page } = open({
      getChessGames: () => replies.shift()!(),
      getChessBalance: async () => balances.shift()!,
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page.mount();
    await settle();
    expect([page.games.length, page.balance]).toEqual([1, 5.5]);
    await page.onRefresh();
    await settle();
    expect([page.games.length, page.balance]).toEqual([0, 5.5]);
    await page.onRefresh();
    await settle();
    expect([page.games.length, page.balance]).toEqual([1, 5.5]);
    await page.onRefresh();
    await settle();
    expect([page.games.length, page.balance]).toEqual([1, 1000]);
  });

  it("a read dropped by an expired login (the request's own failure) is one plain line, not an error", async () => {
    const { page } = open({
      getChessGames: async () => {
        throw new KRequestError('getChessGames', 'cancelled');
      },
      getChessBalance: async () => {
        throw new KRequestError('getChessBalance', 'cancelled');
      },
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    page.mount();
    await settle();
    expect(error).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([
        'card games failed: getChessGames: cancelled',
        'card-game balance failed: getChessBalance: cancelled',
      ]),
    );
  });

  it('reads the balance under the progress box on a title tap, and closes the box when the read fails', async () => {
    const { page, progress } = open({
      getChessBalance: async () => {
        throw new Error('offline');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page.mount();
    await settle();
    await page.getChessBalance(true);
    expect(progress.show).toHaveBeenCalledTimes(1);
    expect(progress.close).toHaveBeenCalledTimes(1);
    expect(page.balanceText).toBe('余额：0.0');
  });

  it.each([
    ['http://img.example/img/fish.png', 'fish.png'],
    ['fish.png', 'fish.png'],
    ['http://img.example/img/', ''],
  ])('takes the picture name of %s as "%s"', (address, name) => {
    expect(getUrlByCode(address)).toBe(name);
  });

  it('"额度转换" refuses a trial user and opens the conversion for anyone else', () => {
    const { page, host } = open();
    host.login.username = 'guest_1234';
    page.openConversion();
    host.login.username = 'member01';
    page.openConversion();
    expect(host.toasts).toEqual(['试玩用户不允许访问']);
    expect(host.opened).toEqual([['/amountconversion', 'fadeIn']]);
  });
});

describe('starting a game', () => {
  it('signs a visitor in first and refuses a trial user', async () => {
    const { page, host } = open();
    host.login.token = '';
    page.onGameTap(game('ddz'));
    host.login.token = 'token';
    host.login.username = 'guest_1234';
    page.onGameTap(game('ddz'));
    await settle();
    expect(host.loginPages).toBe(1);
    expect(host.openLogin).toHaveBeenCalledWith('inFromRight');
    expect(host.toasts).toEqual(['试玩用户不允许访问']);
    expect(host.ask).not.toHaveBeenCalled();
  });

  it('asks first, then opens the game view with the address under the progress box', async () => {
    const { page, host, progress } = open();
    page.mount();
    host.answers.push(false, true);
    await page.getChessLoginUrl('ddz');
    expect(host.getLoginUrlAutoSwitch).not.toHaveBeenCalled();
    await page.getChessLoginUrl('ddz');
    expect(host.ask).toHaveBeenCalledWith('提示', ENTER_GAME_QUESTION);
    expect(writeJson(host.getLoginUrlAutoSwitch.mock.calls[0][0])).toBe('{"channelCode":"XCQP","gameCode":"ddz"}');
    expect([progress.show.mock.calls.length, progress.close.mock.calls.length]).toEqual([1, 1]);
    const [[path, transition]] = host.opened;
    expect(transition).toBe('fadeIn');
    const query = parseQuery(path.slice(path.indexOf('?') + 1));
    expect(path.startsWith('/chessweburl?')).toBe(true);
    expect(query.get('weburl')).toBe('http://127.0.0.1:8700/pages/chess/play?launch=abc');
    expect(query.get('channelCode')).toBe('XCQP');
  });

  it('keeps the game address whole whatever the channel code holds', async () => {
    const code = 'X&weburl=http://127.0.0.1:4173/evil';
    const { page, host } = open({}, code);
    page.mount();
    host.answers.push(true);
    await page.getChessLoginUrl('g1');
    const [[path]] = host.opened;
    const query = parseQuery(path.slice(path.indexOf('?') + 1));
    expect(query.all('weburl')).toEqual(['http://127.0.0.1:8700/pages/chess/play?launch=abc']);
    expect(query.get('channelCode')).toBe(code);
  });

  it.each([
    ['nothing', async () => null],
    ['an empty text', async () => ''],
    ['a script address', async () => 'javascript:alert(1)'],
    ['the app’s own page', async () => 'http://127.0.0.1:4173/'],
    [
      'an error',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('on %s says "游戏进入失败" and reads the balances again', async (_name, reply) => {
    const { page, host, progress } = open({ getLoginUrlAutoSwitch: reply as () => Promise<JsonValue> });
    page.mount();
    await settle();
    host.answers.push(true);
    await page.getChessLoginUrl('ddz');
    expect(host.toasts).toEqual([ENTER_GAME_FAILED]);
    expect(host.opened).toEqual([]);
    expect(progress.close).toHaveBeenCalled();
    expect(host.balanceChanged).toHaveBeenCalledTimes(1);
    expect(host.getChessBalance).toHaveBeenCalledTimes(2);
  });

  it('after an entry whose reply never came reads the platform balance now and once more when the network is back', async () => {
    returnWaits.clear();
    const { page, host } = open({ getLoginUrlAutoSwitch: async () => UNKNOWN_OUTCOME });
    page.mount();
    await settle();
    host.answers.push(true, true);
    await page.getChessLoginUrl('ddz');
    await page.getChessLoginUrl('ddz');
    expect(host.toasts).toEqual([ENTER_GAME_FAILED, ENTER_GAME_FAILED]);
    // the transport has had the main balance read, now and when the network is back
    expect(host.balanceChanged).not.toHaveBeenCalled();
    expect(host.getChessBalance).toHaveBeenCalledTimes(3);
    networkReturns();
    await settle();
    expect(host.getChessBalance).toHaveBeenCalledTimes(4);
    networkReturns();
    await settle();
    expect(host.getChessBalance).toHaveBeenCalledTimes(4);
  });

  it('asks once however often a game is tapped while it asks', async () => {
    const { page, host } = open();
    page.mount();
    host.answers.push(true);
    const first = page.getChessLoginUrl('ddz');
    void page.getChessLoginUrl('ddz');
    page.onGameTap(game('zjh'));
    await first;
    expect(host.ask).toHaveBeenCalledTimes(1);
    expect(host.getLoginUrlAutoSwitch).toHaveBeenCalledTimes(1);
  });

  it('closes a progress box still open when the page goes', async () => {
    const reply = later<JsonValue>();
    const { page, host, progress } = open({ getLoginUrlAutoSwitch: () => reply.promise });
    page.mount();
    host.answers.push(true);
    const entry = page.getChessLoginUrl('ddz');
    await settle();
    page.unmount();
    expect(progress.close).toHaveBeenCalled();
    reply.resolve('http://127.0.0.1:8700/pages/chess/play?launch=abc');
    await entry;
    expect(host.opened).toEqual([]);
  });
});

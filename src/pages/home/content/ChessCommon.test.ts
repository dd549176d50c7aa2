import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { JsonValue } from '@/model/json';
import { UNKNOWN_OUTCOME } from '@/net/KRequest';
import { fakeHost, signedIn } from '@/testSupport/pageHost';
import {
  ChessCommon,
  ENTER_GAME_DELAY_MS,
  ENTER_GAME_FAILED,
  ENTER_GAME_QUESTION,
  type ChessHost,
} from './ChessCommon';

const direct = new ChessChannelsEntity({ icon: '', code: 'BYW', name: '捕鱼王', directToGame: true });

function build(reply: () => Promise<JsonValue> = async () => 'https://game.example/play?launch=a&b=1') {
  const closed = vi.fn();
  const host = fakeHost<ChessHost>({
    getLoginUrlAutoSwitch: reply,
    showProgress: () => ({ close: closed }),
  });
  host.login = signedIn('member01', 'T');
  return { chess: new ChessCommon(host), host, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a card-game tile', () => {
  it('sends a visitor to sign in and turns a trial user away, asking nothing', () => {
    const { chess, host } = build();
    host.login.token = '';
    chess.goToChess(direct);
    expect(host.loginPages).toBe(1);
    host.login = signedIn('guest_1', 'G');
    chess.goToChess(direct);
    expect(host.toasts).toEqual(['试玩用户不允许访问']);
    expect(host.ask).not.toHaveBeenCalled();
  });

  it('asks, moves the balance with game code "0" and opens the game 200 ms later with every value encoded', async () => {
    const { chess, host, closed } = build();
    host.answers.push(true);
    const entry = chess.getChessLoginUrl('BY&W');
    // a second tap while the first is under way asks nothing more
    await chess.getChessLoginUrl('BY&W');
    await vi.advanceTimersByTimeAsync(0);
    expect(host.ask).toHaveBeenCalledTimes(1);
    expect(host.ask).toHaveBeenCalledWith('提示', ENTER_GAME_QUESTION);
    expect(host.getLoginUrlAutoSwitch.mock.calls[0][0].toJson()).toEqual({ channelCode: 'BY&W', gameCode: '0' });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(ENTER_GAME_DELAY_MS);
    await entry;
    expect(host.opened).toEqual([
      ['/chessweburl?channelCode=BY%26W&weburl=https%3A%2F%2Fgame.example%2Fplay%3Flaunch%3Da%26b%3D1', 'fadeIn'],
    ]);
  });

  it('does nothing when the member says no', async () => {
    const { chess, host } = build();
    host.answers.push(false);
    await chess.getChessLoginUrl('BYW');
    expect(host.getLoginUrlAutoSwitch).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty address', async () => '', 1],
    ['a failure', async () => null, 1],
    ['an error', async () => Promise.reject(new Error('cancelled')), 1],
    // the transport has the balance read, now and when the network is back
    ['a reply that never came', async () => UNKNOWN_OUTCOME, 0],
  ])('says "游戏进入失败" after %s, closes the box and reads the balance again', async (_case, reply, reads) => {
    const { chess, host, closed } = build(reply as () => Promise<JsonValue>);
    host.answers.push(true);
    await chess.getChessLoginUrl('BYW');
    expect(host.toasts).toEqual([ENTER_GAME_FAILED]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.emitRefreshWalletBalance).toHaveBeenCalledTimes(reads);
    expect(host.opened).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJson, type JsonValue } from '@/model/json';
import type { GameViewSession } from '@/platform/gameWebView';
import { fakeHost } from '@/testSupport/pageHost';
import { gameAddressOf } from '@/utils/gameAddress';
import {
  BARS_BACK_MS,
  ChessWeburlPageState,
  LEAVE_QUESTION,
  LEAVE_TITLE,
  SNACK_MS,
  type ChessWeburlHost,
  type GameViewRequest,
} from './ChessWeburlPageState';

const GAME = 'http://127.0.0.1:8700/pages/chess/play?launch=t0k3n';
const RULES = { appOrigin: 'http://127.0.0.1:4173', allowHttp: true, refusedPrefix: 'https://video.example/' };

function open(weburl = GAME, own: Partial<ChessWeburlHost> = {}) {
  const progress = { show: vi.fn(), close: vi.fn(), shown: false };
  const session = { drawsMessages: false, close: vi.fn<() => void>() } satisfies GameViewSession;
  let view: GameViewRequest | null = null;
  const host = fakeHost<ChessWeburlHost>({
    switchDownScore: async () => 100,
    makeProgress: () => progress,
    gameAddressOf: (text) => gameAddressOf(text, RULES),
    openGameView: (request) => {
      view = request;
      return session;
    },
    hideSystemBars: () => {},
    showSystemBars: () => {},
    balanceChanged: () => {},
    ...own,
  });
  const page = new ChessWeburlPageState(host, weburl, 'XCQP');
  return { page, host, progress, session, view: () => view! };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the game view', () => {
  it('opens the checked address full screen and brings the bars back a second after it has gone', async () => {
    const { page, host, session, view } = open();
    page.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.hideSystemBars).toHaveBeenCalledTimes(1);
    expect(view().url).toBe(GAME);
    expect(page.viewOpen).toBe(true);
    page.unmount();
    expect(session.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(BARS_BACK_MS - 1);
    expect(host.showSystemBars).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.showSystemBars).toHaveBeenCalledTimes(1);
    // the back key closed it: nothing moved
    expect(host.switchDownScore).not.toHaveBeenCalled();
  });

  it.each([
    ['the app’s own page', 'http://127.0.0.1:4173/#/home'],
    ['a script', 'javascript:alert(1)'],
    ['the refused root', 'https://video.example/watch'],
    ['nothing', ''],
  ])('opens nothing for %s', async (_name, weburl) => {
    const { page, host } = open(weburl);
    page.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.address).toBeNull();
    expect(host.openGameView).not.toHaveBeenCalled();
  });

  it('shows the game’s messages one bar at a time, in turn, as they came', async () => {
    const { page, view } = open();
    page.mount();
    await vi.advanceTimersByTimeAsync(0);
    view().onMessage('欢迎进入斗地主');
    view().onMessage('<b>第二条</b>');
    expect(page.snack).toBe('欢迎进入斗地主');
    await vi.advanceTimersByTimeAsync(SNACK_MS);
    expect(page.snack).toBe('<b>第二条</b>');
    await vi.advanceTimersByTimeAsync(SNACK_MS);
    expect(page.snack).toBeNull();
  });

  it('asks before leaving; "取消" plays on, "确定" moves the balance back under the progress box and closes', async () => {
    const { page, host, progress } = open();
    page.mount();
    host.answers.push(false, true);
    await page.showAlertDialog();
    expect(host.ask).toHaveBeenCalledWith(LEAVE_TITLE, LEAVE_QUESTION);
    expect(host.switchDownScore).not.toHaveBeenCalled();
    expect(host.close).not.toHaveBeenCalled();
    await page.showAlertDialog();
    expect(writeJson(host.switchDownScore.mock.calls[0][0])).toBe('{"channelCode":"XCQP"}');
    expect([progress.show.mock.calls.length, progress.close.mock.calls.length]).toEqual([1, 1]);
    expect(host.balanceChanged).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('closes even when the transfer back fails, and reads the main balance again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page, host, progress } = open(GAME, {
      switchDownScore: async (): Promise<JsonValue> => {
        throw new Error('offline');
      },
    });
    page.mount();
    host.answers.push(true);
    await page.showAlertDialog();
    expect(progress.close).toHaveBeenCalled();
    expect(host.balanceChanged).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('sends one transfer however often the button is pressed while it asks or moves', async () => {
    let finish!: (v: JsonValue) => void;
    const { page, host } = open(GAME, { switchDownScore: () => new Promise((r) => (finish = r)) });
    page.mount();
    host.answers.push(true, true);
    const first = page.showAlertDialog();
    void page.showAlertDialog();
    await vi.advanceTimersByTimeAsync(0);
    void page.showAlertDialog();
    finish(100);
    await first;
    expect(host.ask).toHaveBeenCalledTimes(1);
    expect(host.switchDownScore).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });
});

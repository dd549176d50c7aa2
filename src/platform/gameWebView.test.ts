// @vitest-environment-options {"settings": {"disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAME_FRAME_SANDBOX, gameFrameDocument, openFrameGameView, type GameViewOptions } from './gameWebView';

const GAME = "http://127.0.0.1:8700/pages/chess/play?launch=t0k3n&n='x'";
const APP = 'http://127.0.0.1:4173';

function options(onMessage = vi.fn()): GameViewOptions {
  return {
    url: GAME,
    refusedPrefix: 'https://video.example/',
    appOrigin: APP,
    onMessage,
    leaveQuestion: { title: '温馨提示', text: '返回大厅并转出余额？', ok: '确定', cancel: '取消' },
    onLeaveConfirmed: vi.fn(),
    onClosed: vi.fn(),
  };
}

/** The holder frame's document, parsed without loading anything. */
function parsed(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the game frame of the browser', () => {
  it('holds the game without the app’s origin, lets it load from its own origin only, and answers the app alone', () => {
    const doc = parsed(gameFrameDocument(GAME, APP));
    expect(GAME_FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
    const game = doc.querySelector('iframe')!;
    expect(game.getAttribute('src')).toBe(GAME);
    expect(game.getAttribute('sandbox')).toBe(GAME_FRAME_SANDBOX);
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!;
    expect(policy).toContain('frame-src http://127.0.0.1:8700');
    expect(policy).toContain("default-src 'none'");
    // the script names the app's origin as the only receiver, and the address only as a value
    const script = doc.querySelector('script')!.textContent!;
    expect(script).toContain(`home = "${APP}"`);
    expect(script).toContain(`url = ${JSON.stringify(GAME)}`);
  });

  it('keeps an address with markup in it a value', () => {
    const tricky = 'https://games.example/p?x="></iframe><script>alert(1)</script>';
    const doc = parsed(gameFrameDocument(tricky, APP));
    expect(doc.querySelectorAll('iframe')).toHaveLength(1);
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(doc.querySelector('iframe')!.getAttribute('src')).toBe(tricky);
  });

  it('takes "Toaster" messages from its own frame only, and leaves nothing behind when closed', () => {
    // the test's document does not load frames, and says so
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onMessage = vi.fn();
    const box = document.createElement('div');
    document.body.appendChild(box);
    const session = openFrameGameView(box, options(onMessage));
    const holder = box.querySelector('iframe')!;
    expect(holder.getAttribute('sandbox')).toBe(GAME_FRAME_SANDBOX);
    const post = (data: unknown, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, source }));
    post({ kind: 'toaster', message: '欢迎' }, holder.contentWindow);
    post({ kind: 'toaster', message: '别的页面' }, window);
    post({ kind: 'toaster', message: '没有来处' }, null);
    post({ kind: 'toaster', message: 42 }, holder.contentWindow);
    post('欢迎', holder.contentWindow);
    expect(onMessage.mock.calls).toEqual([['欢迎']]);
    expect(session.drawsMessages).toBe(false);
    session.close();
    session.close();
    expect(box.querySelector('iframe')).toBeNull();
    post({ kind: 'toaster', message: '晚了' }, holder.contentWindow);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

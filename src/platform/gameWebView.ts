import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

// The card-game view: an outside platform's game page with its "Toaster" message channel and a navigation
// filter. On a phone it is the in-app web view, which filters each navigation by the refused root; in a browser
// the game runs in a frame sandboxed without same-origin rights, so it can never reach the app's storage.

/** What the game view tells its page. The address it was opened with is never passed on or printed. */
export interface GameViewOptions {
  /** the checked game address (see utils/gameAddress) */
  readonly url: string;
  /** navigations under this root are refused */
  readonly refusedPrefix: string;
  /** the app's own origin: the only one the browser frame sends its messages to */
  readonly appOrigin: string;
  /** a message the game posted on its "Toaster" channel, as text */
  onMessage(text: string): void;
  /** the phone's web view only: the question before leaving, asked by the view itself */
  readonly leaveQuestion: { title: string; text: string; ok: string; cancel: string };
  /** the phone's web view only: the member answered the leave question with "确定" */
  onLeaveConfirmed(): void;
  /** the phone's web view only: it closed without the question (the back key) */
  onClosed(): void;
}

export interface GameViewSession {
  /** true where the view shows the messages itself: the phone's web view lies over the app's own screen */
  readonly drawsMessages: boolean;
  /** closes the view; safe to call twice */
  close(): void;
}

/** Whether the game opens in the phone's own web view (else in a frame of the page). */
export function usesNativeGameView(): boolean {
  return Capacitor.isNativePlatform();
}

// ---- the browser: a sandboxed frame ------------------------------------------------------------------------

/** Text safe inside a double-quoted HTML attribute. */
const attribute = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/** A JSON value safe inside a script element. */
const scriptValue = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/** What the game frame's sandbox allows: its own scripts and forms, nothing of the app's origin, no pop-ups. */
export const GAME_FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The document of the frame that holds the game. Its policy lets the game frame load only from the game's own
 * origin: a browser cannot refuse one root for a frame of another origin, only allow, so any navigation
 * elsewhere (the refused root among them) is stopped and the game is loaded again in its place. It passes on
 * the "Toaster" messages of the game frame alone, to the app's origin alone.
 */
export function gameFrameDocument(url: string, appOrigin: string): string {
  const origin = new URL(url).origin;
  const policy = `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-src ${origin}`;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#000}iframe{display:block;border:0;width:100%;height:100%}</style>
</head><body><iframe id="g" sandbox="${GAME_FRAME_SANDBOX}" src="${attribute(url)}"></iframe><script>
(function () {
  var game = document.getElementById('g'), home = ${scriptValue(appOrigin)}, url = ${scriptValue(url)}, blocked = false;
  function up(m) { parent.postMessage(m, home); }
  addEventListener('securitypolicyviolation', function () { blocked = true; up({ kind: 'blocked' }); });
  game.addEventListener('load', function () {
    if (!blocked) { up({ kind: 'loaded' }); return; }
    blocked = false;
    game.contentWindow.location.replace(url);
  });
  addEventListener('message', function (e) {
    if (e.source !== game.contentWindow) return;
    var d = e.data;
    if (d && typeof d === 'object' && d.channel === 'Toaster' && typeof d.message === 'string') {
      up({ kind: 'toaster', message: d.message });
    }
  });
})();
</script></body></html>`;
}

/** What the holder frame may say to the app. */
type FrameNote = { kind: 'loaded' } | { kind: 'blocked' } | { kind: 'toaster'; message: string };

function frameNote(data: unknown): FrameNote | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as { kind?: unknown; message?: unknown };
  if (d.kind === 'loaded' || d.kind === 'blocked') return { kind: d.kind };
  if (d.kind === 'toaster' && typeof d.message === 'string') return { kind: 'toaster', message: d.message };
  return null;
}

/** Opens the game in a frame filling `container`. Messages count only when they come from that frame's window. */
export function openFrameGameView(container: HTMLElement, options: GameViewOptions): GameViewSession {
  const doc = container.ownerDocument;
  const win = doc.defaultView!;
  const holder = doc.createElement('iframe');
  holder.setAttribute('sandbox', GAME_FRAME_SANDBOX);
  holder.setAttribute('title', '游戏');
  holder.setAttribute('data-testid', 'game-frame');
  holder.style.cssText = 'display:block;border:0;width:100%;height:100%';
  holder.srcdoc = gameFrameDocument(options.url, options.appOrigin);
  const onMessage = (e: MessageEvent) => {
    if (e.source === null || e.source !== holder.contentWindow) return;
    const note = frameNote(e.data);
    if (note === null) return;
    // the diagnostics name the event, never the address
    if (note.kind === 'loaded') console.log('game page finished');
    else if (note.kind === 'blocked') console.log('game navigation blocked');
    else options.onMessage(note.message);
  };
  win.addEventListener('message', onMessage);
  container.appendChild(holder);
  let open = true;
  return {
    drawsMessages: false,
    close() {
      if (!open) return;
      open = false;
      win.removeEventListener('message', onMessage);
      holder.remove();
    },
  };
}

// ---- the phone: the in-app web view ------------------------------------------------------------------------

/** The "Toaster" channel the game pages call, carried over the web view's own message bridge. */
const TOASTER_BRIDGE = `(function () {
  if (window.Toaster || !window.mobileApp) return;
  window.Toaster = { postMessage: function (m) { window.mobileApp.postMessage({ detail: { message: String(m) } }); } };
})();`;

/** A script that shows `text` at the foot of the game page for four seconds, as text. */
function snackScript(text: string): string {
  return `(function () {
  var bar = document.createElement('div');
  bar.textContent = ${scriptValue(text)};
  bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;padding:14px 24px;' +
    'background:#323232;color:#fff;font:14px sans-serif;box-shadow:0 -2px 6px rgba(0,0,0,.3)';
  document.documentElement.appendChild(bar);
  setTimeout(function () { bar.remove(); }, 4000);
})();`;
}

/** The host of the refused root, which the web view refuses in every navigation of its page. */
function refusedHosts(prefix: string): string[] {
  try {
    return [new URL(prefix).hostname].filter((h) => h !== '');
  } catch {
    return [];
  }
}

/** Opens the game in the phone's in-app web view, full screen, with its own close question. */
export async function openNativeGameView(options: GameViewOptions): Promise<GameViewSession> {
  const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
  const handles: PluginListenerHandle[] = [];
  let open = true;
  let confirmed = false;
  const release = () => {
    for (const h of handles.splice(0)) void h.remove();
  };
  const run = (code: string) => void InAppBrowser.executeScript({ code }).catch(() => undefined);
  handles.push(
    await InAppBrowser.addListener('browserPageLoaded', () => {
      console.log('game page finished');
      run(TOASTER_BRIDGE);
    }),
    await InAppBrowser.addListener('messageFromWebview', (event) => {
      const message = (event.detail as { message?: unknown } | undefined)?.message;
      if (typeof message !== 'string') return;
      run(snackScript(message));
      options.onMessage(message);
    }),
    await InAppBrowser.addListener('confirmBtnClicked', () => {
      confirmed = true;
    }),
    await InAppBrowser.addListener('closeEvent', () => {
      if (!open) return;
      open = false;
      release();
      if (confirmed) options.onLeaveConfirmed();
      else options.onClosed();
    }),
  );
  const q = options.leaveQuestion;
  await InAppBrowser.openWebView({
    url: options.url,
    toolbarType: ToolBarType.COMPACT,
    visibleTitle: false,
    closeModal: true,
    closeModalTitle: q.title,
    closeModalDescription: q.text,
    closeModalOk: q.ok,
    closeModalCancel: q.cancel,
    blockedHosts: refusedHosts(options.refusedPrefix),
    preventDeeplink: true,
  });
  return {
    drawsMessages: true,
    close() {
      if (!open) return;
      open = false;
      release();
      void InAppBrowser.close().catch(() => undefined);
    },
  };
}

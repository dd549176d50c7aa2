import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

const CLOSED_ID = 'app-closed';

/**
 * Leaves the application; never fails. The phone shells close it; a browser has no app to close, so the page shows
 * a closed screen in its place (the app stops taking input, as a closed app would).
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // the iOS shell cannot close an app and its plugin refuses: the app stays open, and the refusal is logged
    // here, as every caller lets the exit go without waiting for it
    await App.exitApp().catch((error: unknown) => console.error('leaving the app failed', error));
    return;
  }
  if (typeof document === 'undefined' || document.getElementById(CLOSED_ID)) return;
  const closed = document.createElement('div');
  closed.id = CLOSED_ID;
  closed.setAttribute('role', 'status');
  closed.style.cssText =
    'position:fixed;inset:0;z-index:var(--k-z-platform);background:#000;color:#888;display:flex;align-items:center;justify-content:center;font-size:16px';
  closed.textContent = '应用已退出';
  document.body.appendChild(closed);
  document.getElementById('root')?.setAttribute('inert', '');
}

/** true once the app has been left (the browser's closed screen shows) */
export function isAppClosed(): boolean {
  return typeof document !== 'undefined' && document.getElementById(CLOSED_ID) !== null;
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The phone's back key. On the Android shell the platform reports it as an event; on the web the
// browser's back button arrives as a history step instead, which the navigator follows itself.

/** Calls `handler` on every press of the device's back key; returns a function that stops it. */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | null = null;
  App.addListener('backButton', () => {
    if (!stopped) handler();
  })
    .then((h) => {
      if (stopped) void h.remove();
      else remove = () => void h.remove();
    })
    .catch((error: unknown) => console.error('back key listener failed', error));
  return () => {
    stopped = true;
    remove?.();
  };
}

/**
 * Closes the application on the phone shells. Returns false in a browser, which has no app to
 * close: there the navigator steps back out of the app's history instead.
 */
export function exitApp(): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  App.exitApp().catch((error: unknown) => console.error('leaving the app failed', error));
  return true;
}

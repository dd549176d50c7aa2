import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exitApp as leave } from './appExit';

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

/** Leaves the application: the shells close it, a browser shows the closed screen. */
export function exitApp(): boolean {
  void leave();
  return true;
}

import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * True for a link the app may open outside itself: an absolute http or https address. Anything
 * else from the server (a "javascript:" text that happens to hold "http", a bare account) is not
 * opened.
 */
export function isWebLink(value: string): boolean {
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address with the system's handler (the browser). An address that may not or cannot be
 * opened ends in the failure "Could not launch " + the address, which nobody shows.
 */
export async function launchURL(url: string): Promise<void> {
  if (!isWebLink(url)) throw new Error(`Could not launch ${url}`);
  const address = url.trim();
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address });
    return;
  }
  const win = typeof window !== 'undefined' ? window.open(address, '_blank', 'noopener,noreferrer') : null;
  // With "noopener" browsers hand back no window even on success; only a missing window.open fails.
  if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error(`Could not launch ${url}`);
  void win;
}

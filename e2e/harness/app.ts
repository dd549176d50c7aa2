import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppNavigatorHook } from '@/routers/testHook';
import { APP_URL, control, launchBrowser, newPhone, type Phone } from './browser';

// What every browser test of the app sets up: one browser per file, a fresh phone per start whose context is
// closed after its test, the sandbox put back to its seed, a member signed in through the stored login, the
// toasts the page showed, and the navigator's path.

type AppWindow = { __appNavigator?: AppNavigatorHook; __toasts?: string[] };

let current: Browser | undefined;
const contexts: BrowserContext[] = [];

export interface BrowserOptions {
  /** when the sandbox goes back to its seed: before each test (default), once before the file, or never */
  reset?: 'each' | 'once' | 'never';
}

/** Registers this file's hooks: the browser launched and closed, phones closed after each test, the sandbox reset. */
export function withBrowser({ reset = 'each' }: BrowserOptions = {}): () => Browser {
  beforeAll(async () => {
    current = await launchBrowser();
    if (reset === 'once') await control('/control/reset', {});
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  if (reset === 'each') {
    beforeEach(async () => {
      await control('/control/reset', {});
    });
  }
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  return () => {
    if (!current) throw new Error('withBrowser() has not launched the browser yet');
    return current;
  };
}

/** A fresh phone of this file's browser, closed after the test. */
export async function openPhone(): Promise<Phone> {
  if (!current) throw new Error('call withBrowser() in the test file first');
  const phone = await newPhone(current);
  contexts.push(phone.context);
  return phone;
}

/** Counts every toast text as it appears, in each page of the phone from its start; read with `toasts`. */
export async function recordToasts(phone: Phone): Promise<void> {
  await phone.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as AppWindow).__toasts = seen;
    let last: Element | null = null;
    let lastText = '';
    new MutationObserver(() => {
      const main = document.querySelector('.adm-toast-main');
      const text = main?.textContent ?? '';
      if (main && (main !== last || text !== lastText) && text !== '') seen.push(text);
      last = main;
      lastText = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toast texts shown so far, in order. */
export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as unknown as AppWindow).__toasts ?? []).slice());

/** The navigator's current path, or "" before the app has put its test hook up. */
export const currentPath = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as AppWindow).__appNavigator?.currentPath() ?? '');

export async function waitForPath(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((p) => (window as unknown as AppWindow).__appNavigator?.currentPath() === p, path, {
    timeout,
  });
}

/** Opens a route through the navigator, as a screen's link would. */
export async function openRoute(page: Page, path: string, replace = false): Promise<void> {
  await page.evaluate(([p, r]) => (window as unknown as AppWindow).__appNavigator!.open(p, r), [
    path,
    replace,
  ] as const);
}

/** Waits until the start-up has handed over to "/home" and its tab bar is up. */
export async function waitForHome(page: Page, timeout = 20000): Promise<void> {
  await waitForPath(page, '/home', timeout);
  await page.getByRole('tablist').waitFor({ timeout });
}

/** Signs a member in on the sandbox and gives the preferences a page finds for that stored login. */
export async function storedLogin(member: string): Promise<Record<string, string>> {
  const { token } = await control<{ token: string }>('/control/login', { username: member });
  return { token, 'user-info': JSON.stringify({ username: member }) };
}

export interface StartOptions {
  /** signed in through the stored login, as after an earlier session */
  member?: string;
  /** further stored preferences, by key without the "CapacitorStorage." prefix */
  prefs?: Record<string, string>;
  /** wait for the home page (default); false hands the phone over as soon as the app is loading */
  home?: boolean;
  /**
   * at the home page, the launch splash: left as it is (default), waited for until the home page releases it,
   * or removed at once (it only hides the column; a test that opens other pages need not wait for it)
   */
  splash?: 'leave' | 'wait' | 'remove';
}

export interface App extends Phone {
  /** every console line of the page */
  lines: string[];
  /** Date.now() as the app's address was opened */
  openedAt: number;
}

/** A phone with the app started, toasts and console lines recorded, by default at the home page. */
export async function startApp({ member, prefs = {}, home = true, splash = 'leave' }: StartOptions = {}): Promise<App> {
  const phone = await openPhone();
  const lines: string[] = [];
  phone.page.on('console', (m) => lines.push(m.text()));
  await recordToasts(phone);
  const stored = { ...(member ? await storedLogin(member) : {}), ...prefs };
  if (Object.keys(stored).length > 0) {
    await phone.context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
  }
  const openedAt = Date.now();
  await phone.page.goto(APP_URL);
  if (home) {
    await waitForHome(phone.page);
    if (splash === 'wait') await phone.page.locator('#app-splash').waitFor({ state: 'detached', timeout: 6000 });
    if (splash === 'remove') await phone.page.evaluate(() => document.getElementById('app-splash')?.remove());
  }
  return { ...phone, lines, openedAt };
}

import { basename } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { AppNavigatorHook } from '@/routers/testHook';
import { APP_URL, control, launchBrowser, newPhone, type Phone } from './browser';
import { beginAttempt, endAttempt, failureFolder, phoneOpened } from './failureTraces';
import { setup as startServers, teardown as stopServers } from './globalSetup';
import { scanSecrets, secretsSummary, traceSecrets } from './secrets';

// What every browser test and benchmark of the app sets up: one browser per file, a fresh phone per start whose
// context is closed after its test, the sandbox put back to its seed, a member signed in through the stored login,
// the toasts the page showed, and the navigator's path. A failed test leaves its phones' screenshots and, from a
// retry, their traces (failureTraces.ts).

type AppWindow = { __appNavigator?: AppNavigatorHook; __toasts?: string[] };

let current: Browser | undefined;
/** phones closed after the running test */
const contexts: BrowserContext[] = [];
/** phones kept for the rest of the file (opened outside a test, in a `beforeAll`) */
const lasting: BrowserContext[] = [];
let inTest = false;

export interface BrowserOptions {
  /** when the sandbox goes back to its seed: before each test (default), once before the file, or never */
  reset?: 'each' | 'once' | 'never';
}

/** Registers this file's hooks: the browser launched and closed, phones closed after each test, the sandbox reset. */
export function withBrowser({ reset = 'each' }: BrowserOptions = {}): () => Browser {
  let file = '';
  beforeAll(async () => {
    current = await launchBrowser();
    if (reset === 'once') await control('/control/reset', {});
  });
  afterAll(async () => {
    console.info(secretsSummary(file));
    await Promise.all(lasting.splice(0).map((c) => c.close()));
    await current?.close();
    current = undefined;
  });
  beforeEach(async ({ task }) => {
    inTest = true;
    file ||= basename(expect.getState().testPath ?? '');
    await beginAttempt(task.result?.retryCount ?? 0, lasting);
    if (reset === 'each') await control('/control/reset', {});
  });
  afterEach(async ({ task }) => {
    inTest = false;
    try {
      const failed = task.result?.state === 'fail';
      const folder = failed ? failureFolder(file, task.fullTestName ?? task.name, task.result?.retryCount) : null;
      // the test's own phones first: the first of them gives screenshot.png and trace.zip
      const written = await endAttempt([...contexts, ...lasting], folder);
      if (folder !== null) console.info(`what the phones showed as the test failed: ${written.join(', ') || 'none'}`);
      await scanSecrets([...lasting, ...contexts]);
    } finally {
      await Promise.all(contexts.splice(0).map((c) => c.close()));
    }
  });
  return () => {
    if (!current) throw new Error('withBrowser() has not launched the browser yet');
    return current;
  };
}

/**
 * Runs a script outside the test runner (a benchmark) on the same set-up: the build, sandbox and preview server of
 * this slot, one browser, and the phones `startApp` opens, all closed when `run` ends.
 */
export async function withApp<T>(run: () => Promise<T>): Promise<T> {
  await startServers();
  try {
    current = await launchBrowser();
    try {
      return await run();
    } finally {
      await Promise.all([...contexts.splice(0), ...lasting.splice(0)].map((c) => c.close()));
      await current.close();
      current = undefined;
    }
  } finally {
    await stopServers();
  }
}

/** A fresh phone of this file's browser, closed after the test (or, opened in a `beforeAll`, after the file). */
export async function openPhone(): Promise<Phone> {
  if (!current) throw new Error('call withBrowser() in the test file first');
  const phone = await newPhone(current);
  await phoneOpened(phone.context);
  traceSecrets(phone.page);
  (inTest ? contexts : lasting).push(phone.context);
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
      const main = document.querySelector('.k-toast-main');
      const text = main?.textContent ?? '';
      if (main && (main !== last || text !== lastText) && text !== '') seen.push(text);
      last = main;
      lastText = text;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Taps `button` until `shown` is on the screen, and gives `shown`. The browser sends a tap to a frame of another
 * origin (a card game's view) by what the compositor last drew: on a loaded machine, a tap just as such a frame
 * has drawn beneath the button can reach the frame instead of the button, and the member taps again.
 */
export async function tapUntil(button: Locator, shown: Locator, taps = 4): Promise<Locator> {
  for (let tap = 1; tap < taps; tap++) {
    if (!(await shown.isVisible())) await button.click({ timeout: 5000 }).catch(() => undefined);
    if (
      await shown.waitFor({ timeout: 4000 }).then(
        () => true,
        () => false,
      )
    )
      return shown;
  }
  if (!(await shown.isVisible())) await button.click();
  await shown.waitFor();
  return shown;
}

/** Waits until a toast with exactly this text is on screen. */
export async function waitForToast(page: Page, text: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (t) => Array.from(document.querySelectorAll('.k-toast-main')).some((n) => n.textContent === t),
    text,
    { timeout },
  );
}

/** The toast texts shown so far, in order. */
export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((window as unknown as AppWindow).__toasts ?? []).slice());

/** The navigator's current path, or "" before the app has put its test hook up. */
export const currentPath = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as AppWindow).__appNavigator?.currentPath() ?? '');

/** The navigator's open entries, bottom first: pages and dialogs with their route paths. */
export const navStack = (page: Page): Promise<{ kind: 'page' | 'dialog'; path: string }[]> =>
  page.evaluate(() => (window as unknown as AppWindow).__appNavigator?.stack() ?? []);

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

/** Closes the top page, as the back button would. */
export async function popRoute(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__appNavigator!.pop());
}

/** Closes every page above `path`. */
export async function popUntil(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as AppWindow).__appNavigator!.popUntil(p), path);
}

/** A finger drag on the page from (x, y) by dy pixels, in small steps, then lifted. */
export async function drag(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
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
  /** scripts run in every page of the phone before the app's own (probes of a benchmark, say) */
  init?: (string | (() => void))[];
  /** record the toasts (default); a benchmark measures the app without the recorder */
  recordToasts?: boolean;
  /**
   * what floats over the lobby, as the sandbox stands: its pop-ups, its red-packet offer. By default neither is
   * served, so a test of other screens is not met by a pop-up dialog or a red packet over the lobby's tiles.
   */
  overlays?: { popups?: boolean; redpack?: boolean };
  /**
   * the page's timers on the browser's controllable clock (`context.clock`): it runs with the real one until a
   * test moves it on, e.g. past the transport's time-out while a reply hangs
   */
  clock?: boolean;
  /** run once the phone is made and set up, just before it opens the app's address (a benchmark's trace) */
  beforeOpen?: (phone: Phone) => Promise<void>;
}

export interface App extends Phone {
  /** every console line of the page */
  lines: string[];
  /** Date.now() as the app's address was opened */
  openedAt: number;
}

/** A phone with the app started, toasts and console lines recorded, by default at the home page. */
export async function startApp({
  member,
  prefs = {},
  home = true,
  splash = 'leave',
  init = [],
  recordToasts: recording = true,
  overlays = {},
  clock = false,
  beforeOpen,
}: StartOptions = {}): Promise<App> {
  if (!overlays.popups) await control('/control/notices', { popups: [] });
  if (!overlays.redpack) await control('/control/redpack', { none: true });
  const phone = await openPhone();
  const lines: string[] = [];
  phone.page.on('console', (m) => lines.push(m.text()));
  if (recording) await recordToasts(phone);
  for (const script of init)
    await phone.context.addInitScript(typeof script === 'string' ? { content: script } : script);
  const stored = { ...(member ? await storedLogin(member) : {}), ...prefs };
  if (Object.keys(stored).length > 0) {
    await phone.context.addInitScript((entries) => {
      // the app's own page only: a frame of another origin (a card game) has no storage of the app's
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
  }
  // the phone plays the Android shell: the app draws the shell's kept launch splash as a stand-in
  await phone.context.addInitScript(() => {
    (window as unknown as { __shellSplash: boolean }).__shellSplash = true;
  });
  if (clock) await phone.context.clock.install();
  await beforeOpen?.(phone);
  const openedAt = Date.now();
  await phone.page.goto(APP_URL);
  if (home) {
    await waitForHome(phone.page);
    if (splash === 'wait') await phone.page.locator('#app-splash').waitFor({ state: 'detached', timeout: 6000 });
    if (splash === 'remove') await phone.page.evaluate(() => document.getElementById('app-splash')?.remove());
  }
  return { ...phone, lines, openedAt };
}

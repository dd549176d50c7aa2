import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, waitForHome, withBrowser } from './harness/app';
import { CONTROL, control } from './harness/browser';

interface CoreHook {
  toast(msg: string): void;
  whenLoginRestored(): Promise<boolean>;
  signedIn(): { username: string; token: boolean; storeToken: boolean; storeUsername: string | null };
  breakElement(): void;
}
declare global {
  interface Window {
    __appCore: CoreHook;
  }
}

withBrowser({ reset: 'once' });

async function openWithPrefs(prefs: Record<string, string>) {
  const app = await startApp({ prefs, home: false });
  await app.page.waitForFunction(() => '__appCore' in window);
  return app;
}

const splashGone = (page: Page) => page.waitForSelector('#app-splash', { state: 'detached', timeout: 10000 });

describe('the app core in a phone browser', () => {
  it('restores a stored login before the first screen settles', async () => {
    // the domain list comes 5 s late (within its race's time-out), so the start-up reaches the screen that lets the
    // splash go seconds later than a busy machine takes to ask: the login is put back from the phone's own store
    await control('/control/faults', { kind: 'bucket', latencyMs: 5000 });
    const { page, errors } = await openWithPrefs({
      token: 'stored-token',
      'user-info': '{"sid":1,"createBy":"","createTime":"","username":"member01"}',
    });
    const restored = await page
      .evaluate(async () => {
        const ok = await window.__appCore.whenLoginRestored();
        const splash = document.getElementById('app-splash');
        return { ok, splashStillUp: !!splash && !splash.dataset.leaving, signedIn: window.__appCore.signedIn() };
      })
      .finally(() => fetch(`${CONTROL}/control/faults`, { method: 'DELETE' }));
    expect(restored).toEqual({
      ok: true,
      splashStillUp: true,
      signedIn: { username: 'member01', token: true, storeToken: true, storeUsername: 'member01' },
    });
    expect(errors).toEqual([]);
  });

  it('starts signed out, without a message, from an unreadable stored member', async () => {
    const { page, errors } = await openWithPrefs({ token: 't', 'user-info': '{"username":' });
    expect(await page.evaluate(() => window.__appCore.whenLoginRestored())).toBe(false);
    expect((await page.evaluate(() => window.__appCore.signedIn())).token).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows a toast fired on the bus for two seconds', async () => {
    const { page } = await openWithPrefs({});
    // the home page shows the bus's toasts; the splash also goes when the start-up stops at a dialog
    await waitForHome(page);
    await splashGone(page);
    // the toast's coming and going as the page's DOM sees them, stamped on the page's own clock; the test waits
    // for them without animation frames, which a loaded machine may hold back
    await page.evaluate(() => {
      const w = window as unknown as { toastStamps: { seen: number; gone: number } };
      w.toastStamps = { seen: 0, gone: 0 };
      const shown = () =>
        Array.from(document.querySelectorAll('.k-toast-main')).some((n) => n.textContent === '投注成功');
      const observer = new MutationObserver(() => {
        const now = performance.now();
        if (shown()) w.toastStamps.seen ||= now;
        else if (w.toastStamps.seen) {
          w.toastStamps.gone = now;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
      window.__appCore.toast('投注成功');
    });
    await page.waitForFunction(
      () => (window as unknown as { toastStamps: { gone: number } }).toastStamps.gone > 0,
      undefined,
      { polling: 100, timeout: 30000 },
    );
    const stamps = await page.evaluate(
      () => (window as unknown as { toastStamps: { seen: number; gone: number } }).toastStamps,
    );
    // two seconds at least; its end may come late on a loaded machine, but it comes
    expect(stamps.gone - stamps.seen).toBeGreaterThan(1900);
  });

  it('shows the error view in place of a screen element that fails to build', async () => {
    const { page } = await openWithPrefs({});
    await splashGone(page);
    await page.evaluate(() => window.__appCore.breakElement());
    await page.getByText('数据错误').waitFor({ timeout: 5000 });
    expect(await page.getByText('抱歉，程序出现异常请退出后重试！ See details below.').isVisible()).toBe(true);
  });
});

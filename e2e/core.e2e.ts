import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, withBrowser } from './harness/app';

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

withBrowser({ reset: 'never' });

async function openWithPrefs(prefs: Record<string, string>) {
  const app = await startApp({ prefs, home: false });
  await app.page.waitForFunction(() => '__appCore' in window);
  return app;
}

const splashGone = (page: Page) => page.waitForSelector('#app-splash', { state: 'detached', timeout: 10000 });

describe('the app core in a phone browser', () => {
  it('restores a stored login before the first screen settles', async () => {
    const { page, errors } = await openWithPrefs({
      token: 'stored-token',
      'user-info': '{"sid":1,"createBy":"","createTime":"","username":"member01"}',
    });
    const restored = await page.evaluate(async () => {
      const ok = await window.__appCore.whenLoginRestored();
      const splash = document.getElementById('app-splash');
      return { ok, splashStillUp: !!splash && !splash.dataset.leaving, signedIn: window.__appCore.signedIn() };
    });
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
    await splashGone(page);
    const shownMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let seenAt = 0;
          const check = () => {
            const el = Array.from(document.querySelectorAll('.k-toast-main')).find((n) => n.textContent === '投注成功');
            const now = performance.now();
            if (el && !seenAt) seenAt = now;
            if (!el && seenAt) return resolve(now - seenAt);
            requestAnimationFrame(check);
          };
          window.__appCore.toast('投注成功');
          requestAnimationFrame(check);
        }),
    );
    expect(shownMs).toBeGreaterThan(1900);
    expect(shownMs).toBeLessThan(3000);
  });

  it('shows the error view in place of a screen element that fails to build', async () => {
    const { page } = await openWithPrefs({});
    await splashGone(page);
    await page.evaluate(() => window.__appCore.breakElement());
    await page.getByText('数据错误').waitFor({ timeout: 5000 });
    expect(await page.getByText('抱歉，程序出现异常请退出后重试！ See details below.').isVisible()).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { betRoutes, dialogPaths, pagePaths } from '@/routers/Routes';
import type { AppNavigatorHook } from '@/routers/testHook';
import { currentPath, openRoute, startApp, withBrowser } from './harness/app';

/** The window of the app under test, with the navigator's test hook. */
type NavWindow = { __appNavigator: AppNavigatorHook };

const CODE = 'k3&js';
const NAME = '江苏快3?';
const QUERY = `?lotteryCode=${encodeURIComponent(CODE)}&lotteryName=${encodeURIComponent(NAME)}`;

withBrowser({ reset: 'once' });

/** Opens the app and waits until the start-up has handed over to "/home". */
async function openHome() {
  // signed in, so the member pages open themselves rather than sending a visitor to sign in
  const phone = await startApp({ member: 'member01', splash: 'remove' });
  // the start-up page has gone once its replacement came in
  await phone.page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
  return phone;
}

/** the query values a placeholder shows, key → value */
function shownQuery(page: Page, selector: string) {
  return page.$eval(selector, (el) =>
    Object.fromEntries(
      Array.from(el.querySelectorAll('[data-key]')).map((row) => [
        row.getAttribute('data-key'),
        row.querySelector('dd')?.textContent,
      ]),
    ),
  );
}

/** the top page's layer when it is the page of `path` */
const topLayer = (path: string) => `.nav-root > .nav-page:last-child[data-route="${path}"]`;
const placeholderIn = (layer: string) => `${layer} [data-testid="placeholder-page"]`;

describe('the route table in a phone browser', () => {
  it('opens every page and game route; each page not built yet shows its decoded query', async () => {
    const { page } = await openHome();
    const paths = [...pagePaths.filter((p) => p !== '/'), ...betRoutes.map((g) => `/${g}`)];
    for (const path of paths) {
      await openRoute(page, path + QUERY);
      await page.waitForSelector(topLayer(path), { state: 'attached', timeout: 5000 });
      // a built page is plugged into the table by now; the others are placeholders
      if (await page.$(placeholderIn(topLayer(path)))) {
        expect(await shownQuery(page, placeholderIn(topLayer(path))), path).toEqual({
          lotteryCode: CODE,
          lotteryName: NAME,
        });
      }
    }
    // every page stays mounted under the next one, drawn only on top once the last has come in
    await page.waitForTimeout(300);
    expect(await page.locator('.nav-page').count()).toBe(paths.length + 1);
    expect(await page.locator('.nav-page[data-covered="false"]').count()).toBe(1);

    // "/home" was opened first of all, so popping until a home page stops there
    await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.popUntil('/home'));
    await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 2);
    // (the home page keeps the back key for its "press again to leave", so pop it by code)
    await page.evaluate(() => (window as unknown as NavWindow).__appNavigator.pop());
    await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);
    expect(await currentPath(page)).toBe('/home');
  });

  it('opens every dialog route over the current page, closed by the back button', async () => {
    const { page } = await openHome();
    for (const path of dialogPaths) {
      if (path === '/splashline') continue; // its back key leaves the app
      await openRoute(page, `${path}?lotteryCode=${encodeURIComponent(CODE)}`);
      const layer = `.nav-dialog[data-dialog-route="${path}"][data-phase="shown"]`;
      await page.waitForSelector(layer, { state: 'attached' });
      const placeholder = `${layer} [data-testid="placeholder-dialog"]`;
      if (await page.$(placeholder)) expect(await shownQuery(page, placeholder)).toEqual({ lotteryCode: CODE });
      expect(await page.locator('.nav-page').count()).toBe(1);
      await page.goBack();
      await page.waitForSelector(layer, { state: 'detached' });
    }
    expect(await currentPath(page)).toBe('/home');
  });

  it('toasts the old-version text and opens a new home page for an unknown game category', async () => {
    const { page } = await openHome();
    await openRoute(page, '/Bet_nosuch?lotteryCode=x&lotteryName=y');
    await page.waitForSelector('.k-toast-main:has-text("APP版本过旧,请下载最新APP版本!")');
    await page.waitForFunction(() => document.querySelectorAll('.nav-page[data-route="/home"]').length === 2);
  });

  it('pops the top page on the browser back button; the page below kept its state and timers', async () => {
    const { page, errors } = await openHome();
    // a game page: its period countdown runs on while another page covers it
    await openRoute(page, `/Bet_k3?lotteryCode=js_k3&lotteryName=${encodeURIComponent('江苏快3')}`);
    const game = page.locator('.nav-page[data-route="/Bet_k3"]');
    const countdown = game.locator('.k-countdown');
    await countdown.waitFor();
    await expect.poll(async () => Number(await countdown.getAttribute('data-seconds'))).toBeGreaterThan(1);
    await game.evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'same node'));
    const before = await countdown.getAttribute('data-seconds');

    await openRoute(page, '/mytestpage');
    await page.waitForSelector('.nav-page[data-route="/Bet_k3"][data-covered="true"]', { state: 'attached' });
    await page.waitForTimeout(2200);
    await page.goBack();
    await page.waitForSelector('.nav-page[data-route="/mytestpage"]', { state: 'detached' });

    expect(await game.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('same node');
    expect(await game.getAttribute('data-covered')).toBe('false');
    expect(await countdown.getAttribute('data-seconds')).not.toBe(before);

    await page.goBack();
    await page.waitForSelector('.nav-page[data-route="/Bet_k3"]', { state: 'detached' });
    expect(await currentPath(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});

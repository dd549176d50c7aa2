import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { currentPath, navStack, openRoute, popRoute, startApp, waitForPath, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The app's one stacking order, in a phone browser against the sandbox: whatever opens last is drawn on top and
// takes the taps and the back key, and a dialog's dimmed margin covers the whole screen, the app bar included.

withBrowser();

const lobby = (page: Page) => page.locator('section[role="tabpanel"][aria-label="首页"]');
const bar = (page: Page) => lobby(page).getByTestId('lobby-app-bar');

/** The middle of what `target` covers on screen. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What a tap at (x, y) lands on: the test id of the hit element or its nearest ancestor with one, and its route. */
function hitAt(page: Page, at: { x: number; y: number }): Promise<{ testId: string; route: string }> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return {
      testId: hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      route: hit?.closest('[data-route]')?.getAttribute('data-route') ?? '',
    };
  }, at);
}

describe('the stacking order', () => {
  it('dims the app bar under the line dialog: a tap where "登录" stands closes the dialog and opens no page', async () => {
    const { page, errors } = await startApp({ splash: 'remove' });
    const signIn = bar(page).getByRole('button', { name: '登录' });
    await signIn.waitFor();
    const at = await middle(signIn);
    await bar(page).getByRole('button', { name: '切换线路' }).click();
    await page.getByTestId('line-row').first().waitFor();
    expect(await navStack(page)).toEqual([
      { kind: 'page', path: '/home' },
      { kind: 'dialog', path: '/line' },
    ]);
    expect((await hitAt(page, at)).testId).toBe('line-dialog');

    await page.mouse.click(at.x, at.y);
    await page.getByTestId('line-dialog').waitFor({ state: 'detached' });
    // a page opens in the tap's own turn; give a late one time to show
    await page.waitForTimeout(500);
    expect(await navStack(page)).toEqual([{ kind: 'page', path: '/home' }]);
    expect((await hitAt(page, at)).testId).toBe('lobby-app-bar');
    expect(errors).toEqual([]);
  });

  it('draws the sign-in page that an expired login opens over a server pop-up, and the page takes the taps', async () => {
    // the lobby's balance read ends the login once the pop-up is up
    await control('/control/faults', {
      kind: 'line',
      path: '/getWalletBalance',
      expireLogin: true,
      latencyMs: 2500,
      times: 1,
    });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove', overlays: { popups: true } });
    await page.getByTestId('home-popup').waitFor();
    // past its 200 ms growth to its place
    await page.waitForTimeout(400);
    const know = page.getByRole('button', { name: '我知道了' });
    // the pop-up's title and button: the middle of the screen is where the expiry's toast shows
    const spots = [await middle(page.getByTestId('home-popup-title')), await middle(know)];

    await waitForPath(page, '/login');
    const signInPage = page.locator('.nav-page[data-route="/login"][data-phase="shown"]');
    await signInPage.waitFor();
    expect(await navStack(page)).toEqual([
      { kind: 'page', path: '/home' },
      { kind: 'dialog', path: '' },
      { kind: 'page', path: '/login' },
    ]);
    for (const at of spots) expect((await hitAt(page, at)).route).toBe('/login');
    // a real tap on the sign-in page's field reaches it
    await signInPage.getByTestId('login-account').click({ timeout: 3000 });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('login-account');
    await page.screenshot({ path: '.e2e-artifacts/stacking-login-over-popup.png' });

    // back on the lobby, the pop-up is where it was and takes its own taps again
    await popRoute(page);
    await waitForPath(page, '/home');
    await page.locator('.nav-page[data-route="/login"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-popup-counter').textContent()).toBe('1/3');
    await know.click({ timeout: 3000 });
    await expect.poll(() => page.getByTestId('home-popup-counter').textContent()).toBe('2/3');
    // the pop-ups' frames say so when they refuse a script of the sandbox's pop-up
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);
  });

  it("opens the deposit form's date picker as the top entry: the browser's back button closes it and leaves the form", async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/recharge');
    await page.locator('[data-testid="company-bank"]').click();
    await page.locator('[data-testid="company-account"]').first().click();
    const form = page.getByTestId('deposit-form');
    await form.waitFor();
    const path = await currentPath(page);
    const date = form.getByTestId('deposit-date');
    const shown = await date.innerText();

    await date.click();
    const picker = page.locator('.nav-dialog').getByTestId('deposit-date-picker');
    await picker.waitFor();
    expect((await navStack(page)).at(-1)).toEqual({ kind: 'dialog', path: '' });
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    expect(await currentPath(page)).toBe(path);
    expect(await date.innerText()).toBe(shown);

    // "确定" still takes the moment the picker opened at
    await date.click();
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    expect(await date.innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect((await navStack(page)).at(-1)).toEqual({ kind: 'page', path });
    expect(errors).toEqual([]);
  });
});

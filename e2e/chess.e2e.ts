import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { currentPath, openRoute, startApp, tapUntil, waitForPath, waitForToast, withBrowser } from './harness/app';
import { APP_URL, control } from './harness/browser';

// The card games in a phone browser against the sandbox: a channel's page with its games and balance, a game
// launched into the game view (its messages, a refused navigation, the return with the transfer back), the
// amount conversion between the main wallet and a platform, and the card-game bet records.

withBrowser();

const mainBalance = async (username: string) =>
  (await control<{ balance: number }>(`/control/members/${username}`)).balance;
const platforms = async (username: string) =>
  (await control<{ balances: Record<string, Record<string, number>> }>(`/control/chess?username=${username}`)).balances[
    username
  ] ?? {};
const requests = (path: string) =>
  control<{ query: [string, string][] }[]>(`/control/requests?path=${encodeURIComponent(path)}`);

const CHANNEL = '[data-testid="chess-channel-page"]';
const WEB = '[data-testid="chess-web-page"]';
const CONVERSION = '[data-testid="amount-conversion-page"]';
const RECORDS = '[data-testid="betting-record-page"]';
const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });
const dialogText = (page: Page, text: string) => page.locator('.k-dialog', { hasText: text });
/** The texts of a row part, also of rows scrolled out of view (which are not laid out). */
const texts = (rows: Locator, part: string) =>
  rows.locator(`[data-testid="${part}"]`).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

const channelPath = (code: string, name: string) =>
  `/chesschannel?channelCode=${encodeURIComponent(code)}&channelName=${encodeURIComponent(name)}`;

/** Opens a channel's page, as the lobby's shortcut does, and waits for its games. */
async function openChannel(page: Page, code: string, name: string) {
  await openRoute(page, channelPath(code, name));
  await page.waitForSelector(`${CHANNEL} [data-testid="chess-game"]`);
}

/** Taps a game of the channel page and agrees that the balance moves onto the platform. */
async function launch(page: Page, game: string) {
  await page.locator(`${CHANNEL} [data-testid="chess-game"]`, { hasText: game }).click();
  await dialogText(page, '确认进入游戏并转入余额?').waitFor();
  await dialogButton(page, '确定').click();
  await waitForPath(page, '/chessweburl');
}

/** The stand-in game's page inside the game view, once it shows `what` ("#game" by default). */
async function gameFrame(page: Page, what = '#game'): Promise<Frame> {
  await page.waitForSelector(`${WEB} [data-testid="game-frame"]`);
  for (let i = 0; i < 150; i++) {
    const f = page.frames().find((x) => x.url().includes('/pages/chess/play'));
    if (f && (await f.$(what).catch(() => null))) return f;
    await page.waitForTimeout(100);
  }
  throw new Error(`the game did not show ${what}`);
}

/** The member answers the return button's question with "确定"; the view closes with the transfer back. */
async function leaveGame(page: Page, back: string) {
  await tapUntil(page.locator(`${WEB} [data-testid="chess-return"]`), dialogText(page, '返回大厅并转出余额？'));
  await dialogButton(page, '确定').click();
  await waitForPath(page, back);
  await page.waitForSelector(WEB, { state: 'detached' });
}

describe('a card-game channel and its game', () => {
  it('lists the games with the balance, plays one in the view and brings the balance back', async () => {
    const app = await startApp({ member: 'member01', splash: 'remove' });
    const { page } = app;
    const visited: string[] = [];
    page.on('framenavigated', (f) => visited.push(f.url()));
    const before = await mainBalance('member01');
    // the lobby's shortcut opens the channel's page
    await page
      .locator('section[role="tabpanel"][aria-label="首页"] .lobby-chess-tile[data-code="XCQP"]')
      .first()
      .click();
    await waitForPath(page, '/chesschannel');
    await page.waitForSelector(`${CHANNEL} [data-testid="chess-game"]`);
    await expect.poll(() => page.locator(`${CHANNEL} [data-testid="chess-balance"]`).innerText()).toBe('余额：120.5');
    const tiles = page.locator(`${CHANNEL} [data-testid="chess-game"]`);
    expect(await tiles.allInnerTexts()).toEqual(['斗地主', '抢庄牛牛', '炸金花', '二八杠', '德州扑克', '十三水']);
    // the app's own pictures where it has them, the server's for the others
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')))).toEqual([
      'asset',
      'asset',
      'asset',
      'network',
      'network',
      'network',
    ]);
    await expect
      .poll(() => page.locator(`${CHANNEL} .k-net-image[data-state="shown"]`).count(), { timeout: 10000 })
      .toBe(3);
    await page.screenshot({ path: '.e2e-artifacts/chess-channel.png' });

    await launch(page, '斗地主');
    const game = await gameFrame(page);
    expect(await game.locator('#game').innerText()).toContain('斗地主');
    // the game is held in frames without the app's origin
    expect(await page.getAttribute(`${WEB} [data-testid="game-frame"]`, 'sandbox')).toBe('allow-scripts allow-forms');
    expect(await game.evaluate(() => origin)).not.toBe(new URL(APP_URL).origin);
    // the whole main balance went onto the platform
    expect(await mainBalance('member01')).toBe(0);
    expect((await platforms('member01')).XCQP).toBeCloseTo(before + 120.5, 2);

    // the game's messages on its "Toaster" channel become message bars, in turn
    const snack = page.locator(`${WEB} [data-testid="snack-bar"]`);
    await snack.filter({ hasText: '欢迎进入斗地主' }).waitFor();
    await page.screenshot({ path: '.e2e-artifacts/chess-game.png' });
    await game.locator('#toast').click();
    await snack.filter({ hasText: '来自斗地主的消息' }).waitFor({ timeout: 10000 });

    // a link under the refused root leads nowhere: the game comes back
    await game.locator('#refused').click();
    await expect.poll(() => app.lines.includes('game navigation blocked')).toBe(true);
    const again = await gameFrame(page);
    expect(await again.locator('#game').innerText()).toContain('斗地主');
    // a link of the game itself opens in the view
    await again.locator('#rules').click();
    await expect.poll(() => visited.some((u) => u.includes('page=rules'))).toBe(true);
    expect(visited.some((u) => u.includes('video.example'))).toBe(false);

    await leaveGame(page, '/chesschannel');
    expect((await platforms('member01')).XCQP ?? 0).toBe(0);
    expect(await mainBalance('member01')).toBeCloseTo(before + 120.5, 2);
    // the game's own history steps do not get in the way of the app's: back leaves the channel page
    await page.goBack();
    await waitForPath(page, '/home');
    // the launch address carries the launch's credential: no console line ever holds it
    expect(app.lines.filter((l) => l.includes('launch='))).toEqual([]);
    expect(app.errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });

  it('opens no address the app must refuse, and a channel code cannot change the address', async () => {
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    // a code that would carry an address of its own into the game view's query
    const code = `ZZ&weburl=${APP_URL}evil`;
    await control('/control/chess/channels', { code, name: '测试棋牌', games: [{ code: 'g1', name: '经典牛牛' }] });
    await openChannel(page, code, '测试棋牌');
    expect(await page.locator(`${CHANNEL} [data-testid="chess-balance"]`).innerText()).toBe('余额：0.0');
    await launch(page, '经典牛牛');
    const game = await gameFrame(page);
    expect(await game.locator('#game').innerText()).toContain('经典牛牛');
    expect(game.url()).toMatch(/\/pages\/chess\/play\?launch=/);
    await leaveGame(page, '/chesschannel');
    const [down] = (await requests('/chess/switchDownScore')).slice(-1);
    expect(down.query).toEqual([['channelCode', code]]);

    // an address on the app's own origin never opens; the return button still brings the balance back
    await openRoute(page, `/chessweburl?channelCode=XCQP&weburl=${encodeURIComponent(`${APP_URL}#/home`)}`);
    await page.locator(`${WEB} [data-testid="chess-web-refused"]`).waitFor();
    expect(await page.locator(`${WEB} [data-testid="game-frame"]`).count()).toBe(0);
    const asked = (await requests('/chess/switchDownScore')).length;
    await leaveGame(page, '/chesschannel');
    expect((await requests('/chess/switchDownScore')).length).toBe(asked + 1);

    // the back key closes the view at once, without the transfer
    await launch(page, '经典牛牛');
    await gameFrame(page);
    await page.goBack();
    await waitForPath(page, '/chesschannel');
    expect((await requests('/chess/switchDownScore')).length).toBe(asked + 1);
  });
});

describe('the amount conversion', () => {
  it('moves 100 from the main wallet onto a platform once, however quickly the button is pressed', async () => {
    await control('/control/members/member01', { balance: 500 });
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/amountconversion');
    const panel = page.locator(`${CONVERSION} [data-testid="platform-panel"]`);
    await panel.waitFor();
    await expect.poll(() => page.getAttribute(`${CONVERSION} [data-testid="main-balance"]`, 'data-value')).toBe('500');
    // a platform as the target puts the main wallet on the other side and shows the platform's balance
    await page.selectOption(`${CONVERSION} [data-testid="target"]`, 'XCQP');
    expect(await page.inputValue(`${CONVERSION} [data-testid="source"]`)).toBe('local');
    await expect.poll(() => panel.innerText()).toBe('120.5\n星辰棋牌');
    await page.fill(`${CONVERSION} [data-testid="amount"]`, '99');
    await page.click(`${CONVERSION} [data-testid="amount-plus"]`);
    expect(await page.inputValue(`${CONVERSION} [data-testid="amount"]`)).toBe('100');
    await page.screenshot({ path: '.e2e-artifacts/chess-conversion.png' });

    // the answer takes a while: a second press meanwhile sends nothing
    await control('/control/faults', { path: '/chess/convertScore', replyDelayMs: 600, times: 1 });
    const sent = (await requests('/chess/convertScore')).length;
    await page.$eval(`${CONVERSION} [data-testid="convert"]`, (b) => {
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
    await page.click(`${CONVERSION} [data-testid="convert"]`);
    await waitForToast(page, '转换成功');
    expect((await requests('/chess/convertScore')).length).toBe(sent + 1);
    expect(await mainBalance('member01')).toBe(400);
    expect((await platforms('member01')).XCQP).toBeCloseTo(220.5, 2);
    await expect.poll(() => panel.innerText()).toBe('220.5\n星辰棋牌');
    await expect.poll(() => page.getAttribute(`${CONVERSION} [data-testid="main-balance"]`, 'data-value')).toBe('400');
    // the form starts afresh
    expect(await page.inputValue(`${CONVERSION} [data-testid="amount"]`)).toBe('');
    expect(await page.inputValue(`${CONVERSION} [data-testid="source"]`)).toBe('');
    expect(await page.inputValue(`${CONVERSION} [data-testid="target"]`)).toBe('');
  });
});

describe('the card-game bet records', () => {
  it('lists the rounds with their platforms and win or loss to three decimals, 50 a page', async () => {
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/bettingrecord?level=1');
    await page.waitForSelector(RECORDS);
    expect(await requests('/chess/getChessBetList')).toHaveLength(0);
    await page.locator(`${RECORDS} .k-view-switch-button`).click();
    await page.locator(`${RECORDS} .k-view-switch-menu button`, { hasText: '游戏注单' }).click();
    const rows = page.locator(`${RECORDS} [data-view="game"] [data-testid="qp-row"]`);
    await expect.poll(() => rows.count()).toBe(50);
    const [first] = await requests('/chess/getChessBetList');
    expect(first.query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '50'],
      ['resultType', ''],
      ['timeSearch', 'today'],
      ['level', '1'],
      ['betusernameval', ''],
      ['channelId', ''],
    ]);
    // every platform the channel list knows is named; the retired one stays nameless
    await expect.poll(async () => new Set(await texts(rows, 'qp-channel')).has('星辰棋牌')).toBe(true);
    const outcomes = await texts(rows, 'qp-outcome');
    for (const o of outcomes) expect(o).toMatch(/^(赢|输)\d+\.\d{3}$/);
    const stakes = await texts(rows, 'qp-stake');
    expect(stakes.every((s) => /^投注：\d+(\.\d+)?$/.test(s))).toBe(true);
    await page.screenshot({ path: '.e2e-artifacts/chess-records.png' });
    // the next page on scrolling to the end
    await page.$eval(`${RECORDS} [data-view="game"] .k-paged-list`, (el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(70);

    // the wins only
    await page.locator(`${RECORDS} [data-view="game"] [data-testid="filter-heading"]`, { hasText: '全部订单' }).click();
    await page.locator('.k-filter-panel .k-filter-item', { hasText: '赢' }).first().click();
    await expect.poll(async () => (await texts(rows, 'qp-outcome')).every((o) => o.startsWith('赢'))).toBe(true);
    expect((await requests('/chess/getChessBetList')).slice(-1)[0].query[2]).toEqual(['resultType', '2']);
    expect(await currentPath(page)).toBe('/bettingrecord');
  });
});

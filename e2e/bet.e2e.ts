import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drag, startApp, toasts, waitForToast, withBrowser, type App } from './harness/app';
import { control } from './harness/browser';
import { count, keepOpenFor, OPEN_DIALOG, openGame as openFamilyGame, openGameOn } from './harness/games';

interface LotteryInfo {
  expect: string;
  preExpect: string;
  countSecond: number;
}
interface BetLine {
  expect: string;
  playContent: string;
  betMoney: string | number;
  playType: string | null;
  requestId?: string;
}

// Every test starts from the seed. A bet an earlier test placed stays open until its period's draw comes out and is
// then paid into the wallet, which may fall between a later test's setting of the balance and the figure it reads
// after its own bet.
withBrowser();

const lottery = async (code: string) => {
  const d = await control<Record<string, unknown>>(`/control/lottery/${code}`);
  const open = (d.open ?? d) as Partial<LotteryInfo>;
  return { expect: String(open.expect ?? d.expect), countSecond: Number(open.countSecond ?? d.countSecond), raw: d };
};
const bets = (code: string) => control<BetLine[]>(`/control/bets?username=member01&lotteryCode=${code}`);

/**
 * Signs member01 in, lands on home and opens a game as the sandbox's clock stands: from the lottery grid's tile
 * when `viaGrid`, else by its route.
 */
const openGame = (route: string, code: string, name: string, viaGrid = false) =>
  openFamilyGame(route, code, name, { minSeconds: 0, viaGrid });
/**
 * The same, with a minute at least before the open period closes: a close clears the selection and the open
 * dialog, which a test of a whole bet road must not meet halfway on a busy machine.
 */
const openGameToBet = (route: string, code: string, name: string, viaGrid = false) =>
  openFamilyGame(route, code, name, { minSeconds: 60, viaGrid });

/**
 * member01's phone at home, then a quick-three game opened with its open period `seconds` from the close: the phone
 * starts first, so that a slow start on a busy machine takes nothing from the time left.
 */
async function openGameClosingIn(code: string, name: string, seconds: number): Promise<App> {
  const app = await startApp({ member: 'member01', splash: 'remove' });
  let { countSecond } = await lottery(code);
  if (countSecond < seconds) {
    await control('/control/clock', { advanceSec: countSecond + 1 });
    ({ countSecond } = await lottery(code));
  }
  if (countSecond > seconds) await control('/control/clock', { advanceSec: countSecond - seconds });
  await openGameOn(app.page, 'Bet_k3', code, name);
  return app;
}

const pageSel = (i: number) => `.k-pager [data-page="${i}"]`;
const cell = (page: Page, i: number, content: string) =>
  page.locator(`${pageSel(i)} .k-cell[data-content="${content}"]`);
const marks = (page: Page) =>
  page.$$eval('.k-menu-row', (rows) => rows.map((r) => r.querySelector('.k-menu-mark')?.textContent ?? ''));
const shownSeconds = (page: Page) =>
  page.$eval('.k-game-head [role="timer"]', (el) => Number(el.getAttribute('data-seconds')));
const balance = (page: Page) => page.locator('[data-testid="app-bar-balance"]').innerText();
const menuRow = (page: Page, i: number) => page.locator('.k-menu-row').nth(i);

async function amount(page: Page, value: string) {
  await page.locator('.k-bet-amount').fill(value);
}
const bet = (page: Page) => page.locator('.k-bet-bar button', { hasText: '下注' }).click();
const reset = (page: Page) => page.locator('.k-bet-bar button', { hasText: '重置' }).click();
const dialogButton = (page: Page, label: string) => page.locator(`${OPEN_DIALOG} .k-bet-button`, { hasText: label });
const dialogHead = (page: Page) => page.locator(`${OPEN_DIALOG} .k-bet-head`).innerText();

describe('the road of one bet on quick-three dice', () => {
  it('opens from the lottery grid with the open period, a running countdown and the recent draws', async () => {
    const { page, errors } = await openGame('Bet_k3', 'js_k3', '江苏快3', true);
    expect(await page.locator('.k-game-page header').innerText()).toContain('江苏快3');
    // measure within one period: a period about to close would restart the countdown meanwhile
    await expect.poll(() => shownSeconds(page), { timeout: 30000 }).toBeGreaterThan(6);
    const open = await lottery('js_k3');
    expect(await page.locator('[data-testid="open-period"]').innerText()).toBe(`${open.expect}期`);
    const first = await shownSeconds(page);
    await page.waitForTimeout(2100);
    expect(first - (await shownSeconds(page))).toBeGreaterThanOrEqual(2);
    // the shown count and the server's agree to the second, give or take the time the two reads took between them
    const readAt = Date.now();
    const shown = await shownSeconds(page);
    const server = (await lottery('js_k3')).countSecond;
    expect(Math.abs(shown - server)).toBeLessThanOrEqual(1 + Math.ceil((Date.now() - readAt) / 1000));
    await page.locator('.k-history [data-testid="history-header"]').click();
    await page.waitForSelector('.k-history-row');
    expect(await page.locator('.k-history-row').count()).toBeGreaterThan(1);
    const row = await page.locator('.k-history-row').first().innerText();
    expect(row).toMatch(/^\d+/);
    expect(errors).toEqual([]);
  });

  it('counts cells of several play types, marks them, checks the amount and bets them together', async () => {
    await control('/control/members/member01', { balance: 10000 });
    const { page, errors } = await openGameToBet('Bet_k3', 'js_k3', '江苏快3');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('10000'),
    );

    await cell(page, 0, '3').click();
    expect(await count(page)).toBe('1');
    // a pull past the bottom of 和值 turns to 独胆, keeping the count of the lines kept
    await page.$eval(`${pageSel(0)} .k-play-scroll`, (el) => (el.scrollTop = el.scrollHeight));
    const box = (await page.locator(pageSel(0)).boundingBox())!;
    await drag(page, box.x + box.width / 2, box.y + box.height - 60, -260);
    await page.waitForFunction(
      () => document.querySelectorAll('.k-menu-row')[1]?.getAttribute('aria-selected') === 'true',
    );
    expect(await count(page)).toBe('1');
    await cell(page, 1, '6').click();
    await menuRow(page, 4).click();
    await cell(page, 4, '22').click();
    expect(await count(page)).toBe('3');
    expect(await marks(page)).toEqual(['*', '*', '', '', '*']);

    await bet(page);
    await waitForToast(page, '请输入金额');
    await reset(page);
    expect(await count(page)).toBe('0');
    expect(await marks(page)).toEqual(['', '', '', '', '']);
    await amount(page, '10');
    await bet(page);
    await waitForToast(page, '你选择球号');

    await menuRow(page, 0).click();
    await cell(page, 0, '3').click();
    await cell(page, 0, '大').click();
    await menuRow(page, 4).click();
    await cell(page, 4, '22').click();
    await amount(page, '10');
    await bet(page);
    await page.waitForSelector('.k-bet-dialog');
    expect(await dialogHead(page)).toBe('下注清单（3注 / 共30.00元）');
    const rows = await page.locator(`${OPEN_DIALOG} .k-bet-row`).allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringMatching(/^和值#3 180\*10$/),
      expect.stringMatching(/^和值#大 [\d.]+\*10$/),
      expect.stringMatching(/^对子#22 [\d.]+\*10$/),
    ]);
    expect(await dialogButton(page, '智能追号').count()).toBe(1);

    await control('/control/faults', { path: '/v2/insertUserBet', latencyMs: 1200, times: 1 });
    const period = await page.locator('[data-testid="open-period"]').innerText();
    await dialogButton(page, '确认').click();
    await page.waitForSelector('.k-progress-dialog:has-text("正在加载...")');
    await waitForToast(page, '投注成功');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('9970'),
    );
    expect(await balance(page)).toBe('9970.00');
    expect(await count(page)).toBe('0');
    expect(await page.locator('.k-bet-amount').inputValue()).toBe('');
    const stored = await bets('js_k3');
    expect(stored).toHaveLength(3);
    expect(stored.map((b) => [b.playContent, Number(b.betMoney), b.playType, `${b.expect}期`])).toEqual([
      ['3', 10, '和值', period],
      ['大', 10, '和值', period],
      ['22', 10, '对子', period],
    ]);
    expect(errors).toEqual([]);
  });

  it('keeps the selection when the bet fails, showing the server message', async () => {
    const { page } = await openGameToBet('Bet_k3', 'js_k3', '江苏快3');
    await cell(page, 0, '5').click();
    await cell(page, 0, '6').click();
    await amount(page, '2');
    await control('/control/faults', { path: '/v2/insertUserBet', code: 'e00010', message: '余额不足', times: 1 });
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '余额不足');
    expect(await count(page)).toBe('2');
    expect(await cell(page, 0, '5').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('.k-bet-amount').inputValue()).toBe('2');
    await page.waitForSelector('.k-progress-dialog', { state: 'detached' });
    // and the next try goes through
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '投注成功');
    expect(await count(page)).toBe('0');
  });

  it('closes the open dialog and clears the selection when the period ends, then shows the next period and its draw', async () => {
    await control('/control/lottery/lag', { ms: 3000 });
    const { page } = await openGameClosingIn('jisu_k3', '极速快3', 9);
    const closing = (await page.locator('[data-testid="open-period"]').innerText()).replace('期', '');
    await cell(page, 0, '4').click();
    await amount(page, '5');
    await bet(page);
    await page.waitForSelector('.k-bet-dialog');
    await page.waitForSelector('.k-bet-dialog', { state: 'detached', timeout: 15000 });
    expect(await count(page)).toBe('0');
    expect(await cell(page, 0, '4').getAttribute('aria-pressed')).toBe('false');
    await page.waitForFunction(
      (old) => {
        const t = document.querySelector('[data-testid="open-period"]')?.textContent ?? '';
        return /^\d+期$/.test(t) && t !== `${old}期`;
      },
      closing,
      { timeout: 10000 },
    );
    expect(await page.locator('[data-testid="last-period"]').innerText()).toBe(`${closing}期`);
    // the draw is published 3 s after the close and read 10 s after it
    await page.waitForSelector('[data-testid="last-result"] .k-ball', { timeout: 20000 });
    expect(await page.locator('[data-testid="last-result"]').innerText()).not.toContain('正在开奖中');
    await control('/control/lottery/lag', { ms: 5000 });
  }, 60000);

  it('shows the true time left after the page was held back for a minute', async () => {
    // a three-minute period with more than a minute and a quarter left
    const now = await lottery('js_k3');
    if (now.countSecond < 80) await control('/control/clock', { advanceSec: now.countSecond + 2 });
    const { page } = await openGame('Bet_k3', 'js_k3', '江苏快3');
    const left = (await lottery('js_k3')).countSecond;
    // held as a browser holds a page in the background: no timer of the page runs for a minute
    await page.evaluate(() => {
      const w = window as unknown as { __beats: number };
      w.__beats = 0;
      setInterval(() => w.__beats++, 1000);
    });
    await page.evaluate(() => {
      const end = Date.now() + 60000;
      while (Date.now() < end);
    });
    const beats = await page.evaluate(() => (window as unknown as { __beats: number }).__beats);
    await page.waitForTimeout(1200);
    const truth = (await lottery('js_k3')).countSecond;
    expect(Math.abs((await shownSeconds(page)) - truth)).toBeLessThanOrEqual(2);
    expect(truth).toBeLessThan(left - 55);
    // the page really was held: its timers ran for a few seconds at most in that minute
    expect(beats).toBeLessThan(10);
  }, 240000);
});

describe('the road of one bet on five-digit', () => {
  it('bets a position badge and a text play together, and keeps a failed bet', async () => {
    await control('/control/members/member01', { balance: 500 });
    const { page, errors } = await openGameToBet('Bet_ssc', 'cq_ssc', '重庆时时彩', true);
    const open = await lottery('cq_ssc');
    expect(await page.locator('[data-testid="open-period"]').innerText()).toBe(`${open.expect}期`);
    expect(await page.locator(`${pageSel(0)} .k-cell[data-content="5"] .k-ball`).count()).toBe(1);
    await cell(page, 0, '5').click();
    const rows = await page.locator('.k-menu-row').allInnerTexts();
    const suoha = rows.findIndex((r) => r.includes('梭哈'));
    await menuRow(page, suoha).click();
    await cell(page, suoha, '顺子').click();
    expect(await count(page)).toBe('2');
    expect((await marks(page)).filter((m) => m === '*')).toHaveLength(2);

    await amount(page, '1000');
    await bet(page);
    await page.waitForSelector('.k-bet-dialog');
    expect(await dialogHead(page)).toBe('下注清单（2注 / 共2000.00元）');
    await dialogButton(page, '确认').click();
    await waitForToast(page, '余额不足');
    expect(await count(page)).toBe('2');

    await amount(page, '12.5');
    await bet(page);
    expect(await dialogHead(page)).toBe('下注清单（2注 / 共25.00元）');
    await dialogButton(page, '确认').click();
    await waitForToast(page, '投注成功');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('475'),
    );
    const stored = await bets('cq_ssc');
    expect(stored.map((b) => [b.playContent, Number(b.betMoney), b.playType])).toEqual([
      ['5', 12.5, null],
      ['顺子', 12.5, null],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('bets around a period close', () => {
  const requests = (path: string) => control<{ query: [string, string][] }[]>(`/control/requests?path=${path}`);
  const periodReads = async (code: string) =>
    (await requests('/getExpect')).filter((r) => r.query.some(([k, v]) => k === 'lotteryCode' && v === code)).length;

  it('sends one bet for two presses of 确认 30 ms apart, and shows one success', async () => {
    await control('/control/members/member01', { balance: 1000 });
    const { page } = await openGameToBet('Bet_k3', 'js_k3', '江苏快3');
    await cell(page, 0, '5').click();
    await amount(page, '3');
    await bet(page);
    await page.waitForSelector(OPEN_DIALOG);
    const before = (await requests('/v2/insertUserBet')).length;
    // the second press reaches the button even while the dialog fades out
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('.k-bet-dialog .k-bet-button')].find(
        (b) => b.textContent === '确认',
      )!;
      button.click();
      setTimeout(() => button.click(), 30);
    });
    await waitForToast(page, '投注成功');
    await page.waitForTimeout(600);
    expect((await requests('/v2/insertUserBet')).length - before).toBe(1);
    expect((await toasts(page)).filter((t) => t === '投注成功' || t === '请勿重复提交投注')).toEqual(['投注成功']);
  });

  it('after a bet whose reply was lost, shows the balance read again and does not place the retry twice', async () => {
    await control('/control/members/member01', { balance: 1000 });
    const { page } = await openGameToBet('Bet_k3', 'js_k3', '江苏快3');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('1000'),
    );
    const before = (await bets('js_k3')).length;
    await cell(page, 0, '6').click();
    await amount(page, '10');
    // the server places the bet, and its answer is spoilt on the way
    await control('/control/faults', { path: '/v2/insertUserBet', afterRun: true, garbage: true, times: 1 });
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '网络异常,请切换线路后重试');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('990'),
    );
    expect(await count(page)).toBe('1');
    await page.waitForSelector('.k-progress-dialog', { state: 'detached' });
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '请勿重复提交投注');
    const stored = await bets('js_k3');
    expect(stored).toHaveLength(before + 1);
    expect(await balance(page)).toContain('990');
  });

  it('after a bet whose reply was lost as the network dropped, shows the balance the server has once the network is back', async () => {
    await control('/control/members/member01', { balance: 1000 });
    // the lost reply takes the transport's time-out, and the retry must meet the same period
    const { page, errors } = await openFamilyGame('Bet_k3', 'js_k3', '江苏快3', { minSeconds: 120 });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="app-bar-balance"]')?.textContent?.includes('1000'),
    );
    const refused: string[] = [];
    page.on('requestfailed', (r) => refused.push(new URL(r.url()).pathname));
    const before = (await bets('js_k3')).length;
    const sent = (await requests('/v2/insertUserBet')).length;
    await cell(page, 0, '6').click();
    await amount(page, '10');
    // the server places the bet and its answer never comes; the network drops right after the bet has gone out
    await control('/control/faults', { path: '/v2/insertUserBet', afterRun: true, hang: true, times: 1 });
    await bet(page);
    await dialogButton(page, '确认').click();
    await expect.poll(async () => (await requests('/v2/insertUserBet')).length).toBe(sent + 1);
    await page.context().setOffline(true);
    const reads = (await requests('/getWalletBalance')).length;
    // the transport gives up on the bet at its time-out; other reads failing meanwhile toast the same text
    await page.waitForSelector('.k-progress-dialog', { state: 'detached', timeout: 40_000 });
    expect(await toasts(page)).toContain('网络异常,请切换线路后重试');
    expect(await toasts(page)).not.toContain('投注成功');
    expect(await bets('js_k3')).toHaveLength(before + 1);
    // the read made at once could not go out: the bar still shows the balance from before the bet
    await expect.poll(() => refused).toContain('/velmora-api/getWalletBalance');
    expect(await balance(page)).toContain('1000');
    expect((await requests('/getWalletBalance')).length).toBe(reads);
    await page.context().setOffline(false);
    await expect.poll(() => balance(page)).toContain('990');
    expect((await requests('/getWalletBalance')).length).toBe(reads + 1);
    // the selection stays for a retry, which goes out under the same request id and is not placed again
    expect(await count(page)).toBe('1');
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '请勿重复提交投注');
    expect(await bets('js_k3')).toHaveLength(before + 1);
    expect(await balance(page)).toContain('990');
    // the loads the browser refused while offline are all it reported
    expect(errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 120_000);

  it('refuses 下注 between the close and the next period, keeping the choice, then bets the new period', async () => {
    const { page } = await openGameClosingIn('jisu_k3', '极速快3', 8);
    const closing = await page.locator('[data-testid="open-period"]').innerText();
    // the next period's reply is slow to come
    await control('/control/faults', { path: '/getExpect', latencyMs: 3000, times: 1 });
    await page.waitForSelector('.k-game-head [role="timer"][data-seconds="0"]', { timeout: 15000 });
    await cell(page, 0, '4').click();
    await amount(page, '5');
    await bet(page);
    await waitForToast(page, '正在开奖中...');
    expect(await page.locator(OPEN_DIALOG).count()).toBe(0);
    expect(await count(page)).toBe('1');
    expect(await page.locator('.k-bet-amount').inputValue()).toBe('5');
    await page.waitForFunction(
      (old) => {
        const t = document.querySelector('[data-testid="open-period"]')?.textContent ?? '';
        return /^\d+期$/.test(t) && t !== old;
      },
      closing,
      { timeout: 10000 },
    );
    const period = await page.locator('[data-testid="open-period"]').innerText();
    await bet(page);
    await dialogButton(page, '确认').click();
    await waitForToast(page, '投注成功');
    const stored = await bets('jisu_k3');
    expect(stored.map((b) => `${b.expect}期`)).toEqual([period]);
  }, 40000);

  it('at zero, a server that keeps giving 0 seconds is asked every 10 s and the draw still shows', async () => {
    // The reads below take some 15 s: a period that closed meanwhile would bring a later draw to wait for, and a
    // read more. The clock is set while the server still gives the seconds left.
    await keepOpenFor('jisu_k3', 40);
    await control('/control/lottery/count-zero', { lotteryCode: 'jisu_k3' });
    try {
      const since = await periodReads('jisu_k3');
      const { page } = await openGame('Bet_k3', 'jisu_k3', '极速快3');
      // the count ends a second after the period came without seconds, and the draw shown goes with it
      await page.waitForFunction(
        () => document.querySelector('[data-testid="last-result"]')?.textContent?.includes('正在开奖中'),
        undefined,
        { timeout: 5000 },
      );
      await page.waitForSelector('[data-testid="last-result"] .k-ball', { timeout: 15000 });
      await page.waitForTimeout(1000);
      // the opening read, the read at the zero, the re-read after 10 s: not one a second
      expect((await periodReads('jisu_k3')) - since).toBeLessThanOrEqual(3);
      expect(await shownSeconds(page)).toBe(0);
    } finally {
      await control('/control/lottery/count-zero', { lotteryCode: 'jisu_k3', on: false });
    }
  }, 40000);
});

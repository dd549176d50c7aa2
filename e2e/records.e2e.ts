import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDefaults } from '../src/constants/buildDefaults';
import { api } from '../sandbox/src/testSupport';
import { aesEncrypt } from '../sandbox/src/util/cipher';
import {
  currentPath,
  drag,
  openRoute,
  popRoute,
  popUntil,
  startApp,
  toasts,
  waitForPath,
  waitForToast,
  withBrowser,
  type App,
} from './harness/app';
import { control } from './harness/browser';
import { openGameOn } from './harness/games';

interface StoredBet {
  sid: number;
  lotteryCode: string;
  expect: string;
  resultType: string;
  betMoney: number;
  winMoney: number;
}

let token = '';
let line = '';

const member = () => control<{ balance: number }>('/control/members/member01');
const storedBets = () => control<StoredBet[]>('/control/bets?username=member01');
const openPeriod = async (code: string) => {
  const d = await control<{ open: { expect: string; countSecond: number } }>(`/control/lottery/${code}`);
  return d.open;
};

/** A bet of `count` lines on the first ball of a five-digit lottery, sent as the app sends one. */
async function betLines(code: string, name: string, count: number, money: string): Promise<void> {
  // a period with time to spare, so the bets stay open while the test reads them
  const { countSecond } = await openPeriod(code);
  if (countSecond < 40) await control('/control/clock', { advanceSec: countSecond + 1 });
  const { expect: period } = await openPeriod(code);
  const orderList = Array.from({ length: count }, (_, i) => ({
    sid: null,
    groupName: '第一球',
    playContent: String(i % 10),
    oddsValue: '9.8',
    selected: null,
    rsid: null,
    betMoney: money,
    expect: period,
    lotteryCode: code,
    lotteryName: name,
    oid: null,
    playType: '第一球',
  }));
  const body = JSON.stringify({
    winStop: null,
    planList: null,
    orderList,
    lotteryName: name,
    lotteryCode: code,
    expect: period,
    requestId: `${Date.now()}${Math.floor(Math.random() * 1e6)}e2e`,
  });
  const cipher = aesEncrypt(body, buildDefaults.apiKey);
  const res = await api(line, '/v2/insertUserBet', { method: 'POST', data: `"${cipher}"`, body: cipher, token });
  const reply = (await res.json()) as { code: string; message: string | null };
  expect(reply.code, reply.message ?? '').toBe('success');
}

/** Signs member01 in through the stored login and lands on the home page. */
const signedInPhone = (): Promise<App> =>
  startApp({ prefs: { token, 'user-info': JSON.stringify({ username: 'member01' }) }, splash: 'remove' });

/** Opens the bet records and waits for the first page. */
async function openRecords(page: Page) {
  await openRoute(page, '/bettingrecord?level=1');
  await page.waitForSelector('[data-testid="betting-record-page"]');
  await page.waitForSelector('[data-testid="list-first-load"]', { state: 'detached' });
}

const RECORDS = '[data-testid="betting-record-page"]';
/** the lottery view of the bet records (the card-game view beside it has a list of its own) */
const LOTTERY = `${RECORDS} [data-view="lottery"]`;
const rows = (page: Page) =>
  page.$$eval(`${LOTTERY} [data-testid="bet-row"]`, (els) =>
    els.map((el) => ({
      title: el.querySelector('[data-testid="bet-title"]')?.textContent ?? '',
      result: el.querySelector('[data-testid="bet-result"]')?.textContent ?? '',
      money: el.querySelector('[data-testid="bet-money"]')?.textContent ?? '',
    })),
  );
const footer = (page: Page) => page.getAttribute(`${LOTTERY} [data-testid="list-footer"]`, 'data-footer');

async function pickFilter(page: Page, heading: string, item: string) {
  await page.locator(`${LOTTERY} [data-testid="filter-heading"]`, { hasText: heading }).click();
  if (heading === '全部彩种') await page.screenshot({ path: '.e2e-artifacts/records-panel.png' });
  // the panel opens over the page, outside the page's own element
  const choice = page.locator('.k-filter-panel .k-filter-item', { hasText: item }).first();
  await choice.click();
  await choice.waitFor({ state: 'hidden' }).catch(() => {});
}

/** Waits until the list has answered its latest page 1. */
async function listSettled(page: Page) {
  await page.waitForFunction(
    (sel) => document.querySelector(`${sel} .k-paged-list`)?.getAttribute('data-refreshing') === 'false',
    RECORDS,
  );
}

/** Places a bet through a quick-three game page: 和值 "4" and "大" at `amount` each. */
async function betOnK3(page: Page, code: string, name: string, amount: string) {
  const { countSecond } = await openPeriod(code);
  if (countSecond < 20) await control('/control/clock', { advanceSec: countSecond + 1 });
  await openGameOn(page, 'Bet_k3', code, name);
  const game = page.locator('.k-game-page');
  await game.locator('.k-pager [data-page="0"] .k-cell[data-content="4"]').click();
  await game.locator('.k-pager [data-page="0"] .k-cell[data-content="大"]').click();
  await game.locator('.k-bet-amount').fill(amount);
  await game.locator('.k-bet-bar button', { hasText: '下注' }).click();
  try {
    await page.waitForSelector('.k-bet-dialog', { timeout: 8000 });
  } catch (e) {
    await page.screenshot({ path: '.e2e-artifacts/records-bet.png' });
    throw e;
  }
  await page.locator('.k-bet-dialog .k-bet-button', { hasText: '确认' }).click();
  await waitForToast(page, '投注成功');
  await popRoute(page);
  await waitForPath(page, '/home');
  await page.waitForSelector('.k-game-page', { state: 'detached' });
}

const amountOf = (text: string) => Number(/(-?[\d.]+)/.exec(text)?.[1] ?? 'NaN');

withBrowser({ reset: 'once' });
beforeAll(async () => {
  // noon in Beijing, so that moving the clock by minutes keeps every bet within "today"
  const now = Date.now();
  const bj = new Date(now + 8 * 3600e3);
  const noon = Date.UTC(bj.getUTCFullYear(), bj.getUTCMonth(), bj.getUTCDate(), 12) - 8 * 3600e3;
  await control('/control/clock', { offsetMs: noon - now });
  await control('/control/members/member01', { balance: 10000 });
  token = (await control<{ token: string }>('/control/login', { username: 'member01' })).token;
  line = (await control<{ lines: string[] }>('/control/state')).lines[0];
});
afterAll(async () => {
  await control('/control/clock', { reset: true }).catch(() => {});
});

describe('the lottery bet records', () => {
  let phone: App;
  beforeAll(async () => {
    phone = await signedInPhone();
  });
  afterAll(async () => {
    await phone?.context.close();
  });

  it('lists bets on two lotteries newest first, then their outcome once drawn, after a pull', async () => {
    const { page } = phone;
    await betOnK3(page, 'js_k3', '江苏快3', '10');
    await control('/control/clock', { advanceSec: 2 });
    await betOnK3(page, 'jisu_k3', '极速快3', '5');
    await openRecords(page);
    const open = await rows(page);
    expect(open.map((r) => r.title.split('  ')[0])).toEqual(['极速快3', '极速快3', '江苏快3', '江苏快3']);
    expect(open.map((r) => r.result)).toEqual(['未结算', '未结算', '未结算', '未结算']);
    expect(open.map((r) => r.money)).toEqual(['投注5.0元', '投注5.0元', '投注10.0元', '投注10.0元']);
    expect(await footer(page)).toBe('noMore');

    // both periods close and their draws come out
    await control('/control/clock', { advanceSec: 200 });
    const settled = await storedBets();
    expect(settled.every((b) => b.resultType === '2' || b.resultType === '3')).toBe(true);
    const box = (await page.locator(`${LOTTERY} .k-paged-list`).boundingBox())!;
    // the pull empties the list first: wait for the rows to come back, every one drawn (a pull that a busy
    // machine did not take as one is made again)
    const allDrawn = async () => {
      const shown = await rows(page);
      return shown.length > 0 && shown.every((r) => r.result !== '未结算');
    };
    await drag(page, box.x + box.width / 2, box.y + 20, 260);
    await expect
      .poll(
        async () => {
          if (await allDrawn()) return true;
          if ((await page.getAttribute(`${LOTTERY} .k-paged-list`, 'data-refreshing')) === 'false') {
            await drag(page, box.x + box.width / 2, box.y + 20, 260);
          }
          return allDrawn();
        },
        { timeout: 30000, interval: 1000 },
      )
      .toBe(true);
    const drawn = await rows(page);
    await page.screenshot({ path: '.e2e-artifacts/records-list.png' });
    expect(drawn).toHaveLength(4);
    for (const r of drawn) expect(r.result).toMatch(/^(已中奖\d+(\.\d+)?|未中奖)$/);
    // a sum of 4 is never big
    expect(drawn.filter((r) => r.result.startsWith('已中奖')).length).toBeLessThanOrEqual(2);
    expect(phone.errors).toEqual([]);
  });

  it('narrows the rows by lottery, result and period', async () => {
    const { page } = phone;
    await pickFilter(page, '全部彩种', '江苏快3');
    await listSettled(page);
    expect((await rows(page)).map((r) => r.title.split('  ')[0])).toEqual(['江苏快3', '江苏快3']);
    expect(await page.locator(`${LOTTERY} [data-testid="filter-heading"]`).first().innerText()).toContain('江苏快3');
    await pickFilter(page, '全部订单', '已撤单');
    await listSettled(page);
    expect(await rows(page)).toEqual([]);
    expect(await page.locator(`${LOTTERY} [data-testid="no-data"]`).innerText()).toContain('暂无数据');
    await pickFilter(page, '已撤单', '全部订单');
    await pickFilter(page, '今日', '昨天');
    await listSettled(page);
    expect(await rows(page)).toEqual([]);
    // back to the card-game view and again: every filter reset
    await page.locator(`${RECORDS} .k-view-switch-button`).click();
    await page.locator(`${RECORDS} .k-view-switch-menu button`, { hasText: '游戏注单' }).click();
    await page.locator(`${RECORDS} .k-view-switch-button`).click();
    await page.locator(`${RECORDS} .k-view-switch-menu button`, { hasText: '彩票注单' }).click();
    await listSettled(page);
    expect(await rows(page)).toHaveLength(4);
    expect(await page.locator(`${LOTTERY} [data-testid="filter-heading"]`).allInnerTexts()).toEqual([
      '全部彩种',
      '全部订单',
      '今日',
    ]);
  });

  it('loads the next page on scrolling to the end until the list has no more', async () => {
    const { page } = phone;
    await betLines('ff_ssc', '分分时时彩', 60, '1');
    // back to home (whatever lies over the list) and open the list afresh
    await popUntil(page, '/home');
    await page.waitForSelector(RECORDS, { state: 'detached' });
    await openRecords(page);
    expect(await rows(page)).toHaveLength(50);
    expect(await footer(page)).toBe('more');
    expect(await page.locator(`${LOTTERY} [data-testid="list-footer"]`).innerText()).toContain('加载更多');
    await page.$eval(`${LOTTERY} .k-paged-list`, (el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} [data-testid="bet-row"]`).length === 64,
      RECORDS,
    );
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="list-footer"]`)?.getAttribute('data-footer') === 'noMore',
      RECORDS,
    );
    expect(await page.locator(`${LOTTERY} [data-testid="list-footer"]`).innerText()).toContain('没有更多数据');
    const asked = await control<{ body: { pageNum: number; pageSize: number } }[]>(
      '/control/requests?path=/getUserBet',
    );
    expect(asked.slice(-2).map((r) => [r.body.pageNum, r.body.pageSize])).toEqual([
      [1, 50],
      [2, 50],
    ]);
  });

  it('totals the listed bets for the filters chosen', async () => {
    const { page } = phone;
    const listed = await rows(page);
    expect(listed).toHaveLength(64);
    let bet = 0;
    let win = 0;
    let settledBet = 0;
    for (const r of listed) {
      const stake = amountOf(r.money);
      if (r.result === '已撤单') continue;
      bet += stake;
      if (r.result === '未结算') continue;
      settledBet += stake;
      if (r.result.startsWith('已中奖')) win += amountOf(r.result);
    }
    await page.locator(`${RECORDS} .k-record-bar-action`, { hasText: '统计' }).click();
    await page.waitForFunction(() => document.querySelector('.k-total-panel')?.textContent?.includes('元') === true);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="total-bet"]')?.textContent !== '投注金额：0元',
    );
    expect(await page.locator('.k-total-title').innerText()).toBe('彩票总计');
    const lines = await page.locator('.k-total-lines > div').allInnerTexts();
    await page.screenshot({ path: '.e2e-artifacts/records-totals.png' });
    expect(lines).toEqual([
      `投注金额：${bet.toFixed(3)}元`,
      `派彩金额：${win.toFixed(3)}元`,
      `盈亏金额：${(win - settledBet).toFixed(3)}元`,
    ]);
    await page.locator('.k-total-close').click();
    await page.waitForSelector('.k-total-panel', { state: 'detached' });
  });

  it("shows a drawn bet's draw and outcome, and bets again in its game", async () => {
    const { page } = phone;
    await pickFilter(page, '全部彩种', '江苏快3');
    await listSettled(page);
    const [stored] = (await storedBets()).filter((b) => b.lotteryCode === 'js_k3');
    await page.locator(`${LOTTERY} [data-testid="bet-row"]`).first().click();
    await page.waitForSelector('[data-testid="bet-detail-page"]');
    const status = await page.locator('[data-testid="bet-status"]').innerText();
    expect(status).toMatch(/^(中奖金额:\d+(\.\d+)?|没有中奖，再接再厉)$/);
    const stamp = await page.getAttribute('[data-testid="bet-stamp"]', 'data-stamp');
    expect(stamp).toBe(status.startsWith('中奖') ? 'res/images/icon_z.png' : 'res/images/icon_w.png');
    expect(await page.locator('[data-testid="detail-money"]').innerText()).toContain('10.0元');
    // the period's draw as the server gives it, drawn as dice
    const data = JSON.stringify({ lotteryCode: 'js_k3', expect: stored.expect });
    const reply = await api(line, '/getResult', { query: `lotteryCode=js_k3&expect=${stored.expect}`, data, token });
    const result = ((await reply.json()) as { data: { result: string } }).data.result;
    await page.waitForSelector('[data-testid="detail-draw"] [data-die]');
    const dice = await page.$$eval('[data-testid="detail-draw"] [data-die]', (els) =>
      els.map((e) => e.getAttribute('data-die')),
    );
    expect(dice.join(',')).toBe(result);
    await page.screenshot({ path: '.e2e-artifacts/records-detail.png' });

    await page.locator('.k-detail-again', { hasText: '再来一注' }).click();
    await waitForPath(page, '/Bet_k3');
    await page.waitForSelector('.k-game-page .k-cell');
    expect(await page.locator('.k-game-page header').first().innerText()).toContain('江苏快3');
    // the detail page gave its place to the game: back returns to the records
    await popRoute(page);
    await waitForPath(page, '/bettingrecord');
  });

  it('cancels an open bet after asking, refunds its stake and marks it cancelled', async () => {
    const { page } = phone;
    await betLines('cq_ssc', '重庆时时彩', 1, '8');
    await pickFilter(page, '江苏快3', '全部彩种');
    await listSettled(page);
    const before = (await member()).balance;
    const first = await rows(page);
    expect(first[0]).toMatchObject({ result: '未结算', money: '投注8.0元' });
    expect(first[0].title.startsWith('重庆时时彩')).toBe(true);
    await page.locator(`${LOTTERY} [data-testid="bet-row"]`).first().click();
    await page.waitForSelector('[data-testid="bet-detail-page"]');
    expect(await page.locator('[data-testid="bet-status"]').innerText()).toBe('还没开奖哦！');
    expect(await page.getAttribute('[data-testid="bet-stamp"]', 'data-stamp')).toBe('res/images/icon_tk.png');

    // asked first: "取消" leaves the bet as it is
    await page.locator('[data-testid="bet-stamp"]').click();
    await page.waitForSelector('[data-testid="cancel-dialog"]');
    expect(await page.locator('[data-testid="cancel-dialog"]').innerText()).toContain('您确定要取消当前注单吗？');
    await page.screenshot({ path: '.e2e-artifacts/records-cancel.png' });
    await page.locator('.k-dialog-button', { hasText: '取消' }).click();
    await page.waitForSelector('[data-testid="cancel-dialog"]', { state: 'detached' });
    expect((await member()).balance).toBe(before);

    await page.locator('[data-testid="bet-stamp"]').click();
    await page.locator('.k-dialog-button', { hasText: '确定' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="bet-status"]')?.textContent === '已撤单');
    expect(await page.locator('[data-testid="bet-stamp"]').count()).toBe(0);
    expect((await member()).balance).toBe(before + 8);

    // back on the list, reloaded: the bet reads cancelled
    await popRoute(page);
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="bet-result"]`)?.textContent === '已撤单',
      RECORDS,
    );
    expect(await currentPath(page)).toBe('/bettingrecord');
    expect(phone.errors).toEqual([]);
  });

  it('after a cancel whose reply was lost as the network dropped, reads the balance and the list once the network is back', async () => {
    const { page } = phone;
    const requests = async (path: string) => (await control<unknown[]>(`/control/requests?path=${path}`)).length;
    await betLines('cq_ssc', '重庆时时彩', 1, '6');
    await pickFilter(page, '全部彩种', '重庆时时彩');
    await listSettled(page);
    expect((await rows(page))[0]).toMatchObject({ result: '未结算', money: '投注6.0元' });
    const before = (await member()).balance;
    await page.locator(`${LOTTERY} [data-testid="bet-row"]`).first().click();
    await page.waitForSelector('[data-testid="bet-detail-page"]');
    const refused: string[] = [];
    page.on('requestfailed', (r) => refused.push(new URL(r.url()).pathname));
    const sent = await requests('/retreatOrder');
    // the server cancels the bet and its answer never comes; the network drops right after the cancel has gone out
    await control('/control/faults', { path: '/retreatOrder', afterRun: true, hang: true, times: 1 });
    await page.locator('[data-testid="bet-stamp"]').click();
    await page.locator('.k-dialog-button', { hasText: '确定' }).click();
    await expect.poll(() => requests('/retreatOrder')).toBe(sent + 1);
    await page.context().setOffline(true);
    const balanceReads = await requests('/getWalletBalance');
    const listReads = await requests('/getUserBet');
    // the transport gives up on the cancel at its time-out
    await expect.poll(() => toasts(page), { timeout: 40_000 }).toContain('网络异常,请切换线路后重试');
    expect((await member()).balance).toBe(before + 6);
    expect(await page.locator('[data-testid="bet-status"]').innerText()).toBe('还没开奖哦！');
    // the reads made at once could not go out
    await expect.poll(() => refused).toContain('/velmora-api/getWalletBalance');
    await expect.poll(() => refused).toContain('/velmora-api/getUserBet');
    expect([await requests('/getWalletBalance'), await requests('/getUserBet')]).toEqual([balanceReads, listReads]);

    await page.context().setOffline(false);
    await expect.poll(() => requests('/getWalletBalance')).toBe(balanceReads + 1);
    await expect.poll(() => requests('/getUserBet')).toBe(listReads + 1);
    // a second try is the server's to refuse: the bet is cancelled once
    await page.locator('[data-testid="bet-stamp"]').click();
    await page.locator('.k-dialog-button', { hasText: '确定' }).click();
    await waitForToast(page, '该注单不能撤单');
    expect((await member()).balance).toBe(before + 6);
    // the list under the page was read again: the bet reads cancelled there
    await popRoute(page);
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="bet-result"]`)?.textContent === '已撤单',
      LOTTERY,
    );
    // the loads the browser refused while offline are all it reported
    expect(phone.errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 120_000);
});

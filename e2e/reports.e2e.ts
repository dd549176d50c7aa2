import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, popRoute, startApp, waitForPath, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The member's record and report pages against the sandbox's seeded history: deposits, withdrawals, the
// transaction flow, the personal and team reports, today's bets and the member messages.

interface Logged {
  seq: number;
  path: string;
  body: Record<string, unknown> | null;
  query: [string, string][];
}

/** The requests of a path logged since `since`, in order. */
const logged = async (path: string, since = 0) =>
  (await control<Logged[]>(`/control/requests?path=${encodeURIComponent(path)}`)).filter((r) => r.seq > since);
const lastSeq = async () => {
  const all = await control<Logged[]>('/control/requests');
  return all.length > 0 ? all[all.length - 1].seq : 0;
};

const count = (page: Page, sel: string) => page.locator(sel).count();

/** Scrolls the list to its end until its footer says it has ended. */
async function pageToEnd(page: Page, root: string) {
  for (let i = 0; i < 20; i++) {
    if ((await page.getAttribute(`${root} [data-testid="list-footer"]`, 'data-footer')) === 'noMore') return;
    await page.$eval(`${root} .k-paged-list`, (el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  throw new Error('the list never ended');
}

/** Waits until the list has answered its latest page 1. */
const settled = (page: Page, root: string) =>
  page.waitForFunction((sel) => {
    const list = document.querySelector(`${sel} .k-paged-list`);
    return list !== null && list.getAttribute('data-refreshing') === 'false';
  }, root);

async function pickFilter(page: Page, root: string, heading: string, item: string) {
  await page.locator(`${root} [data-testid="filter-heading"]`, { hasText: heading }).click();
  await page.locator('.k-filter-panel .k-filter-item', { hasText: item }).first().click();
}

withBrowser();

describe('the deposit and withdrawal records', () => {
  it("list member01's deposits to the end, open a row's detail and an order being grabbed", async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    const root = '[data-testid="recharge-record-page"]';
    await openRoute(page, '/rechargerecord?level=1');
    await page.waitForSelector(`${root} [data-testid="cash-row"]`);
    expect(await count(page, `${root} [data-testid="cash-row"]`)).toBe(20);
    expect(await page.locator(`${root} .k-app-bar h1`).innerText()).toBe('充值记录');
    await page.screenshot({ path: '.e2e-artifacts/reports-deposits.png' });
    await pageToEnd(page, root);
    expect(await count(page, `${root} [data-testid="cash-row"]`)).toBe(45);
    expect(await page.locator(`${root} [data-testid="list-footer"]`).innerText()).toContain('没有更多数据');
    const sent = await logged('/getDepositInfo');
    expect(sent.map((r) => r.body)).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 20, level: '1', betusernameval: null })),
    );

    const plain = page.locator(`${root} [data-testid="cash-row"]`, { hasText: '公司入款' }).first();
    const order = await plain.getAttribute('data-order');
    await plain.click();
    const detail = page.locator('[data-testid="cash-detail"]');
    await detail.waitFor();
    expect(await detail.innerText()).toContain(`交易单号\n${order}`);
    // the pop-up has slid in
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.e2e-artifacts/reports-deposit-detail.png' });
    await page.locator('[data-testid="alert-barrier"]').click({ position: { x: 10, y: 10 } });
    await detail.waitFor({ state: 'detached' });

    await page.locator(`${root} [data-testid="cash-row"]`, { hasText: '抢单中' }).click();
    await waitForPath(page, '/shoporderdetailbuy');
    expect(errors).toEqual([]);
  });

  it('call a listed sale back after asking; it then reads "已取消"', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    const root = '[data-testid="withdrawals-record-page"]';
    await openRoute(page, '/withdrawalsrecord?level=1');
    await page.waitForSelector(`${root} [data-testid="cash-row"]`);
    await pageToEnd(page, root);
    expect(await count(page, `${root} [data-testid="cash-row"]`)).toBe(25);
    const row = page.locator(`${root} [data-testid="cash-row"]`, { has: page.getByTestId('cash-cancel') });
    expect(await row.count()).toBe(1);
    const order = (await row.getAttribute('data-order'))!;
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '.e2e-artifacts/reports-withdrawals.png' });

    await row.getByTestId('cash-cancel').click();
    await page.getByText('是否确认取消挂单?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForToast(page, '挂单取消成功,请刷新页面');
    const records = await control<{ withdrawals: { orderNumber: string; status: string }[] }>(
      '/control/records/member01',
    );
    expect(records.withdrawals.find((w) => w.orderNumber === order)?.status).toBe('已取消');
    expect(await logged('/cancelShop')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
  it("show an agent one subordinate's withdrawals by the search in the bar, and refuse the team to a member", async () => {
    const { page, errors } = await startApp({ member: 'agent01', splash: 'remove' });
    const root = '[data-testid="withdrawals-record-page"]';
    await openRoute(page, '/withdrawalsrecord?level=2');
    await page.waitForSelector(`${root} [data-testid="cash-row"]`);
    const names = await page.$$eval(`${root} [data-testid="cash-row"]`, (els) =>
      els.map((e) => /帐号：([A-Za-z0-9_]+)/.exec(e.textContent ?? '')?.[1] ?? ''),
    );
    expect(new Set(names).size).toBeGreaterThan(1);
    const name = names[names.length - 1];
    const since = await lastSeq();
    await page.getByPlaceholder('请输入下级帐号名').fill(name);
    await page.locator(`${root} .k-record-search-go`).click();
    // the rows of the newest records page (one that was closed may still be sliding out)
    const onlyTheirs = () =>
      page.$$eval(
        root,
        (pages, who) => {
          const rows = Array.from(pages[pages.length - 1].querySelectorAll('[data-testid="cash-row"]'));
          return rows.length > 0 && rows.every((r) => r.textContent?.includes(`帐号：${who}`));
        },
        name,
      );
    await expect.poll(onlyTheirs).toBe(true);
    expect((await logged('/getWithdrawInfo', since)).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 20, level: '2', betusernameval: name },
    ]);
    await page.screenshot({ path: '.e2e-artifacts/reports-team-withdrawals.png' });

    // the team's first page answers 1.5 s late, a search sent meanwhile at once: no team row comes in after it
    await popRoute(page);
    await control('/control/faults', { path: '/getWithdrawInfo', latencyMs: 1500, times: 1 });
    const again = await lastSeq();
    await openRoute(page, '/withdrawalsrecord?level=2');
    await expect.poll(async () => (await logged('/getWithdrawInfo', again)).length).toBe(1);
    const reopened = page.locator(root).last();
    await reopened.getByPlaceholder('请输入下级帐号名').fill(name);
    await reopened.locator('.k-record-search-go').click();
    await expect.poll(onlyTheirs).toBe(true);
    await page.waitForTimeout(1700);
    expect(await onlyTheirs()).toBe(true);
    expect((await logged('/getWithdrawInfo', again)).map((r) => r.body?.betusernameval)).toEqual([null, name]);
    expect(errors).toEqual([]);

    const member = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(member.page, '/rechargerecord?level=2');
    await waitForToast(member.page, '无权限访问');
    await member.page.waitForSelector('[data-testid="recharge-record-page"] [data-testid="no-data"]');
  });
});

describe('the transaction flow', () => {
  const root = '[data-testid="flowing-water-page"]';

  it('filters by each menu as the server is asked, pages to the end, and keeps to the latest choice', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/flowingwater?level=1');
    await page.waitForSelector(`${root} [data-testid="flow-row"]`);
    await page.screenshot({ path: '.e2e-artifacts/reports-flow.png' });
    expect((await logged('/findRecords'))[0].body).toMatchObject({ recordType: '', searchTime: 'today', pageNum: 1 });
    let heading = '全部订单';
    for (const [label, id] of [
      ['彩票下注', '1'],
      ['彩票派彩', '2'],
      ['入款明细', 'deposit'],
      ['反水明细', '8'],
      ['红包明细', '10'],
      ['全部记录', ''],
    ]) {
      const since = await lastSeq();
      await pickFilter(page, root, heading, label);
      heading = label;
      await settled(page, root);
      expect((await logged('/findRecords', since)).map((r) => r.body?.recordType)).toEqual([id]);
    }
    heading = '今天';
    for (const [label, id] of [
      ['昨天', 'yesterday'],
      ['本周', 'week'],
      ['上月', 'preMonth'],
      ['本月', 'toMonth'],
    ]) {
      const since = await lastSeq();
      await pickFilter(page, root, heading, label);
      heading = label;
      await settled(page, root);
      expect((await logged('/findRecords', since)).map((r) => [r.body?.searchTime, r.body?.pageNum])).toEqual([
        [id, 1],
      ]);
    }
    const since = await lastSeq();
    await pageToEnd(page, root);
    const pages = (await logged('/findRecords', since)).map((r) => r.body?.pageNum);
    expect(pages.length).toBeGreaterThan(0);
    expect(pages).toEqual(pages.map((_, i) => i + 2));
    expect(await page.locator(`${root} [data-testid="list-footer"]`).innerText()).toContain('没有更多数据');

    // the red packets answer 1.5 s late, the deposits chosen after them at once
    await control('/control/faults', { path: '/findRecords', latencyMs: 1500, times: 1 });
    await pickFilter(page, root, '全部记录', '红包明细');
    await pickFilter(page, root, '红包明细', '入款明细');
    await settled(page, root);
    const deposits = await page.locator(`${root} [data-testid="flow-row"]`).allInnerTexts();
    expect(deposits.length).toBeGreaterThan(0);
    await page.waitForTimeout(1700);
    const after = await page.locator(`${root} [data-testid="flow-row"]`).allInnerTexts();
    expect(after).toEqual(deposits);
    expect(after.some((t) => t.includes('红包'))).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the personal report', () => {
  const root = '[data-testid="personal-report-page"]';
  const cells = (page: Page) =>
    page.$$eval(`${root} [data-testid="report-cell"]`, (els) => els.map((e) => e.getAttribute('data-label')));

  it("shows member01's own grid, and a new period only when it differs", async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/personalreport?isAgent=0');
    await page.waitForSelector(`${root} [data-testid="report-grid"][data-columns="2"]`);
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} .k-report-body`)?.getAttribute('data-loading') === 'false',
      root,
    );
    expect(await page.locator(`${root} .k-app-bar h1`).innerText()).toBe('个人报表');
    expect(await cells(page)).toEqual(['充值', '提现', '投注', '派彩', '充值赠送', '投注返水', '抢/发红包', '盈亏']);
    const deposits = await page.locator(`${root} [data-label="充值"] .k-report-value`).innerText();
    expect(Number(deposits)).toBeGreaterThan(0);
    await page.waitForTimeout(1100);
    await page.screenshot({ path: '.e2e-artifacts/reports-personal.png' });

    const since = await lastSeq();
    await page.getByTestId('period-button').click();
    await page.locator('.k-period-item', { hasText: '今天' }).click();
    await page.getByTestId('period-button').click();
    await page.locator('.k-period-item', { hasText: '上月' }).click();
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} .k-report-body`)?.getAttribute('data-loading') === 'false',
      root,
    );
    expect((await logged('/report/personalReport', since)).map((r) => r.query)).toEqual([
      [
        ['search', 'preMonth'],
        ['isAgent', '0'],
      ],
    ]);
    expect(await page.getByTestId('period-button').innerText()).toBe('上月');
    expect(errors).toEqual([]);
  });

  it("shows agent01's team grid", async () => {
    const { page, errors } = await startApp({ member: 'agent01', splash: 'remove' });
    await openRoute(page, '/personalreport?isAgent=1');
    await page.waitForSelector(`${root} [data-testid="report-grid"][data-columns="3"]`);
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} .k-report-body`)?.getAttribute('data-loading') === 'false',
      root,
    );
    expect(await page.locator(`${root} .k-app-bar h1`).innerText()).toBe('团队报表');
    expect(await cells(page)).toEqual([
      '充值',
      '提现',
      '投注',
      '派彩',
      '投注返水',
      '充值赠送',
      '抢/发红包',
      '代理返点',
      '充值人数',
      '首冲人数',
      '注册人数',
      '投注人数',
    ]);
    expect(Number(await page.locator(`${root} [data-label="注册人数"] .k-report-value`).innerText())).toBeGreaterThan(
      0,
    );
    await page.waitForTimeout(1100);
    await page.screenshot({ path: '.e2e-artifacts/reports-team.png' });
    expect(errors).toEqual([]);
  });
});

describe("today's bets", () => {
  it('opens from the game menu, lists the lotteries bet on today and one lottery bet by bet', async () => {
    await control('/control/history/bets', { username: 'member01', today: 40, yesterday: 0, week: 0, preMonth: 0 });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/Bet_k3?lotteryCode=js_k3&lotteryName=${encodeURIComponent('江苏快3')}`);
    await page.waitForSelector('.k-game-page .k-cell');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: /即时注单/ }).click();
    await waitForPath(page, '/instantbet');
    const root = '[data-testid="instant-bet-page"]';
    await page.waitForSelector(`${root} [data-testid="today-row"]`);
    const rows = await page.$$eval(`${root} [data-testid="today-row"]`, (els) =>
      els.map((e) => Array.from(e.children).map((c) => c.textContent ?? '')),
    );
    const stored = await control<{ resultType: string; lotteryCode: string }[]>('/control/bets?username=member01');
    expect(rows.reduce((n, r) => n + Number(r[1]), 0)).toBe(stored.filter((b) => b.resultType !== '6').length);
    expect(await page.getByTestId('instant-bet-total').innerText()).toMatch(/^总下注金额:\s+\d+(\.\d+)? ¥$/);
    await page.screenshot({ path: '.e2e-artifacts/reports-instant.png' });

    const busiest = rows.reduce((a, b) => (Number(b[1]) > Number(a[1]) ? b : a));
    const row = page.locator(`${root} [data-testid="today-row"]`, { hasText: busiest[0] }).first();
    const code = (await row.getAttribute('data-lottery'))!;
    await row.click();
    const detail = '[data-testid="instant-bet-detail-page"]';
    await page.waitForSelector(`${detail} [data-testid="detail-row"]`);
    expect(await page.locator(`${detail} [data-testid="instant-bet-total"]`).innerText()).toBe(
      `总下注金额:  ${busiest[2]} ¥`,
    );
    await page.screenshot({ path: '.e2e-artifacts/reports-instant-detail.png' });
    // the detail lists the lottery's bets of today one by one, withdrawn ones too, ten a page
    await pageToEnd(page, detail);
    const ofLottery = stored.filter((b) => b.lotteryCode === code).length;
    expect(await count(page, `${detail} [data-testid="detail-row"]`)).toBe(ofLottery);
    const asked = await logged('/getUserBet');
    expect(asked[0].body).toMatchObject({
      findCount: false,
      pageNum: 1,
      pageSize: 10,
      timeSearch: 'today',
      level: '1',
    });
    expect(asked.map((r) => r.body?.pageNum)).toEqual(asked.map((_, i) => i + 1));
    // pages until a short one; a short page 1 leaves the list open for one more
    expect(asked.length).toBe(Math.max(2, Math.floor(ofLottery / 10) + 1));
    await popRoute(page);
    expect(errors).toEqual([]);
  });
});

describe('the member messages', () => {
  it("open from the lobby's badge; each message read shows its text, keeps its id and lowers the badge by one", async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    const ids = await control<{ id: unknown }[]>('/control/messages/member01').then((list) =>
      list.map((m) => String(m.id)),
    );
    const badge = page.getByTestId('message-tip');
    await expect.poll(() => badge.getAttribute('data-unread')).toBe(String(ids.length));
    await badge.click();
    await waitForPath(page, '/membermessage');
    const root = '[data-testid="member-message-page"]';
    await page.waitForSelector(`${root} [data-testid="message-card"]`);
    expect(await count(page, `${root} [data-testid="message-card"][data-read="false"]`)).toBe(ids.length);
    await page.screenshot({ path: '.e2e-artifacts/reports-messages.png' });

    const second = page.locator(`${root} [data-testid="message-card"]`).nth(1);
    await second.click();
    await second.getByTestId('message-text').waitFor();
    // the lobby below the page has counted again
    await expect.poll(() => badge.getAttribute('data-unread')).toBe(String(ids.length - 1));
    await second.click();
    // a server text is shown as it is, never as markup
    const markup = page.locator(`${root} [data-testid="message-card"]`, { hasText: '活动通知' });
    await markup.click();
    expect(await markup.getByTestId('message-text').innerText()).toContain('<b>首充加赠20%</b>');
    expect(await markup.locator('b').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/reports-message-read.png' });
    await page.getByTestId('message-back').click();
    await waitForPath(page, '/home');
    await expect.poll(() => badge.getAttribute('data-unread')).toBe(String(ids.length - 2));
    // the ids read are kept on the device, in the order read
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.msgIds'));
    expect(kept?.split(',').slice(1)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { api } from '../sandbox/src/testSupport';
import { currentPath, openRoute, popRoute, startApp, toasts, waitForPath, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The agent centre in the browser as agent01 against the sandbox: the tiles, opening a subordinate who then signs
// in with the digits shown, invitation codes with their QR and a saved picture, the member list, the agent report
// and the team totals against the sandbox's own figures; and a member who types an agent page's path sees the
// server's refusal.

withBrowser();

const pageOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const agentPhone = () => startApp({ member: 'agent01', splash: 'remove' });

/** Waits for a captcha picture in `scope` and reads its code from the control endpoint. */
async function captchaCode(scope: Locator): Promise<string> {
  const image = scope.getByTestId('captcha-image');
  await expect.poll(async () => (await image.getAttribute('data-captcha-url')) ?? '').not.toBe('');
  const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
  return latest.code;
}

/** The sandbox's answer to one signed request of agent01, read as JSON. */
async function asAgent(path: string, opts: { query?: Record<string, string>; body?: unknown }) {
  const { token } = await control<{ token: string }>('/control/login', { username: 'agent01' });
  const line = (await control<{ lines: string[] }>('/control/state')).lines[0];
  const data = JSON.stringify(opts.query ?? opts.body ?? null);
  const query = opts.query ? new URLSearchParams(opts.query).toString() : undefined;
  const res = await api(line, path, {
    method: opts.body ? 'POST' : 'GET',
    query,
    data,
    body: opts.body ? data : undefined,
    token,
  });
  return ((await res.json()) as { data: any }).data;
}

const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the agent centre', () => {
  it('opens from the member hub\'s "代理中心" with its eight tiles, each reaching its page', async () => {
    // the member record kept from an earlier session names agent01 an agent
    const prefs = { 'user-info': JSON.stringify({ username: 'agent01', isAgent: '1' }) };
    const { page } = await startApp({ member: 'agent01', prefs, splash: 'remove' });
    await page.locator('[role="tab"][data-tab-index="4"]').click();
    await page.locator('[data-testid="my-page"] [data-tile="代理中心"]').click();
    await waitForPath(page, '/agentcenter');
    const centre = pageOf(page, '/agentcenter');
    await centre.getByText('下级开户').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-center.png' });
    const tiles: [string, string][] = [
      ['团队总览', '/personalreport'],
      ['代理报表', '/agentreport'],
      ['会员列表', '/memberlist'],
      ['交易流水', '/flowingwater'],
      ['投注记录', '/bettingrecord'],
      ['充值记录', '/rechargerecord'],
      ['提现记录', '/withdrawalsrecord'],
      ['下级开户', '/accountopening'],
    ];
    for (const [label, path] of tiles) {
      await centre.getByRole('button', { name: label }).click();
      await waitForPath(page, path);
      await popRoute(page);
      await waitForPath(page, '/agentcenter');
    }
    expect(await toasts(page)).toEqual([]);
  });
});

describe('account opening', () => {
  it('opens a subordinate who then signs in with the six digits shown', async () => {
    const { page } = await agentPhone();
    await openRoute(page, '/accountopening');
    const opening = pageOf(page, '/accountopening');
    const form = opening.getByTestId('opening-form');
    await form.waitFor();
    // every failing rule shows at once and nothing is sent
    await form.getByTestId('opening-account').fill('abc');
    await form.getByTestId('opening-submit').click();
    expect(await form.getByRole('alert').allTextContents()).toEqual(['帐号只能是6-16位数字字母组成', '验证码不能为空']);
    expect(await control<unknown[]>('/control/requests?path=/userbranchRegister')).toEqual([]);
    await page.screenshot({ path: '.e2e-artifacts/agent-opening.png' });

    const digits = ((await form.getByTestId('opening-password').inputValue()).match(/^初始密码：(\d{6})$/) ?? [])[1];
    expect(digits).toMatch(/^\d{6}$/);
    await opening.getByText('玩家').click();
    await form.getByTestId('opening-account').fill('newsub01');
    await form.getByTestId('opening-captcha').fill(await captchaCode(form));
    await form.getByTestId('opening-submit').click();
    await expect.poll(() => toasts(page)).toContain('注册成功');
    const [sent] = await control<{ body: Record<string, unknown> }[]>('/control/requests?path=/userbranchRegister');
    expect(sent.body).toMatchObject({ username: 'newsub01', isAgent: '0', userType: '1', email: null });
    // the form keeps what it holds after a success
    expect(await form.getByTestId('opening-password').inputValue()).toBe(`初始密码：${digits}`);

    const newcomer = await startApp({ splash: 'remove' });
    await openRoute(newcomer.page, '/login');
    const login = pageOf(newcomer.page, '/login').getByTestId('sign-in-form');
    await login.waitFor();
    await login.getByTestId('login-account').fill('newsub01');
    await login.getByTestId('login-password').fill(digits!);
    await login.getByTestId('captcha-input').fill(await captchaCode(login));
    await login.getByTestId('login-submit').click();
    await expect.poll(() => toasts(newcomer.page)).toContain('登录成功');
    await expect.poll(() => currentPath(newcomer.page)).toBe('/home');
    const members = await control<{ username: string; agentUsername: string; isAgent: string }>(
      '/control/members/newsub01',
    );
    expect(members).toMatchObject({ agentUsername: 'agent01', isAgent: '0' });
  });
});

describe('invitation codes', () => {
  it('shows a new code with the QR of its link, lists it, disables, enables and deletes it, and saves its QR', async () => {
    const { page } = await agentPhone();
    await openRoute(page, '/accountopening');
    const opening = pageOf(page, '/accountopening');
    await opening.getByRole('tab', { name: '生成邀请码' }).click();
    await opening.getByTestId('make-code').click();
    const dialog = page.getByTestId('procode-dialog');
    const code = (await dialog.getByTestId('procode-code').textContent())!;
    expect(code).toMatch(/^\d{6}$/);
    // the link is on the line the phone won at its start, which on a busy machine need not be the first
    const [made] = await control<{ index: number }[]>('/control/requests?path=/getprocode');
    const line = (await control<{ lines: string[] }>('/control/state')).lines[made.index];
    await expect
      .poll(() => dialog.locator('img[data-qr]').getAttribute('data-qr'))
      .toBe(`${new URL(line).origin}/wap/#/register?qrcode=${code}`);
    // 200 of the 360 design units across the column
    const column = await page.evaluate(() => document.getElementById('root')!.clientWidth);
    const qrBox = (await dialog.locator('img[data-qr]').boundingBox())!;
    expect([qrBox.width, qrBox.height]).toEqual([Math.round((200 * column) / 360), Math.round((200 * column) / 360)]);
    await page.screenshot({ path: '.e2e-artifacts/agent-procode.png' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });

    // "确定" leads to the management, where the new code stands last, a code of agents
    const row = opening.locator(`[data-testid="code-row"][data-code="${code}"]`);
    await row.waitFor();
    expect(await row.textContent()).toContain('代理');
    const state = async () =>
      (await control<{ code: number; status: string }[]>('/control/procodes?username=agent01')).find(
        (c) => String(c.code) === code,
      )?.status;

    const successes = async () => (await toasts(page)).filter((t) => t === '成功').length;
    for (const [label, status, told] of [
      ['禁用', '2', 1],
      ['启用', '1', 2],
    ] as const) {
      await row.getByLabel('修改状态').click();
      const modify = page.getByTestId('code-modify-dialog');
      await modify.getByText(label).click();
      await modify.getByRole('button', { name: '确定' }).click();
      await expect.poll(state).toBe(status);
      // the server changes the code before the phone has its answer: the "成功" comes after
      await expect.poll(successes).toBe(told);
      await modify.waitFor({ state: 'detached' });
    }
    await page.screenshot({ path: '.e2e-artifacts/agent-codes.png' });

    // the last "成功" has gone: its box in the middle of the screen would take the long press on the QR
    await page.locator('.k-toast-main').waitFor({ state: 'detached' });
    await row.getByLabel('二维码').click();
    const qr = page.getByTestId('code-dialog').getByTestId('code-qr');
    await expect.poll(() => qr.locator('img').getAttribute('data-qr')).toBe(code);
    const box = (await qr.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const saved = page.waitForEvent('download');
    await page.mouse.down();
    const download = await saved;
    await page.mouse.up();
    const png = readFileSync(await download.path());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // the QR alone, at one picture pixel per CSS pixel
    expect(png.readUInt32BE(16)).toBe(Math.round(box.width));
    await expect.poll(() => toasts(page)).toContain(`已保存至:${download.suggestedFilename()}`);
    await page.getByTestId('code-dialog').waitFor({ state: 'detached' });

    await row.getByLabel('删除').click();
    await page.getByTestId('code-delete-dialog').getByRole('button', { name: '确定' }).click();
    await row.waitFor({ state: 'detached' });
    expect(await state()).toBeUndefined();
    expect((await toasts(page)).filter((t) => t === '成功')).toHaveLength(3);
  });
});

describe('the member list, agent report and team overview', () => {
  it('pages the members of a period, filters them and finds one by name', async () => {
    const { page } = await agentPhone();
    await openRoute(page, '/memberlist');
    const list = pageOf(page, '/memberlist');
    const rows = list.getByTestId('member-row');
    const names = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-username')));
    // today: the three who signed up since midnight
    await expect.poll(names).toEqual(['team03', 'team02', 'team01']);
    await list.getByTestId('period-button').click();
    await page.locator('.k-period-item', { hasText: '全部' }).click();
    await expect.poll(() => rows.count()).toBe(20);
    await scrollToEnd(list.locator('.k-paged-list'));
    await expect.poll(() => rows.count()).toBe(40);
    await scrollToEnd(list.locator('.k-paged-list'));
    await expect.poll(() => rows.count()).toBe(45);
    await expect.poll(() => list.getByTestId('list-footer').getAttribute('data-footer')).toBe('noMore');
    await page.screenshot({ path: '.e2e-artifacts/agent-members.png' });
    await list.getByPlaceholder(' 请输入用户名').fill('team05');
    await list.getByRole('button', { name: '查询' }).click();
    await expect.poll(names).toEqual(['team05']);
    expect(await rows.getByTestId('member-kind').textContent()).toBe('代理');
    const asked = await control<{ body: Record<string, unknown> }[]>('/control/requests?path=/getAgentUserList');
    expect(asked.map((r) => [r.body.timeType, r.body.pageNum, r.body.betusernameval])).toEqual([
      ['today', 1, null],
      ['all', 1, null],
      ['all', 2, null],
      ['all', 3, null],
      ['all', 1, 'team05'],
    ]);
  });

  it("shows the agent report's figures as the sandbox sums them, page by page and for one name", async () => {
    const { page } = await agentPhone();
    await openRoute(page, '/agentreport');
    const report = pageOf(page, '/agentreport');
    const cards = report.getByTestId('report-row');
    // the first page (a list whose end is already in sight may go on to the next at once)
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(10);
    // agent01's team today: the three sign-ups and the 23 who deposited, ten a page
    const footer = report.getByTestId('list-footer');
    await expect
      .poll(async () => {
        await scrollToEnd(report.locator('.k-paged-list'));
        return footer.getAttribute('data-footer');
      })
      .toBe('noMore');
    expect(await cards.count()).toBe(26);
    const asked = await control<{ query: [string, string][] }[]>('/control/requests?path=/report/proxyReport');
    expect(asked.map((r) => r.query[0])).toEqual([
      ['pageNo', '1'],
      ['pageNo', '2'],
      ['pageNo', '3'],
    ]);
    await page.screenshot({ path: '.e2e-artifacts/agent-report.png' });

    await report.getByPlaceholder(' 请输入用户名').fill('nocard01');
    await report.getByRole('button', { name: '查询' }).click();
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-username'))))
      .toEqual(['nocard01']);
    const [row] = await asAgent('/report/proxyReport', {
      query: { pageNo: '1', isList: 'false', timeType: 'today', username: 'nocard01' },
    }).then((d) => d.result);
    const v = (k: string) => row.values[k]?.sumValue ?? 0;
    const n = (k: string) => String(row.values[k]?.sumUserCount ?? 0);
    const expected = {
      充值: (v('ONLINE_IN_CASH') + v('COMPANY_IN_CASH') + v('MANUAL_IN_CASH')).toFixed(2),
      出款: (v('ONLINE_OUT_CASH') + v('MANUAL_OUT_CASH')).toFixed(2),
      投注: v('BET').toFixed(2),
      派彩: v('PAYOUT').toFixed(2),
      赠送: (v('DISCOUNT') + v('RED_PACKAGE')).toFixed(2),
      返水: v('USER_REBATE').toFixed(2),
      '注册(人数)': n('REGISTER'),
      '首冲(人数)': n('FIRST_DEPOSIT'),
    };
    expect(expected.充值).not.toBe('0.00');
    const shown = await cards
      .locator('.k-agent-report-cell')
      .evaluateAll((els) =>
        Object.fromEntries(els.map((e) => [e.getAttribute('data-label'), e.firstElementChild!.textContent])),
      );
    expect(shown).toEqual(expected);
  });

  it('shows the twelve team totals of the two days, and of a day picked', async () => {
    const { page } = await agentPhone();
    await openRoute(page, '/team');
    const team = pageOf(page, '/team');
    const cells = team.locator('.k-agent-team-cell');
    await expect.poll(() => cells.count()).toBe(12);
    const shown = () =>
      cells.evaluateAll((els) =>
        Object.fromEntries(els.map((e) => [e.getAttribute('data-key'), e.firstElementChild!.textContent])),
      );
    const range = async () => ({
      starttime: (await team.getByTestId('team-start').textContent())!,
      endtime: (await team.getByTestId('team-end').textContent())!,
    });
    const first = await range();
    expect(first.starttime.endsWith('-01')).toBe(true);
    const totals = await asAgent('/getAgentMemebersAndCash', { body: first });
    // a real that is whole travels as "100.0"; the cell shows it as the server wrote it
    const cellsOf = (o: Record<string, number>) =>
      Object.fromEntries(
        Object.entries(o).map(([k, x]) => [
          k,
          expect.stringMatching(new RegExp(`^${String(x).replace('.', '\\.')}(\\.0)?$`)),
        ]),
      );
    expect(await shown()).toEqual(cellsOf(totals));
    await page.screenshot({ path: '.e2e-artifacts/agent-team.png' });

    // the picker opens at today; its day becomes the start, read only with "搜索"
    await team.getByTestId('team-start').click();
    await page.getByTestId('team-date-picker').getByText('确定').click();
    await expect.poll(async () => (await range()).starttime).toBe(first.endtime);
    const before = (await control<unknown[]>('/control/requests?path=/getAgentMemebersAndCash')).length;
    await team.getByTestId('team-search').click();
    await expect
      .poll(async () => (await control<unknown[]>('/control/requests?path=/getAgentMemebersAndCash')).length)
      .toBe(before + 1);
    const today = await asAgent('/getAgentMemebersAndCash', { body: await range() });
    await expect.poll(shown).toEqual(cellsOf(today));
  });
});

describe('a member', () => {
  it('typing "/memberlist" sees the server\'s refusal and no one\'s data', async () => {
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/memberlist');
    await expect.poll(() => toasts(page)).toContain('无权限访问');
    const list = pageOf(page, '/memberlist');
    await expect.poll(() => list.getByTestId('list-first-load').count()).toBe(0);
    expect(await list.getByTestId('member-row').count()).toBe(0);
  });
});

/*
 * Walks the app from its lobby outwards, steering the sandbox's answers through control calls and
 * reading its request log to see what the app really asked for. Faults and settings planted before
 * startApp shape the first load, while those planted after it touch later requests alone, so their
 * place in a test matters. The exact request counts assume a log that holds nothing from an
 * earlier test. The locators are scoped to the lobby panel or to one route's page, so that a label
 * shown elsewhere is not picked up.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  currentPath,
  drag,
  popUntil,
  startApp,
  tapUntil,
  toasts,
  waitForPath,
  waitForToast,
  withBrowser,
} from './harness/app';
import { control } from './harness/browser';

// The lobby in a phone browser against the sandbox: the visitor's and the member's lobby, the trial entry and the
// sign-in road, the winners and the message badge, the notices and promotions pages (whose server HTML runs
// nothing), both content styles down to a game and a card-game page, and an expired login under a member batch.

withBrowser();

const lobby = (page: Page) => page.locator('section[role="tabpanel"][aria-label="首页"]');
const bar = (page: Page) => lobby(page).getByTestId('lobby-app-bar');
const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
/**
 * Gives the logged requests for one path, oldest first, so at(-1) is the latest. The path is
 * encoded because it travels inside another query.
 */
const requests = (path: string) => control<any[]>(`/control/requests?path=${encodeURIComponent(path)}`);

/** The channel page opened on `code`: its title names the channel, and its games were asked for by that code. */
async function channelPageOf(page: Page, code: string, name: string): Promise<void> {
  await waitForPath(page, '/chesschannel');
  const title = page.locator('.nav-page[data-route="/chesschannel"] [data-testid="chess-title"]');
  await title.filter({ hasText: name }).waitFor();
  // The log is polled because the title can show before the games request is recorded. Comparing
  // the whole query with one pair also proves that a code holding "&" did not split into further
  // parameters.
  await expect.poll(async () => (await requests('/chess/games')).at(-1)?.query).toEqual([['channelCode', code]]);
}

/** Pulls the lobby's list down and waits until the pull has ended. */
async function pull(page: Page): Promise<void> {
  // The drag starts on the banner, 10 px below its top edge, so the banner has to be visible when
  // this is called.
  const box = (await lobby(page).getByTestId('banner').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 10, 260);
  await lobby(page).getByText('刷新完成').waitFor({ timeout: 10000 });
  // Waiting for the text to go as well keeps the following steps, or a second pull, from taking
  // this pull's message for their own.
  await lobby(page).getByText('刷新完成').waitFor({ state: 'detached', timeout: 5000 });
}

const cell = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

describe('the visitor’s lobby', () => {
  it('shows the banner, the notice line, the tiles and the games, and a pull ends even when every request fails', async () => {
    const { page, errors } = await startApp({ splash: 'remove' });
    const [first] = (await control<{ content: { content: string }[] }>('/control/notices')).content;
    // Has to be read soon after the start, since the banner moves on by itself and the indicator
    // would then show 2/4.
    await expect.poll(() => lobby(page).getByTestId('banner-indicator').textContent()).toBe('1/4');
    expect(await lobby(page).getByTestId('notice-text').textContent()).toBe(first.content);
    expect(
      await lobby(page)
        .locator('.lobby-tile')
        .evaluateAll((els) => els.map((e) => e.textContent)),
    ).toEqual(['存款充值', '免费试玩', '优惠活动', '联系客服']);
    await cell(lobby(page), '北京赛车').waitFor();
    await cell(lobby(page), '全部彩种').waitFor();
    // The winners must be there before the pull: the later count of one winTops request rests on
    // the list being already filled.
    await lobby(page).getByTestId('winners-list').waitFor();
    // the banner moves on by itself
    await expect.poll(() => lobby(page).getByTestId('banner-indicator').textContent(), { timeout: 8000 }).toBe('2/4');
    expect(await page.screenshot({ path: '.e2e-artifacts/lobby-visitor.png' })).toBeTruthy();

    for (const path of ['/chess/channels', '/getRedPack', '/getPromotionList', '/getLotteryAll']) {
      // Planted after the first load, so the lobby is complete and the pull alone fails. Each
      // message carries its path, which lets a toast be traced to its request.
      await control('/control/faults', { kind: 'line', path, code: 'e00099', message: `${path}失败` });
    }
    await pull(page);
    // the visitor's batch: four requests, all refused, the winners being there already
    for (const path of ['/chess/channels', '/getRedPack', '/getPromotionList', '/getLotteryAll']) {
      expect((await requests(path)).at(-1).code, path).toBe('e00099');
    }
    expect((await requests('/top/winTops')).length).toBe(1);
    // every failure but the red packet's is told
    expect(await toasts(page)).not.toContain('/getRedPack失败');
    // the banner's place stays, an empty box
    expect(await lobby(page).getByTestId('banner-indicator').count()).toBe(0);
    // The indicator is gone but the banner must keep its height, so the content below it does not
    // jump up.
    expect((await lobby(page).getByTestId('banner').boundingBox())!.height).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });

  it('"免费试玩" signs a trial account in on the spot; the bar then shows its balance', async () => {
    const { page } = await startApp({ splash: 'remove' });
    await cell(lobby(page), '北京赛车').waitFor();
    // The delay keeps the first registration on its way while the second tap lands.
    await control('/control/faults', { kind: 'line', path: '/userGuestRegister', latencyMs: 600, times: 1 });
    const trial = lobby(page).getByRole('button', { name: '免费试玩' });
    await trial.click();
    // The forced tap skips the checks for a clickable element, and its failure is ignored, because
    // the tile may refuse input by then. What counts is that one registration is logged.
    await trial.click({ force: true }).catch(() => {});
    await waitForToast(page, '登录成功');
    await expect.poll(() => bar(page).getByTestId('lobby-balance').textContent()).toMatch(/^2000(\.0+)?元$/);
    expect((await requests('/userGuestRegister')).length).toBe(1);
    // the member's batch followed, under the trial account
    await expect.poll(async () => (await requests('/getUserInfo')).length).toBe(1);
    // A tap on the same tile once signed in must lead to a notice and not to another trial
    // account.
    await trial.click();
    await waitForToast(page, '您目前是登录状态');
    // a trial account may not deposit
    await lobby(page).getByRole('button', { name: '存款充值' }).click();
    await waitForToast(page, '试玩用户不允许访问');
    expect(await currentPath(page)).toBe('/home');
  });

  it('"登录" opens the sign-in page, and a sign-in comes back to a lobby with the balance and the badge', async () => {
    // With the check switched off the sandbox accepts the fixed code 0000 typed below, so this has
    // to come before the form is submitted.
    await control('/control/captcha', { check: false });
    const { page } = await startApp({ splash: 'remove' });
    await bar(page).getByRole('button', { name: '登录' }).click();
    await waitForPath(page, '/login');
    const form = page.locator('.nav-page[data-route="/login"]');
    await form.getByTestId('login-account').fill('member01');
    await form.getByTestId('login-password').fill('Aa123456');
    await form.getByTestId('captcha-input').fill('0000');
    await form.getByTestId('login-submit').click();
    await waitForPath(page, '/home');
    await expect.poll(() => bar(page).getByTestId('lobby-balance').textContent()).toBe('10000.0元');
    await expect.poll(() => bar(page).getByTestId('message-tip').getAttribute('data-unread')).toBe('8');
  });
});

describe('the member’s lobby', () => {
  it('steps the winners and stops them while another tab shows; the badge asks at most once in 20 s', async () => {
    // One message id is stored as read beforehand, so the badge shows 7 where the sign-in test
    // above, without it, shows 8.
    const { page } = await startApp({ member: 'member01', prefs: { msgIds: 'm-9001' }, splash: 'remove' });
    await expect.poll(() => bar(page).getByTestId('message-tip').getAttribute('data-unread')).toBe('7');
    const list = lobby(page).getByTestId('winners-list');
    await expect.poll(() => list.getAttribute('data-offset'), { timeout: 5000 }).toBe('40');
    await expect.poll(() => list.getAttribute('data-offset'), { timeout: 5000 }).toBe('80');
    // another tab: the marquee waits, and coming back re-reads the badge, inside the 20 s
    await tab(page, '购彩').click();
    // A fixed wait is needed because the check is that nothing moves: a poll for 80 would pass at
    // once.
    await page.waitForTimeout(3000);
    expect(await list.getAttribute('data-offset')).toBe('80');
    await tab(page, '首页').click();
    // Reaching 120 shows that the list goes on from 80 after the return and does not start again
    // from 0.
    await expect.poll(() => list.getAttribute('data-offset'), { timeout: 5000 }).toBe('120');
    await pull(page);
    // Gives a late badge request time to reach the log. The count of one also needs the whole test
    // up to here to stay inside 20 s of the first request, so longer waits above could break it.
    await page.waitForTimeout(1200);
    expect((await requests('/message/getMsgIds')).length).toBe(1);
    expect(await page.screenshot({ path: '.e2e-artifacts/lobby-member.png' })).toBeTruthy();
  });

  it('leaves no trace of a member whose login expires while the batch is on its way, and opens one sign-in page', async () => {
    // Both faults go in before the start because the member's batch runs as the app opens. The
    // slow reply carries the member's record, and the balance request ends the login in the
    // meantime.
    await control('/control/faults', { kind: 'line', path: '/getUserInfo', replyDelayMs: 1500 });
    await control('/control/faults', { kind: 'line', path: '/getWalletBalance', expireLogin: true, times: 1 });
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await waitForPath(page, '/login');
    // the member record was read before the expiry and answers after it
    await page.waitForTimeout(2500);
    expect(await page.locator('.nav-page[data-route="/login"]').count()).toBe(1);
    // Looks at the app's state in memory and at the stored copies, since a late reply could
    // restore either one without the other.
    const left = await page.evaluate(() => ({
      core: (window as any).__appCore.signedIn(),
      userInfo: localStorage.getItem('CapacitorStorage.user-info'),
      token: localStorage.getItem('CapacitorStorage.token'),
    }));
    expect(left).toEqual({
      core: { username: '', token: false, storeToken: false, storeUsername: '' },
      userInfo: null,
      token: null,
    });
    await popUntil(page, '/home');
    await bar(page).getByRole('button', { name: '登录' }).waitFor();
  });
});

describe('the notices and promotions pages', () => {
  it('open from the lobby, and the promotion whose HTML carries a script runs none of it', async () => {
    const { page, errors } = await startApp({ splash: 'remove' });
    const dialogs: string[] = [];
    // The listener is set before any page opens, so an early dialog is caught too. Once a listener
    // exists, each dialog has to be dismissed by hand or the page would hang on it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await lobby(page).getByTestId('notice-line').click();
    await waitForPath(page, '/noticemessage');
    const notices = page.locator('.nav-page[data-route="/noticemessage"]');
    await expect.poll(() => notices.getByTestId('notice-entry').count()).toBe(3);
    await page.screenshot({ path: '.e2e-artifacts/lobby-notices.png' });
    await popUntil(page, '/home');

    await lobby(page).getByRole('button', { name: '优惠活动' }).click();
    await waitForPath(page, '/promotions');
    const list = page.locator('.nav-page[data-route="/promotions"]');
    await expect.poll(() => list.locator('.promo-card').count()).toBe(4);
    await page.screenshot({ path: '.e2e-artifacts/lobby-promotions.png' });
    await list.locator('.promo-card[data-sid="303"]').click();
    await waitForPath(page, '/promotions/promotionsdetails');
    const detail = page.locator('.nav-page[data-route="/promotions/promotionsdetails"]');
    const frame = detail.frameLocator('iframe');
    await frame.locator('body').waitFor();
    // the bare "&" and "?" arrive whole
    expect(await frame.locator('body').textContent()).toMatch(/&.*\?|\?.*&/s);
    const link = frame.locator('a[href], a').filter({ hasNotText: /^$/ }).first();
    // The link is optional and its tap may fail; the path check further down shows that the app
    // has not been led away from the promotion.
    if ((await link.count()) > 0) await link.click({ timeout: 2000 }).catch(() => {});
    // Leaves time for a script or a link to take effect, since the checks that follow expect
    // nothing to have happened and would pass too early.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '.e2e-artifacts/lobby-promotion-detail.png' });
    // the wide picture is shrunk to the view
    const widths = await frame
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => [i.getBoundingClientRect().width, i.ownerDocument.body.clientWidth]));
    // The picture's width can be fractional while clientWidth is a whole number, hence the pixel
    // of slack.
    for (const [w, body] of widths) expect(w).toBeLessThanOrEqual(body + 1);
    expect(await control<unknown[]>('/control/probes')).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(await currentPath(page)).toBe('/promotions/promotionsdetails');
    // the test's own start-up scripts are refused in the frame, as every script is
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);

    // the banner opens a promotion's page too
    await popUntil(page, '/home');
    await lobby(page).getByTestId('banner').locator('button').nth(1).click();
    await waitForPath(page, '/promotions/promotionsdetails');
  });
});

describe('the content styles', () => {
  it('"ContentAllView" opens a game, a channel page and a direct game with their queries encoded', async () => {
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await cell(lobby(page), '北京赛车').click();
    await waitForPath(page, '/Bet_pk10');
    await popUntil(page, '/home');

    // This channel opens a page of its games, while 捕鱼王 below asks for confirmation and goes
    // straight into the game.
    await lobby(page).getByTestId('channel-strip').getByRole('button', { name: '乐游棋牌' }).click();
    await channelPageOf(page, 'LYQP', '乐游棋牌');
    await popUntil(page, '/home');

    await lobby(page).getByTestId('channel-strip').getByRole('button', { name: '捕鱼王' }).click();
    await page.getByText('确认进入游戏并转入余额?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/chessweburl');
    // the platform's game opens in the game view, and leaving it moves that platform's balance back
    await expect.poll(() => page.frames().some((f) => /\/pages\/chess\/play\?launch=/.test(f.url()))).toBe(true);
    await tapUntil(page.getByTestId('chess-return'), page.getByText('返回大厅并转出余额？'));
    await page.getByRole('button', { name: '确定' }).click();
    await waitForPath(page, '/home');
    // The last transfer back must name the channel just left, BYW, and nothing else in its query.
    expect((await requests('/chess/switchDownScore')).at(-1).query).toEqual([['channelCode', 'BYW']]);
  });

  it('the style by category shows its tabs, opens a lottery and a channel whose code needs encoding', async () => {
    await control('/control/webconfig', { contentView: 'ContentCategoryView' });
    // The "&" and "=" would turn the rest of the code into a separate weburl parameter if it were
    // put into the route unencoded. channelPageOf then expects the whole string back as one
    // channelCode.
    const code = 'ZZ&weburl=https://evil.example/';
    // The channel brings a category of its own, which is why 测试 appears as the last tab below. Its
    // name also holds a space, so the name has to survive the route as well.
    await control('/control/chess/channels', { code, name: '测试 棋牌', category: '测试' });
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    const content = lobby(page).getByTestId('content-category');
    const tabs = content.locator('.lobby-tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['热门', '彩票', '棋牌', '视讯', '电子', '捕鱼', '测试']);
    expect(await content.getByRole('button', { name: '热门' }).getAttribute('aria-pressed')).toBe('true');
    await page.screenshot({ path: '.e2e-artifacts/lobby-category.png' });
    await content.getByRole('button', { name: '彩票' }).click();
    // every lottery, the one under maintenance only toasts
    await cell(content, '天津时时彩').click();
    await waitForToast(page, '天津时时彩正在维护中...');
    await cell(content, '七星彩').click();
    await waitForPath(page, '/Bet_qxc');
    await popUntil(page, '/home');
    // Exact is needed because the channel's button, 测试 棋牌, contains the tab's name.
    await content.getByRole('button', { name: '测试', exact: true }).click();
    await content.getByRole('button', { name: '测试 棋牌' }).click();
    await channelPageOf(page, code, '测试 棋牌');
  });
});

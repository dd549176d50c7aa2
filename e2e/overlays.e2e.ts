import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  currentPath,
  drag,
  openRoute,
  popUntil,
  startApp,
  toasts,
  waitForHome,
  waitForPath,
  waitForToast,
  withBrowser,
} from './harness/app';
import { CONTROL, control } from './harness/browser';

// What floats over the lobby, in a phone browser against the sandbox: the server pop-ups and their carousel, the
// minimised chat room's bubble, and the red packet with its envelope.

withBrowser();

const lobby = (page: Page) => page.locator('section[role="tabpanel"][aria-label="首页"]');
const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });
const requests = (path: string) =>
  control<{ status: number | null }[]>(`/control/requests?path=${encodeURIComponent(path)}`);
const popups = (page: Page) => page.getByTestId('home-popup');
const counter = (page: Page) => page.getByTestId('home-popup-counter');

/**
 * Waits until the pop-ups' box has grown and faded in whole, as a member sees it before reaching for a button: a box
 * measured while it still grows puts the tap off the button that has grown on by the time the finger lifts.
 */
async function popupsGrown(page: Page): Promise<void> {
  await popups(page).waitFor();
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="home-popup"]');
    const layer = box?.closest('.home-popup-barrier');
    if (!box || !layer) return false;
    return [...layer.getAnimations(), ...box.getAnimations()].every((a) => a.playState === 'finished');
  });
}

/** Pulls the lobby's list down and waits until the pull has ended. */
async function pull(page: Page): Promise<void> {
  const box = (await lobby(page).getByTestId('banner').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 10, 260);
  await lobby(page).getByText('刷新完成').waitFor({ timeout: 10000 });
  await lobby(page).getByText('刷新完成').waitFor({ state: 'detached', timeout: 5000 });
}

/** Waits until the sandbox has answered `n` notice loads. */
async function noticeLoadsAnswered(n: number): Promise<void> {
  await expect
    .poll(async () => (await requests('/getNoticeMessage')).filter((r) => r.status !== null).length, { timeout: 10000 })
    .toBe(n);
}

/**
 * One finger's touches through the browser's input, as a phone sends them: `points` in order, `paceMs` apart (a
 * screen's rate: the browser takes a gesture it may pan by the time the finger has come that far), then lifted.
 */
async function touch(
  page: Page,
  points: { x: number; y: number }[],
  end: 'touchEnd' | 'touchCancel' = 'touchEnd',
  paceMs = 0,
) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const [first, ...moves] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
    for (const p of moves) {
      if (paceMs > 0) await new Promise((resolve) => setTimeout(resolve, paceMs));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A tap in the middle of `target`, sent at once: no wait for the target to look ready. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await touch(page, [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
}

describe('the server pop-ups', () => {
  it('leaf with "我知道了", hide for the run with "不再提醒", never stack and run none of their scripts', async () => {
    // the start-up's load is slow, so the pull's load answers first and the start-up's comes over an open dialog
    await control('/control/faults', { kind: 'line', path: '/getNoticeMessage', latencyMs: 2500, times: 1 });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove', overlays: { popups: true } });
    await lobby(page).getByTestId('banner').waitFor();
    await pull(page);
    await popups(page).waitFor();
    await noticeLoadsAnswered(2);
    expect(await popups(page).count()).toBe(1);
    expect(await counter(page).textContent()).toBe('1/3');
    await page.screenshot({ path: '.e2e-artifacts/overlays-popup.png' });
    const know = page.getByRole('button', { name: '我知道了' });
    await know.click();
    await expect.poll(() => counter(page).textContent()).toBe('2/3');
    await know.click();
    await expect.poll(() => counter(page).textContent()).toBe('3/3');
    // the third carries a script and a picture whose onerror would call the probe
    await expect.poll(() => page.getByTestId('home-popup-title').textContent()).toBe('实名有礼');
    await know.click();
    await popups(page).waitFor({ state: 'detached' });

    // every load shows them again until "不再提醒"
    await pull(page);
    await popups(page).waitFor();
    expect(await counter(page).textContent()).toBe('1/3');
    await page.getByRole('button', { name: '不再提醒' }).click();
    await popups(page).waitFor({ state: 'detached' });
    await pull(page);
    await noticeLoadsAnswered(4);
    expect(await popups(page).count()).toBe(0);

    // a new pop-up comes alone
    await control('/control/notices', { addPopup: { title: '新春活动', content: '<p>第四个</p>' } });
    await pull(page);
    await popups(page).waitFor();
    expect(await counter(page).textContent()).toBe('1/1');
    expect(await page.getByTestId('home-popup-title').textContent()).toBe('新春活动');
    await know.click();
    await popups(page).waitFor({ state: 'detached' });

    expect(await control<unknown[]>('/control/probes')).toEqual([]);
    // the frames say so when they refuse to run a script; the cleaned pop-ups should hold none at all
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);
  });
});

describe('the server pop-ups under a finger', () => {
  const link = `${CONTROL}/pages/promotions/1.svg`;
  const longTitle = '新春活动'.repeat(8);
  const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段</p>`).join('');

  /** Where the text of the title bar lies within the bar, and whether it is cut short. */
  const titleLayout = (page: Page) =>
    page.getByTestId('home-popup-title').evaluate((bar) => {
      const text = bar.firstElementChild as HTMLElement;
      const [b, t] = [bar.getBoundingClientRect(), text.getBoundingClientRect()];
      return {
        inside: t.left >= b.left && t.right <= b.right,
        offCentre: Math.abs(t.left + t.width / 2 - (b.left + b.width / 2)),
        cut: text.scrollWidth > text.clientWidth,
        ending: getComputedStyle(text).textOverflow,
      };
    });

  it('turn at a swipe either way over the content and the strip below it, and a long one scrolls without turning', async () => {
    await control('/control/notices', {
      popups: [
        { title: longTitle, content: '<p>一</p>' },
        { title: '温馨提示', content: `<p><a href="${link}">活动详情</a></p>${paragraphs}` },
        { title: '实名有礼', content: '<p>三</p>' },
      ],
    });
    const { page, context, errors } = await startApp({
      member: 'member01',
      splash: 'remove',
      overlays: { popups: true },
    });
    await popupsGrown(page);
    const pages = page.getByTestId('home-popup-pages');
    const box = (await pages.boundingBox())!;
    const overContent = box.y + box.height / 2;
    const belowContent = box.y + box.height - 6;
    // the pop-up's slides at rest, their frames' documents loaded
    const atRest = () =>
      page.waitForFunction(() => {
        const carousel = document.querySelector('[data-testid="home-popup-pages"]');
        const track = carousel?.querySelector<HTMLElement>('.k-carousel-track');
        const frames = [...(carousel?.querySelectorAll('iframe') ?? [])];
        return (
          track?.style.transition === 'none' &&
          frames.every((f) => f.contentDocument?.documentElement?.style.touchAction === 'pan-y')
        );
      });
    const swipe = async (y: number, dx: number) => {
      await atRest();
      const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      await touch(
        page,
        Array.from({ length: 13 }, (_, i) => ({ x: x + (dx * i) / 12, y })),
        'touchEnd',
        16,
      );
    };
    const shows = async (text: string) => {
      await expect.poll(() => counter(page).textContent()).toBe(text);
      await atRest();
    };
    const title = () => page.getByTestId('home-popup-title').textContent();

    // a title too long for its bar ends in "…" inside the bar; a short one sits in the middle
    expect(await title()).toBe(longTitle);
    expect(await titleLayout(page)).toMatchObject({ inside: true, cut: true, ending: 'ellipsis' });
    await page.screenshot({ path: '.e2e-artifacts/overlays-popup-long-title.png' });

    await swipe(belowContent, -120);
    await shows('2/3');
    expect(await title()).toBe('温馨提示');
    const layout = await titleLayout(page);
    expect(layout).toMatchObject({ inside: true, cut: false });
    expect(layout.offCentre).toBeLessThan(1);

    // the second pop-up's slide, after the copy of the last and the first
    const second = pages.locator('.k-carousel-slide').nth(2);
    const shown = second.locator('.home-popup-page');

    // a tap on a link in the content still opens it outside the app
    const opened = context.waitForEvent('page');
    await tapAt(page, second.frameLocator('iframe').getByRole('link', { name: '活动详情' }));
    const outside = await opened;
    expect(outside.url()).toBe(link);
    await outside.close();
    await page.bringToFront();
    expect(await counter(page).textContent()).toBe('2/3');

    // a drag up the long content scrolls it, and turns nothing
    await touch(
      page,
      Array.from({ length: 13 }, (_, i) => ({ x: box.x + box.width / 2 + i, y: box.y + box.height - 40 - i * 15 })),
      'touchEnd',
      16,
    );
    await expect.poll(() => shown.evaluate((el) => el.scrollTop)).toBeGreaterThan(80);
    await page.waitForTimeout(400);
    expect(await counter(page).textContent()).toBe('2/3');

    // both ways, over the framed content as over the strip, and round past either end
    await swipe(overContent, 120);
    await shows('1/3');
    await swipe(overContent, 120);
    await shows('3/3');
    await swipe(belowContent, -120);
    await shows('1/3');
    await swipe(overContent, -120);
    await shows('2/3');
    await swipe(overContent, -120);
    await shows('3/3');
    await swipe(belowContent, 120);
    await shows('2/3');
    // the test's own start-up scripts are refused in the frames, as every script is
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);
  });
});

describe('the server pop-ups, whatever the pages are doing', () => {
  it('close at "我知道了" mid-slide and after a cancelled touch, and the lobby takes the next tap at once', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove', overlays: { popups: true } });
    await popupsGrown(page);
    const shows = (text: string) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-testid="home-popup-counter"]')?.textContent === t,
        text,
      );
    const closing = () => page.locator('.nav-dialog[data-phase="exiting"] [data-testid="home-popup"]').waitFor();
    const shownTab = () => page.getByTestId('home-page').getAttribute('data-tab');
    // a finger across the pages whose touch is cancelled
    const box = (await page.getByTestId('home-popup-pages').boundingBox())!;
    const y = box.y + box.height - 6;
    await touch(
      page,
      [0, 12, 24, 36, 48].map((dx) => ({ x: box.x + 250 - dx, y })),
      'touchCancel',
    );
    const know = page.getByRole('button', { name: '我知道了' });
    // each tap after the first lands while the page before is still sliding in
    await tapAt(page, know);
    await shows('2/3');
    await tapAt(page, know);
    await shows('3/3');
    await tapAt(page, know);
    // the layer lets the taps through as soon as it closes, while it fades
    await closing();
    await tapAt(page, tab(page, '购彩'));
    await expect.poll(shownTab).toBe('1');
    await popups(page).waitFor({ state: 'detached' });

    // "不再提醒" mid-slide
    await tab(page, '首页').click();
    await pull(page);
    await popupsGrown(page);
    await tapAt(page, know);
    await shows('2/3');
    await tapAt(page, page.getByRole('button', { name: '不再提醒' }));
    await closing();
    await tapAt(page, tab(page, '开奖'));
    await expect.poll(shownTab).toBe('3');
    await popups(page).waitFor({ state: 'detached' });
    // the third pop-up carries a script, which its frame refuses to run
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);
  });

  it('that come while the member has gone on to a game open nowhere, and come with the next notice load', async () => {
    const { page, context } = await startApp({
      member: 'member01',
      overlays: { popups: true },
      home: false,
    });
    // the pop-ups' code arrives once the member has opened a game
    let asked!: () => void;
    const chunkAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/assets\/HomePopupWidget-[^/]*\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await waitForHome(page);
    await page.evaluate(() => document.getElementById('app-splash')?.remove());
    await chunkAsked;
    await lobby(page).getByRole('button', { name: '北京赛车', exact: true }).click();
    await waitForPath(page, '/Bet_pk10');
    release();
    await page.waitForTimeout(1500);
    expect(await popups(page).count()).toBe(0);

    await popUntil(page, '/home');
    await pull(page);
    await popups(page).waitFor();
    expect(await counter(page).textContent()).toBe('1/3');
  });

  it('come back after the sign-in page of an expired login took them away with it', async () => {
    // the balance of the start-up's batch comes back long after the pop-ups have opened: the login has expired
    await control('/control/faults', {
      kind: 'line',
      path: '/getWalletBalance',
      latencyMs: 9000,
      expire: true,
      times: 1,
    });
    const { page } = await startApp({ member: 'member01', splash: 'remove', overlays: { popups: true } });
    await popups(page).waitFor();
    const first = await page.locator('.nav-dialog', { has: popups(page) }).getAttribute('data-route-id');
    await waitForPath(page, '/login', 15000);
    await page.locator('.nav-page[data-route="/login"][data-phase="shown"]').waitFor();
    // the back key takes the member back to the lobby as a visitor, and the pop-ups' dialog goes with the pages
    await page.goBack();
    await waitForPath(page, '/home');
    await page.locator(`.nav-dialog[data-route-id="${first}"]`).waitFor({ state: 'detached' });
    // the notice load of the way back opens them again
    const shown = page.locator('.nav-dialog[data-phase="shown"]', { has: popups(page) });
    await shown.waitFor();
    expect(await shown.getByTestId('home-popup-counter').textContent()).toBe('1/3');
  });
});

describe('the chat bubble', () => {
  const room = (page: Page) => page.getByTestId('chat-room');
  const bubble = (page: Page) => page.getByTestId('chat-bubble');

  async function minimise(page: Page): Promise<void> {
    await room(page).getByTestId('chat-minimise').click();
    await bubble(page).waitFor();
  }

  async function dragTo(page: Page, from: Locator, x: number, y: number): Promise<void> {
    const box = (await from.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(
        box.x + box.width / 2 + ((x - box.x - box.width / 2) * i) / 8,
        box.y + box.height / 2 + ((y - box.y - box.height / 2) * i) / 8,
      );
    }
    await page.mouse.up();
  }

  it('counts what arrives, snaps to a side, lies over later pages, goes back to the room and closes on "取消浮窗"', async () => {
    await control('/control/chat/reset', {});
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    const game = '/Bet_k3?lotteryCode=js_k3&lotteryName=江苏快3';
    await tab(page, '聊天室').click();
    await expect.poll(() => room(page).getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
    await minimise(page);
    for (const msg of ['一', '二', '三']) await control('/control/chat/push', { from: 'player02', msg });
    await expect.poll(() => bubble(page).getByTestId('chat-bubble-unread').textContent()).toBe('3未读');
    await expect.poll(() => bubble(page).innerText()).toContain('聊天室');

    // let go left of the middle, it rests at the left edge
    await dragTo(page, bubble(page), 60, 400);
    await expect.poll(async () => Math.round((await bubble(page).boundingBox())!.x)).toBe(10);
    await page.screenshot({ path: '.e2e-artifacts/overlays-bubble.png' });

    // over a game page opened later; a tap closes the game, opens the room, and the room can go back to that game
    await openRoute(page, game);
    await waitForPath(page, '/Bet_k3');
    expect(await bubble(page).isVisible()).toBe(true);
    await bubble(page).click();
    await waitForPath(page, '/home');
    await expect.poll(() => page.getByTestId('home-page').getAttribute('data-tab')).toBe('2');
    expect(await bubble(page).count()).toBe(0);
    await minimise(page);
    await waitForPath(page, '/Bet_k3');

    // dropped on the target: the bubble goes and the room closes its socket
    const box = (await bubble(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 40, { steps: 4 });
    const target = page.getByTestId('chat-bubble-cancel');
    await target.waitFor();
    expect(await target.innerText()).toContain('取消浮窗');
    const t = (await target.boundingBox())!;
    await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2, { steps: 6 });
    await page.screenshot({ path: '.e2e-artifacts/overlays-bubble-drag.png' });
    await page.mouse.up();
    await bubble(page).waitFor({ state: 'detached' });
    expect(await target.count()).toBe(0);
    await expect.poll(() => room(page).getByTestId('chat-connection').getAttribute('data-off')).toBe('true');
    expect(errors).toEqual([]);
  });
});

describe('the red packet', () => {
  const button = (page: Page) => lobby(page).getByTestId('redpack-button');
  const balance = async (page: Page) =>
    Number((await lobby(page).getByTestId('lobby-balance').textContent())!.replace('元', ''));

  it('tells a visitor and a trial user why not', async () => {
    const { page } = await startApp({ splash: 'remove', overlays: { redpack: true } });
    await button(page).getByRole('button', { name: '抢红包' }).click();
    await waitForToast(page, '您还没有登录,登录后才能抢红包');
    await lobby(page).getByRole('button', { name: '免费试玩' }).click();
    await waitForToast(page, '登录成功');
    await expect.poll(async () => (await requests('/getUserInfo')).length).toBe(1);
    await button(page).getByRole('button', { name: '抢红包' }).click();
    await waitForToast(page, '试玩用户不允许访问');
    expect(await page.getByTestId('redpack-closed').count()).toBe(0);
    expect(await requests('/saveRedPack')).toEqual([]);
  });

  it('counts down with sliding digits, pays once however often "立即领取" is pressed, and a new offer starts afresh', async () => {
    const offered = Date.now();
    await control('/control/redpack', { endInMs: 65_000, amounts: [8.88, 6.66] });
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove', overlays: { redpack: true } });
    await expect.poll(() => balance(page)).toBeGreaterThan(0);
    const before = await balance(page);
    await button(page).getByRole('button', { name: '抢红包' }).click();
    const envelope = page.getByTestId('redpack-closed');
    await envelope.waitFor();
    expect(await envelope.innerText()).toContain('距离活动结束');
    const clock = envelope.locator('.k-slide-clock');
    // the clock counts to the server's end of the offer, not from when the envelope opened
    const msLeft = Number(await clock.getAttribute('data-ms-left'));
    expect(msLeft).toBeLessThanOrEqual(65_000);
    expect(msLeft).toBeGreaterThan(65_000 - (Date.now() - offered) - 2_000);
    // a changing digit slides
    await envelope.locator('.k-digit-sliding').first().waitFor({ timeout: 10_000 });
    await page.screenshot({ path: '.e2e-artifacts/overlays-redpack.png' });

    await control('/control/faults', { kind: 'line', path: '/saveRedPack', latencyMs: 600, times: 1 });
    await envelope.getByTestId('redpack-receive').dblclick();
    const opened = page.getByTestId('redpack-opened');
    await opened.waitFor();
    expect(await opened.getByTestId('redpack-money').innerText()).toMatch(/恭喜您获得:\s*8\.88元/);
    await page.screenshot({ path: '.e2e-artifacts/overlays-redpack-opened.png' });
    expect((await requests('/saveRedPack')).length).toBe(1);
    await expect.poll(() => balance(page)).toBeCloseTo(before + 8.88, 2);
    await opened.getByTestId('redpack-close').click();
    await opened.waitFor({ state: 'detached' });

    // a new offer gets a button of its own, which claims the new one
    await control('/control/redpack', { endInMs: 600_000, amount: 5.2 });
    await pull(page);
    await button(page).getByRole('button', { name: '抢红包' }).click();
    await page.getByTestId('redpack-receive').click();
    await expect.poll(() => page.getByTestId('redpack-money').innerText()).toMatch(/5\.20元/);
    expect(await toasts(page)).not.toContain('您已领取过该红包');
    expect(await currentPath(page)).toBe('/home');
    expect(errors).toEqual([]);
  });
});

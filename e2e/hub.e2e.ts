import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentPath,
  openRoute,
  popUntil,
  startApp,
  waitForPath,
  waitForToast,
  withBrowser,
  type App,
} from './harness/app';
import { control } from './harness/browser';

// The member hub "我的" and the account pages behind it, against the sandbox.

withBrowser();

/** The member record as the app kept it from an earlier session (the withdraw password only as "set"). */
async function storedRecord(username: string): Promise<string> {
  const m = await control<Record<string, unknown>>(`/control/members/${username}`);
  const texts = ['isAgent', 'realname', 'mobile', 'qq', 'bankName', 'bankAccount', 'branchName', 'nickname'];
  const more = ['avatarAddress', 'usdtAddress', 'wxAddress', 'alipayAddress', 'createTime', 'lastLoginTime'];
  const record: Record<string, unknown> = { username, withdrawPwd: m.hasWithdrawPwd ? '' : null };
  for (const k of [...texts, ...more]) record[k] = m[k] ?? null;
  return JSON.stringify(record);
}

/** A phone at "/home" signed in as `username` through the stored login, on the hub tab. */
async function atHub(username?: string): Promise<App> {
  const prefs: Record<string, string> = username ? { 'user-info': await storedRecord(username) } : {};
  const app = await startApp({ member: username, prefs, splash: 'remove' });
  await app.page.locator('[role="tab"][data-tab-index="4"]').click();
  await app.page.waitForSelector('[data-testid="my-page"]');
  return app;
}

const tile = (page: Page, caption: string) => page.locator(`[data-testid="my-page"] [data-tile="${caption}"]`);
const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });

describe('the member hub', () => {
  it('welcomes a visitor and sends every guarded entry to the sign-in page', async () => {
    const { page, errors } = await atHub();
    expect(await page.locator('[data-testid="my-welcome"]').innerText()).toBe('Velmora欢迎您');
    expect(await page.locator('[data-testid="my-member-block"]').count()).toBe(0);
    expect(await page.locator('[data-testid="my-充值"]').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/hub-visitor.png' });
    for (const caption of ['投注记录', '基本资料', '修改密码']) {
      await tile(page, caption).click();
      await waitForPath(page, '/login');
      await popUntil(page, '/home');
      await waitForPath(page, '/home');
    }
    await page.locator('[data-testid="my-signin"]').click();
    await waitForPath(page, '/login');
    expect(errors).toEqual([]);
  });

  it("shows member01's name and balance, and every tile opens its page", async () => {
    const { page, errors } = await atHub('member01');
    expect(await page.locator('[data-testid="my-username"]').innerText()).toBe('用户名:member01');
    // the tab's own load reads the balance
    await page.waitForFunction(
      () => document.querySelector('[data-testid="my-balance"]')?.textContent === '余额:10000.0',
    );
    const block = await page
      .locator('[data-testid="my-member-block"] [data-tile]')
      .evaluateAll((tiles) =>
        tiles.map((t) => [t.getAttribute('data-tile'), Math.round(t.getBoundingClientRect().width)]),
      );
    // a pending rebate: three tiles a row
    expect(block.map(([c]) => c)).toEqual(['交易流水', '自助返水', '退出登录']);
    expect(block.map(([, w]) => w)).toEqual([130, 130, 130]);
    await page.screenshot({ path: '.e2e-artifacts/hub-member.png' });

    const roads: [string, string][] = [
      ['投注记录', '/bettingrecord'],
      ['历史报表', '/personalreport'],
      ['充值记录', '/rechargerecord'],
      ['提现记录', '/withdrawalsrecord'],
      ['基本资料', '/essentialinfo'],
      ['修改密码', '/changepassword'],
      ['交易流水', '/flowingwater'],
    ];
    for (const [caption, path] of roads) {
      await tile(page, caption).click();
      await waitForPath(page, path);
      await popUntil(page, '/home');
      await waitForPath(page, '/home');
    }
    for (const [button, path] of [
      ['充值', '/recharge'],
      ['提现', '/withdrawal'],
      ['额度转换', '/amountconversion'],
    ]) {
      await page.locator(`[data-testid="my-${button}"]`).click();
      await waitForPath(page, path);
      await popUntil(page, '/home');
      await waitForPath(page, '/home');
    }
    await tile(page, '在线客服').click();
    await page.waitForSelector('[role="dialog"][aria-label="在线客服"]');
    expect(errors).toEqual([]);
  });

  it('claims the rebate once and collects the card-game balances into the balance', async () => {
    const { page } = await atHub('member01');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="my-balance"]')?.textContent === '余额:10000.0',
    );
    await tile(page, '自助返水').dblclick();
    await waitForToast(page, '领取返水成功');
    // the list is read again: nothing is left to claim
    await tile(page, '自助返水').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="my-balance"]')?.textContent === '余额:10012.5',
    );
    const claims = await control<unknown[]>('/control/requests?path=/rebate');
    expect(claims).toHaveLength(1);

    await page.locator('[data-testid="my-collect"]').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="my-balance"]')?.textContent === '余额:10168.25',
    );
  });

  it('asks nocard01 to bind before a withdrawal and leads to the binding page', async () => {
    const { page } = await atHub('nocard01');
    expect(await tile(page, '绑定信息').count()).toBe(1);
    await page.locator('[data-testid="my-提现"]').click();
    await page.getByText('请先设置取款密码，是否前往？').waitFor();
    await dialogButton(page, '确定').click();
    await waitForPath(page, '/bindinginfo');
  });

  it('signs out back to the lobby as a visitor, with the login gone from the preferences', async () => {
    const { page } = await atHub('member01');
    await tile(page, '退出登录').click();
    await waitForToast(page, '退出登录');
    await page.waitForSelector('.home-page[data-tab="0"]');
    const prefs = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.token'),
      localStorage.getItem('CapacitorStorage.user-info'),
    ]);
    expect(prefs).toEqual([null, null]);
    await page.locator('[role="tab"][data-tab-index="4"]').click();
    await page.locator('[data-testid="my-welcome"]').waitFor();
    expect(await currentPath(page)).toBe('/home');
    const [logout] = await control<{ tokenUser: string | null }[]>('/control/requests?path=/logout');
    expect(logout).toBeDefined();
  });
});

describe('the passwords', () => {
  it('a login-password change signs the member out and the new password signs in', async () => {
    const { page, errors } = await atHub('member01');
    await tile(page, '修改密码').click();
    await page.waitForSelector('[data-testid="login-password-form"]');
    await page.locator('[data-testid="login-password-submit"]').click();
    expect(await page.locator('[data-testid="login-new-error"]').innerText()).toBe('新密码不能为空');
    await page.locator('[data-testid="login-old"]').fill('Aa123456');
    await page.locator('[data-testid="login-new"]').fill('Bb123456');
    await page.locator('[data-testid="login-again"]').fill('Bb123456');
    await page.locator('[data-testid="login-again-eye"]').click();
    expect(await page.locator('[data-testid="login-again"]').getAttribute('type')).toBe('text');
    await page.screenshot({ path: '.e2e-artifacts/change-password.png' });
    await page.locator('[data-testid="login-password-submit"]').click();
    await waitForToast(page, '修改成功');
    await waitForPath(page, '/home');
    await page.locator('[data-testid="my-welcome"]').waitFor();
    const prefs = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(prefs).toBeNull();
    const [change] = await control<{ query: [string, string][] }[]>('/control/requests?path=/changePwd');
    expect(change.query.map(([k]) => k)).toEqual(['newPassword', 'password', 'reNewPassword']);
    expect(change.query.every(([, v]) => /^[0-9a-f]{32}$/.test(v) || v === '***')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the withdraw-password tab offers newbie01 the binding page in its place', async () => {
    const { page } = await atHub('newbie01');
    await tile(page, '修改密码').click();
    await page.locator('[role="tab"]', { hasText: '取款密码' }).click();
    await page.locator('[data-testid="go-set-withdraw-pwd"]', { hasText: '前往设置取款密码' }).click();
    await waitForPath(page, '/bindinginfo');
    // the change-password page gave way: the back key from the binding page leads home
    await page.locator('.nav-page[data-route="/changepassword"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.querySelectorAll('.nav-page').length)).toBe(2);
  });
});

// a 1 x 1 PNG, the payment-code picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('the personal info page', () => {
  it('sets a nickname of Chinese characters once, and then the row has no edit icon', async () => {
    const { page, errors } = await atHub('newbie01');
    await tile(page, '基本资料').click();
    await page.waitForSelector('[data-testid="personal-rows"]');
    expect(await page.locator('[data-testid="essential-info-page"] [role="tab"]').allInnerTexts()).toEqual([
      '个人资料',
      '取款信息',
    ]);
    await page.locator('[data-testid="nickname-edit"]').click();
    const field = page.locator('[role="dialog"][aria-label="修改昵称(只能输入2-6位汉字)"] input');
    await field.fill('小新同学');
    await page.getByText('确定').click();
    await waitForToast(page, '修改成功');
    await page.waitForFunction(() => document.querySelector('[data-testid="nickname"]')?.textContent === '小新同学');
    expect(await page.locator('[data-testid="nickname-edit"]').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/essential-info.png' });
    expect(errors).toEqual([]);
  });

  it('an avatar chosen in "/avatar" shows in the hub and leaves the chat prompt, and the room reconnects', async () => {
    const { page, errors } = await atHub('member01');
    await page.locator('[role="tab"][data-tab-index="2"]').click();
    const room = page.getByTestId('chat-room');
    await expect.poll(() => room.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
    await room.getByText('您的头像尚未设置', { exact: false }).waitFor();
    await room.locator('.cr-prompt', { hasText: '您的头像' }).locator('.cr-prompt-link').click();
    await waitForPath(page, '/essentialinfo');
    await page.locator('[data-testid="personal-rows"]').waitFor();
    expect(await page.locator('[data-testid="essential-info-page"] [role="tab"]').allInnerTexts()).toEqual([
      '个人资料',
    ]);
    await page.locator('[data-testid="avatar-set"]').click();
    await page.locator('[data-testid="avatar-choice"]').nth(2).waitFor();
    await page.screenshot({ path: '.e2e-artifacts/avatar-dialog.png' });
    const chosen = await page.locator('[data-testid="avatar-choice"]').nth(2).getAttribute('data-address');
    await page.locator('[data-testid="avatar-choice"]').nth(2).click();
    await waitForToast(page, '设置成功');
    await page.locator('[data-testid="avatar-dialog"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="avatar-image"] img').waitFor();
    await page.locator('[data-testid="essential-info-back"]').click();
    await waitForPath(page, '/home');
    // the room opened its socket again, and the prompt no longer asks for an avatar
    await expect.poll(() => room.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
    await room.getByText('您的头像尚未设置', { exact: false }).waitFor({ state: 'detached' });
    const member = await control<{ avatarAddress: string }>('/control/members/member01');
    expect(member.avatarAddress).toBe(chosen);
    await page.locator('[data-testid="chat-room"]').evaluate(() => history.back());
    await page.locator('[role="tab"][data-tab-index="4"]').click();
    await page.locator('[data-testid="my-avatar-image"] img').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the receiving accounts', () => {
  it('a WeChat code upload shows its code and "保存" turns the row read-only', async () => {
    const { page, errors } = await atHub('member01');
    await tile(page, '基本资料').click();
    await page.locator('[data-testid="essential-info-page"] [role="tab"]', { hasText: '取款信息' }).click();
    await page.waitForSelector('[data-testid="card-rows"]');
    await page.locator('[data-testid="usdt-input"]').fill('TQ9xyzSandboxAddress');
    await page.locator('[data-testid="usdt-save"]').click();
    await waitForToast(page, '修改成功');
    await page.locator('[data-testid="usdt-protocol"]', { hasText: 'TRC20' }).waitFor();
    await page.locator('[data-testid="paycode-wx-save"]').click();
    await waitForToast(page, '请上传微信收款二维码');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="paycode-wx-square"]').click();
    await (await chooser).setFiles({ name: 'wx.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('[data-testid="paycode-wx-pending"] img').waitFor();
    const pending = await page.locator('[data-testid="paycode-wx-pending"] img').getAttribute('data-qr');
    expect(pending).toMatch(/\/attachment\/file\?id=pay_/);
    await page.screenshot({ path: '.e2e-artifacts/receiving-accounts.png' });
    await page.locator('[data-testid="paycode-wx-save"]').click();
    await waitForToast(page, '修改成功');
    // the member record is read again: the code is shown, no longer editable
    await page.locator('[data-testid="paycode-wx"]:not([data-editable]) img').waitFor();
    expect(await page.locator('[data-testid="paycode-wx"] img').getAttribute('data-qr')).toBe(pending);
    expect(await page.locator('[data-testid="paycode-wx-save"]').count()).toBe(0);
    expect(await page.locator('[data-testid="card-note"]').innerText()).toBe('如需修改信息,请联系客服人员!');
    expect(errors).toEqual([]);
  });

  it('names each wallet once before "钱包", and an address saved for one turns its row read-only', async () => {
    const { page, errors } = await atHub('member01');
    await tile(page, '基本资料').click();
    await page.locator('[data-testid="essential-info-page"] [role="tab"]', { hasText: '取款信息' }).click();
    const wallet = (code: string) => page.locator(`[data-testid="wallet-${code}"]`);
    const row = async (code: string) => [
      await wallet(code).locator('.ac-row-label').innerText(),
      await wallet(code).locator('.ac-row-value').innerText(),
    ];
    await wallet('OKPAY').waitFor();
    expect([await row('TGPAY'), await row('GOPAY')]).toEqual([
      ['TG钱包:', 'TG-8866001'],
      ['GO钱包:', 'GO-5521'],
    ]);
    expect(await wallet('OKPAY').locator('.ac-row-label').innerText()).toBe('OK钱包');
    await page.locator('[data-testid="wallet-OKPAY-input"]').fill('OK-7788');
    await page.locator('[data-testid="wallet-OKPAY-save"]').click();
    await waitForToast(page, '修改成功');
    await page.locator('[data-testid="wallet-OKPAY"]:not(.ac-edit-row)').waitFor();
    expect(await row('OKPAY')).toEqual(['OK钱包:', 'OK-7788']);
    expect(errors).toEqual([]);
  });
});

describe('the binding page', () => {
  it('binds the withdraw password and then the card in two visits, and the hub then opens the withdrawal page', async () => {
    const { page, errors } = await atHub('nocard01');
    await tile(page, '绑定信息').click();
    await waitForPath(page, '/bindinginfo');
    const tabs = page.locator('[data-testid="binding-page"] [role="tab"]');
    await page.locator('[data-testid="binding-pwd-form"]').waitFor();
    expect(await tabs.allInnerTexts()).toEqual(['设置取款密码', '设置银行卡信息']);
    await page.locator('[data-testid="binding-pwd"]').fill('1234a5');
    expect(await page.locator('[data-testid="binding-pwd"]').inputValue()).toBe('12345');
    await page.locator('[data-testid="binding-pwd-submit"]').click();
    expect(await page.locator('[data-testid="binding-pwd-error"]').innerText()).toBe('取款密码必须为六位');
    await page.locator('[data-testid="binding-pwd"]').fill('112233');
    await page.locator('[data-testid="binding-again"]').fill('112233');
    await page.locator('[data-testid="binding-pwd-submit"]').click();
    await waitForToast(page, '设置成功');
    await waitForPath(page, '/home');
    // the first visit's page is gone once its way out has run
    await page.locator('[data-testid="binding-page"]').waitFor({ state: 'detached' });

    await page.locator('[data-testid="my-提现"]').click();
    await page.getByText('请先设置银行卡信息，是否前往？').waitFor();
    await dialogButton(page, '确定').click();
    await waitForPath(page, '/bindinginfo');
    await page.locator('[data-testid="binding-card-form"]').waitFor();
    expect(await tabs.allInnerTexts()).toEqual(['设置银行卡信息']);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="binding-bank"]')?.textContent === '中国工商银行',
    );
    const name = page.locator('[data-testid="binding-name"]');
    expect(await name.getAttribute('readonly')).toBeNull();
    // typed through an input method: the pinyin stays while it is composed, the Chinese word stays after
    await name.click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 });
    expect(await name.inputValue()).toBe('zhang');
    await cdp.send('Input.insertText', { text: '张' });
    await cdp.detach();
    await page.keyboard.type('x3');
    expect(await name.inputValue()).toBe('张');
    await name.fill('张小三');
    await page.locator('[data-testid="binding-card"]').fill('6222020202020202');
    await page.locator('[data-testid="binding-branch"]').fill('深圳分行');
    await page.locator('[data-testid="binding-bank"]').click();
    await page.getByTestId('option-picker').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/binding-card.png' });
    await page.getByTestId('option-picker').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('option-picker').waitFor({ state: 'detached' });
    await page.locator('[data-testid="binding-card-submit"]').click();
    await waitForToast(page, '银行卡绑定成功');
    await waitForPath(page, '/home');
    await tile(page, '绑定信息').waitFor({ state: 'detached' });
    await page.locator('[data-testid="my-提现"]').click();
    await waitForPath(page, '/withdrawal');
    const m = await control<{ bankAccount: string; bankName: string; hasWithdrawPwd: boolean }>(
      '/control/members/nocard01',
    );
    expect(m).toMatchObject({ bankAccount: '6222020202020202', bankName: '中国工商银行', hasWithdrawPwd: true });
    expect(errors).toEqual([]);
  });
});

/** A picture in which every pixel names its place: red and green the column and row below 256, blue their 256s. */
function placedPicture(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const img = g.createImageData(w, h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          img.data.set([x & 255, y & 255, ((x >> 8) << 4) | (y >> 8), 255], i);
        }
      }
      g.putImageData(img, 0, 0);
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height] as const,
  );
}

/** The square the frame shows, in the picture's pixels, measured on the screen; and whether the frame is on the picture. */
function framedOnScreen(page: Page) {
  return page.evaluate(async () => {
    // the last drag or zoom has been drawn
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const img = document.querySelector<HTMLImageElement>('[data-testid="advanced-square"] img')!;
    const pic = img.getBoundingClientRect();
    const frame = document.querySelector('[data-testid="advanced-square"] [data-testid="cropper"]')!;
    const f = frame.getBoundingClientRect();
    const k = img.naturalWidth / pic.width;
    // layout keeps sizes to a 64th of a pixel, which a zoom of eight makes a few hundredths
    const e = 0.1;
    return {
      onPicture:
        f.left >= pic.left - e && f.top >= pic.top - e && f.right <= pic.right + e && f.bottom <= pic.bottom + e,
      x: (f.left - pic.left) * k,
      y: (f.top - pic.top) * k,
      side: f.width * k,
      rects: { picture: [pic.left, pic.top, pic.right, pic.bottom], frame: [f.left, f.top, f.right, f.bottom] },
    };
  });
}

/** The uploaded picture's size and where in the placed picture its first pixel came from; `whole`: every pixel follows on. */
function uploadedSquare(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const place = (i: number) => ({ x: d[i] + 256 * (d[i + 2] >> 4), y: d[i + 1] + 256 * (d[i + 2] & 15) });
    const first = place(0);
    let whole = true;
    for (let j = 0; j < c.height && whole; j++) {
      for (let i = 0; i < c.width; i++) {
        const p = place((j * c.width + i) * 4);
        if (p.x !== first.x + i || p.y !== first.y + j || d[(j * c.width + i) * 4 + 3] !== 255) {
          whole = false;
          break;
        }
      }
    }
    return { type: blob.type, width: c.width, height: c.height, x: first.x, y: first.y, whole };
  }, url);
}

type Framer = (page: Page, centre: { x: number; y: number }, side: number) => Promise<void>;

/** Zooms in by `by` at a point given as fractions of the square's side from its centre. */
const zoomAt =
  (by: number, dx = 0, dy = 0): Framer =>
  async (page, centre, side) => {
    await page.mouse.move(centre.x + dx * side, centre.y + dy * side);
    // a wheel step of 200 CSS pixels zooms in by one; the phone's pixel ratio scales what the mouse sends
    const ratio = await page.evaluate(() => devicePixelRatio);
    for (let left = by; left > 0; left -= 1) {
      await page.mouse.wheel(0, -200 * ratio * Math.min(1, left));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  };

/** Drags the picture from the square's centre by fractions of its side. */
const dragBy =
  (dx: number, dy: number): Framer =>
  async (page, centre, side) => {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + dx * side, centre.y + dy * side, { steps: 10 });
    await page.mouse.up();
  };

describe('the avatar tool', () => {
  // each case: the picture's size, what the member does, and the square that must go up when that is known
  const cases: [string, number, number, Framer[], [number, number, number] | null][] = [
    ['a wide picture left as it is: its centred square', 320, 240, [], [40, 0, 240]],
    ['a tall picture left as it is: its centred square', 240, 320, [], [0, 40, 240]],
    ['a wide picture zoomed in off the centre', 320, 240, [zoomAt(1, -0.3, -0.2), zoomAt(0.5)], null],
    ['a wide picture dragged sideways and down', 320, 240, [dragBy(0.08, 0.3)], null],
    ['a tall picture zoomed and dragged', 240, 320, [zoomAt(1), dragBy(-0.1, 0.23)], null],
    // as close as it goes: one eighth of the picture's shorter side
    ['a wide picture zoomed to the limit at its top-left corner', 320, 240, [zoomAt(12), dragBy(5, 5)], [0, 0, 30]],
  ];

  it.each(cases)('%s: uploads exactly the square the frame shows', async (name, width, height, framers, known) => {
    const { page, errors } = await atHub('member01');
    const picture = await placedPicture(page, width, height);
    await openRoute(page, '/mytestpage');
    await page.getByText('选择图片').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="advanced-相册"]').click();
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    await page.locator('[data-testid="advanced-square"] img').waitFor();
    const first = await framedOnScreen(page);
    expect(first.onPicture, JSON.stringify(first)).toBe(true);
    const box = (await page.locator('[data-testid="advanced-square"]').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    for (const frame of framers) await frame(page, centre, box.width);
    const framed = await framedOnScreen(page);
    expect(framed.onPicture, JSON.stringify(framed)).toBe(true);
    await page.screenshot({ path: `.e2e-artifacts/avatar-tool-${name.replace(/[^a-z]+/g, '-')}.png` });
    await page.locator('[data-testid="advanced-确认"]').click();
    await waitForToast(page, '设置成功');
    await waitForPath(page, '/home');
    const { avatarAddress } = await control<{ avatarAddress: string }>('/control/members/member01');
    expect(avatarAddress).toMatch(/\/attachment\/file\?id=att_/);
    const cut = await uploadedSquare(page, avatarAddress);
    expect(cut).toMatchObject({ type: 'image/png', whole: true, height: cut.width });
    // the frame's square to the nearest whole pixel of the picture
    for (const [got, shown] of [
      [cut.x, framed.x],
      [cut.y, framed.y],
      [cut.width, framed.side],
    ]) {
      expect(Math.abs(got - shown), JSON.stringify({ cut, framed })).toBeLessThanOrEqual(0.55);
    }
    if (known) expect([cut.x, cut.y, cut.width]).toEqual(known);
    await page.locator('[data-testid="my-avatar-image"] img').waitFor();
    expect(errors).toEqual([]);
  });
});

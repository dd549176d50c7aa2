import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildDefaults } from '../src/constants/buildDefaults';
import { currentPath, openRoute, startApp, toasts, withBrowser, waitForHome } from './harness/app';
import { control } from './harness/browser';

// Sign-in and sign-up in the browser against the sandbox: both captcha kinds, every register switch, the
// rules' texts, the login kept across a reload, and no secret in a log.

const PASSWORD = 'Aa123456';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const decipher = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(buildDefaults.apiKey, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

withBrowser();

const signedIn = (page: Page) =>
  page.evaluate(
    () => (window as any).__appCore.signedIn() as { username: string; token: boolean; storeToken: boolean },
  );
const atHome = (page: Page) => waitForHome(page, 15000);

const loginPage = (page: Page) => page.locator('.nav-page[data-route="/login"]');
const registerPage = (page: Page) => page.locator('.nav-page[data-route="/registered"]');

/** The sign-in page, reached as a visitor reaches it: a tap on a lottery of the lottery grid. */
async function openLoginFromGrid(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '购彩' }).click();
  await page.locator('section[role="tabpanel"][aria-label="购彩"]').getByRole('button', { name: '北京赛车' }).click();
  await expect.poll(() => currentPath(page)).toBe('/login');
  await loginPage(page).getByTestId('sign-in-form').waitFor();
}

async function openLogin(page: Page): Promise<void> {
  await openRoute(page, '/login');
  await loginPage(page).getByTestId('sign-in-form').waitFor();
}

/** Waits for a captcha picture other than `before` and reads its code from the control endpoint. */
async function shownCode(
  scope: ReturnType<Page['locator']>,
  before = '',
): Promise<{ url: string; code: string; token: string }> {
  const image = scope.getByTestId('captcha-image');
  await expect
    .poll(async () => {
      const url = (await image.getAttribute('data-captcha-url')) ?? '';
      return url !== '' && url !== before;
    })
    .toBe(true);
  const url = (await image.getAttribute('data-captcha-url'))!;
  const { latest } = await control<{ latest: { token: string; code: string } }>('/control/captcha');
  return { url, ...latest };
}

/** The member's view that tells a signed-in member: a lottery opens its game instead of the sign-in page. */
async function opensGameSignedIn(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab', { name: '购彩' }).click();
  await page.locator('section[role="tabpanel"][aria-label="购彩"]').getByRole('button', { name: '北京赛车' }).click();
  await expect.poll(() => currentPath(page)).toBe('/Bet_pk10');
  await page.evaluate(() => (window as any).__appNavigator.popUntil('/home'));
  await expect.poll(() => currentPath(page)).toBe('/home');
}

async function dragSliderToEnd(page: Page, fraction = 1): Promise<void> {
  const knob = page.getByTestId('slider-knob');
  const track = page.getByTestId('slider-track');
  await knob.waitFor();
  const k = (await knob.boundingBox())!;
  const t = (await track.boundingBox())!;
  const startX = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + (t.width - k.width) * fraction + 4, y, { steps: 12 });
  await page.mouse.up();
}

describe('sign-in', () => {
  it("signs a seeded member in with the picture's code, keeps the login over a reload, and logs no secret", async () => {
    const app = await startApp();
    const { page } = app;
    await openLoginFromGrid(page);
    const form = loginPage(page);
    const pic = await shownCode(form);
    await form.getByTestId('login-account').fill('member01');
    await form.getByTestId('login-password').fill(PASSWORD);
    await form.getByTestId('captcha-input').fill(pic.code);
    await form.getByTestId('login-submit').click();

    await expect.poll(() => toasts(page)).toContain('登录成功');
    await expect.poll(() => currentPath(page)).toBe('/home');
    // the sign-in page leaves the way it came
    await expect.poll(() => page.locator('.nav-page[data-route="/login"]').count()).toBe(0);
    expect(await signedIn(page)).toMatchObject({ username: 'member01', token: true, storeToken: true });
    await opensGameSignedIn(page);

    await page.reload();
    await atHome(page);
    await page.evaluate(() => (window as any).__appCore.whenLoginRestored());
    expect(await signedIn(page)).toMatchObject({ username: 'member01', token: true });
    await opensGameSignedIn(page);

    // the sandbox saw the user name only as its ciphertext and never the password
    const [entry] = await control<any[]>('/control/requests?path=/login');
    const sentName: string = entry.query.find(([k]: string[]) => k === 'username')[1];
    expect(sentName).not.toBe('member01');
    expect(decipher(sentName)).toBe('member01');
    expect(entry.query.find(([k]: string[]) => k === 'password')[1]).toBe('***');
    const logged = JSON.stringify(await control('/control/requests'));
    expect(logged).not.toContain(md5(PASSWORD));
    expect(logged).not.toContain(PASSWORD);
    const sandboxLog = existsSync('.e2e-artifacts/e2e-sandbox.log')
      ? readFileSync('.e2e-artifacts/e2e-sandbox.log', 'utf8')
      : '';
    for (const secret of [PASSWORD, md5(PASSWORD), sentName, encodeURIComponent(sentName)])
      expect(sandboxLog).not.toContain(secret);
    // and no console line of the app carries the name, its ciphertext or the password
    for (const secret of ['member01', sentName, PASSWORD, md5(PASSWORD)]) {
      expect(app.lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    expect(app.errors).toEqual([]);
  });

  it("shows every empty field's text under it at once and sends nothing", async () => {
    const { page } = await startApp();
    await openLogin(page);
    const form = loginPage(page);
    await form.getByTestId('login-submit').click();
    await expect.poll(() => form.getByTestId('login-account-error').textContent()).toBe('帐号不能为空');
    expect(await form.getByTestId('login-password-error').textContent()).toBe('密码必须为6-16的数字及字母组成');
    expect(await form.getByTestId('captcha-error').textContent()).toBe('验证码不能为空');
    expect(await control<unknown[]>('/control/requests?path=/login')).toEqual([]);
  });

  it('after a wrong code says "验证码输入错误", shows a new picture and empties the code field', async () => {
    const { page } = await startApp();
    await openLogin(page);
    const form = loginPage(page);
    const first = await shownCode(form);
    await form.getByTestId('login-account').fill('member01');
    await form.getByTestId('login-password').fill(PASSWORD);
    await form.getByTestId('captcha-input').fill(first.code + '9');
    await form.getByTestId('login-submit').click();
    await expect.poll(() => toasts(page)).toContain('验证码输入错误');
    const second = await shownCode(form, first.url);
    expect(second.token).not.toBe(first.token);
    expect(await form.getByTestId('captcha-input').inputValue()).toBe('');
    expect(await form.getByTestId('login-account').inputValue()).toBe('member01');
    expect(await form.getByTestId('login-password').inputValue()).toBe(PASSWORD);
    // the token sent next belongs to the picture in view
    await form.getByTestId('captcha-input').fill(second.code);
    await form.getByTestId('login-submit').click();
    await expect.poll(() => currentPath(page)).toBe('/home');
    expect((await signedIn(page)).username).toBe('member01');
  });

  it('goes through the slider when the site\'s captcha kind is "WY"', async () => {
    await control('/control/webconfig', { captchaType: 'WY' });
    const { page, errors } = await startApp();
    await openLogin(page);
    const form = loginPage(page);
    expect(await form.getByTestId('captcha-input').count()).toBe(0);
    await form.getByTestId('login-account').fill('agent01');
    await form.getByTestId('login-password').fill(PASSWORD);
    await form.getByTestId('login-submit').click();
    await page.getByTestId('slider-captcha').waitFor();
    // let go half-way: the knob goes back and nothing is sent
    await dragSliderToEnd(page, 0.5);
    await expect.poll(() => page.getByTestId('slider-message').textContent()).toBe('请将滑块拖动到最右边');
    expect(await control<unknown[]>('/control/requests?path=/login')).toEqual([]);
    await page.waitForTimeout(300);
    await dragSliderToEnd(page);
    await expect.poll(() => toasts(page)).toContain('登录成功');
    await expect.poll(() => currentPath(page)).toBe('/home');
    expect((await signedIn(page)).username).toBe('agent01');
    const [entry] = await control<any[]>('/control/requests?path=/login');
    expect(Object.fromEntries(entry.query)).toMatchObject({ captchtoken: '', captchType: 'WY' });
    expect(await control<string[]>('/control/wy')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** Fills the sign-up form's fields that are on it. */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  const form = registerPage(page);
  for (const [name, value] of Object.entries(values)) await form.getByTestId(`register-${name}`).fill(value);
}

async function submitAndTip(page: Page): Promise<string | null> {
  const form = registerPage(page);
  await form.getByTestId('login-submit').click();
  const tip = form.getByTestId('register-tip');
  if ((await tip.count()) === 0) return null;
  return tip.textContent();
}

/** The sign-up page, reached by the sign-in page's link. */
async function openSignUp(page: Page): Promise<void> {
  await openLogin(page);
  await loginPage(page).getByText('没有账号？立即注册').click();
  await expect.poll(() => currentPath(page)).toBe('/registered');
  await registerPage(page).getByTestId('sign-up-form').waitFor();
  await expect.poll(() => page.locator('.nav-page[data-route="/login"]').count()).toBe(0);
}

const FIELDS = ['invitation', 'account', 'password', 'wechat', 'mobile', 'qq', 'realname'];
const SWITCHES = ['requiredInvitation', 'requiredMail', 'requiredMobile', 'requiredQq', 'requiredName'];

async function shownFields(page: Page): Promise<string[]> {
  const form = registerPage(page);
  const out: string[] = [];
  for (const f of FIELDS) if ((await form.getByTestId(`register-${f}`).count()) > 0) out.push(f);
  return out;
}

async function finishSignUp(page: Page, username: string): Promise<void> {
  const pic = await shownCode(registerPage(page));
  await registerPage(page).getByTestId('captcha-input').fill(pic.code);
  expect(await submitAndTip(page)).toBeNull();
  await expect.poll(() => toasts(page)).toContain('注册成功');
  await expect.poll(() => currentPath(page)).toBe('/home');
  await expect.poll(async () => (await signedIn(page)).username).toBe(username);
  expect((await signedIn(page)).token).toBe(true);
}

describe('sign-up', () => {
  it("with every field required shows each rule's text in order, then opens the account and signs in", async () => {
    await control('/control/register-params', Object.fromEntries(SWITCHES.map((k) => [k, '2'])));
    const { page, errors } = await startApp();
    await openSignUp(page);
    expect(await shownFields(page)).toEqual(FIELDS);
    expect(await registerPage(page).getByTestId('register-invitation').getAttribute('placeholder')).toBe(
      '请输入邀请码ID(必填)',
    );
    await registerPage(page).getByText('*输入邀请码ID').waitFor();
    const steps: [Record<string, string>, string][] = [
      [{}, '*请填写正确邀请码ID'],
      [{ invitation: '800001' }, '*账号不能为空'],
      [{ account: 'abc' }, '*账号必须为数字或者字母(6-16位)'],
      [{ account: 'e2e_user1' }, '*密码不能为空'],
      [{ password: 'abcdefgh' }, '*密码8-16位字符，须由大写字母+小写字母+数字组成'],
      [{ password: 'Abcdefg1' }, '*请填写正确微信'],
      [{ wechat: 'wx_12345' }, '*请填写正确手机号'],
      [{ mobile: '13912345678' }, '*请填写QQ号'],
      [{ qq: '10086' }, '*真实姓名不能为空'],
      [{ realname: 'Wang' }, '*请填写正确真实姓名'],
    ];
    for (const [values, text] of steps) {
      await fill(page, values);
      expect(await submitAndTip(page)).toBe(text);
    }
    expect(await control<unknown[]>('/control/requests?path=/userRegisterNew')).toEqual([]);
    await fill(page, { realname: '王五' });
    await finishSignUp(page, 'e2e_user1');
    const member = await control<any>('/control/members/e2e_user1');
    expect(member).toMatchObject({
      agentUsername: 'agent01',
      email: 'wx_12345',
      mobile: '13912345678',
      qq: '10086',
      realname: '王五',
    });
    const [entry] = await control<any[]>('/control/requests?path=/userRegisterNew');
    expect(entry.body.password).toBe('***');
    expect(errors).toEqual([]);
  });

  it('with every field optional sends only what was typed and marks the fields "(选填)"', async () => {
    await control('/control/register-params', Object.fromEntries(SWITCHES.map((k) => [k, '1'])));
    const { page } = await startApp();
    await openSignUp(page);
    expect(await shownFields(page)).toEqual(FIELDS);
    expect(await registerPage(page).getByTestId('register-mobile').getAttribute('placeholder')).toBe(
      '请输入您的手机号(选填)',
    );
    await registerPage(page).getByText('(选填)输入邀请码ID,如没有可不填写').waitFor();
    // an optional real name is still checked when given
    await fill(page, { account: 'e2e_user2', password: 'Abcdefg1', realname: '王' });
    expect(await submitAndTip(page)).toBe('*请填写正确真实姓名');
    await fill(page, { realname: '' });
    await finishSignUp(page, 'e2e_user2');
    expect(await control<any>('/control/members/e2e_user2')).toMatchObject({
      mobile: null,
      qq: null,
      realname: null,
      agentUsername: null,
    });
  });

  it('with every field hidden shows account, password and captcha only, and sends the hidden ones empty', async () => {
    await control('/control/register-params', Object.fromEntries(SWITCHES.map((k) => [k, '0'])));
    const { page } = await startApp();
    await openSignUp(page);
    expect(await shownFields(page)).toEqual(['account', 'password']);
    await fill(page, { account: 'e2e_user3', password: 'Abcdefg1' });
    await finishSignUp(page, 'e2e_user3');
    const [entry] = await control<any[]>('/control/requests?path=/userRegisterNew');
    expect(entry.body).toMatchObject({
      email: null,
      mobile: null,
      qq: null,
      recommenderId: null,
      realname: '',
      isAgent: '0',
      userType: '1',
    });
  });

  it('after a wrong code empties the field and shows a new picture', async () => {
    await control('/control/register-params', Object.fromEntries(SWITCHES.map((k) => [k, '0'])));
    const { page } = await startApp();
    await openSignUp(page);
    const form = registerPage(page);
    const first = await shownCode(form);
    await fill(page, { account: 'e2e_user4', password: 'Abcdefg1' });
    await form.getByTestId('captcha-input').fill(first.code + '9');
    await form.getByTestId('login-submit').click();
    await expect.poll(() => toasts(page)).toContain('验证码输入错误');
    await shownCode(form, first.url);
    expect(await form.getByTestId('captcha-input').inputValue()).toBe('');
    expect(await form.getByTestId('register-account').inputValue()).toBe('e2e_user4');
    await finishSignUp(page, 'e2e_user4');
  });
});

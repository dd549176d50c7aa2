import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { action, faultMatrix, opened } from './harness/faultMatrix';
import { atHub } from './harness/moneyButtons';

// The fault matrix on sign-in, sign-up and trial entry, and the two passwords.

withBrowser({ reset: 'once' });

const tile = async (page: Page, caption: string) => {
  const hub = await atHub(page);
  await hub.locator(`[data-tile="${caption}"]`).click();
};

/** The picture's code of the captcha shown in `scope`. */
async function captcha(page: Page, scope: string): Promise<string> {
  const image = page.locator(`${scope} [data-testid="captcha-image"]`);
  await page.waitForFunction((el) => (el?.getAttribute('data-captcha-url') ?? '') !== '', await image.elementHandle());
  const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
  return latest.code;
}

const LOGIN = '.nav-page[data-route="/login"]';
const REGISTER = '.nav-page[data-route="/registered"]';

faultMatrix([
  {
    name: 'sign-in, sign-up and trial entry',
    member: null,
    ops: [
      action(
        'submitLogin',
        '/login',
        '登录成功',
        async (page) => {
          await openRoute(page, '/login');
          await page.locator(`${LOGIN} [data-testid="sign-in-form"]`).waitFor();
          await page.locator(`${LOGIN} [data-testid="login-account"]`).fill('member01');
          await page.locator(`${LOGIN} [data-testid="login-password"]`).fill('Aa123456');
          await page.locator(`${LOGIN} [data-testid="captcha-input"]`).fill(await captcha(page, LOGIN));
          return page.locator(`${LOGIN} [data-testid="login-submit"]`);
        },
        { signs: true },
      ),
      opened('getRegisterParams', '/getRegisterParams', '/registered'),
      action(
        'submitRegistered',
        '/userRegisterNew',
        '注册成功',
        async (page) => {
          await openRoute(page, '/registered');
          await page.locator(`${REGISTER} [data-testid="sign-up-form"]`).waitFor();
          await page.locator(`${REGISTER} [data-testid="register-account"]`).fill('fmatrix01');
          await page.locator(`${REGISTER} [data-testid="register-password"]`).fill('Abcdefg1');
          await page.locator(`${REGISTER} [data-testid="captcha-input"]`).fill(await captcha(page, REGISTER));
          return page.locator(`${REGISTER} [data-testid="login-submit"]`);
        },
        { signs: true, reseed: true },
      ),
      action(
        'submitGuestLogin',
        '/userGuestRegister',
        '登录成功',
        async (page) => {
          const trial = page
            .locator('section[role="tabpanel"][aria-label="首页"]')
            .getByRole('button', { name: '免费试玩' });
          await trial.waitFor();
          return trial;
        },
        { signs: true },
      ),
    ],
  },
  {
    name: 'the passwords',
    member: 'member01',
    ops: [
      action(
        'submitPassword',
        '/changePwd',
        '修改成功',
        async (page) => {
          await tile(page, '修改密码');
          await page.locator('[data-testid="login-password-form"]').waitFor();
          await page.locator('[data-testid="login-old"]').fill('Aa123456');
          await page.locator('[data-testid="login-new"]').fill('Bb123456');
          await page.locator('[data-testid="login-again"]').fill('Bb123456');
          return page.locator('[data-testid="login-password-submit"]');
        },
        // a change signs the member out
        { reseed: true, signs: true },
      ),
      action(
        'changeWithdrawPwd',
        '/changeWithdrawPwd',
        '修改成功',
        async (page) => {
          await tile(page, '修改密码');
          await page.locator('[role="tab"]', { hasText: '取款密码' }).click();
          await page.locator('[data-testid="withdraw-password-form"]').waitFor();
          await page.locator('[data-testid="withdraw-old"]').fill('123456');
          await page.locator('[data-testid="withdraw-new"]').fill('654321');
          await page.locator('[data-testid="withdraw-again"]').fill('654321');
          return page.locator('[data-testid="withdraw-password-submit"]');
        },
        { reseed: true },
      ),
    ],
  },
]);

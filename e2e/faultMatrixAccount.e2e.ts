import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { action, faultMatrix, opened } from './harness/faultMatrix';
import { atHub } from './harness/moneyButtons';

// The fault matrix on the account: the binding page's withdraw password and bank card, and signing out.

withBrowser({ reset: 'once' });

const tile = async (page: Page, caption: string) => {
  const hub = await atHub(page);
  await hub.locator(`[data-tile="${caption}"]`).click();
};

faultMatrix([
  {
    name: 'the binding page: the withdraw password',
    member: 'nocard01',
    ops: [
      action(
        'setWithdrawPwd',
        '/setWithdrawPwd',
        '设置成功',
        async (page) => {
          await tile(page, '绑定信息');
          await page.locator('[data-testid="binding-pwd-form"]').waitFor();
          await page.locator('[data-testid="binding-pwd"]').fill('112233');
          await page.locator('[data-testid="binding-again"]').fill('112233');
          return page.locator('[data-testid="binding-pwd-submit"]');
        },
        { reseed: true },
      ),
    ],
  },
  {
    name: 'the binding page: the bank card',
    member: 'player02',
    // a withdraw password and no card: the page is the card form alone
    setup: () => control('/control/members/player02', { withdrawPwd: '112233' }),
    ops: [
      opened('getBanks', '/getBanks', '/bindinginfo'),
      action(
        'updateBank',
        '/updateBank',
        '银行卡绑定成功',
        async (page) => {
          await openRoute(page, '/bindinginfo');
          await page.locator('[data-testid="binding-card-form"]').waitFor();
          await page.waitForFunction(
            () => (document.querySelector('[data-testid="binding-bank"]')?.textContent ?? '') !== '',
          );
          await page.locator('[data-testid="binding-name"]').fill('张小三');
          await page.locator('[data-testid="binding-card"]').fill('6222020202020202');
          await page.locator('[data-testid="binding-branch"]').fill('深圳分行');
          return page.locator('[data-testid="binding-card-submit"]');
        },
        { reseed: true },
      ),
    ],
  },
  {
    name: 'signing out',
    member: 'member01',
    ops: [
      action(
        'submitLogout',
        '/logout',
        '退出登录',
        async (page) => {
          const hub = await atHub(page);
          const out = hub.locator('[data-tile="退出登录"]');
          await out.waitFor();
          return out;
        },
        { signs: true, reseed: true },
      ),
    ],
  },
]);

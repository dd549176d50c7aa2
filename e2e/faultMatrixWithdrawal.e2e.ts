import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { action, faultMatrix, moneyOperation, opened } from './harness/faultMatrix';

// The fault matrix on the withdrawal page with its listed sale, and the amount conversion.

withBrowser({ reset: 'once' });

const dialogButton = (page: Page, label: string) => page.locator('.adm-dialog .adm-dialog-button', { hasText: label });

faultMatrix([
  {
    name: 'the withdrawal page',
    member: 'member01',
    ops: [
      opened('getCashOutConfig', '/getCashOutConfig', '/withdrawal'),
      opened('getAudit', '/selectAudit', '/withdrawal'),
      opened('getNumberPayConfig', '/getNumberPayConfig', '/withdrawal'),
      opened('getUserInfo', '/getUserInfo', '/withdrawal'),
      moneyOperation('sendOutMoney', 'a withdrawal'),
      action('saveShopOutMoney', '/saveShopOutMoney', '申请成功,请等待后台人员审核', async (page) => {
        await openRoute(page, '/withdrawal');
        await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
        await page.locator('.adm-tabs-tab', { hasText: /^挂单出款$/ }).click();
        await page.getByText('挂单需知').waitFor();
        await dialogButton(page, '确定').click();
        await page.waitForSelector('[data-testid="guadan-tab"]');
        await page.locator('[data-testid="withdraw-amount"]').fill('300');
        await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
        return page.locator('[data-testid="withdraw-submit"]');
      }),
    ],
  },
  {
    name: 'the amount conversion',
    member: 'member01',
    ops: [
      opened('getWalletBalance', '/getWalletBalance', '/amountconversion'),
      opened('getChessWallets', '/chess/findWallets', '/amountconversion'),
      {
        op: 'getChessBalance',
        path: '/chess/getChessBalance',
        send: () => Promise.resolve(),
        async ready(page) {
          const form = '[data-testid="amount-conversion-page"]';
          await openRoute(page, '/amountconversion');
          await page.locator(`${form} [data-testid="platform-panel"]`).waitFor();
          return () => page.selectOption(`${form} [data-testid="target"]`, 'XCQP').then(() => undefined);
        },
      },
      moneyOperation('convertScore', 'an amount conversion'),
    ],
  },
]);

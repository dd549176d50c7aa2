import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, moneyOperation, opened } from './harness/faultMatrix';

// The fault matrix on the withdrawal page with its listed sale, and the amount conversion.

withBrowser({ reset: 'once' });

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
      moneyOperation('saveShopOutMoney', 'listing a sale'),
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

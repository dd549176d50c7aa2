import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { faultMatrix, moneyOperation, opened, type Operation } from './harness/faultMatrix';

// The fault matrix on the deposit pages: the recharge hub's reads, the company, crypto and online roads and the
// bank deposit's submit.

withBrowser({ reset: 'once' });

/** a read a recharge road sends on a tap: `ready` takes the road up to it and gives the tap */
const onTap = (op: string, path: string, ready: (page: Page) => Promise<() => Promise<void>>): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  ready,
});

async function hub(page: Page): Promise<void> {
  await openRoute(page, '/recharge');
  await page.locator('[data-testid="company-bank"]').first().waitFor();
}

faultMatrix([
  {
    name: 'the deposit pages',
    member: 'member01',
    ops: [
      opened('getPaymentTypeList', '/getPaymentTypeList', '/recharge'),
      opened('getCompanyReceiptBank', '/getCompanyReceiptBank', '/recharge'),
      opened('getBTCBank', '/getReceiptCoin', '/recharge'),
      opened('getCashOutConfig', '/getCashOutConfig', '/recharge'),
      opened('getThirdPayment', '/getThirdPayment', '/onlinerecharge?typeSid=23'),
      opened('getShopRecharge', '/getShopRecharge', '/qiangdanrecharge?paymentType=BANK'),
      moneyOperation('submitRK', 'a bank deposit'),
    ],
  },
  {
    name: 'the deposit roads',
    member: 'member01',
    ops: [
      // the form checks that its account still takes deposits as it opens
      onTap('checkBankStatus', '/checkBankStatus', async (page) => {
        await hub(page);
        await page.locator('[data-testid="company-bank"]').click();
        await page.waitForSelector('[data-testid="company-recharge-page"]');
        const account = page.locator('[data-testid="company-account"]').first();
        return () => account.click();
      }),
      onTap('getCoinPrice', '/getCoinPrice', async (page) => {
        await hub(page);
        return () => page.locator('[data-testid="crypto"]').first().click();
      }),
      onTap('reqPayCodeInfo', '/reqPayCodeInfo', async (page) => {
        await hub(page);
        await page.locator('[data-testid="payment-type"]').first().click();
        await page.locator('[data-testid="recharge-money"]').fill('88');
        const channel = page.locator('[data-testid="online-channel"]', {
          has: page.getByText('支付宝扫码', { exact: false }),
        });
        await channel.waitFor();
        return () => channel.click();
      }),
    ],
  },
]);

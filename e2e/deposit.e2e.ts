import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, startApp, waitForPath, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The crypto and online deposit roads, from the recharge hub to their last screens.

withBrowser();

const member = () => startApp({ member: 'member01', splash: 'remove' });

async function hubTile(page: Page, testId: string, nth = 0) {
  await openRoute(page, '/recharge');
  await page.locator(`[data-testid="${testId}"]`).nth(nth).click();
}

const channel = (page: Page, name: string) =>
  page.locator('[data-testid="online-channel"]', { has: page.getByText(name, { exact: false }) });

describe('a crypto deposit', () => {
  it('shows the chosen coin price whatever order the replies come in, and goes in as kind 4', async () => {
    // the first coin's price is held, so the second coin's reply overtakes it
    await control('/control/wallet/coin-price', { coinSid: 'USDT', delayMs: 1500 });
    const { page, errors } = await member();
    await hubTile(page, 'crypto');
    await page.waitForSelector('[data-testid="btc-recharge-page"]');
    expect(await page.locator('[data-testid="coin-count"]').inputValue()).toBe('10');
    await page.locator('[data-testid="coin-picker"]').selectOption({ label: 'ETH-ERC20' });
    expect(await page.locator('[data-testid="coin-count"]').inputValue()).toBe('');
    await page.getByText('最新实时ETH价格：1ETH=18650.5CNY').waitFor();
    // the held reply of the first coin arrives and changes nothing
    await page.waitForTimeout(1800);
    expect(await page.locator('[data-testid="coin-price"]').innerText()).toBe('最新实时ETH价格：1ETH=18650.5CNY');
    expect(await page.locator('[data-testid="coin-remark"]').innerText()).toBe('请使用以太坊主网转账');

    await page.locator('[data-testid="coin-count"]').fill('0.4');
    await page.locator('[data-testid="coin-tile"]').click();
    await waitForToast(page, '币数不能小于0.5枚');
    await page.screenshot({ path: '.e2e-artifacts/deposit-crypto.png' });
    await page.locator('button[data-amount="1"]').click();
    await page.locator('[data-testid="coin-tile"]').click();

    await page.waitForSelector('[data-testid="btc-deposit-form"]');
    expect(await page.locator('[data-testid="wallet-title"]').innerText()).toBe('ETH-ERC20');
    expect(await page.locator('[data-testid="wallet-address"]').innerText()).toBe(
      '0x8b3a1F0e9D2c4B7A6e5f3C1d0B9a8E7F6c5D4e3a',
    );
    expect(await page.locator('[data-testid="deposit-amount"]').inputValue()).toBe('1');
    await page.screenshot({ path: '.e2e-artifacts/deposit-crypto-form.png' });
    await page.locator('[data-testid="deposit-name"]').fill('张三');
    await page.locator('[data-testid="deposit-submit"]').click();
    await waitForToast(page, '充值成功,请等待审核');
    await waitForPath(page, '/home');
    const deposits = await control<Record<string, unknown>[]>('/control/wallet/deposits?username=member01');
    expect(deposits.at(-1)).toMatchObject({ inType: '4', receiptCoinSid: 'c3', receiptBankSid: null, inMoney: 1 });
    expect(errors).toEqual([]);
  });
});

describe('an online deposit', () => {
  it('opens the channel page of a browser channel with exactly the login, channel, amount, source and line', async () => {
    const { page, context, errors, lines } = await member();
    await hubTile(page, 'payment-type');
    await page.waitForSelector('[data-testid="online-channel"]');
    await page.screenshot({ path: '.e2e-artifacts/deposit-online.png' });
    // the pre-filled 50 is below the channel's bounds
    await channel(page, '支付宝H5').click();
    await waitForToast(page, '充值金额不能小于100元不能大于5000元');
    await page.locator('button[data-amount="300"]').click();
    const popup = context.waitForEvent('page');
    await channel(page, '支付宝H5').click();
    const pay = await popup;
    await pay.waitForLoadState();
    const { lines: apiLines } = await control<{ lines: string[] }>('/control/state');
    const visits =
      await control<{ query: [string, string][]; tokenValid: boolean; refusal: string | null }[]>(
        '/control/wallet/pay-visits',
      );
    expect(visits).toHaveLength(1);
    expect([visits[0].tokenValid, visits[0].refusal]).toEqual([true, null]);
    const fromUrl = visits[0].query.find(([k]) => k === 'fromUrl')?.[1];
    expect(apiLines.map((l) => `${l}/velmora-api`)).toContain(fromUrl);
    expect(visits[0].query.map(([k]) => k)).toEqual(['token', 'username', 'sid', 'money', 'source', 'fromUrl']);
    expect(Object.fromEntries(visits[0].query.slice(1))).toEqual({
      username: 'member01',
      sid: '21',
      money: '300',
      source: '2',
      fromUrl,
    });
    await pay.locator('#pay').click();
    await pay.getByText('支付成功').waitFor();
    // the address carries the token: nothing of it reaches the console
    expect(lines.some((l) => l.includes('/pages/pay'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('offers the fixed amounts of a fixed channel, then shows the payment code of the chosen one', async () => {
    const { page, errors } = await member();
    await hubTile(page, 'payment-type');
    await page.locator('button[data-amount="300"]').click();
    await channel(page, '支付宝固额').click();
    await page.getByText('固定通道,请选择以下固定充值金额').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/deposit-fixed-dialog.png' });
    await page.locator('[data-testid="pay-grid-dialog"] button[data-amount="200"]').click();
    await page.waitForSelector('[data-testid="online-code-page"]');
    await page.locator('[data-testid="code-order"]', { hasText: /订单号:PAY/ }).waitFor();
    expect(await page.locator('[data-testid="code-money"]').innerText()).toBe('充值金额:200.00');
    await page.screenshot({ path: '.e2e-artifacts/deposit-code.png' });
    expect(await page.getByText('4.如充值金额未及时到账，请联系在线客服').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('takes a free amount of a code channel straight to its payment code', async () => {
    const { page, errors } = await member();
    await hubTile(page, 'payment-type');
    await page.locator('[data-testid="recharge-money"]').fill('88');
    await channel(page, '支付宝扫码').click();
    await page.locator('[data-testid="code-order"]', { hasText: /订单号:PAY/ }).waitFor();
    expect(await page.locator('[data-testid="code-money"]').innerText()).toBe('充值金额:88.00');
    const orders = await control<{ money: number; source: string }[]>('/control/wallet/pay-orders');
    expect(orders.map((o) => o.money)).toEqual([88]);
    expect(errors).toEqual([]);
  });
});

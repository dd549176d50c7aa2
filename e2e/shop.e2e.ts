import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, popRoute, startApp, waitForPath, waitForToast, withBrowser } from './harness/app';
import { control } from './harness/browser';

// Shop orders end to end: grabbing an offer and the buyer's road against the sandbox's seller bot, and the
// seller's road against its buyer bot.

withBrowser();

// a 1 x 1 PNG, the transfer receipt
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface ShopView {
  orders: { id: string; buyer: string; seller: string; status: string }[];
}

const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });
const requests = async (path: string) =>
  (await control<unknown[]>(`/control/requests?path=/velmora-api${path}`)).length;

/** Waits for the order page to show a state: one re-read is 6 s, so a step the bot took shows within 8 s. */
const waitForStatus = (page: Page, testId: string, status: string, timeout = 8000) =>
  page.waitForSelector(`[data-testid="${testId}"][data-status="${status}"]`, { timeout });

const text = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first().innerText();

describe("the buyer's road", () => {
  it('grabs one order on a double tap, follows the seller bot to completion, and stops reading when left', async () => {
    const ordersOf = async () =>
      (await control<ShopView>('/control/shop')).orders.filter((o) => o.buyer === 'member01').length;
    const before = await ordersOf();
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/recharge');
    await page.locator('[data-testid="fast-BANK"]').click();
    await page.getByText('交易需知').waitFor();
    await dialogButton(page, '确定').click();
    await page.waitForSelector('[data-testid="qiangdan-page"] [data-testid="offer"]');
    expect(await page.locator('[data-testid="offer-amount"]').allInnerTexts()).toEqual(
      expect.arrayContaining(['金额 500元', '金额 1000元']),
    );
    await page.screenshot({ path: '.e2e-artifacts/shop-offers.png' });
    await page.locator('[data-testid="offer"][data-id="S1001"]').click();
    expect(await page.locator('[data-testid="buy-amount"]').inputValue()).toBe('500');
    await page.locator('[data-testid="buy-submit"]').dblclick();

    // the first state: waiting for the seller
    await waitForStatus(page, 'shop-buy-page', 'CREATE');
    expect(await requests('/saveShopOrderRecharge')).toBe(1);
    expect(await ordersOf()).toBe(before + 1);
    expect(await text(page, 'order-badge')).toBe('进行中');
    expect(await text(page, 'side-badge')).toBe('待对方处理');
    expect(await page.locator('[data-testid="cancel-order"]').count()).toBe(1);

    // the seller bot accepts 3 s after the order opened; the page shows it within one re-read
    await waitForStatus(page, 'shop-buy-page', 'CONFIRM');
    expect(await text(page, 'side-badge')).toBe('待您处理');
    expect(await text(page, 'countdown-row')).toMatch(/^00:1[45]:\d\d\s*超时未打款系统自动取消$/);
    await page.locator('[data-testid="pay-card"][data-title="对方收款信息"]').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/shop-buy-confirm.png' });

    await page.locator('[data-testid="confirm-paid"]').click();
    await waitForToast(page, '请上传电子回单');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="upload-receipt"]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('[data-testid="view-receipt"]').waitFor();
    await page.locator('[data-testid="confirm-paid"]').click();
    await page.getByText('是否确认打款?').waitFor();
    await dialogButton(page, '确定').click();
    await waitForToast(page, '已确认打款');
    // read again at once: the paid state shows without waiting for the timer
    await waitForStatus(page, 'shop-buy-page', 'TRANSFED', 3000);
    expect(await text(page, 'side-badge')).toBe('待对方处理');
    await page.locator('[data-testid="view-credential"]').waitFor();

    // the seller bot completes 3 s after the payment
    await waitForStatus(page, 'shop-buy-page', 'COMPLETE');
    expect(await text(page, 'order-badge')).toBe('已完成');
    expect(await page.locator('[data-testid="order-operation"]').count()).toBe(0);
    const active = await page.locator('[data-step-icon][data-active="true"]').count();
    expect(active).toBe(4);
    await page.screenshot({ path: '.e2e-artifacts/shop-buy-complete.png' });

    await popRoute(page);
    await waitForPath(page, '/qiangdanrecharge');
    const left = await requests('/getShopOrderDetail');
    await page.waitForTimeout(6500);
    expect(await requests('/getShopOrderDetail')).toBe(left);
    expect(errors).toEqual([]);
  });

  it('cancels after asking, shows the cancelled view and lists the offer again', async () => {
    await control('/control/shop/settings', { sellerBot: false });
    const { page } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, '/qiangdanrecharge?paymentType=WX');
    await page.locator('[data-testid="offer"][data-id="S1002"]').click();
    await page.locator('[data-testid="buy-submit"]').click();
    await waitForStatus(page, 'shop-buy-page', 'CREATE');
    await page.locator('[data-testid="cancel-order"]').click();
    await page.getByText('是否确认取消订单?').waitFor();
    await dialogButton(page, '确定').click();
    await waitForStatus(page, 'shop-buy-page', 'CANCEL', 3000);
    expect(await text(page, 'cancel-body')).toMatch(/^订单已取消\n创建时间 \d{4}-.+\n取消时间 \d{4}-/);
    expect(await page.locator('[data-testid="pay-card"]').count()).toBe(0);
    const offers = await control<{ offers: { id: string; status: string }[] }>('/control/shop');
    expect(offers.offers.find((o) => o.id === 'S1002')?.status).toBe('OPEN');
  });
});

describe("the seller's road", () => {
  it('chooses the receiving account, confirms, pauses and completes the sale a buyer took', async () => {
    await control('/control/shop/settings', { botGrabMs: 0, botPayMs: 1000 });
    await control('/control/shop/offers', {
      seller: 'member01',
      paymentType: 'BANK',
      totalAmount: 300,
      autoGrab: true,
    });
    const order = (await control<ShopView>('/control/shop')).orders.find(
      (o) => o.seller === 'member01' && o.status === 'CREATE',
    );
    expect(order?.buyer).toBe('buyer01');
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });
    await openRoute(page, `/shoporderdetailsell?shopOrderId=${order!.id}`);
    await waitForStatus(page, 'shop-sell-page', 'CREATE');
    expect(await text(page, 'side-badge')).toBe('待您处理');
    expect(await text(page, 'countdown-row')).toMatch(/超时未确认系统自动取消$/);
    const tiles = page.locator('[data-testid="account-tile"]');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBeGreaterThan(0);
    // the last account of the buyer's type stands chosen
    expect(await tiles.last().getAttribute('aria-checked')).toBe('true');
    expect(await page.locator('[data-testid="account-subtitle"]').last().innerText()).toMatch(/^\*\*\*\*\d{4}$/);
    await page.screenshot({ path: '.e2e-artifacts/shop-sell-create.png' });
    await page.locator('[data-testid="confirm-order"]').click();
    await dialogButton(page, '确定').click();
    await waitForToast(page, '已确认订单');
    await waitForStatus(page, 'shop-sell-page', 'CONFIRM', 3000);
    expect(await text(page, 'side-badge')).toBe('待对方处理');
    expect(await page.locator('[data-testid="order-operation"] button').count()).toBe(0);

    // the buyer bot pays a second after the confirmation
    await waitForStatus(page, 'shop-sell-page', 'TRANSFED');
    await page.locator('[data-testid="view-credential"]').click();
    await page.locator('.k-dialog', { hasText: '电子回单' }).locator('img').waitFor();
    await dialogButton(page, '取消').click();
    await page.locator('[data-testid="pause-order"]').click();
    await dialogButton(page, '确定').click();
    await waitForToast(page, '已暂停交易');
    await waitForStatus(page, 'shop-sell-page', 'PAUSE', 3000);
    expect(await text(page, 'pause-banner')).toBe('交易已暂停,在2小时内及时联系客服处理,否则损失自负');
    expect(await page.locator('[data-testid="side-badge"]').count()).toBe(0);
    await page.screenshot({ path: '.e2e-artifacts/shop-sell-pause.png' });
    await page.locator('[data-testid="complete-order"]').click();
    await dialogButton(page, '确定').click();
    await waitForStatus(page, 'shop-sell-page', 'COMPLETE', 3000);
    const cards = await page
      .locator('[data-testid="pay-card"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    expect(cards).toEqual(['对方付款信息', '我的收款信息']);
    expect(errors).toEqual([]);
  });
});

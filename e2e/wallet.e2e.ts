import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { api } from '../sandbox/src/testSupport';
import { currentPath, openRoute, startApp, waitForPath, waitForToast, withBrowser, type App } from './harness/app';
import { control } from './harness/browser';

interface Offer {
  seller: string;
  paymentType: string;
  totalAmount: number;
  status: string;
  withdrawal: { live: number } | null;
}

interface MemberView {
  balance: number;
  hasWithdrawPwd: boolean;
  bankName: string | null;
  bankAccount: string | null;
  realname: string | null;
}

// a 1 x 1 PNG, the proof picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

withBrowser();

const member = (username: string) => control<MemberView>(`/control/members/${username}`);

/** Signs a member in through the stored login (token and member record), then lands on "/home". */
async function signedIn(username: string): Promise<App> {
  const m = await member(username);
  const userInfo = JSON.stringify({
    username,
    withdrawPwd: m.hasWithdrawPwd ? '' : null,
    bankName: m.bankName,
    bankAccount: m.bankAccount,
    realname: m.realname,
  });
  return startApp({ member: username, prefs: { 'user-info': userInfo }, splash: 'remove' });
}

/**
 * The share of a picture that is drawn white, as the phone draws it: the coin's sign is a bold white letter
 * (about a tenth of the picture), where a sign missing from the device's fonts leaves a thin empty box.
 */
const whiteShare = (img: Locator) =>
  img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const side = 120;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side;
    const g = canvas.getContext('2d')!;
    g.drawImage(el, 0, 0, side, side);
    const px = g.getImageData(0, 0, side, side).data;
    let white = 0;
    for (let i = 0; i < px.length; i += 4) if (Math.min(px[i], px[i + 1], px[i + 2], px[i + 3]) > 230) white++;
    return white / (side * side);
  });

const top = (route: string) => `.nav-page[data-route="${route}"]:last-child`;

const dialogButton = (page: Page, label: string) => page.locator('.k-dialog .k-dialog-button', { hasText: label });

/** From "/home" through the hub and the bank road's amount page to the form of the first bank account. */
async function openBankForm(page: Page) {
  await openRoute(page, '/recharge');
  await page.locator('[data-testid="company-bank"]').click();
  await page.waitForSelector('[data-testid="company-recharge-page"]');
  await page.locator('[data-testid="company-account"]').first().click();
  await page.waitForSelector('[data-testid="deposit-form"] [data-testid="account-rows"][data-kind="bank"]');
}

describe('the recharge hub', () => {
  it('shows the member and the channels the operator switches on', async () => {
    const { page, errors } = await signedIn('member01');
    await openRoute(page, '/recharge');
    await page.waitForSelector('[data-testid="company-scan"]');
    await page.waitForSelector('[data-testid="crypto"]');
    expect(await page.locator('[data-testid="recharge-username"]').innerText()).toBe('用户名:member01');
    const tiles = await page.locator('[data-testid="recharge-page"] .w-tile-title').allInnerTexts();
    expect(tiles).toEqual([
      '快充通道～银行卡转账,赠送2%',
      '快充通道～微信充值,赠送2%',
      '公司入款～银行卡转账',
      '支付宝',
      '云闪付',
      '微信支付宝扫码',
      '加密数字货币',
    ]);
    expect(await whiteShare(page.locator('[data-testid="crypto"] img'))).toBeGreaterThan(0.07);
    expect(errors).toEqual([]);
  });

  it('turns a trial user away', async () => {
    // a trial login as the server hands it out
    const { lines } = await control<{ lines: string[] }>('/control/state');
    const res = await api(lines[0], '/userGuestRegister');
    const { data } = (await res.json()) as { data: { username: string; token: string } };
    expect(data.username).toMatch(/^guest_/);
    const phone = await startApp({
      prefs: { token: data.token, 'user-info': JSON.stringify({ username: data.username }) },
    });
    await openRoute(phone.page, '/recharge');
    await waitForToast(phone.page, '试玩用户不允许访问');
    await waitForPath(phone.page, '/home');
  });
});

describe('a company bank deposit', () => {
  it('with a proof picture lands on the home page with the review toast and waits in the sandbox as pending', async () => {
    const { page, errors } = await signedIn('member01');
    await openRoute(page, '/recharge');
    await page.locator('[data-testid="company-bank"]').click();
    await page.waitForSelector('[data-testid="company-recharge-page"]');
    expect(await page.locator('[data-testid="recharge-money"]').inputValue()).toBe('100');
    await page.locator('button[data-amount="300"]').click();
    expect(await page.locator('[data-testid="recharge-money"]').inputValue()).toBe('300');
    await page.locator('[data-testid="company-account"]').first().click();
    await page.waitForSelector('[data-testid="deposit-form"]');
    expect(await page.locator('[data-testid="deposit-amount"]').inputValue()).toBe('300');
    expect(await page.locator('[data-testid="deposit-date"]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="proof-add"]').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    await page.waitForSelector('[data-testid="proof-picture"] img');
    await page.waitForSelector('[data-testid="proof-remove"]');

    await page.locator('[data-testid="deposit-name"]').fill('张三');
    await page.locator('[data-testid="deposit-submit"]').click();
    await waitForToast(page, '充值成功,请等待审核');
    await waitForPath(page, '/home');
    // every page above the home page has gone
    await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1);

    const deposits = await control<Record<string, unknown>[]>('/control/wallet/deposits?username=member01');
    expect(deposits).toHaveLength(1);
    expect(deposits[0]).toMatchObject({
      inMoney: 300,
      inType: '1',
      receiptBankSid: '11',
      inMoneyBy: '张三',
      status: '0',
    });
    const attachments = await control<{ id: string; size: number }[]>('/control/wallet/attachments');
    expect(deposits[0].attachmentIds).toBe(attachments[0].id);
    expect(attachments[0].size).toBe(PNG.length);
    expect(errors).toEqual([]);
  });

  it('goes back to the hub when the account is disabled while the form is open', async () => {
    await control('/control/wallet/check-interval', { ms: 1000 });
    const { page } = await signedIn('member01');
    await openBankForm(page);
    await control('/control/wallet/receipt-bank', { sid: 11, disabled: true });
    await waitForToast(page, '银行卡被停用请刷新页面后再试');
    await page.waitForSelector(top('/recharge'));
    await waitForPath(page, '/recharge');
    // the form has gone and a fresh hub stands in place of the amount page, over the hub that opened it
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('.nav-page'))
          .map((n) => n.getAttribute('data-route'))
          .join() === '/home,/recharge,/recharge',
    );
    // and the form's chain ended with it
    const before = (await control<unknown[]>('/control/requests?path=/velmora-api/checkBankStatus')).length;
    await page.waitForTimeout(2500);
    expect((await control<unknown[]>('/control/requests?path=/velmora-api/checkBankStatus')).length).toBe(before);
  });
});

describe('a withdrawal', () => {
  it('with the right password closes the page with the review toast and lowers the balance', async () => {
    const { page, errors } = await signedIn('member01');
    const before = (await member('member01')).balance;
    await openRoute(page, '/withdrawal');
    await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
    expect(await whiteShare(page.locator('[data-testid="channel-usdt"] img'))).toBeGreaterThan(0.07);
    await page.locator('[data-testid="withdraw-amount"]').fill('200');
    await page.locator('[data-testid="withdraw-pwd"]').fill('000000');
    await page.locator('[data-testid="withdraw-submit"]').click();
    await waitForToast(page, '取款密码错误');
    expect(await currentPath(page)).toBe('/withdrawal');
    expect(await page.locator('[data-testid="withdraw-pwd"]').inputValue()).toBe('');
    expect(await page.locator('[data-testid="withdraw-amount"]').inputValue()).toBe('200');

    await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
    await page.locator('[data-testid="withdraw-submit"]').click();
    await waitForToast(page, '申请成功,请等待后台人员审核');
    await waitForPath(page, '/home');
    expect((await member('member01')).balance).toBe(before - 200);
    expect(errors).toEqual([]);
  });

  it('keeps each tab its own amount, and lists a sale from "挂单出款" after its notice', async () => {
    const { page, errors } = await signedIn('member01');
    const before = (await member('member01')).balance;
    await openRoute(page, '/withdrawal');
    await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-outin"]');
    const amount = page.locator('[data-testid="withdraw-amount"]');
    await amount.fill('200');
    const toTab = async (label: string) =>
      page
        .getByTestId('tab-title')
        .filter({ hasText: new RegExp(`^${label}$`) })
        .click();
    await toTab('挂单出款');
    await page.getByText('挂单需知').waitFor();
    await dialogButton(page, '确定').click();
    await page.waitForSelector('[data-testid="guadan-tab"]');
    expect(await amount.inputValue()).toBe('');
    expect(await page.locator('[data-testid="out-type"] option:checked').innerText()).toBe('银行卡收款,赠送2.0%');
    await page.locator('[data-testid="withdraw-submit"]').click();
    await page.getByText('提现金额不能为空').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/withdrawal-guadan.png' });
    // back on "出款": its own amount, and none of the other tab's messages
    await toTab('出款');
    await page.waitForSelector('[data-testid="out-tab"]');
    expect(await amount.inputValue()).toBe('200');
    expect(await page.getByText('提现金额不能为空').count()).toBe(0);

    await toTab('挂单出款');
    await dialogButton(page, '确定').click();
    await page.waitForSelector('[data-testid="guadan-tab"]');
    await amount.fill('300');
    await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
    await page.locator('[data-testid="withdraw-submit"]').click();
    await waitForToast(page, '申请成功,请等待后台人员审核');
    await waitForPath(page, '/home');
    // the sale is listed with the withdrawal behind it
    const { offers } = await control<{ offers: Offer[] }>('/control/shop');
    expect(offers.filter((o) => o.seller === 'member01' && o.totalAmount === 300)).toEqual([
      expect.objectContaining({ paymentType: 'BANK', status: 'OPEN', withdrawal: { live: expect.any(Number) } }),
    ]);
    expect((await member('member01')).balance).toBe(before - 300);
    expect(errors).toEqual([]);
  });

  it('offers the wallets by their names, asks for the address of one without it, and pays out to a smart wallet', async () => {
    const { page, errors } = await signedIn('member01');
    const before = (await member('member01')).balance;
    await openRoute(page, '/withdrawal');
    const tiles = (where: string) =>
      page
        .locator(`${where} [data-testid="channel-wallet"]`)
        .evaluateAll((els) =>
          els.map((el) => [
            el.querySelector('.w-tile-title')?.textContent ?? '',
            el.querySelector('.w-tile-sub')?.textContent ?? '',
          ]),
        );
    await page.waitForSelector('[data-testid="withdrawal-page"] [data-testid="channel-smart"]');
    expect(await tiles('[data-testid="withdrawal-page"]')).toEqual([['TG', 'TG-8866001']]);
    await page.locator('[data-testid="channel-smart"]').click();
    await page.waitForSelector('[data-testid="smart-wallets"]');
    expect(await tiles('[data-testid="smart-wallets"]')).toEqual([
      ['GO', 'GO-5521'],
      ['OK', '未完善,请完善OK钱包地址'],
    ]);
    await page.locator('[data-testid="smart-wallets"] [data-testid="channel-wallet"]', { hasText: 'OK' }).click();
    await waitForToast(page, '未完善,请完善OK地址');
    await page.locator('[data-testid="smart-wallets"] [data-testid="channel-wallet"]', { hasText: 'GO' }).click();
    await page.waitForSelector('[data-testid="smart-wallets"]', { state: 'detached' });
    expect(await page.locator('[data-testid="channel-smart"] .w-tile-sub').innerText()).toBe('GO');
    await page.locator('[data-testid="withdraw-amount"]').fill('100');
    await page.locator('[data-testid="withdraw-pwd"]').fill('123456');
    await page.locator('[data-testid="withdraw-submit"]').click();
    await waitForToast(page, '申请成功,请等待后台人员审核');
    await waitForPath(page, '/home');
    const out = await control<{ changeType: string; outMoney: number }[]>(
      '/control/wallet/withdrawals?username=member01',
    );
    expect(out.map((w) => [w.changeType, w.outMoney])).toEqual([['GO', 100]]);
    expect((await member('member01')).balance).toBe(before - 100);
    expect(errors).toEqual([]);
  });

  it('sends a member without a withdraw password or bank card to bind them', async () => {
    const { page } = await signedIn('nocard01');
    await openRoute(page, '/withdrawal');
    await page.getByText('请先设置取款密码，是否前往？').waitFor();
    await dialogButton(page, '确定').click();
    await waitForPath(page, '/bindinginfo');
  });

  it('shows the remaining turnover on the audit sheet', async () => {
    await control('/control/wallet/audit/member01', { totalNeedCodeAmount: 100, totalCodeAmount: 30.5 });
    const { page, errors } = await signedIn('member01');
    await openRoute(page, '/withdrawal');
    await page.waitForSelector('[data-testid="withdraw-audit"]:has-text("不可提款")');
    await page.locator('[data-testid="audit-link"]').click();
    await page.waitForSelector('[data-testid="audit-page"]');
    expect(await page.locator('[data-testid="audit-remaining"]').innerText()).toBe('距提现还需投注:69.500元');
    expect(await page.locator('[data-testid="audit-state"]').innerText()).toBe('不可提款');
    expect(errors).toEqual([]);
  });
});

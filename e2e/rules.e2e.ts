import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, startApp, withBrowser } from './harness/app';

withBrowser({ reset: 'once' });

const PANEL = '[data-testid="rule-dialog"] [data-testid="rule-panel"]';

/** Opens a game and its menu's "游戏规则". */
async function openRules(page: Page, route: string, code: string, name: string) {
  await openRoute(page, `/${route}?lotteryCode=${code}&lotteryName=${encodeURIComponent(name)}`, true);
  await page.waitForSelector('.k-game-page .k-cell');
  await page.getByRole('banner').filter({ hasText: name }).getByLabel('更多').click();
  await page.getByRole('menuitem', { name: /游戏规则/ }).click();
  await page.waitForSelector(PANEL);
}

async function closeRules(page: Page) {
  await page.locator(PANEL).getByRole('button', { name: '确定' }).click();
  await page.waitForSelector('[data-testid="rule-dialog"]', { state: 'detached' });
}

const colourOf = (page: Page, sel: string) =>
  page
    .locator(`${PANEL} ${sel}`)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

describe('the rules of a game', () => {
  it('shows the Mark Six, quick-three and seven-star texts, and the upgrade notice for a code without one', async () => {
    const { page, errors } = await startApp({ member: 'member01', splash: 'remove' });

    await openRules(page, 'Bet_lhc', 'liuhecai', '香港六合彩');
    expect(await page.locator(`${PANEL} .k-rules-title`).innerText()).toBe('香港六合彩游戏规则');
    const body = page.locator(`${PANEL} [data-testid="rule-html"]`);
    expect(await body.innerText()).toContain('号码盘势规则');
    expect(await body.locator('li').filter({ hasText: ': 1 , 13 , 25 , 37 , 49' }).count()).toBe(2);
    expect(await colourOf(page, 'span.red')).toBe('rgb(255, 0, 0)');
    expect(await colourOf(page, 'i.blue')).toBe('rgb(0, 0, 255)');
    expect(await colourOf(page, 'i.lu')).toBe('rgb(0, 128, 0)');
    // the body scrolls under the title and the button
    const box = page.locator(`${PANEL} .k-rules-box`);
    const title = await page.locator(`${PANEL} .k-rules-title`).boundingBox();
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await page.locator(`${PANEL} .k-rules-title`).boundingBox())?.y).toBe(title?.y);
    await box.evaluate((el) => (el.scrollTop = 0));
    await page.screenshot({ path: '.e2e-artifacts/rules-liuhecai.png' });
    // a tap on the dimmed barrier leaves it open
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await page.locator(PANEL).count()).toBe(1);
    await closeRules(page);

    await openRules(page, 'Bet_k3', 'js_k3', '江苏快3');
    expect(await page.locator(`${PANEL} [data-testid="rule-html"]`).innerText()).toContain(
      '江苏快3：每天08:50至22:10开奖',
    );
    expect(await page.locator(`${PANEL} [data-testid="rule-html"]`).innerText()).toContain('◎和值');
    await closeRules(page);

    await openRules(page, 'Bet_qxc', 'fc_qxc', '七星彩');
    const frame = page.frameLocator(`${PANEL} [data-testid="rule-web"] iframe`);
    await expect.poll(() => frame.locator('table').count()).toBe(3);
    expect(await frame.locator('h4').innerText()).toBe('七星彩怎么玩？');
    await page.screenshot({ path: '.e2e-artifacts/rules-qxc.png' });
    await closeRules(page);

    await openRules(page, 'Bet_lhc', 'hash_liuhecai', '哈希六合彩');
    expect(await page.locator(`${PANEL} .k-rules-title`).innerText()).toBe('哈希六合彩游戏规则');
    expect(await page.locator(`${PANEL} [data-testid="rule-upgrade"]`).innerText()).toBe('请升级最新版本APP查看');
    await closeRules(page);
    // the sandboxed frame of the seven-star text reports that it runs no script
    expect(errors.filter((e) => !e.startsWith("Blocked script execution in 'about:srcdoc'"))).toEqual([]);
  });
});

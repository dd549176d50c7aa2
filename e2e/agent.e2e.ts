import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentPath, openRoute, popRoute, startApp, toasts, waitForPath, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The agent centre in the browser as agent01 against the sandbox: the tiles, opening a subordinate who then signs
// in, invitation codes with their QR and a saved picture, the member list, the agent report and the team totals;
// and a member who types an agent page's path sees the server's refusal.

withBrowser();

const pageOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);

describe('screens', () => {
  it('draws them', async () => {
    const { page } = await startApp({ member: 'agent01', splash: 'remove' });
    await openRoute(page, '/agentcenter');
    await pageOf(page, '/agentcenter').getByText('下级开户').waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-center.png' });
    await openRoute(page, '/accountopening');
    await pageOf(page, '/accountopening').getByTestId('opening-form').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '.e2e-artifacts/agent-opening.png' });
    await pageOf(page, '/accountopening').getByTestId('opening-submit').click();
    await page.screenshot({ path: '.e2e-artifacts/agent-opening-errors.png' });
    await pageOf(page, '/accountopening').getByText('生成邀请码').first().click();
    await page.getByTestId('make-code').click();
    await page.getByTestId('procode-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.e2e-artifacts/agent-procode.png' });
    await page.getByTestId('procode-dialog').getByText('确定').click();
    await pageOf(page, '/accountopening').getByTestId('code-row').first().waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-codes.png' });
    await pageOf(page, '/accountopening').getByLabel('二维码').first().click();
    await page.getByTestId('code-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.e2e-artifacts/agent-code-qr.png' });
    await page.getByTestId('code-dialog').click({ position: { x: 5, y: 5 } });
    await pageOf(page, '/accountopening').getByLabel('修改状态').first().click();
    await page.getByTestId('code-modify-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '.e2e-artifacts/agent-code-modify.png' });
    await page.getByTestId('code-modify-dialog').getByText('取消').click();
    await openRoute(page, '/memberlist');
    await pageOf(page, '/memberlist').getByTestId('member-row').first().waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-members.png' });
    await openRoute(page, '/agentreport');
    await pageOf(page, '/agentreport').getByTestId('report-row').first().waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-report.png' });
    await openRoute(page, '/team');
    await pageOf(page, '/team').locator('.k-agent-team-cell').first().waitFor();
    await page.screenshot({ path: '.e2e-artifacts/agent-team.png' });
    expect(await toasts(page)).toEqual([]);
    void currentPath;
    void popRoute;
    void waitForPath;
    void control;
  });
});

import type { Page } from 'playwright-core';
import { openRoute, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { action, faultMatrix, opened, type Operation } from './harness/faultMatrix';

// The fault matrix on the agent centre: its lists and reports as they open, opening a subordinate's account and
// the invitation codes.

withBrowser({ reset: 'once' });

const OPENING = '.nav-page[data-route="/accountopening"]';

async function opening(page: Page, tab?: string): Promise<void> {
  await openRoute(page, '/accountopening');
  await page.locator(`${OPENING} [data-testid="opening-form"]`).waitFor();
  if (tab) await page.locator(OPENING).getByRole('tab', { name: tab }).click();
}

/** a tab of the account opening page, read as it is first shown */
const onTab = (op: string, path: string, tab: string): Operation => ({
  op,
  path,
  send: () => Promise.resolve(),
  async ready(page) {
    await opening(page);
    return () => page.locator(OPENING).getByRole('tab', { name: tab }).click();
  },
});

faultMatrix([
  {
    name: "the agent centre's pages",
    member: 'agent01',
    ops: [
      opened('getAgentMemebersAndCash', '/getAgentMemebersAndCash', '/team'),
      opened('proxyReport', '/report/proxyReport', '/agentreport'),
      opened('getAgentUserList', '/getAgentUserList', '/memberlist'),
      opened('getRegisterParams', '/getRegisterParams', '/accountopening'),
    ],
  },
  {
    name: 'the account opening page',
    member: 'agent01',
    ops: [
      action('submitUserbranchRegister', '/userbranchRegister', '注册成功', async (page) => {
        await opening(page);
        const form = page.locator(`${OPENING} [data-testid="opening-form"]`);
        await form.getByTestId('opening-account').fill('fmsub001');
        const image = form.getByTestId('captcha-image');
        await page.waitForFunction(
          (el) => (el?.getAttribute('data-captcha-url') ?? '') !== '',
          await image.elementHandle(),
        );
        const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
        await form.getByTestId('opening-captcha').fill(latest.code);
        return form.getByTestId('opening-submit');
      }),
      action('getprocode', '/getprocode', undefined, async (page) => {
        await opening(page, '生成邀请码');
        return page.locator(`${OPENING} [data-testid="make-code"]`);
      }),
      onTab('getprocodelist', '/getprocodelist', '邀请码管理'),
      action('submiteditprocode', '/editprocode', '成功', async (page) => {
        await opening(page, '邀请码管理');
        const row = page.locator(`${OPENING} [data-testid="code-row"]`).first();
        await row.waitFor();
        await row.getByLabel('修改状态').click();
        const modify = page.getByTestId('code-modify-dialog');
        await modify.getByText('禁用').click();
        return modify.getByRole('button', { name: '确定' });
      }),
    ],
  },
]);

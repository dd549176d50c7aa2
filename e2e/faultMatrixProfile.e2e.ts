import type { Page } from 'playwright-core';
import { withBrowser } from './harness/app';
import { action, faultMatrix } from './harness/faultMatrix';
import { atHub } from './harness/moneyButtons';

// The fault matrix on the personal info page: the receiving accounts, the avatar and the nickname.

withBrowser({ reset: 'once' });

const tile = async (page: Page, caption: string) => {
  const hub = await atHub(page);
  await hub.locator(`[data-tile="${caption}"]`).click();
};

async function personalInfo(page: Page): Promise<void> {
  await tile(page, '基本资料');
  await page.locator('[data-testid="personal-rows"]').waitFor();
}

faultMatrix([
  {
    name: 'the personal info page',
    member: 'member01',
    ops: [
      action(
        'updateWalletAddress',
        '/updateWalletAddress',
        '修改成功',
        async (page) => {
          await personalInfo(page);
          await page.locator('[data-testid="essential-info-page"] [role="tab"]', { hasText: '取款信息' }).click();
          await page.locator('[data-testid="card-rows"]').waitFor();
          await page.locator('[data-testid="usdt-input"]').fill('TQ9xyzSandboxAddress');
          return page.locator('[data-testid="usdt-save"]');
        },
        { reseed: true },
      ),
      // the list is kept in the store once read: each case starts the app afresh
      {
        op: 'avatarList',
        path: '/avatarList',
        fresh: true,
        send: () => Promise.resolve(),
        async ready(page) {
          await personalInfo(page);
          return () => page.locator('[data-testid="avatar-set"]').click();
        },
      },
      action(
        'updateAvatar',
        '/updateAvatar',
        '设置成功',
        async (page) => {
          await personalInfo(page);
          await page.locator('[data-testid="avatar-set"]').click();
          const choice = page.locator('[data-testid="avatar-choice"]').nth(2);
          await choice.waitFor();
          return choice;
        },
        { fresh: true },
      ),
    ],
  },
  {
    name: 'the nickname',
    member: 'newbie01',
    ops: [
      action(
        'updateNickname',
        '/updateNickname',
        '修改成功',
        async (page) => {
          await personalInfo(page);
          await page.locator('[data-testid="nickname-edit"]').click();
          const dialog = page.locator('[role="dialog"][aria-label="修改昵称(只能输入2-6位汉字)"]');
          await dialog.locator('input').fill('小新同学');
          return dialog.getByText('确定');
        },
        { reseed: true },
      ),
    ],
  },
]);

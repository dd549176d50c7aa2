import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control } from './browser';

// The roads the chat-room tests share: the home page's tabs, the room once it is connected, a member's balance.

/** A tab of the home page's bottom bar. */
export const homeTab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

/** Shows the chat tab and waits for the room's connection; gives the room. */
export async function openChat(page: Page): Promise<Locator> {
  await homeTab(page, '聊天室').click();
  const r = page.getByTestId('chat-room');
  await r.waitFor();
  await expect.poll(() => r.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
  return r;
}

/** The member's main balance as the sandbox holds it. */
export const balanceOf = async (member: string) =>
  (await control<{ balance: number }>(`/control/members/${member}`)).balance;

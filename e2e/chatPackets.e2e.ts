import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, toasts, withBrowser } from './harness/app';
import { control } from './harness/browser';

// The room's red packets in the browser: a card tapped, the grab with the picture's code, the card received and
// gone, as the sandbox decides.

withBrowser();
beforeEach(async () => {
  await control('/control/chat/reset', {});
});

interface Packet {
  id: number;
  left: number;
  grabs: Record<string, number>;
}

const tab = (page: Page, label: string) => page.getByRole('tablist').getByRole('tab', { name: label });

async function openChat(page: Page): Promise<Locator> {
  await tab(page, '聊天室').click();
  const r = page.getByTestId('chat-room');
  await r.waitFor();
  await expect.poll(() => r.getByTestId('chat-connection').getAttribute('data-off')).toBe('false');
  return r;
}

/** The card of a packet by its title line. */
const card = (r: Locator, title: string) =>
  r.getByTestId('chat-red-packet').filter({ has: r.page().locator('.cr-red-sender', { hasText: title }) });

/** The code of the picture the dialog shows once it has come (the latest the sandbox made). */
async function pictureCode(dialog: Locator, before = ''): Promise<string> {
  const image = dialog.getByTestId('captcha-image');
  await expect.poll(async () => (await image.getAttribute('data-captcha-url')) ?? '').not.toBe(before);
  const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
  return latest.code;
}

const requests = async (path: string) => (await control<unknown[]>(`/control/requests?path=${path}`)).length;

describe('grabbing a red packet of the room', () => {
  it('takes the picture code, shows the amount, marks the card received and veils a packet that is gone', async () => {
    const { page, errors } = await startApp({ member: 'member01' });
    const r = await openChat(page);
    const { packet } = await control<{ packet: number }>('/control/chat/packet', {
      title: '新年红包',
      money: 10,
      count: 2,
    });
    await control('/control/chat/packet', { title: '过期红包', money: 5, count: 1 });
    const c = card(r, '新年红包');
    await c.click();
    const dialog = page.getByTestId('red-grab-dialog');
    await dialog.waitFor();
    await page.screenshot({ path: '.e2e-artifacts/chat-red-grab.png' });

    // a wrong code: a new picture, the text stays, the dialog stays
    const first = await pictureCode(dialog);
    const firstUrl = (await dialog.getByTestId('captcha-image').getAttribute('data-captcha-url'))!;
    await dialog.getByTestId('red-grab-captcha').fill(first + '9');
    await dialog.getByTestId('red-grab-submit').click();
    await expect.poll(() => toasts(page)).toContain('验证码输入错误');
    const second = await pictureCode(dialog, firstUrl);
    expect(await dialog.getByTestId('red-grab-captcha').inputValue()).toBe(first + '9');

    const before = (await control<{ balance: number }>('/control/members/member01')).balance;
    await dialog.getByTestId('red-grab-captcha').fill(second);
    await dialog.getByTestId('red-grab-submit').click();
    const amount = dialog.getByTestId('red-grab-amount');
    await amount.waitFor();
    const packets = await control<Packet[]>('/control/chat/packets');
    const got = packets.find((p) => p.id === packet)!.grabs['member01'];
    expect(await amount.innerText()).toBe(`${got.toFixed(2)}元`);
    expect((await control<{ balance: number }>('/control/members/member01')).balance).toBeCloseTo(before + got, 2);
    await page.screenshot({ path: '.e2e-artifacts/chat-red-received.png' });
    await dialog.getByTestId('red-grab-close').click();
    await expect.poll(() => dialog.count()).toBe(0);

    // the card is received: it shows so, and a tap sends nothing
    await expect.poll(() => c.getAttribute('data-closed')).toBe('true');
    expect(await c.locator('.cr-red-reason').innerText()).toBe('已领取');
    const infos = await requests('/ct/getRedPackInfo');
    await c.click({ force: true });
    await page.waitForTimeout(300);
    expect(await requests('/ct/getRedPackInfo')).toBe(infos);

    // a packet gone by time veils with the server's text
    const gone = (await control<Packet[]>('/control/chat/packets')).find((p) => p.id !== packet)!;
    await control('/control/chat/packets/expire', { id: gone.id });
    const old = card(r, '过期红包');
    await old.click();
    await expect.poll(() => old.getAttribute('data-closed')).toBe('true');
    expect(await old.locator('.cr-red-reason').innerText()).toBe('红包已过期');
    expect(await page.getByTestId('red-grab-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

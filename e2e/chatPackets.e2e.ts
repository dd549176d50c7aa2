import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, toasts, withBrowser } from './harness/app';
import { control } from './harness/browser';
import { balanceOf, openChat } from './harness/chat';

// The room's red packets in the browser between two members: the send dialog's rules, the card both rooms get
// from the broadcast, the grab with the picture's code, and the cards of a packet received and of one used up.

withBrowser();
beforeEach(async () => {
  await control('/control/chat/reset', {});
});

interface Packet {
  id: number;
  sender: string | null;
  left: number;
  grabs: Record<string, number>;
}
interface Logged {
  query: [string, string][];
}

/** The code of the picture the dialog shows once it has come (the latest the sandbox made). */
async function pictureCode(dialog: Locator, before = ''): Promise<string> {
  const image = dialog.getByTestId('captcha-image');
  await expect.poll(async () => (await image.getAttribute('data-captcha-url')) ?? '').not.toBe(before);
  const { latest } = await control<{ latest: { code: string } }>('/control/captcha');
  return latest.code;
}

const requests = async (path: string) => (await control<Logged[]>(`/control/requests?path=${path}`)).length;
/** A screenshot once the dialog's fade has ended. */
const shoot = async (page: Page, name: string) => {
  await page.waitForTimeout(250);
  await page.screenshot({ path: `.e2e-artifacts/${name}.png` });
};

describe('red packets between two members', () => {
  it('one sends through the rules, both get the card, the other grabs it with the code, and the used-up packet veils', async () => {
    const a = await startApp({ member: 'member01' });
    const b = await startApp({ member: 'player02' });
    const ra = await openChat(a.page);
    const rb = await openChat(b.page);
    const aBefore = await balanceOf('member01');

    // the send dialog's rules, in order, keeping what was typed
    await ra.getByTestId('chat-red-packet-icon').click();
    const send = a.page.getByTestId('red-send-dialog');
    await send.waitFor();
    await shoot(a.page, 'chat-red-send');
    await send.getByTestId('red-send-submit').click();
    await expect.poll(() => toasts(a.page)).toContain('红包金额必须大于1且为整数');
    await send.getByTestId('red-send-amount').fill('10.0');
    expect(await send.getByTestId('red-send-amount').inputValue()).toBe('100');
    await send.getByTestId('red-send-submit').click();
    await expect.poll(() => toasts(a.page)).toContain('红包个数必须是1-100之间的整数');
    const rules = (await toasts(a.page)).filter((t) => t.startsWith('红包'));
    expect(rules).toEqual(['红包金额必须大于1且为整数', '红包个数必须是1-100之间的整数']);
    await send.getByTestId('red-send-count-plus').click();
    await send.getByTestId('red-send-count-plus').click();
    await send.getByTestId('red-send-count-minus').click();
    expect(await send.getByTestId('red-send-count').inputValue()).toBe('1');
    await send.getByTestId('red-send-pwd').fill('123456');
    await send.getByTestId('red-send-submit').click();
    await expect.poll(() => send.count()).toBe(0);
    await expect.poll(() => toasts(a.page)).toContain('红包发送成功');
    const [sent] = await control<Logged[]>('/control/requests?path=/ct/sendRedPackage');
    expect(sent.query.map(([k]) => k)).toEqual(['roomId', 'count', 'money', 'pwd']);
    expect(sent.query.slice(0, 3)).toEqual([
      ['roomId', 'null'],
      ['count', '1'],
      ['money', '100'],
    ]);
    expect(await balanceOf('member01')).toBeCloseTo(aBefore - 100, 2);

    // both rooms get the card from the broadcast, under the sender's name
    const cardA = ra.getByTestId('chat-red-packet');
    const cardB = rb.getByTestId('chat-red-packet');
    await cardA.waitFor();
    await cardB.waitFor();
    expect(await cardA.getAttribute('data-closed')).toBe('false');
    const [packet] = await control<Packet[]>('/control/chat/packets');
    expect(packet.sender).toBe('member01');

    // the other member grabs it: a wrong code brings a new picture and keeps the dialog, the right one pays
    const bBefore = await balanceOf('player02');
    await cardB.click();
    const grab = b.page.getByTestId('red-grab-dialog');
    await grab.waitFor();
    await shoot(b.page, 'chat-red-grab');
    const first = await pictureCode(grab);
    const firstUrl = (await grab.getByTestId('captcha-image').getAttribute('data-captcha-url'))!;
    await grab.getByTestId('red-grab-captcha').fill(first + '9');
    await grab.getByTestId('red-grab-submit').click();
    await expect.poll(() => toasts(b.page)).toContain('验证码输入错误');
    const second = await pictureCode(grab, firstUrl);
    expect(await grab.getByTestId('red-grab-captcha').inputValue()).toBe(first + '9');
    await grab.getByTestId('red-grab-captcha').fill(second);
    await grab.getByTestId('red-grab-submit').click();
    const amount = grab.getByTestId('red-grab-amount');
    await amount.waitFor();
    expect(await amount.innerText()).toBe('100.00元');
    expect(await balanceOf('player02')).toBeCloseTo(bBefore + 100, 2);
    await shoot(b.page, 'chat-red-received');
    await grab.getByTestId('red-grab-close').click();
    await expect.poll(() => grab.count()).toBe(0);

    // received: the card says so and a tap sends nothing; both rooms get the grab's tip
    await expect.poll(() => cardB.getAttribute('data-closed')).toBe('true');
    expect(await cardB.locator('.cr-red-reason').innerText()).toBe('已领取');
    const infos = await requests('/ct/getRedPackInfo');
    await cardB.click({ force: true });
    await b.page.waitForTimeout(300);
    expect(await requests('/ct/getRedPackInfo')).toBe(infos);
    await ra.getByTestId('chat-pack-tip').waitFor();
    await rb.getByTestId('chat-pack-tip').waitFor();

    // the sender's tap on the used-up packet veils it with the server's text
    await cardA.click();
    await expect.poll(() => cardA.getAttribute('data-closed')).toBe('true');
    expect(await cardA.locator('.cr-red-reason').innerText()).toBe('红包已抢完');
    expect(await a.page.getByTestId('red-grab-dialog').count()).toBe(0);
    await shoot(a.page, 'chat-red-cards');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});

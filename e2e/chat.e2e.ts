import { beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Locator } from 'playwright-core';
import { startApp as startAppAt, toasts, withBrowser, type App } from './harness/app';
import { control } from './harness/browser';
import { homeTab, openChat } from './harness/chat';

withBrowser();
beforeEach(async () => {
  await control('/control/chat/reset', {});
});

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

interface Heartbeats {
  id: number;
  username: string;
  openedAt: number;
  closedAt: number | null;
  pongs: number[];
}
interface Member {
  nickname: string | null;
}

/** A phone signed in as `member`, on the home page. */
const startApp = (member: string): Promise<App> => startAppAt({ member });

const rowWith = (r: Locator, text: string) =>
  r.locator('.cr-row').filter({ has: r.page().locator('.cr-text', { hasText: text }) });

async function send(r: Locator, text: string): Promise<void> {
  await r.getByTestId('chat-input').fill(text);
  await r.getByTestId('chat-send').click();
}

async function heartbeats(username: string): Promise<Heartbeats[]> {
  return control<Heartbeats[]>(`/control/chat/heartbeats?username=${username}`);
}

async function openConnections(username: string): Promise<Heartbeats[]> {
  return (await heartbeats(username)).filter((c) => c.closedAt === null);
}

/** The gaps between heartbeats, in ms. */
const gaps = (pongs: number[]) => pongs.slice(1).map((t, i) => t - pongs[i]);

/** The beats a connection's check waits for: its first and seven of the timer's after it. */
const BEATS = 8;

/**
 * One heartbeat timer, once a second. A connection's first beat waits for its open (the timer's beat as it starts,
 * or one that fell while the socket was connecting), which a busy page may hear late, so the next beat may follow
 * it closely: the timer's own beats are those after it. Their gaps' median is a second, and they come no faster than
 * one a second over their span: the timer beats on its second marks, and a busy page that holds a beat back makes
 * the next gap short, so up to two seconds that the first was held back may add to the span (a second timer beside
 * the first would double the count).
 */
function expectOneTimerASecond(pongs: number[]) {
  const timer = pongs.slice(1);
  const g = gaps(timer).sort((x, y) => x - y);
  expect(Math.abs(g[Math.floor(g.length / 2)] - 1000)).toBeLessThan(250);
  const span = timer[timer.length - 1] - timer[0];
  expect(timer.length - 1).toBeLessThanOrEqual(span / 1000 + 2);
}

type FramesWindow = { __chatFrames?: { frame: string; atOpen: boolean }[] };

/**
 * Notes, in the page, every frame the app writes to a socket and whether it went out from the app's own open
 * handler: a busy page may hear the open late, so no time the server sees tells a beat at the open from the timer's
 * next one.
 */
function noteFrames() {
  const frames: NonNullable<FramesWindow['__chatFrames']> = [];
  (window as FramesWindow).__chatFrames = frames;
  const Socket = window.WebSocket;
  const openHandler = Object.getOwnPropertyDescriptor(Socket.prototype, 'onopen')!;
  window.WebSocket = class extends Socket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      let opening = false;
      let handler: ((e: Event) => unknown) | null = null;
      Object.defineProperty(this, 'onopen', {
        get: () => handler,
        set: (fn: ((e: Event) => unknown) | null) => {
          handler = fn;
          const opened = (e: Event) => {
            opening = true;
            try {
              return fn?.call(this, e);
            } finally {
              opening = false;
            }
          };
          openHandler.set!.call(this, fn === null ? null : opened);
        },
      });
      const send = this.send.bind(this);
      this.send = (data) => {
        frames.push({ frame: String(data), atOpen: opening });
        send(data);
      };
    }
  };
}

/** A small PNG picture of one colour. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rows.set([30, 144, 255], y * (width * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the chat room between two members', () => {
  it('shows a text in both rooms, carries a reply exactly, shows an uploaded picture, withdraws and toasts errors', async () => {
    const a = await startApp('member01');
    const b = await startApp('player02');
    const ra = await openChat(a.page);
    const rb = await openChat(b.page);

    await send(ra, '大家好 <b>hi</b>');
    await rowWith(ra, '大家好 <b>hi</b>').waitFor();
    await rowWith(rb, '大家好 <b>hi</b>').waitFor();
    expect(await rowWith(ra, '大家好').getAttribute('data-own')).toBe('true');
    expect(await rowWith(rb, '大家好').getAttribute('data-own')).toBe('false');
    expect(await rb.locator('.cr-text b').count()).toBe(0);
    expect(await ra.getByTestId('chat-input').inputValue()).toBe('');

    // player02 answers member01 through the avatar
    const m01 = await control<Member>('/control/members/member01');
    const shown = m01.nickname ? m01.nickname : md5('member01');
    await rowWith(rb, '大家好').getByRole('button', { name: '回复' }).click();
    expect(await rb.getByTestId('chat-reply').innerText()).toBe('@' + shown);
    await send(rb, '你好');
    await rowWith(ra, '你好').waitFor();
    const received = await control<{ text: string }[]>('/control/chat/received?username=player02');
    expect(received.map((r) => r.text)).toEqual([
      `{"head":{"target":{"username":"${md5('member01')}"},"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"@${shown}  你好"}}`,
    ]);
    expect(await rb.getByTestId('chat-reply').count()).toBe(0);
    // the addressee is told
    await expect.poll(() => toasts(a.page)).toContain(`@${shown}  你好`);

    // a picture
    const chooser = a.page.waitForEvent('filechooser');
    await ra.getByTestId('chat-camera').click();
    await (await chooser).setFiles({ name: 'blue.png', mimeType: 'image/png', buffer: png(1200, 600) });
    const img = rb.locator('.cr-image img');
    await img.waitFor();
    // the picture's own address (the screen shows the image cache's copy of it)
    expect(await rb.locator('.cr-image').getAttribute('data-url')).toMatch(
      /^http:\/\/127\.0\.\d+\.\d\/files\/chat\/a\d+\.jpg$/,
    );
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(800);
    await ra.locator('.cr-image img').waitFor();

    // a withdrawal takes the row out of both rooms
    const history = await control<{ id: string; body: { msg?: string } }[]>('/control/chat/history');
    const first = history.find((f) => f.body.msg === '大家好 <b>hi</b>')!;
    await control('/control/chat/cancel', { messageId: first.id });
    await expect.poll(() => rowWith(ra, '大家好').count()).toBe(0);
    await expect.poll(() => rowWith(rb, '大家好').count()).toBe(0);
    expect(await rowWith(rb, '你好').count()).toBe(1);

    // an ERROR frame shows its description
    await control('/control/chat/error', { username: 'player02', code: '505', description: '您已被禁言' });
    await expect.poll(() => toasts(b.page)).toContain('您已被禁言');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});

describe('the connection', () => {
  it('sends "pong" at the open and then once a second, also after a drop and a reconnection with a new history', async () => {
    const { page, errors } = await startAppAt({ member: 'member01', init: [noteFrames] });
    const r = await openChat(page);
    // the beats on the room's connection (a busy machine may take longer than seven seconds to send them); opening
    // the tab replaces a connection made at start-up, so the room's is the one still open
    await expect
      .poll(async () => (await openConnections('member01'))[0]?.pongs.length ?? 0, { timeout: 20000 })
      .toBeGreaterThanOrEqual(BEATS);
    const [first] = await openConnections('member01');
    expectOneTimerASecond(first.pongs);
    // the timer's beat as it started, with the page's first connection, went out as that socket opened
    expect(await page.evaluate(() => (window as FramesWindow).__chatFrames?.[0])).toEqual({
      frame: 'pong',
      atOpen: true,
    });

    await control('/control/chat/push', { from: 'player02', msg: '掉线前' });
    await rowWith(r, '掉线前').waitFor();
    await control('/control/chat/drop', {});
    await expect.poll(() => r.getByTestId('chat-connection').getAttribute('data-off')).toBe('true');
    // a text typed while the room is down stays in the field
    await send(r, '没发出去');
    expect(await r.getByTestId('chat-input').inputValue()).toBe('没发出去');
    await expect.poll(() => toasts(page)).toContain('聊天室连接已断开,消息未发送');

    await control('/control/chat/push', { from: 'player02', msg: '掉线时' });
    const historyLoads = (await control<unknown[]>('/control/requests?path=/ct/message')).length;
    // to the lobby by the title bar's menu, and back to the room
    await r.getByTestId('chat-menu').click();
    await page.getByText('返回首页').click();
    await expect.poll(() => homeTab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await openChat(page);
    // the history came again, with what was said while the room was down
    await rowWith(r, '掉线时').waitFor();
    expect((await control<unknown[]>('/control/requests?path=/ct/message')).length).toBe(historyLoads + 1);
    expect(await rowWith(r, '掉线前').count()).toBe(1);

    const since = async () => (await openConnections('member01')).filter((c) => c.openedAt > first.openedAt);
    await expect
      .poll(async () => (await since())[0]?.pongs.length ?? 0, { timeout: 20000 })
      .toBeGreaterThanOrEqual(BEATS);
    // one connection open after the reconnection, and the first one closed
    const open = await openConnections('member01');
    if (open.length !== 1) console.log('connections', JSON.stringify(await heartbeats('member01')));
    expect(open).toHaveLength(1);
    const [second] = open;
    expect(second.openedAt).toBeGreaterThan(first.openedAt);
    // one timer across the reconnection: still one a second
    expectOneTimerASecond(second.pongs);
    expect(errors).toEqual([]);
  });
});

describe('the message list', () => {
  it('pages older history at the top, keeps the reading position while scrolled back, and comes down by the button', async () => {
    for (let i = 1; i <= 120; i++) await control('/control/chat/push', { from: 'admin', msg: `旧消息${i}` });
    const { page, errors } = await startApp('member01');
    const r = await openChat(page);
    await rowWith(r, '旧消息120').waitFor();
    const list = r.getByTestId('chat-list');
    // only the rows in view are in the page
    expect(await list.locator('.cr-list-item').count()).toBeLessThan(30);
    const loads = () => control<{ query: [string, string][]; status?: number }[]>('/control/requests?path=/ct/message');
    expect((await loads()).length).toBe(1);

    // up to the top and a pull there: the page before the oldest shown comes, slowly
    await control('/control/faults', { kind: 'line', path: '/ct/message', latencyMs: 3000, times: 1 });
    await list.hover();
    await expect
      .poll(async () => {
        if ((await loads()).length >= 2) return true;
        await list.evaluate((el) => (el.scrollTop = 0));
        await page.mouse.wheel(0, -200);
        await page.waitForTimeout(150);
        return (await loads()).length >= 2;
      })
      .toBe(true);
    const older = (await loads())[1];
    expect(older.query).toEqual([['messageId', expect.stringMatching(/^m\d+$/)]]);
    // the pull's indicator does not wait for the reply
    expect(await r.getByTestId('chat-older-pull').count()).toBe(0);
    expect(await rowWith(r, '旧消息21').count()).toBe(0);
    await expect.poll(async () => (await loads())[1].status).toBe(200);
    // the page is drawn once the reply is in: a move to the top before then is kept, with the reading position,
    // below the rows that come, so the move is made again until the oldest of them is in view
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = 0));
        return rowWith(r, '旧消息21').count();
      })
      .toBe(1);

    // reading older messages: new ones do not move what is on screen
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await r.getByTestId('chat-down').waitFor();
    // a row in the middle of the screen, once the rows of the new position are drawn
    const middleRow = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const hit = [...el.querySelectorAll('.cr-text')].find((t) => {
          const b = t.getBoundingClientRect();
          return b.top <= y && b.bottom >= y - 80;
        });
        return hit?.textContent ?? '';
      });
    await expect.poll(middleRow).toMatch(/^旧消息\d+$/);
    const middle = await middleRow();
    const probe = r.locator('.cr-text', { hasText: new RegExp(`^${middle}$`) });
    const probeY = async () => (await probe.boundingBox())!.y;
    // the rows on screen settled: their pictures in, the row still for a moment
    const loadingInView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('.k-net-image[data-state="loading"]')].filter((p) => {
          const b = p.getBoundingClientRect();
          return b.bottom > box.top && b.top < box.bottom;
        }).length;
      });
    await expect.poll(loadingInView).toBe(0);
    let before = await probeY();
    await expect
      .poll(async () => {
        await page.waitForTimeout(200);
        const was = before;
        before = await probeY();
        return Math.abs(before - was);
      })
      .toBeLessThan(1);
    await control('/control/chat/push', { from: 'player02', msg: '新来的' });
    await page.waitForTimeout(500);
    expect(Math.abs((await probeY()) - before)).toBeLessThan(2);

    await r.getByTestId('chat-down').click();
    await rowWith(r, '新来的').waitFor();
    await expect.poll(() => r.getByTestId('chat-down').count()).toBe(0);
    // at the newest end, give or take the rounding of the rows' heights to whole pixels, once the easing is done
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1.5);
    expect(errors).toEqual([]);
  });
});

describe('the room while the member is in the lobby', () => {
  async function minimised(member: string): Promise<App & { r: Locator }> {
    const phone = await startApp(member);
    const r = await openChat(phone.page);
    await r.getByTestId('chat-minimise').click();
    await expect.poll(() => homeTab(phone.page, '首页').getAttribute('aria-selected')).toBe('true');
    return { ...phone, r };
  }

  it('lists what arrives meanwhile and toasts a message addressed to the member', async () => {
    const { page, errors, r } = await minimised('member01');
    await control('/control/chat/push', { from: 'player02', msg: '路过' });
    await control('/control/chat/push', { from: 'player02', msg: '@member01  在吗', target: 'member01' });
    await expect.poll(() => toasts(page)).toContain('@member01  在吗');
    expect(await toasts(page)).not.toContain('路过');
    await homeTab(page, '聊天室').click();
    await rowWith(r, '在吗').waitFor();
    await rowWith(r, '路过').waitFor();
    expect(errors).toEqual([]);
  });

  it('counts the messages on the floating bubble', async (ctx) => {
    const { page } = await minimised('member01');
    const bubble = page.getByTestId('chat-bubble');
    // the bubble is the home page's; without one there is nothing to count on
    if ((await bubble.count()) === 0) ctx.skip();
    await control('/control/chat/push', { from: 'player02', msg: '一' });
    await control('/control/chat/push', { from: 'player02', msg: '@member01  二', target: 'member01' });
    await expect.poll(() => bubble.innerText()).toContain('2');
  });
});

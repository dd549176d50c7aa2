// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { Sandbox } from '../index';
import { api, control, startTestSandbox } from '../testSupport';
import { md5Hex } from '../util/cipher';
import { MIN_SEND_GAP_MS, REFUSALS } from './ChatRoom';

let sb: Sandbox;
/**
 * Sockets are collected as they are made, so the final hook can terminate them even when a test
 * fails halfway and leaves its own open.
 */
const opened: WebSocket[] = [];

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  opened.forEach((ws) => ws.terminate());
  await sb.stop();
});
// The sandbox is shared by the whole file, so the chat is reset before each test. The exact counts
// below, such as twelve older messages or an empty frame list, hold only if earlier tests leave
// nothing behind.
beforeEach(async () => {
  await control(sb, 'POST', '/control/chat/reset');
});

interface Client {
  ws: WebSocket;
  frames: Record<string, any>[];
  /**
   * Resolves with the first frame that matches, looking first at those already received. Frames
   * are not consumed, so the same match gives the same frame again.
   */
  next(match?: (f: Record<string, any>) => boolean): Promise<Record<string, any>>;
  token: string;
}

/**
 * Logs in through the control endpoint, opens a socket with the token in its address and returns
 * once it is open. The message listener is attached before the wait for the opening, so a frame
 * that arrives right after the handshake is kept too.
 */
async function connect(username: string): Promise<Client> {
  const { token } = await control(sb, 'POST', '/control/login', { username });
  const ws = new WebSocket(sb.lines[0].replace('http://', 'ws://') + '/chatWs?token=' + token);
  opened.push(ws);
  const frames: Record<string, any>[] = [];
  const waiters: { match: (f: Record<string, any>) => boolean; resolve: (f: Record<string, any>) => void }[] = [];
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString());
    frames.push(f);
    // One frame settles at most one waiter, the oldest that matches, which is taken out of the
    // list at the same time.
    const i = waiters.findIndex((w) => w.match(f));
    if (i >= 0) waiters.splice(i, 1)[0].resolve(f);
  });
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return {
    ws,
    frames,
    token,
    next: (match = () => true) =>
      new Promise((resolve, reject) => {
        // A frame may arrive before the test asks for it, for example while another client is
        // awaited. Without this look back the call would wait for a second one.
        const seen = frames.find(match);
        if (seen) return resolve(seen);
        waiters.push({ match, resolve });
        // The timer is not cleared on success. Rejecting a promise that is already resolved has no
        // effect, so it matters only when no frame came within three seconds.
        setTimeout(() => reject(new Error('no frame')), 3000);
      }),
  };
}

/**
 * A null target addresses the whole room. The extra fields are spread last into the head, so a
 * test can add fields a client should not set, such as a sender, or override the type.
 */
const send = (c: Client, type: string, msg: unknown, target: string | null = null, extra: object = {}) =>
  c.ws.send(JSON.stringify({ head: { target: { username: target }, messageType: type, ...extra }, body: { msg } }));
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the chat socket', () => {
  it('refuses a connection without a live token', async () => {
    const ws = new WebSocket(sb.lines[0].replace('http://', 'ws://') + '/chatWs?token=nope');
    const err = await new Promise<Error>((resolve) => ws.once('error', resolve));
    // A refused handshake reaches the ws client as an error event whose message holds the HTTP
    // status.
    expect(err.message).toContain('401');
  });

  it('stamps a text with the sender of the token and echoes it to every member, the sender included', async () => {
    const a = await connect('member01');
    const b = await connect('player02');
    // a client's own sender and id are never trusted
    send(a, 'ROOM_TEXT_MESSAGE', '大家好', null, { sender: { userType: 'ADMIN', info: { username: 'x' } } });
    // Both members must get the same frame, id and time included, so the sender sees the server's
    // version of the message and not its own.
    const [fa, fb] = await Promise.all([
      a.next((f) => f.body?.msg === '大家好'),
      b.next((f) => f.body?.msg === '大家好'),
    ]);
    expect(fa).toEqual(fb);
    expect(typeof fa.id).toBe('string');
    expect(fa.head.sender).toMatchObject({ userType: 'USER', info: { username: md5Hex('member01') } });
    expect(fa.head.target).toEqual({ username: null });
    expect(fa.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('keeps the addressee of a reply only when it names a known member', async () => {
    const a = await connect('member01');
    send(a, 'ROOM_TEXT_MESSAGE', '@p  hi', md5Hex('player02'));
    expect((await a.next((f) => f.body?.msg === '@p  hi')).head.target.username).toBe(md5Hex('player02'));
    // The second text would be refused as too fast without this pause, and the wait for it would
    // time out.
    await wait(MIN_SEND_GAP_MS);
    // This target is not the hash of a known member. The text is still delivered, with its
    // addressee set to null.
    send(a, 'ROOM_TEXT_MESSAGE', 'who', 'ffff');
    expect((await a.next((f) => f.body?.msg === 'who')).head.target.username).toBeNull();
  });

  it.each([
    ['an empty text', 'member01', 'ROOM_TEXT_MESSAGE', '   ', REFUSALS.empty],
    ['an over-long text', 'member01', 'ROOM_TEXT_MESSAGE', 'x'.repeat(501), REFUSALS.tooLong],
    ['a picture it never handed out', 'member01', 'ROOM_IMAGE_MESSAGE', 'http://evil.example/p.gif', REFUSALS.imageUrl],
    ['another type', 'member01', 'ROOM_RED_PACKAGE_MESSAGE', 'x', REFUSALS.format],
    ['a body without a text', 'member01', 'ROOM_TEXT_MESSAGE', 12, REFUSALS.format],
  ])('answers %s with an ERROR frame to the sender alone', async (_name, who, type, msg, description) => {
    const a = await connect(who);
    const b = await connect('player02');
    send(a, type, msg);
    const err = await a.next((f) => f.head?.messageType === 'ERROR');
    expect(err.body.description).toBe(description);
    // Absence can't be awaited, so a wrongly broadcast frame gets 100 ms to arrive. The other
    // member was connected before the send and would have received it.
    await wait(100);
    expect(b.frames).toEqual([]);
  });

  it('refuses trial users, pictures without the right, and sends too close together', async () => {
    // A trial user comes from the public registration and not from the control login, so connect()
    // can't be used and the socket is opened by hand.
    const guest = await (await api(sb.lines[0], '/userGuestRegister', { data: '{"username":""}' })).json();
    const { token } = guest.data;
    const g = new WebSocket(sb.lines[0].replace('http://', 'ws://') + '/chatWs?token=' + token);
    opened.push(g);
    await new Promise((r) => g.once('open', r));
    // The listener is set before the send, so the answer can't slip past. It takes the first
    // message of any type, which has to be the refusal.
    const gErr = new Promise<any>((r) => g.once('message', (d) => r(JSON.parse(d.toString()))));
    g.send(
      JSON.stringify({ head: { target: { username: null }, messageType: 'ROOM_TEXT_MESSAGE' }, body: { msg: 'hi' } }),
    );
    expect((await gErr).body.description).toBe(REFUSALS.guest);

    // The right is withdrawn before the member connects. The expected refusal is the one about the
    // right, not the one about a bad picture address.
    await control(sb, 'POST', '/control/chat/privilege', { username: 'player02', sendImage: false });
    const p = await connect('player02');
    send(p, 'ROOM_IMAGE_MESSAGE', 'http://127.0.0.1/files/chat/a1.jpg');
    expect((await p.next((f) => f.head?.messageType === 'ERROR')).body.description).toBe(REFUSALS.image);

    const a = await connect('member01');
    send(a, 'ROOM_TEXT_MESSAGE', 'one');
    // Sent directly after the first text, so it falls inside the minimum gap and this one draws
    // the ERROR frame.
    send(a, 'ROOM_TEXT_MESSAGE', 'two');
    expect((await a.next((f) => f.head?.messageType === 'ERROR')).body.description).toBe(REFUSALS.tooFast);
  });

  it('takes a picture upload with the tenant code only and accepts the address it handed out', async () => {
    // No content type is set on the request itself: fetch adds the multipart header with its
    // boundary from the form.
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('GIF89a')], { type: 'image/gif' }), 'p.gif');
    const res = await fetch(sb.lines[0] + '/velmora-api/attachment/uploadChat', {
      method: 'POST',
      headers: { tc: 'VM01' },
      body: form,
    });
    expect(res.status).toBe(200);
    const up = await res.json();
    expect(up.result).toBe('0');
    expect(typeof up.data.id).toBe('string');
    expect((await fetch(up.data.url)).status).toBe(200);
    const a = await connect('member01');
    send(a, 'ROOM_IMAGE_MESSAGE', up.data.url);
    expect((await a.next((f) => f.head?.messageType === 'ROOM_IMAGE_MESSAGE')).body.msg).toBe(up.data.url);
    // The form is the same as in the accepted upload, so the tenant code in the header is the one
    // difference that leads to the 403.
    const refused = await fetch(sb.lines[0] + '/velmora-api/attachment/uploadChat', {
      method: 'POST',
      headers: { tc: 'nope' },
      body: form,
    });
    expect(refused.status).toBe(403);
    // only the pictures a phone sends: never an SVG, which can carry script
    for (const [type, name] of [
      ['image/svg+xml', 'p.svg'],
      ['text/html', 'p.html'],
    ]) {
      const other = new FormData();
      other.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type }), name);
      const res = await fetch(sb.lines[0] + '/velmora-api/attachment/uploadChat', {
        method: 'POST',
        headers: { tc: 'VM01' },
        body: other,
      });
      // The second argument labels a failure with the type being tried, since both types run
      // through the same line.
      expect(res.status, type).toBe(415);
    }
  });

  it('logs heartbeats per connection and closes every socket on a drop', async () => {
    const a = await connect('member01');
    // A heartbeat is the bare word and not a JSON frame, so it goes directly through the socket
    // and not through send().
    a.ws.send('pong');
    a.ws.send('pong');
    await wait(50);
    const beats = await control(sb, 'GET', '/control/chat/heartbeats?username=member01');
    // The log has one entry per connection, and member01 may have connected before. The last entry
    // is read as the one of this socket.
    expect(beats[beats.length - 1].pongs).toHaveLength(2);
    // The close listener is in place before the drop is requested, because the event may fire
    // before the HTTP answer is back.
    const closed = new Promise((r) => a.ws.once('close', r));
    expect((await control(sb, 'POST', '/control/chat/drop', {})).dropped).toBeGreaterThan(0);
    await closed;
  });

  it('pushes messages of others, plans, packets and withdrawals, and serves the history in pages', async () => {
    const a = await connect('member01');
    // The control endpoint takes plain login names, while the frame it answers carries the md5 of
    // the addressee's name.
    const pushed = await control(sb, 'POST', '/control/chat/push', {
      from: 'player02',
      msg: 'hello',
      target: 'member01',
    });
    expect(pushed.head.target.username).toBe(md5Hex('member01'));
    const plan = await control(sb, 'POST', '/control/chat/plan', {});
    expect(plan.body.planRealtimeList[0]).toMatchObject({
      lottery_code: 'jisu_pk10',
      play_type: '冠军',
      result_detail: '进行中',
    });
    await control(sb, 'POST', '/control/chat/packet', {});
    await control(sb, 'POST', '/control/chat/cancel', { messageId: pushed.id });
    expect((await a.next((f) => f.head?.messageType === 'MESSAGE_CANCEL')).body.messageId).toBe(pushed.id);
    for (let i = 0; i < 60; i++) await control(sb, 'POST', '/control/chat/push', { from: 'admin', msg: 'n' + i });

    // Reads one history page through the second line, with the token from the login. The message
    // id goes both into the signed data and into the query; without an id the data is the text
    // null and the newest page comes back.
    const page = async (query?: string) => {
      const data = query ? JSON.stringify({ messageId: query }) : 'null';
      const r = await api(sb.lines[1], '/ct/message', {
        token: a.token,
        data,
        query: query ? 'messageId=' + query : undefined,
      });
      return (await r.json()).data as { id: string; body: { msg?: string } }[];
    };
    const latest = await page();
    expect(latest).toHaveLength(50);
    // A page runs from oldest to newest: after sixty pushes the latest page holds n10 to n59, with
    // n59 at index 49.
    expect(latest[49].body.msg).toBe('n59');
    const older = await page(latest[0].id);
    expect(older.map((f) => f.id)).not.toContain(latest[0].id);
    expect(older.map((f) => f.id)).not.toContain(pushed.id);
    // Sixty texts, the plan and the packet make 62 entries. The first page took 50, which leaves
    // n0 to n9, the plan and the packet. The withdrawn message no longer counts, and neither does
    // the withdrawal itself.
    expect(older.length).toBe(12);
  });

  it('answers the room rights and notices over HTTP', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const rights = await (await api(sb.lines[0], '/ct/privilege', { token, data: '{"username":"member01"}' })).json();
    expect(rights.data).toEqual({ privateChat: false, sendImage: true });
    const notices = await (await api(sb.lines[0], '/ct/chatNotice', { token })).json();
    expect(notices.data.map((n: { content: string }) => n.content)).toHaveLength(2);
  });
});

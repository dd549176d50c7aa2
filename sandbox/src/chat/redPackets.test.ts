// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildDefaults } from '../../../src/constants/buildDefaults';
import { TopListEntity } from '../../../src/model/TopListEntity';
import { parseJson } from '../../../src/model/json';
import type { Sandbox } from '../index';
import { api, control, startTestSandbox } from '../testSupport';
import { aesEncrypt, md5Hex } from '../util/cipher';
import { writeJson } from '../util/jsonText';
import { PACKET_TEXTS, splitCents } from './redPackets';

let sb: Sandbox;
const sockets: WebSocket[] = [];
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  sockets.forEach((s) => s.terminate());
  await sb.stop();
});
// A full reset, not just the chat: the tests move balances, advance the clock and replace the
// rankings, all of which would change the results of later tests.
beforeEach(() => control(sb, 'POST', '/control/reset'));

type Frame = Record<string, any>;

/** A member in the room: its login and every frame its socket received. */
async function enter(username: string): Promise<{ token: string; frames: Frame[] }> {
  // The token serves both the socket and the later HTTP calls, so the frames and the requests
  // belong to the same member.
  const { token } = await control(sb, 'POST', '/control/login', { username });
  const ws = new WebSocket(sb.lines[0].replace('http://', 'ws://') + '/chatWs?token=' + token);
  sockets.push(ws);
  const frames: Frame[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { token, frames };
}

/**
 * Polls every 20 ms, up to a hundred times, so it gives up after about two seconds. Only undefined
 * means "not yet"; null, 0 or an empty string would be returned as a result.
 */
async function until<T>(get: () => T | undefined): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const v = get();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('never came');
}

/** A GET whose query map is also the signed data, each value percent-encoded as the client sends it. */
async function get(path: string, map: Record<string, string | null>, token: string) {
  // A null value becomes the word null in the query, while the JSON data keeps a real null: roomId
  // goes out as roomId=null and as "roomId":null.
  const query = Object.entries(map)
    .map(([k, v]) => `${k}=${encodeURIComponent(v ?? 'null')}`)
    .join('&');
  const res = await api(sb.lines[0], path, { query, data: writeJson(map), token });
  return parseJson(await res.text()) as { code: string; message: string | null; data: any };
}

/**
 * Amount and count are strings so that malformed input such as an empty text or 10.5 can be sent
 * as typed. The default password is the one the seeded members are expected to have.
 */
const sendPacket = (token: string, money: string, count: string, pwd = '123456') =>
  get('/ct/sendRedPackage', { roomId: null, count, money, pwd }, token);

/**
 * The answer can't be read from the picture, so it is looked up in the control list by the token
 * that came in the response header. Each call fetches a new captcha.
 */
async function captcha(): Promise<{ token: string; code: string }> {
  const res = await fetch(sb.lines[0] + '/velmora-api/captcha?time=' + Date.now());
  const token = res.headers.get('captch_token') ?? '';
  const all: { token: string; code: string }[] = await control(sb, 'GET', '/control/captchas');
  return all.find((c) => c.token === token)!;
}

/**
 * Every attempt uses a fresh captcha, so a refusal can't come from a used one. A given code
 * replaces the answer but keeps the real token, which makes it a wrong answer to a valid captcha.
 * The packet id is encrypted with the client's API key before it is sent.
 */
async function grab(token: string, id: unknown, code?: string) {
  const pic = await captcha();
  const sid = aesEncrypt(String(id), buildDefaults.apiKey);
  return get('/saveRedPack', { sid, captcha: code ?? pic.code, captchtoken: pic.token }, token);
}

const balanceOf = async (u: string): Promise<number> => (await control(sb, 'GET', '/control/members/' + u)).balance;

describe('splitting a packet', () => {
  // The pairs cover the edges: 100 cents in 100 shares leaves one cent each as the only possible
  // split, 200 in 100 leaves little room to vary, and 201 in one share must give the whole amount.
  it.each([
    [10000, 10],
    [200, 100],
    [100, 100],
    [150000, 7],
    [201, 1],
  ])('gives %i cents in %i shares of at least one cent that add up', (cents, count) => {
    const shares = splitCents(cents, count, 'seed');
    expect(shares).toHaveLength(count);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(cents);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
    // The split depends only on its arguments: the same seed gives the same shares again.
    expect(splitCents(cents, count, 'seed')).toEqual(shares);
  });
});

describe('sending a red packet', () => {
  // Each row breaks one rule and keeps the other fields valid, so the text shows which check
  // refused it. For example, 101 shares come with an amount of 200, enough for more than one unit
  // each.
  it.each([
    ['an amount of 1', '1', '5', '123456', PACKET_TEXTS.badMoney],
    ['a fraction', '10.5', '5', '123456', PACKET_TEXTS.badMoney],
    ['an empty amount', '', '5', '123456', PACKET_TEXTS.badMoney],
    ['no count', '100', '', '123456', PACKET_TEXTS.badCount],
    ['101 shares', '200', '101', '123456', PACKET_TEXTS.badCount],
    ['a wrong password', '100', '10', '000000', PACKET_TEXTS.pwdWrong],
    ['more than the balance', '20000', '10', '123456', PACKET_TEXTS.noBalance],
  ])('refuses %s with the rule text and moves no money', async (_name, money, count, pwd, text) => {
    const { token, frames } = await enter('member01');
    const before = await balanceOf('member01');
    const r = await sendPacket(token, money, count, pwd);
    expect([r.code, r.message]).toEqual(['e00003', text]);
    expect(await balanceOf('member01')).toBe(before);
    // Gives a card that was sent by mistake time to reach the socket before its absence is
    // checked.
    await new Promise((res) => setTimeout(res, 50));
    expect(frames.filter((f) => f.head?.messageType === 'ROOM_RED_PACKAGE_MESSAGE')).toEqual([]);
  });

  it('refuses a member without a withdraw password and a trial user', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'nocard01' });
    // An empty password is sent because this member has none; the answer names the missing
    // password and not a wrong one.
    expect((await sendPacket(token, '10', '2', '')).message).toBe(PACKET_TEXTS.noWithdrawPwd);
    const guest = await (await api(sb.lines[0], '/userGuestRegister', { data: '{"username":""}' })).json();
    expect((await sendPacket(guest.data.token, '10', '2')).message).toBe(PACKET_TEXTS.guestSend);
  });

  it('never writes the password into the request log', async () => {
    const { token } = await enter('member01');
    await sendPacket(token, '10', '2');
    const log = await control(sb, 'GET', '/control/requests?path=/velmora-api/ct/sendRedPackage');
    // The whole log entry is searched as text, so the password would be found in the query, in the
    // data or in any other field.
    expect(JSON.stringify(log)).not.toContain('123456');
  });
});

describe('a red packet in the room', () => {
  it('goes from the sender to every member as a card; each grab answers a captcha, pays once and tells the room', async () => {
    const a = await enter('member01');
    const b = await enter('player02');
    const before = await balanceOf('member01');
    expect((await sendPacket(a.token, '100', '2')).code).toBe('success');
    // The full amount leaves the sender's balance at the time of sending, not share by share as
    // members grab.
    expect(await balanceOf('member01')).toBe(before - 100);
    const cardOf = (frames: Frame[]) => frames.find((f) => f.head?.messageType === 'ROOM_RED_PACKAGE_MESSAGE');
    const [card, seen] = await Promise.all([until(() => cardOf(a.frames)), until(() => cardOf(b.frames))]);
    expect(seen).toEqual(card);
    expect(card.head.sender).toMatchObject({ userType: 'USER', info: { username: md5Hex('member01') } });
    const id = card.body.redPackageId;
    expect(typeof card.body.title).toBe('string');

    expect((await get('/ct/getRedPackInfo', { packageId: String(id) }, b.token)).code).toBe('success');
    // A wrong captcha doesn't use up the member's one grab: the same member succeeds a few lines
    // below.
    const wrong = await grab(b.token, id, 'xxxx');
    expect([wrong.code, wrong.message]).toEqual(['e00005', PACKET_TEXTS.captchaWrong]);

    const p02 = await balanceOf('player02');
    const won = await grab(b.token, id);
    expect(won.code).toBe('success');
    const amount = Number(won.data.receiveMoney);
    expect(amount).toBeGreaterThan(0);
    // Balances are floating-point amounts, so they are compared to six decimals and not for exact
    // equality.
    expect(await balanceOf('player02')).toBeCloseTo(p02 + amount, 6);
    const tip = await until(() => a.frames.find((f) => f.head?.messageType === 'ROOM_PACK_TIP_MESSAGE'));
    // A packet sent by a member has no name of its own; packName is filled for system packets, as
    // a later test shows.
    expect(tip.body).toMatchObject({ redPackType: 'USER', packName: null });
    expect(Number(tip.body.receiveMoney)).toBe(amount);

    // one grab per member, the sender included; the last share empties it
    expect((await grab(b.token, id)).message).toBe(PACKET_TEXTS.taken);
    expect((await get('/ct/getRedPackInfo', { packageId: String(id) }, b.token)).message).toBe(PACKET_TEXTS.taken);
    const own = await grab(a.token, id);
    // With two shares the second grab takes all that is left: if the first paid 37.20, the sender
    // gets 62.80 back.
    expect(Number(own.data.receiveMoney) + amount).toBeCloseTo(100, 6);
    const c = await control(sb, 'POST', '/control/login', { username: 'agent01' });
    // This member has not grabbed before, so the answer is that the packet is empty and not that
    // the member already took a share.
    expect((await get('/ct/getRedPackInfo', { packageId: String(id) }, c.token)).message).toBe(PACKET_TEXTS.empty);
    expect((await grab(c.token, id)).message).toBe(PACKET_TEXTS.empty);
    // the money moves are in the members' flows, after their seeded history
    const flow = async (u: string) =>
      ((await control(sb, 'GET', '/control/ledger?username=' + u)) as { code: string; amount: number }[]).slice(-2);
    // Only the last two entries are compared, oldest first, since seeded ones come before them.
    // The amount sent is recorded as a positive 100; the code tells the direction.
    expect((await flow('member01')).map((e) => [e.code, e.amount])).toEqual([
      ['USER_SEND_RED_PACKAGE', 100],
      ['USER_RECEIVE_RED_PACKAGE', Number(own.data.receiveMoney)],
    ]);
    expect((await flow('player02')).at(-1)).toMatchObject({ code: 'USER_RECEIVE_RED_PACKAGE', amount });
  });

  it('expires with the server text and gives what is left back to its sender', async () => {
    const a = await enter('member01');
    // Five shares of which one gets grabbed, so there is a rest to refund when the packet expires.
    await sendPacket(a.token, '50', '5');
    const card = await until(() => a.frames.find((f) => f.head?.messageType === 'ROOM_RED_PACKAGE_MESSAGE'));
    const b = await control(sb, 'POST', '/control/login', { username: 'player02' });
    const won = Number((await grab(b.token, card.body.redPackageId)).data.receiveMoney);
    // The sandbox clock is moved forward by a full day instead of waiting, which takes the packet
    // past its lifetime.
    await control(sb, 'POST', '/control/clock', { advanceMs: 24 * 3600 * 1000 });
    const c = await control(sb, 'POST', '/control/login', { username: 'agent01' });
    const info = await get('/ct/getRedPackInfo', { packageId: String(card.body.redPackageId) }, c.token);
    expect(info.message).toBe(PACKET_TEXTS.expired);
    // other trades of the seed may run out in a day too: the refund is read from the flow
    const flow = (await control(sb, 'GET', '/control/ledger?username=member01')) as { label: string; amount: number }[];
    // The four shares left come back as one entry. Rounding to cents removes floating-point
    // residue from the subtraction: with 12.34 won, the refund is 37.66.
    expect(flow.filter((e) => e.label === '红包退回').map((e) => e.amount)).toEqual([
      Math.round((50 - won) * 100) / 100,
    ]);
  });

  it('knows a system packet of the control endpoint and refuses ids it never made', async () => {
    // The packet is made before the member enters, so its id is taken from the control answer and
    // not from a card frame.
    const { packet } = await control(sb, 'POST', '/control/chat/packet', { money: 8, count: 4, packName: '新春红包' });
    const a = await enter('member01');
    const won = await grab(a.token, packet);
    expect(won.code).toBe('success');
    const tip = await until(() => a.frames.find((f) => f.head?.messageType === 'ROOM_PACK_TIP_MESSAGE'));
    expect(tip.body).toMatchObject({ redPackType: 'SYSTEM', packName: '新春红包', username: '小张' });
    expect((await get('/ct/getRedPackInfo', { packageId: '123' }, a.token)).message).toBe(PACKET_TEXTS.notFound);
    expect((await grab(a.token, 123)).message).toBe(PACKET_TEXTS.notFound);
    // the packet id travels enciphered
    const plain = await get('/saveRedPack', { sid: String(packet), captcha: '1', captchtoken: 't' }, a.token);
    // The captcha here is made up as well, yet the code is e00003 and not the e00005 of a wrong
    // captcha: the unencrypted id is refused on its own account.
    expect(plain.code).toBe('e00003');
  });
});

describe('the rankings', () => {
  it('answers five members on each tab, in a form the client reads', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const r = await api(sb.lines[0], '/ct/topList', { token, data: '{"username":"member01"}' });
    // The answer goes through the client's own model, so a field the client can't read would show
    // up here.
    const top = TopListEntity.fromJson((parseJson(await r.text()) as any).data);
    expect(top.topCashInList).toHaveLength(5);
    expect(top.topProfitList).toHaveLength(5);
    expect(top.topCashInList[0].avatar).toMatch(/^http:\/\/.+\/pages\/avatars\/\d\.svg$/);
    // Replaces both lists with empty ones. The second request then checks that they are answered
    // as empty arrays and not as null or left out.
    await control(sb, 'POST', '/control/chat/toplist', { topProfitList: [], topCashInList: [] });
    const empty = await api(sb.lines[0], '/ct/topList', { token, data: '{"username":"member01"}' });
    expect((await empty.json()).data).toEqual({ topProfitList: [], topCashInList: [] });
  });
});

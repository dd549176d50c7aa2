// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import { parseJson } from '@/model/json';
import { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import type { Sandbox } from '../../index';
import { api, call, control, kindErrors, login, startTestSandbox, type Caller } from '../../testSupport';
import { aesEncrypt } from '../../util/cipher';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

async function notices(username: string, token = '') {
  const res = await api(sb.lines[1], '/getNoticeMessage', {
    query: `username=${encodeURIComponent(username)}`,
    data: JSON.stringify({ username }),
    token,
  });
  return parseJson(await res.text()) as { code: string; data: unknown };
}

/** The lobby's claim: "sid" enciphered, the two captcha fields "null" as the lobby leaves them. */
function claim(who: Caller | null, sid: string) {
  const map = { sid: aesEncrypt(sid, buildDefaults.apiKey), captcha: null, captchtoken: null };
  return api(sb.lines[0], '/saveRedPack', {
    query: Object.entries(map)
      .map(([k, v]) => `${k}=${encodeURIComponent(v ?? 'null')}`)
      .join('&'),
    data: JSON.stringify(map),
    token: who?.token ?? '',
  }).then((r) => r.json() as Promise<{ code: string; message: string | null; data: { receiveMoney: string } | null }>);
}

const redpack = (who: Caller | null) =>
  call(sb, '/getRedPack', { as: who ?? undefined, query: { username: who?.username ?? '' } });
const balance = async (u: string) => (await control(sb, 'GET', `/control/members/${u}`)).balance as number;

describe('the home page loads', () => {
  it('serves the notices and three pop-ups, one carrying a script, to a visitor and to a member', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    for (const reply of [await notices(''), await notices('member01', token)]) {
      expect(reply.code).toBe('success');
      const entity = NoticeMessageEntity.fromJson(reply.data);
      expect(entity.content.map((c) => c.title)).toEqual(['平台公告', '维护通知', '充值提醒']);
      expect(entity.popup.map((p) => p.title)).toEqual(['新春活动', '温馨提示', '实名有礼']);
      expect(entity.popup[2].content).toMatch(/<script>.*<\/script>/);
      expect(entity.popup[2].content).toContain('onerror=');
    }
  });

  it('adds a fourth pop-up and goes back to the three on control', async () => {
    const added = await control(sb, 'POST', '/control/notices', {
      addPopup: { title: '新活动', content: '<p>新</p>' },
    });
    expect(added.popup.map((p: { title: string }) => p.title)).toEqual(['新春活动', '温馨提示', '实名有礼', '新活动']);
    const sids = added.popup.map((p: { sid: number }) => p.sid);
    expect(new Set(sids).size).toBe(4);
    const back = await control(sb, 'POST', '/control/notices', { reset: true });
    expect(back.popup).toHaveLength(3);
  });

  it('answers the member record, balance and bet total only to a live login', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const data = JSON.stringify({ username: 'member01' });
    for (const path of ['/getUserInfo', '/getWalletBalance', '/getUserBetTotalMoneyToday']) {
      const live = await (await api(sb.lines[0], path, { data, token })).json();
      expect(live.code, path).toBe('success');
      const visitor = await (await api(sb.lines[0], path, { data: '{"username":""}' })).json();
      expect(visitor, path).toMatchObject({ code: 'e00006', message: '长时间未操作,请重新登录' });
    }
  });
});

describe('promotions and winners', () => {
  it('lists promotions with pictures the control endpoint serves, to visitors too', async () => {
    const list = await call(sb, '/getPromotionList');
    expect(list.code).toBe('success');
    expect(list.data).toHaveLength(4);
    for (const p of list.data) {
      expect(
        kindErrors(p, { sid: 'any', title: 'text?', imgUrl: 'text?', pcImgUrl: 'text?', content: 'text?' }),
      ).toEqual([]);
      const img = await fetch(p.imgUrl);
      expect(img.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it("answers a promotion's page by its sid; the third carries a script, an onerror picture and a javascript: link", async () => {
    const member = await login(sb, 'member01');
    const page = await call(sb, '/getPromotionDetailById', { as: member, query: { sid: '303' } });
    expect(page.code).toBe('success');
    const html: string = page.data.content;
    expect(html).toMatch(/<script>[^<]*\/pages\/probe\?tag=promo-script/);
    expect(html).toMatch(/<img src="x" onerror="fetch\(/);
    expect(html).toMatch(/href="javascript:/);
    expect(html).toContain(' & ');
    expect(html).toContain('?');
    // a visitor's banner tap signs {"username":""}
    const signedVisitor = await api(sb.lines[0], '/getPromotionDetailById', {
      query: 'sid=301',
      data: '{"username":""}',
    });
    expect((await signedVisitor.json()).code).toBe('success');
    expect(await call(sb, '/getPromotionDetailById', { query: { sid: '999' } })).toMatchObject({
      code: 'e00003',
      message: '活动不存在',
    });
  });

  it('lists ten winners with the amounts as text, one without an amount', async () => {
    const list = await call(sb, '/top/winTops', { bare: true });
    expect(list.data).toHaveLength(10);
    for (const w of list.data)
      expect(kindErrors(w, { username: 'text?', gameName: 'text?', money: 'text?' })).toEqual([]);
    expect(list.data.filter((w: { money: string | null }) => w.money === null)).toHaveLength(1);
  });

  it('records what server HTML would fetch if it ran', async () => {
    await fetch(`${sb.control}/pages/probe?tag=promo-script`);
    expect((await control(sb, 'GET', '/control/probes')).map((p: { tag: string }) => p.tag)).toEqual(['promo-script']);
    await control(sb, 'POST', '/control/reset');
    expect(await control(sb, 'GET', '/control/probes')).toEqual([]);
  });
});

describe('the lobby red packet', () => {
  it('offers a packet with the server times, to visitors and members', async () => {
    const member = await login(sb, 'member01');
    for (const who of [null, member]) {
      const { code, data } = await redpack(who);
      expect(code).toBe('success');
      expect(kindErrors(data, { endTime: 'whole', sid: 'any', currentTime: 'whole' })).toEqual([]);
      expect(data.endTime - data.currentTime).toBeGreaterThan(3600e3);
    }
  });

  it('pays each member once, from its own amounts, then refuses', async () => {
    const m1 = await login(sb, 'member01');
    const m2 = await login(sb, 'nocard01');
    const guest = await call(sb, '/userGuestRegister', {});
    const trial = { username: guest.data.username, token: guest.data.token };
    const before = await balance('member01');
    const cases: [Caller | null, string, string | null, string | null][] = [
      // who, sid, the refusal's message (null = paid), the amount paid
      [null, '9001', '长时间未操作,请重新登录', null],
      [trial, '9001', '试玩用户不允许访问', null],
      [m1, '1234', '红包不存在', null],
      [m1, '9001', null, '8.88'],
      [m1, '9001', '您已领取过该红包', null],
      [m2, '9001', null, '6.66'],
    ];
    for (const [who, sid, refusal, amount] of cases) {
      const r = await claim(who, sid);
      if (refusal === null)
        expect(r, `${who?.username} ${sid}`).toMatchObject({ code: 'success', data: { receiveMoney: amount } });
      else expect(r, `${who?.username} ${sid}`).toMatchObject({ message: refusal, data: null });
    }
    expect(await balance('member01')).toBeCloseTo(before + 8.88, 2);
    // a member who has claimed is offered nothing more; others still are
    expect((await redpack(m1)).data).toBeNull();
    expect((await redpack(null)).data.sid).toBe(9001);
  });

  it('replaces the offer on control: the old packet is gone, the new one pays again; an ended one refuses', async () => {
    const m1 = await login(sb, 'member01');
    expect((await claim(m1, '9001')).code).toBe('success');
    const offer = await control(sb, 'POST', '/control/redpack', { amount: 2.5, endInMs: 60000 });
    expect(offer.sid).not.toBe(9001);
    expect((await redpack(m1)).data.sid).toBe(offer.sid);
    expect((await claim(m1, '9001')).message).toBe('红包不存在');
    expect((await claim(m1, String(offer.sid))).data).toEqual({ receiveMoney: '2.50' });
    const ended = await control(sb, 'POST', '/control/redpack', { endInMs: -1000 });
    expect((await redpack(null)).data).toBeNull();
    expect((await claim(m1, String(ended.sid))).message).toBe('活动已结束');
    await control(sb, 'POST', '/control/redpack', { none: true });
    expect((await redpack(m1)).data).toBeNull();
  });

  it('writes the claim into the transaction flow', async () => {
    const m1 = await login(sb, 'member01');
    await claim(m1, '9001');
    const events = await control(sb, 'GET', '/control/ledger?username=member01');
    expect(events.at(-1)).toMatchObject({ code: 'RED_PACKAGE', amount: 8.88, label: '红包' });
  });
});

describe('an expired login under a batch in flight', () => {
  it('ends the login at one request while a reply made before it is still held', async () => {
    const m1 = await login(sb, 'member01');
    await control(sb, 'POST', '/control/faults', { path: '/getUserInfo', replyDelayMs: 600 });
    await control(sb, 'POST', '/control/faults', { path: '/getWalletBalance', expireLogin: true, times: 1 });
    const started = Date.now();
    const info = call(sb, '/getUserInfo', { as: m1 });
    await new Promise((r) => setTimeout(r, 100));
    const wallet = await call(sb, '/getWalletBalance', { as: m1 });
    expect(wallet).toMatchObject({ code: 'e00006', message: '长时间未操作,请重新登录' });
    // the member record was read before the expiry and arrives after it
    expect((await info).data.username).toBe('member01');
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect((await call(sb, '/getRebate', { as: m1 })).code).toBe('e00006');
  });
});

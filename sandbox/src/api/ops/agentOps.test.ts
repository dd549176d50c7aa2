// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import type { Sandbox } from '../../index';
import { beijingText } from '../../lottery/schedule';
import { api, call, control, kindErrors, login, startTestSandbox, type Caller } from '../../testSupport';
import { aesEncrypt, md5Hex } from '../../util/cipher';

/**
 * Assigned once in beforeAll and shared by the helpers below. They read it when called rather than
 * when defined, so none of them may run at module load or inside a describe body.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
// The tests rely on starting state: fixed names such as sub_0001 must be free, and agent01 must
// have exactly 45 subordinates and five codes. Without the reset, accounts and codes opened by one
// test would shift the counts in the next.
beforeEach(() => control(sb, 'POST', '/control/reset'));

const trial = async (): Promise<Caller> => {
  const g = await call(sb, '/userGuestRegister', {});
  return { username: g.data.username, token: g.data.token };
};

/**
 * The token comes from the picture's response header and the code from a separate control call
 * that reports only the latest picture. The two match only if no other picture is requested in
 * between, so helpers that use this must be awaited one after another, not run in parallel.
 */
async function picture(): Promise<{ token: string; code: string }> {
  const res = await fetch(sb.lines[0] + '/velmora-api/captcha?time=' + Date.now());
  const token = res.headers.get('captch_token') ?? '';
  const { latest } = await control(sb, 'GET', '/control/captcha');
  return { token, code: latest.code };
}

/** A sign-in with the password as typed, the picture's code read from the control endpoint. */
async function signIn(username: string, password: string) {
  const pic = await picture();
  // The username travels enciphered and the password as an MD5 digest, while the picture's code
  // and token go as they are. The map feeds both the query and the data string below, so the two
  // carry the same ciphertext and token.
  const map = {
    username: aesEncrypt(username, buildDefaults.apiKey),
    password: md5Hex(password),
    captcha: pic.code,
    captchtoken: pic.token,
    captchType: 'IMG',
  };
  // Values are percent-encoded so that a reserved character in one, such as & or +, cannot split
  // or alter the query.
  const query = Object.entries(map)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return (await api(sb.lines[0], '/login', { query, data: JSON.stringify(map) })).json();
}

/** A sign-up through the page's enciphered body, with an invitation code. */
async function signUp(username: string, code: string) {
  const pic = await picture();
  // isAgent is sent as '0' whatever the code's kind. The invitation test depends on this: an
  // account that ends up with isAgent '1' must have got it from the code.
  const body = JSON.stringify({
    username,
    captcha: pic.code,
    email: null,
    isAgent: '0',
    mobile: null,
    password: md5Hex('Abcdef12'),
    qq: null,
    realname: null,
    recommenderId: code,
    userType: '1',
    captchtoken: pic.token,
    captchType: 'IMG',
  });
  // The whole JSON body becomes one cipher string. The request body is that bare string, while
  // data holds it JSON-encoded, that is, with quotes around it.
  const cipher = aesEncrypt(body, buildDefaults.apiKey);
  return (
    await api(sb.lines[0], '/userRegisterNew', { method: 'POST', body: cipher, data: JSON.stringify(cipher) })
  ).json();
}

/**
 * Fields are spread last, so a case can replace any default. Overriding only captcha still sends a
 * genuine token, which makes the typed code the single fault. Calling twice without a username
 * asks for sub_0001 again.
 */
async function open(who: Caller, fields: Record<string, unknown>) {
  const pic = await picture();
  return call(sb, '/userbranchRegister', {
    as: who,
    post: {
      username: 'sub_0001',
      captcha: pic.code,
      email: null,
      isAgent: '0',
      mobile: null,
      password: md5Hex('042195'),
      qq: null,
      realname: null,
      recommenderId: null,
      userType: '1',
      captchtoken: pic.token,
      captchType: null,
      ...fields,
    },
  });
}

/**
 * username is the asking agent's own name, and betusernameval is the filter on a subordinate's
 * name. Putting another account in username through over is refused rather than treated as a
 * search.
 */
const members = (who: Caller, over: Record<string, unknown> = {}) =>
  call(sb, '/getAgentUserList', {
    as: who,
    post: { timeType: 'all', pageNum: 1, pageSize: 20, betusernameval: null, username: who.username, ...over },
  });
const proxy = (who: Caller, q: Record<string, string> = {}) =>
  call(sb, '/report/proxyReport', {
    as: who,
    query: { pageNo: '1', isList: 'true', timeType: 'today', username: '', ...q },
  });
const totals = (who: Caller, starttime: string, endtime: string) =>
  call(sb, '/getAgentMemebersAndCash', { as: who, post: { starttime, endtime } });
/**
 * Counts back from the sandbox's clock, not the host's, so that "today" agrees with the server. An
 * offset of 7 subtracts 7 × 86,400,000 ms; Beijing time has no daylight saving, so each 24 hours
 * is exactly one calendar date. The first ten characters keep the date and drop the time.
 */
const day = async (offsetDays = 0) => {
  const { now } = await control(sb, 'GET', '/control/clock');
  return beijingText(now - offsetDays * 86400e3).slice(0, 10);
};

describe('the agent centre is for agents only', () => {
  it('refuses every agent operation to visitors, members and trial users, and answers a sub-agent', async () => {
    const today = await day();
    // Each entry takes the caller, with null for a visitor, and passes it on as undefined so that
    // the request has no account. The open helper needs a real caller, so the visitor's case goes
    // straight to the endpoint with an empty body.
    const ops: [string, (who: Caller | null) => Promise<{ code: string; message: string | null }>][] = [
      ['open', async (who) => (who ? open(who, {}) : call(sb, '/userbranchRegister', { post: {} }))],
      [
        'members',
        (who) =>
          call(sb, '/getAgentUserList', {
            as: who ?? undefined,
            post: { timeType: 'all', username: who?.username ?? '' },
          }),
      ],
      [
        'proxy',
        (who) =>
          call(sb, '/report/proxyReport', {
            as: who ?? undefined,
            query: { pageNo: '1', isList: 'true', timeType: 'today', username: '' },
          }),
      ],
      [
        'totals',
        (who) =>
          call(sb, '/getAgentMemebersAndCash', { as: who ?? undefined, post: { starttime: today, endtime: today } }),
      ],
      [
        'newCode',
        (who) =>
          call(sb, '/getprocode', {
            as: who ?? undefined,
            post: { username: who?.username ?? '', userType: '1', isAgent: '1', codeRebate: [] },
          }),
      ],
      ['codes', (who) => call(sb, '/getprocodelist', { as: who ?? undefined })],
      [
        'editCode',
        (who) =>
          call(sb, '/editprocode', {
            as: who ?? undefined,
            post: { username: who?.username ?? '', status: '2', procode: 800001 },
          }),
      ],
    ];
    // The callers are signed in once, before the loops, and reused for every operation. A visitor
    // is told to sign in again, while a signed-in account that is no agent is told it has no
    // permission; the messages must stay distinct.
    const cases: [Caller | null, string][] = [
      [null, '长时间未操作,请重新登录'],
      [await login(sb, 'member01'), '无权限访问'],
      [await trial(), '无权限访问'],
    ];
    for (const [name, op] of ops) {
      for (const [who, message] of cases) expect(await op(who), `${name} ${who?.username}`).toMatchObject({ message });
    }
    // An agent with no subordinates or codes passes the permission check and gets empty lists, not
    // a refusal.
    const sub = await login(sb, 'team05');
    expect((await members(sub)).data).toEqual([]);
    expect((await call(sb, '/getprocodelist', { as: sub })).data).toEqual([]);
    // an agent's body names the agent itself
    const agent = await login(sb, 'agent01');
    expect((await members(agent, { username: 'member01' })).message).toBe('无权查看该用户');
  });
});

describe('opening a subordinate directly', () => {
  it('opens an account that signs in with its six digits, and refuses what a sign-up would', async () => {
    const agent = await login(sb, 'agent01');
    const opened = await open(agent, { realname: '王小二' });
    expect(opened).toMatchObject({ code: 'success', message: '开户成功' });
    expect(await control(sb, 'GET', '/control/members/sub_0001')).toMatchObject({
      agentUsername: 'agent01',
      parentPath: '/agent01',
      isAgent: '0',
      realname: '王小二',
    });
    // The password has to stay a string: as a number, 042195 would lose its leading zero and give
    // another digest.
    expect((await signIn('sub_0001', '042195')).code).toBe('success');
    // Each case has one fault on top of valid defaults. The first needs sub_0001 to exist already
    // from the opening above. sub_0002 can be reused because none of its attempts succeeds. The
    // last shows that a name in Latin letters is refused where 王小二 was accepted.
    const cases: [Record<string, unknown>, string, string][] = [
      [{ username: 'sub_0001' }, 'e00008', '该账号已被注册'],
      [{ username: 'ab' }, 'e00003', '账号必须为数字或者字母(6-16位)'],
      [{ username: 'sub_0002', isAgent: '2' }, 'e00003', '请求数据错误'],
      [{ username: 'sub_0002', captcha: 'wrong' }, 'e00005', '验证码输入错误'],
      [{ username: 'sub_0002', realname: 'Wang' }, 'e00003', '请填写正确真实姓名'],
    ];
    for (const [fields, code, message] of cases) {
      expect(await open(agent, fields), JSON.stringify(fields)).toMatchObject({ code, message });
    }
    expect((await open(agent, { username: 'sub_0003', isAgent: '1' })).code).toBe('success');
    expect((await control(sb, 'GET', '/control/members/sub_0003')).isAgent).toBe('1');
  });
});

describe('invitation codes', () => {
  it('creates, lists, disables, enables and deletes a code; sign-ups follow its state and kind', async () => {
    const agent = await login(sb, 'agent01');
    const made = await call(sb, '/getprocode', {
      as: agent,
      post: { username: 'agent01', userType: '1', isAgent: '1', codeRebate: [] },
    });
    expect(kindErrors(made.data, { procode: 'whole' })).toEqual([]);
    const code: number = made.data.procode;
    // A function, not a stored result, because the list is read again after the deletion.
    const list = async () => (await call(sb, '/getprocodelist', { as: agent })).data;
    const listed = await list();
    // The five starting codes come first and the new one last, which is why at(-1) below picks it
    // out.
    expect(listed.map((c: { proCode: number }) => c.proCode)).toEqual([800001, 800002, 800003, 800004, 800005, code]);
    for (const c of listed)
      expect(kindErrors(c, { username: 'text', proCode: 'whole', userType: 'text', status: 'text' })).toEqual([]);
    // The code was requested with userType '1' and isAgent '1', yet it is listed with userType
    // '2': the list's userType shows the kind of account the code opens. A new code starts
    // enabled, with status '1'.
    expect(listed.at(-1)).toMatchObject({ username: 'agent01', userType: '2', status: '1' });

    // Status '2' disables a code, '1' enables it and '3' deletes it. procode is typed unknown so
    // that the refusals below can also send it as a string.
    const edit = (status: string, procode: unknown = code) =>
      call(sb, '/editprocode', { as: agent, post: { username: 'agent01', status, procode } });
    expect(await edit('2')).toMatchObject({ code: 'success', message: '成功' });
    // This refused sign-up must leave no account behind, since the same username has to succeed
    // once the code is enabled again.
    expect(await signUp('fresh_0001', String(code))).toMatchObject({ message: '邀请码已停用' });
    expect(await edit('1')).toMatchObject({ code: 'success' });
    expect((await signUp('fresh_0001', String(code))).code).toBe('success');
    // a code for agents opens an agent
    expect(await control(sb, 'GET', '/control/members/fresh_0001')).toMatchObject({
      agentUsername: 'agent01',
      isAgent: '1',
    });
    expect(await edit('3')).toMatchObject({ code: 'success' });
    expect((await list()).map((c: { proCode: number }) => c.proCode)).not.toContain(code);
    expect(await signUp('fresh_0002', String(code))).toMatchObject({ message: '邀请码不存在' });
    // A deleted code cannot be edited back. The string '800001' finds nothing although the number
    // 800001 exists, so the type matters as well as the value. The last case uses an existing
    // code, leaving the unknown status '4' as its only fault.
    const refusals: [string, unknown, string][] = [
      ['2', code, '邀请码不存在'],
      ['2', String(800001), '邀请码不存在'],
      ['4', 800001, '请求数据错误'],
    ];
    for (const [status, procode, message] of refusals) expect((await edit(status, procode)).message).toBe(message);
    expect(await signUp('fresh_0003', '800003')).toMatchObject({ message: '邀请码已停用' });
  });
});

describe("the agent's lists and figures", () => {
  it('pages the 45 subordinates newest first, by sign-up period and by name, with their figures', async () => {
    const agent = await login(sb, 'agent01');
    // With 20 to a page, 45 rows fall into pages of 20, 20 and 5, while total gives the full 45
    // even on the first page.
    const all = [await members(agent), await members(agent, { pageNum: 2 }), await members(agent, { pageNum: 3 })];
    expect(all.map((p) => p.data.length)).toEqual([20, 20, 5]);
    expect(all[0].total).toBe(45);
    const rows = all.flatMap((p) => p.data);
    for (const r of rows) {
      expect(
        kindErrors(r, {
          username: 'text',
          isAgent: 'text',
          agentName: 'text',
          accountBalance: 'real',
          lastLoginTime: 'text',
          registerTime: 'text',
          onLine: 'bool',
        }),
      ).toEqual([]);
    }
    const times = rows.map((r) => r.registerTime);
    // Compares the times as text, on a copy because sort and reverse work in place and would
    // otherwise change the array being checked. Equal times cause no failure, as only the time
    // strings are compared.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows.filter((r) => r.isAgent === '1')).toHaveLength(8);
    expect(rows.some((r) => r.onLine) && rows.some((r) => !r.onLine)).toBe(true);
    expect((await members(agent, { timeType: 'today' })).data.map((r: { username: string }) => r.username)).toEqual([
      'team03',
      'team02',
      'team01',
    ]);
    expect((await members(agent, { betusernameval: 'player02' })).data).toHaveLength(1);
    // Starts from someone listed as offline, so that the onLine flag read afterwards can only have
    // changed through the login.
    const offline = rows.find((r) => !r.onLine && r.username !== 'player02');
    await login(sb, offline.username);
    const again = (await members(agent, { betusernameval: offline.username })).data[0];
    expect(again.onLine).toBe(true);
  });

  it('reports the members with something in the period, ten a page, and one member by name', async () => {
    const agent = await login(sb, 'agent01');
    const pages = [await proxy(agent), await proxy(agent, { pageNo: '2' }), await proxy(agent, { pageNo: '3' })];
    expect(pages.map((p) => p.data.result.length)).toEqual([10, 10, 6]);
    const rows = pages.flatMap((p) => p.data.result);
    for (const row of rows) {
      expect(kindErrors(row, { userName: 'text', values: 'object' })).toEqual([]);
      // A row holds only the kinds of entry that member has, so the check is that every key is a
      // known one, not that all are present.
      for (const [key, s] of Object.entries(row.values)) {
        expect([
          'BET',
          'PAYOUT',
          'USER_REBATE',
          'REGISTER',
          'FIRST_DEPOSIT',
          'RED_PACKAGE',
          'DISCOUNT',
          'ONLINE_OUT_CASH',
          'MANUAL_OUT_CASH',
          'ONLINE_IN_CASH',
          'COMPANY_IN_CASH',
          'MANUAL_IN_CASH',
        ]).toContain(key);
        expect(kindErrors(s, { sumValue: 'real', sumCount: 'whole', sumUserCount: 'whole' })).toEqual([]);
      }
    }
    // today: the three who signed up and the 23 who deposited
    expect(rows.filter((r) => r.values.REGISTER)).toHaveLength(3);
    // A page past the end is an empty result, not an error.
    expect((await proxy(agent, { pageNo: '4' })).data.result).toEqual([]);
    // Asking by name differs from the list: team30 gets a row even with nothing in the period, its
    // values being empty. member01, whom agent01 may not view, gives no row at all.
    const one = (await proxy(agent, { isList: 'false', username: 'team30' })).data.result;
    expect(one).toEqual([{ userName: 'team30', values: {} }]);
    expect((await proxy(agent, { isList: 'false', username: 'member01' })).data.result).toEqual([]);
  });

  it("sums the team's days", async () => {
    const agent = await login(sb, 'agent01');
    const today = await day();
    // The same date as start and end covers that whole day, so the end date is included.
    const t = (await totals(agent, today, today)).data;
    expect(
      kindErrors(t, {
        registeredNumbers: 'whole',
        firstDepositNumber: 'whole',
        bettingPeoples: 'whole',
        totalIn: 'real',
        totalOut: 'real',
        totalGroupCash: 'real',
        totalBetIn: 'real',
        totalBetOut: 'real',
        totalBetCash: 'real',
        totalActivity: 'real',
        rebetTotal: 'real',
        drawBackCash: 'real',
      }),
    ).toEqual([]);
    expect(t.registeredNumbers).toBe(3);
    expect(Number(t.totalIn)).toBeGreaterThan(0);
    // The net figure must equal money in less money out. Closeness to two digits allows a
    // difference below 0.005, which absorbs floating-point error in the subtraction.
    expect(Number(t.totalGroupCash)).toBeCloseTo(Number(t.totalIn) - Number(t.totalOut), 2);
    const week = (await totals(agent, await day(7), today)).data;
    expect(week.bettingPeoples).toBeGreaterThanOrEqual(23);
    // Strictly greater, so the earlier days must contain bets of their own; a period that ignored
    // its start date would fail here.
    expect(Number(week.totalBetIn)).toBeGreaterThan(Number(t.totalBetIn));
    // A period that ends before it starts is answered with zeros, whereas a date written with
    // slashes is refused with a message.
    const backwards = (await totals(agent, today, await day(1))).data;
    expect(backwards.registeredNumbers).toBe(0);
    expect(Number(backwards.totalIn)).toBe(0);
    expect((await totals(agent, '2025/01/01', today)).message).toBe('日期格式错误');
  });
});

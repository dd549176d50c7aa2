// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../src/constants/buildDefaults';
import type { Sandbox } from '../index';
import { SEED_PASSWORD } from '../state/members';
import { api, control, startTestSandbox } from '../testSupport';
import { aesDecrypt, aesEncrypt, md5Hex } from '../util/cipher';
import { writeJson } from '../util/jsonText';

let sb: Sandbox;
let line: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  line = sb.lines[0];
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

/** Signs in the way the sign-in page does: image captcha, then GET "/login" with the user name enciphered. */
async function signIn(username: string, password = SEED_PASSWORD, captchaOverride?: string) {
  const pic = await fetch(line + '/velmora-api/captcha?time=' + Date.now());
  const captchtoken = pic.headers.get('captch_token') ?? '';
  const { latest } = await control(sb, 'GET', '/control/captcha');
  const map = {
    username: aesEncrypt(username, buildDefaults.apiKey),
    password: md5Hex(password),
    captcha: captchaOverride ?? latest.code,
    captchtoken,
    captchType: 'IMG',
  };
  const query = Object.entries(map)
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&');
  const res = await api(line, '/login', { query, data: writeJson(map) });
  return res.json();
}

describe('protocol core', () => {
  it('signs in with the enciphered user name and the image captcha, then reads the member signed', async () => {
    const login = await signIn('member01');
    expect(login.code).toBe('success');
    expect(login.data).toMatchObject({ username: 'member01', levelCount: '1' });
    const token: string = login.data.token;
    const info = await (await api(line, '/getUserInfo', { token, data: '{"username":"member01"}' })).json();
    expect(info.code).toBe('success');
    expect(info.data.username).toBe('member01');
    expect(info.data.withdrawPwd).not.toBe('123456');

    const log = await control(sb, 'GET', '/control/requests?path=/login');
    expect(log[0].signForm).toBe('query');
    expect(log[0].query.find(([k]: string[]) => k === 'password')[1]).toBe('***');
  });

  it.each([
    ['a wrong captcha', 'member01', SEED_PASSWORD, '0000x', 'e00005', '验证码输入错误'],
    ['a wrong password', 'member01', 'nope', undefined, 'e00004', '用户名或密码错误'],
    ['an unknown member', 'nobody99', SEED_PASSWORD, undefined, 'e00004', '用户名或密码错误'],
  ])('refuses a sign-in with %s', async (_n, user, pwd, captcha, code, message) => {
    expect(await signIn(user, pwd, captcha)).toMatchObject({ code, message });
  });

  it('lets every captcha pass when the check is off', async () => {
    await control(sb, 'POST', '/control/captcha', { check: false });
    expect((await signIn('agent01', SEED_PASSWORD, 'anything')).code).toBe('success');
  });

  it('refuses a wrong sign and a wrong tenant code', async () => {
    const res = await fetch(line + '/velmora-api/getUserInfo', {
      headers: { sign: md5Hex('{}||'), token: '', tc: 'VM01' },
    });
    expect(await res.json()).toMatchObject({ code: 'e00002', message: '签名错误' });
    expect(await (await api(line, '/getUserInfo', { tc: 'XX99' })).json()).toMatchObject({ code: 'e00001' });
  });

  it('answers e00006 for an unknown or expired token on a member operation', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const get = () => api(line, '/getWalletBalance', { token, data: '{"username":"member01"}' }).then((r) => r.json());
    const live = await get();
    expect(live.code).toBe('success');
    expect(live.data).toBe(10000);
    expect(await control(sb, 'POST', '/control/tokens/expire', { username: 'member01' })).toEqual({ expired: 1 });
    expect(await get()).toEqual({ data: null, message: '长时间未操作,请重新登录', code: 'e00006', total: null });
    const unknown = await api(line, '/getWalletBalance', { token: 'f'.repeat(32), data: '{"username":""}' });
    expect((await unknown.json()).code).toBe('e00006');
  });

  it('signs {"username"} only for the token\'s own member, or for nobody where no login is needed', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const signed = async (path: string, t: string, username: string | null) => {
      const res = await api(line, path, { token: t, data: `{"username":${JSON.stringify(username)}}` });
      return (await res.json()).code;
    };
    expect(await signed('/getWalletBalance', token, 'member01')).toBe('success');
    expect(await signed('/getWalletBalance', token, 'agent01')).toBe('e00002');
    expect(await signed('/getWalletBalance', token, '')).toBe('e00002');
    expect(await signed('/getLotteryAll', token, 'agent01')).toBe('e00002');
    expect(await signed('/getLotteryAll', token, '')).toBe('success');
    // a visitor, and a token the sandbox never gave
    expect(await signed('/getLotteryAll', '', '')).toBe('success');
    expect(await signed('/getLotteryAll', '', 'member01')).toBe('e00002');
    expect(await signed('/getLotteryAll', 'f'.repeat(32), 'agent01')).toBe('e00002');
    // where a login is needed, a token the sandbox never gave (or forgot at a restart) is a lapsed login
    expect(await signed('/getWalletBalance', 'f'.repeat(32), 'member01')).toBe('e00006');
    // a lapsed token still names its member, so the member hears of the expiry
    await control(sb, 'POST', '/control/tokens/expire', { username: 'member01' });
    expect(await signed('/getWalletBalance', token, 'member01')).toBe('e00006');
    expect(await signed('/getWalletBalance', token, 'agent01')).toBe('e00002');
  });

  it('writes real numbers with a fraction and answers enciphered when the path is switched', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const plain = await api(line, '/getWalletBalance', { token, data: '{"username":"member01"}' });
    expect(plain.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await plain.text()).toContain('"data":10000.0');
    await control(sb, 'POST', '/control/reply-mode', { path: '/getWalletBalance', mode: 'cipher' });
    const ciphered = await api(line, '/getWalletBalance', { token, data: '{"username":"member01"}' });
    expect(ciphered.headers.get('content-type')).toMatch(/^text\/plain/);
    const env = JSON.parse(aesDecrypt(await ciphered.text(), buildDefaults.apiKey));
    expect(env).toMatchObject({ code: 'success', data: 10000 });
  });

  it('keeps tokens and passwords out of the request log', async () => {
    const login = await signIn('member01');
    await api(line, '/getUserInfo', { token: login.data.token, data: '{"username":"member01"}' });
    const text = JSON.stringify(await control(sb, 'GET', '/control/requests'));
    expect(text).not.toContain(login.data.token);
    expect(text).not.toContain(md5Hex(SEED_PASSWORD));
  });
});

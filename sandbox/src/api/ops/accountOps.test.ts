// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import type { Sandbox } from '../../index';
import { SEED_PASSWORD } from '../../state/members';
import { api, call, control, login, startTestSandbox } from '../../testSupport';
import { aesEncrypt, md5Hex } from '../../util/cipher';
import { writeJson } from '../../util/jsonText';

let sb: Sandbox;
let line: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  line = sb.lines[0];
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

async function picture(): Promise<{ token: string; code: string }> {
  const res = await fetch(line + '/velmora-api/captcha?time=' + Date.now());
  const token = res.headers.get('captch_token') ?? '';
  const { latest } = await control(sb, 'GET', '/control/captcha');
  expect(latest.token).toBe(token);
  return { token, code: latest.code };
}

async function slider(distance = '1'): Promise<string | undefined> {
  const q = `businessId=${encodeURIComponent(buildDefaults.captchaBusinessId)}&distance=${distance}`;
  const res = await fetch(line + '/velmora-api/wy/validate?' + q);
  return ((await res.json()) as { validate?: string }).validate;
}

async function signIn(fields: {
  username: string;
  password?: string;
  captcha: string | null;
  captchtoken: string;
  captchType: string | null;
}) {
  const map = {
    username: aesEncrypt(fields.username, buildDefaults.apiKey),
    password: md5Hex(fields.password ?? SEED_PASSWORD),
    captcha: fields.captcha,
    captchtoken: fields.captchtoken,
    captchType: fields.captchType,
  };
  const query = Object.entries(map)
    .map(([k, v]) => k + '=' + encodeURIComponent(v === null ? 'null' : v))
    .join('&');
  return (await api(line, '/login', { query, data: writeJson(map) })).json();
}

const baseForm = {
  username: 'newuser01',
  captcha: null as string | null,
  email: null as string | null,
  isAgent: '0',
  mobile: null as string | null,
  password: md5Hex('Abcdef12'),
  qq: null as string | null,
  realname: '' as string | null,
  recommenderId: null as string | null,
  userType: '1',
  captchtoken: null as string | null,
  captchType: 'IMG' as string | null,
};

async function signUp(form: Partial<typeof baseForm>, withCaptcha = true) {
  const body = { ...baseForm, ...form };
  if (withCaptcha && form.captcha === undefined) {
    const pic = await picture();
    body.captcha = pic.code;
    body.captchtoken = pic.token;
  }
  const data = writeJson(body);
  const cipher = aesEncrypt(data, buildDefaults.apiKey);
  return (await api(line, '/userRegisterNew', { method: 'POST', body: cipher, data: JSON.stringify(cipher) })).json();
}

describe('sign-in', () => {
  it('checks the image code once per picture', async () => {
    const pic = await picture();
    const first = await signIn({ username: 'member01', captcha: pic.code, captchtoken: pic.token, captchType: 'IMG' });
    expect(first.code).toBe('success');
    const again = await signIn({ username: 'member01', captcha: pic.code, captchtoken: pic.token, captchType: 'IMG' });
    expect(again).toMatchObject({ code: 'e00005', message: '验证码输入错误' });
  });

  it('takes the slider validation text once, and only under the slider kind', async () => {
    await control(sb, 'POST', '/control/webconfig', { captchaType: 'WY' });
    expect(await slider('0.5')).toBeUndefined();
    const validate = (await slider())!;
    expect(await control(sb, 'GET', '/control/wy')).toEqual([validate]);
    const ok = await signIn({ username: 'agent01', captcha: validate, captchtoken: '', captchType: 'WY' });
    expect(ok.code).toBe('success');
    const reused = await signIn({ username: 'agent01', captcha: validate, captchtoken: '', captchType: 'WY' });
    expect(reused.message).toBe('验证码输入错误');
    const made = await signIn({ username: 'agent01', captcha: 'made-up', captchtoken: '', captchType: 'WY' });
    expect(made.message).toBe('验证码输入错误');
  });

  it('answers e00123 when the client holds another captcha kind than the site', async () => {
    const pic = await picture();
    await control(sb, 'POST', '/control/webconfig', { captchaType: 'WY' });
    const res = await signIn({ username: 'member01', captcha: pic.code, captchtoken: pic.token, captchType: 'IMG' });
    expect(res).toMatchObject({ code: 'e00123', message: '配置已更新,请重试' });
  });

  it('refuses trial accounts and wrong passwords alike', async () => {
    const guest = await (await api(line, '/userGuestRegister', { data: '{"username":""}' })).json();
    for (const [username, password] of [
      [guest.data.username, SEED_PASSWORD],
      ['member01', 'Wrong123'],
    ]) {
      const pic = await picture();
      const res = await signIn({ username, password, captcha: pic.code, captchtoken: pic.token, captchType: 'IMG' });
      expect(res).toMatchObject({ code: 'e00004', message: '用户名或密码错误' });
    }
  });
});

describe('sign-up', () => {
  it('creates a member who then signs in, under an invitation code its agent', async () => {
    const res = await signUp({ recommenderId: '800001', mobile: '13912345678', realname: '王五' });
    expect(res.code).toBe('success');
    expect(res.data).toMatchObject({ username: 'newuser01', accountBalance: 0 });
    const member = await control(sb, 'GET', '/control/members/newuser01');
    expect(member).toMatchObject({ agentUsername: 'agent01', mobile: '13912345678', realname: '王五', email: null });
    const pic = await picture();
    const login = await signIn({
      username: 'newuser01',
      password: 'Abcdef12',
      captcha: pic.code,
      captchtoken: pic.token,
      captchType: 'IMG',
    });
    expect(login.code).toBe('success');
    expect((await signUp({})).code).toBe('e00008');
  });

  it('tells a wrong code (e00005) from a used or unknown picture (e00007)', async () => {
    const pic = await picture();
    expect(await signUp({ captcha: '99999', captchtoken: pic.token })).toMatchObject({
      code: 'e00005',
      message: '验证码输入错误',
    });
    expect(await signUp({ captcha: pic.code, captchtoken: pic.token })).toMatchObject({
      code: 'e00007',
      message: '验证码已失效',
    });
    expect((await signUp({ captcha: '1', captchtoken: null })).code).toBe('e00007');
  });

  it.each([
    ['required invitation missing', { requiredInvitation: '2' }, {}, '请填写正确邀请码ID'],
    ['unknown invitation', {}, { recommenderId: '123' }, '邀请码不存在'],
    ['bad account', {}, { username: 'ab-cd' }, '账号必须为数字或者字母(6-16位)'],
    ['short WeChat', { requiredMail: '2' }, { email: '12345' }, '请填写正确微信'],
    ['bad mobile', { requiredMobile: '2' }, { mobile: '1291234567' }, '请填写正确手机号'],
    ['missing QQ', { requiredQq: '2' }, { qq: '' }, '请填写QQ号'],
    ['missing real name', { requiredName: '2' }, { realname: '' }, '真实姓名不能为空'],
    ['Latin real name', { requiredName: '1' }, { realname: 'Wang' }, '请填写正确真实姓名'],
    ['closed sign-up', { allowReg: '0' }, {}, '暂未开放注册'],
  ])('refuses a sign-up with %s', async (_n, params, form, message) => {
    await control(sb, 'POST', '/control/register-params', params);
    expect(await signUp(form)).toMatchObject({ code: 'e00003', message });
  });

  it('drops the values of hidden fields and goes back to the seed switches on reset', async () => {
    await control(sb, 'POST', '/control/register-params', { requiredMobile: '0', requiredName: '0' });
    expect((await signUp({ mobile: '13912345678', realname: 'x' })).code).toBe('success');
    expect(await control(sb, 'GET', '/control/members/newuser01')).toMatchObject({ mobile: null, realname: null });
    await control(sb, 'POST', '/control/reset');
    expect((await control(sb, 'GET', '/control/register-params')).requiredMobile).toBe('1');
    expect((await control(sb, 'GET', '/control/members/newuser01')).error).toBe('no such member');
  });
});

describe('own account', () => {
  it('changes the login password against the current digest, and refuses trial users', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const change = (current: string, next: string, again: string, t = token) => {
      const q = { newPassword: md5Hex(next), password: md5Hex(current), reNewPassword: md5Hex(again) };
      const query = Object.entries(q)
        .map(([k, v]) => `${k}=${v}`)
        .join('&');
      return api(line, '/changePwd', { query, token: t, data: JSON.stringify(q) }).then((r) => r.json());
    };
    expect((await change('Nope1234', 'Bb123456', 'Bb123456')).message).toBe('原密码错误');
    expect((await change(SEED_PASSWORD, 'Bb123456', 'Bb654321')).message).toBe('两次输入的密码不一致');
    expect((await change(SEED_PASSWORD, 'Bb123456', 'Bb123456')).code).toBe('success');
    const guest = await (await api(line, '/userGuestRegister', { data: '{"username":""}' })).json();
    expect((await change(SEED_PASSWORD, 'Bb123456', 'Bb123456', guest.data.token)).message).toBe('试玩用户不允许访问');
  });

  it('takes an avatar address percent-encoded once and refuses one encoded twice', async () => {
    const as = await login(sb, 'member01');
    const address = 'https://cdn.example/a/7.png?v=2';
    expect(await call(sb, '/updateAvatar', { as, query: { avatar: encodeURIComponent(address) } })).toMatchObject({
      message: '头像地址错误',
    });
    expect(await call(sb, '/updateAvatar', { as, query: { avatar: address } })).toMatchObject({ code: 'success' });
    expect(await control(sb, 'GET', '/control/members/member01')).toMatchObject({ avatarAddress: address });
  });

  it('lists the messages and their ids', async () => {
    const { token } = await control(sb, 'POST', '/control/login', { username: 'member01' });
    const data = '{"username":"member01"}';
    const ids = (await (await api(line, '/message/getMsgIds', { token, data })).json()).data as string;
    const list = (await (await api(line, '/message/getMessages', { token, data })).json()).data as { id: number }[];
    expect(ids.split(',')).toEqual(list.map((m) => String(m.id)));
    expect(list).toHaveLength(8);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../index';
import { call, control, login, startTestSandbox, type Caller } from '../../testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

const trial = async (): Promise<Caller> => {
  const g = await call(sb, '/userGuestRegister', {});
  return { username: g.data.username, token: g.data.token };
};
const member = (u: string) => control(sb, 'GET', `/control/members/${u}`);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** The profile's upload: the login as form parts, only "tc" as a header. */
async function upload(fields: Record<string, string>, file: Blob | null = new Blob([PNG], { type: 'image/png' })) {
  const form = new FormData();
  if (file) form.append('file', file, 'qr.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${sb.lines[0]}/velmora-api/attachment/uploadPay`, {
    method: 'POST',
    headers: { tc: 'VM01' },
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('the bank card binding', () => {
  const bind = (who: Caller | null, q: Partial<Record<string, string>>) =>
    call(sb, '/updateBank', {
      as: who ?? undefined,
      query: {
        bankAccount: '6222020000001234',
        bankName: '中国银行',
        branchName: '深圳南山支行',
        realname: '韩梅梅',
        ...q,
      },
    });

  it('offers the bank list to anyone', async () => {
    const { data } = await call(sb, '/getBanks', { bare: true });
    expect(data[0]).toBe('中国工商银行');
    expect(data).toHaveLength(8);
  });

  it('binds a card once, to the holder of the account, refusing what the form must not send', async () => {
    const nocard = await login(sb, 'nocard01');
    const cases: [Caller | null, Partial<Record<string, string>>, string | null][] = [
      [null, {}, '长时间未操作,请重新登录'],
      [await trial(), {}, '试玩用户不允许访问'],
      [await login(sb, 'member01'), {}, '已绑定银行卡,如需修改请联系客服'],
      // the form's placeholder is no bank
      [nocard, { bankName: '开户银行' }, '请选择开户银行'],
      [nocard, { bankAccount: '62220200' }, '银行卡号格式错误'],
      [nocard, { bankAccount: '6222a20000001234' }, '银行卡号格式错误'],
      [nocard, { branchName: '' }, '支行名称不能为空'],
      [nocard, { realname: '' }, '真实姓名不能为空'],
      [nocard, { realname: 'Han Meimei' }, '请填写正确真实姓名'],
      [nocard, {}, null],
      [nocard, {}, '已绑定银行卡,如需修改请联系客服'],
    ];
    for (const [who, q, refusal] of cases) {
      const r = await bind(who, q);
      if (refusal === null) expect(r.code, JSON.stringify(q)).toBe('success');
      else expect(r, `${who?.username} ${JSON.stringify(q)}`).toMatchObject({ message: refusal, data: null });
    }
    expect(await member('nocard01')).toMatchObject({
      bankAccount: '6222020000001234',
      bankName: '中国银行',
      branchName: '深圳南山支行',
      realname: '韩梅梅',
    });
  });

  it("keeps the account holder's name: a card in another name is refused", async () => {
    await control(sb, 'POST', '/control/members/nocard01', { realname: '李雷' });
    const nocard = await login(sb, 'nocard01');
    expect((await bind(nocard, {})).message).toBe('持卡人姓名与账户姓名不一致');
    expect((await bind(nocard, { realname: '李雷' })).code).toBe('success');
  });
});

describe('payment codes and addresses', () => {
  it('takes a QR picture from the login in the form parts and keeps its address once saved', async () => {
    const m1 = await login(sb, 'member01');
    const { status, body } = await upload({ username: 'member01', token: m1.token, type: 'wx' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ result: '0', message: '上传成功', data: { id: expect.any(String) } });
    const picture = await fetch(body.data.safeUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([...PNG]);
    const save = (value: string) => call(sb, '/updateWalletAddress', { as: m1, query: { type: 'wx', value } });
    expect((await save(body.data.safeUrl)).code).toBe('success');
    expect((await member('member01')).wxAddress).toBe(body.data.safeUrl);
    expect((await save(body.data.safeUrl)).message).toBe('如需修改信息,请联系客服人员!');
  });

  it('refuses uploads in the reply\'s own form: result "1" and the reason', async () => {
    const m1 = await login(sb, 'member01');
    const guest = await trial();
    const cases: [Record<string, string>, Blob | null, string][] = [
      [{ username: 'member01', type: 'wx' }, undefined as never, '长时间未操作,请重新登录'],
      [{ username: 'agent01', token: m1.token, type: 'wx' }, undefined as never, '长时间未操作,请重新登录'],
      [{ username: guest.username, token: guest.token, type: 'wx' }, undefined as never, '试玩用户不允许访问'],
      [{ username: 'member01', token: m1.token, type: 'bank' }, undefined as never, '上传类型错误'],
      [{ username: 'member01', token: m1.token, type: 'alipay' }, null, '请选择图片'],
      [
        { username: 'member01', token: m1.token, type: 'alipay' },
        new Blob(['<svg/>'], { type: 'image/svg+xml' }),
        '只能上传图片',
      ],
    ];
    for (const [fields, file, message] of cases) {
      const { status, body } = await upload(fields, file === undefined ? undefined : file);
      expect([status, body], JSON.stringify(fields)).toEqual([200, { result: '1', data: null, message }]);
    }
    const broken = await fetch(`${sb.lines[0]}/velmora-api/attachment/uploadPay`, {
      method: 'POST',
      headers: { tc: 'VM01', 'content-type': 'multipart/form-data; boundary=b' },
      body: '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    });
    expect(broken.status).toBe(400);
  });

  it('saves an address once per kind; wallet kinds by their code', async () => {
    const m1 = await login(sb, 'member01');
    const save = (type: string, value: string) => call(sb, '/updateWalletAddress', { as: m1, query: { type, value } });
    const cases: [string, string, string | null][] = [
      ['TGPAY', 'TG-1', '如需修改信息,请联系客服人员!'],
      ['OKPAY', 'OK-7788', null],
      ['OKPAY', 'OK-7789', '如需修改信息,请联系客服人员!'],
      ['BADPAY', 'X', '地址类型错误'],
      ['alipay', 'not an address', '二维码地址错误'],
      ['usdt', 'TQ9xyz', null],
      ['usdt', 'TQ9abc', '如需修改信息,请联系客服人员!'],
      ['usdt', '', '请求数据错误'],
    ];
    for (const [type, value, refusal] of cases) {
      const r = await save(type, value);
      if (refusal === null) expect(r.code, `${type} ${value}`).toBe('success');
      else expect(r.message, `${type} ${value}`).toBe(refusal);
    }
    const config = (await call(sb, '/getNumberPayConfig', { as: m1, bare: true })).data;
    expect(config.find((w: { code: string }) => w.code === 'OKPAY').value).toBe('OK-7788');
  });
});

describe('nickname and messages', () => {
  it('sets a nickname once', async () => {
    const newbie = await login(sb, 'newbie01');
    const set = (who: Caller, nickname: string) => call(sb, '/updateNickname', { as: who, query: { nickname } });
    expect((await set(newbie, '小明')).code).toBe('success');
    expect((await set(newbie, '小红')).message).toBe('昵称已设置,不能修改');
    expect((await set(await login(sb, 'member01'), '张小三')).message).toBe('昵称已设置,不能修改');
    expect((await member('newbie01')).nickname).toBe('小明');
  });

  it('gives member01 eight messages, ids as numbers and text, one without a time; a new one adds an id', async () => {
    const m1 = await login(sb, 'member01');
    const list = (await call(sb, '/message/getMessages', { as: m1 })).data;
    expect(list).toHaveLength(8);
    expect(list.filter((x: { id: unknown }) => typeof x.id === 'string')).toHaveLength(1);
    expect(list.filter((x: { createTime: string | null }) => x.createTime === null)).toHaveLength(1);
    const ids = (await call(sb, '/message/getMsgIds', { as: m1 })).data;
    expect(ids).toBe(list.map((x: { id: unknown }) => String(x.id)).join(','));
    await control(sb, 'POST', '/control/messages/member01', { title: '新到', message: '一条新消息' });
    expect((await call(sb, '/message/getMsgIds', { as: m1 })).data.split(',')).toHaveLength(9);
  });
});

import { describe, expect, it } from 'vitest';
import { writeJson } from '@/model/json';
import { RegisterReq } from '@/model/RegisterReq';
import { Util } from '@/utils/Util';
import { checkRegister, REGISTER_TEXTS as T } from './checkRegister';

type Switch = '0' | '1' | '2';
interface Case {
  switches?: Partial<
    Record<'requiredInvitation' | 'requiredMail' | 'requiredMobile' | 'requiredQq' | 'requiredName', Switch>
  >;
  invitation?: string;
  account?: string;
  password?: string;
  email?: string | null;
  mobile?: string | null;
  qq?: string | null;
  realname?: string | null;
}

const GOOD = { account: 'user_01', password: 'Abcdefg1' };
const HIDDEN = {
  requiredInvitation: '0',
  requiredMail: '0',
  requiredMobile: '0',
  requiredQq: '0',
  requiredName: '0',
} as const;

function run(c: Case): { text: string | null; req: RegisterReq } {
  const req = new RegisterReq({ isAgent: '0', userType: '1', realname: '', username: '' });
  if (c.email !== undefined) req.email = c.email;
  if (c.mobile !== undefined) req.mobile = c.mobile;
  if (c.qq !== undefined) req.qq = c.qq;
  if (c.realname !== undefined) req.realname = c.realname;
  const text = checkRegister(
    req,
    { invitation: c.invitation ?? '', account: c.account ?? GOOD.account, password: c.password ?? GOOD.password },
    { ...HIDDEN, ...c.switches },
  );
  return { text, req };
}

describe('sign-up rules', () => {
  it.each<[string, Case, string | null]>([
    // invitation code
    ['a required invitation code left empty', { switches: { requiredInvitation: '2' } }, T.invitation],
    ['an optional invitation code left empty', { switches: { requiredInvitation: '1' } }, null],
    // the first failing rule is the only one told
    [
      'empty account and password',
      { switches: { requiredInvitation: '2' }, invitation: '8', account: '', password: '' },
      T.accountEmpty,
    ],
    [
      'an invitation failure before an empty account',
      { switches: { requiredInvitation: '2' }, account: '' },
      T.invitation,
    ],
    ['a 5-character account', { account: 'abcde' }, T.accountForm],
    ['an account with a hyphen', { account: 'abc-def' }, T.accountForm],
    ['an account with an underscore', { account: 'abc_def' }, null],
    ['a 17-character account', { account: 'a'.repeat(17) }, T.accountForm],
    ['an empty password', { password: '' }, T.passwordEmpty],
    ['a 7-character password', { password: 'Abcdef1' }, T.passwordForm],
    ['a 17-character password', { password: 'Abcdefgh12345678X' }, T.passwordForm],
    ['a password without a capital', { password: 'abcdefg1' }, T.passwordForm],
    ['a 16-character password with all three kinds', { password: 'Abcdefgh12345678' }, null],
    ['a password with other characters besides', { password: 'Ab1!@#$%' }, null],
    // WeChat, mobile, QQ only when required
    ['a required WeChat of 5 characters', { switches: { requiredMail: '2' }, email: '12345' }, T.wechat],
    ['a required WeChat of 6 characters', { switches: { requiredMail: '2' }, email: '123456' }, null],
    ['an optional WeChat of 1 character', { switches: { requiredMail: '1' }, email: 'x' }, null],
    ['a required mobile beginning 12', { switches: { requiredMobile: '2' }, mobile: '12912345678' }, T.mobile],
    ['a required mobile of 10 digits', { switches: { requiredMobile: '2' }, mobile: '1391234567' }, T.mobile],
    ['a required mobile that is right', { switches: { requiredMobile: '2' }, mobile: '13912345678' }, null],
    ['an optional mobile that is wrong', { switches: { requiredMobile: '1' }, mobile: '12' }, null],
    ['a required QQ left empty', { switches: { requiredQq: '2' }, qq: '' }, T.qq],
    ['a required QQ not given at all', { switches: { requiredQq: '2' } }, T.qq],
    // the real name
    ['a hidden real name', { switches: { requiredName: '0' }, realname: 'Wang' }, null],
    ['an optional real name left empty', { switches: { requiredName: '1' }, realname: '' }, null],
    ['an optional real name in Latin letters', { switches: { requiredName: '1' }, realname: 'Wang' }, T.realnameForm],
    ['an optional real name of one ideograph', { switches: { requiredName: '1' }, realname: '王' }, T.realnameForm],
    ['a required real name left empty', { switches: { requiredName: '2' }, realname: '' }, T.realnameEmpty],
    [
      'a required real name of five ideographs',
      { switches: { requiredName: '2' }, realname: '欧阳小明明' },
      T.realnameForm,
    ],
    ['a required real name that is right', { switches: { requiredName: '2' }, realname: '王五' }, null],
    // rules run in their order: the WeChat before the mobile, the mobile before the QQ, the QQ before the name
    [
      'every required field wrong',
      {
        switches: { requiredMail: '2', requiredMobile: '2', requiredQq: '2', requiredName: '2' },
        email: '1',
        mobile: '1',
        qq: '',
        realname: '',
      },
      T.wechat,
    ],
    [
      'mobile, QQ and name wrong',
      {
        switches: { requiredMail: '2', requiredMobile: '2', requiredQq: '2', requiredName: '2' },
        email: '123456',
        mobile: '1',
        qq: '',
        realname: '',
      },
      T.mobile,
    ],
    ['QQ and name wrong', { switches: { requiredQq: '2', requiredName: '2' }, qq: '', realname: '' }, T.qq],
  ])('%s', (_name, c, text) => {
    expect(run(c).text).toBe(text);
  });

  it('sends a passing password as its MD5 and takes it from the field again on the next check', () => {
    const req = new RegisterReq();
    const texts = { invitation: '', ...GOOD };
    expect(checkRegister(req, texts, HIDDEN)).toBeNull();
    expect(req.password).toBe(Util.generateMd5(GOOD.password));
    expect(checkRegister(req, texts, HIDDEN)).toBeNull();
    expect(req.password).toBe(Util.generateMd5(GOOD.password));
  });

  it('trims nothing: an account with a trailing blank fails, an invitation with blanks is kept', () => {
    expect(run({ account: 'user_01 ' }).text).toBe(T.accountForm);
    expect(run({ switches: { requiredInvitation: '2' }, invitation: ' 8 ' }).req.recommenderId).toBe(' 8 ');
  });

  it('with every field hidden sends nulls for the contacts and the invitation, and "" for the real name', () => {
    const { text, req } = run({});
    expect(text).toBeNull();
    const json = JSON.parse(writeJson(req)) as Record<string, unknown>;
    expect(json).toMatchObject({
      email: null,
      mobile: null,
      qq: null,
      recommenderId: null,
      realname: '',
      isAgent: '0',
      userType: '1',
    });
    expect(Object.keys(json)).toEqual([
      'username',
      'captcha',
      'email',
      'isAgent',
      'mobile',
      'password',
      'qq',
      'realname',
      'recommenderId',
      'userType',
      'captchtoken',
      'captchType',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost } from '@/testSupport/pageHost';
import { Util } from '@/utils/Util';
import { PRECISION_TEXTS as T, PrecisionWidgetState, type PrecisionHost } from './PrecisionWidgetState';

const switches = (over: Partial<Record<'requiredMobile' | 'requiredQq' | 'requiredName', string>> = {}) =>
  new RegisterParamsEntity({
    allowReg: '1',
    requiredMail: '0',
    requiredMobile: '1',
    requiredQq: '1',
    requiredName: '1',
    repeatName: '1',
    repeatCard: '1',
    repeatQq: '1',
    repeatMail: '1',
    repeatMobile: '1',
    allowGuestReg: '1',
    guestBalance: '0',
    extendLevel: '1',
    requiredInvitation: '1',
    ...over,
  });

const ok = () => new YYResultModel(null, true, 'success');
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The tab over a fake server; `replies` answer the openings in turn (a success when they run out). */
async function open(params: RegisterParamsEntity | null = switches(), replies: (() => Promise<YYResultModel>)[] = []) {
  const sent: Record<string, unknown>[] = [];
  let token = 'tok-1';
  const host = fakeHost<PrecisionHost>({
    getRegisterParams: async () => params,
    submitUserbranchRegister: (req: RegisterReq) => {
      sent.push(parseJson(writeJson(req)) as Record<string, unknown>);
      return (replies.shift() ?? (async () => ok()))();
    },
    captchaToken: () => token,
    refreshCaptcha: () => void (token = 'tok-2'),
    randomDigits: () => '012345',
  });
  const tab = new PrecisionWidgetState(host);
  tab.mount();
  await settle();
  return { tab, host, sent };
}

function fill(tab: PrecisionWidgetState, texts: Partial<PrecisionWidgetState['texts']>) {
  for (const [k, v] of Object.entries(texts)) tab.setText(k as keyof PrecisionWidgetState['texts'], v);
}

describe('direct account opening', () => {
  it('sends the request every key in order: the digest of the six digits, hidden fields null, an empty optional one ""', async () => {
    const { tab, host, sent } = await open(switches({ requiredMobile: '0', requiredQq: '1', requiredName: '2' }));
    expect(tab.password).toBe('012345');
    fill(tab, { account: 'abc_123', realname: '张三', captcha: '4321' });
    tab.chooseType('0');
    tab.submit();
    await settle();
    expect(sent).toEqual([
      {
        username: 'abc_123',
        captcha: '4321',
        email: null,
        isAgent: '0',
        mobile: null,
        password: Util.generateMd5('012345'),
        qq: '',
        realname: '张三',
        recommenderId: null,
        userType: '1',
        captchtoken: 'tok-1',
        captchType: null,
      },
    ]);
    expect(host.toasts).toEqual([T.opened]);
    expect(host.dropFocus).toHaveBeenCalled();
  });

  it('shows every failing rule at once and sends nothing', async () => {
    const { tab, sent } = await open(switches({ requiredMobile: '2', requiredQq: '2', requiredName: '2' }));
    tab.submit();
    expect(tab.errors).toEqual({
      account: T.accountEmpty,
      mobile: T.mobileEmpty,
      qq: T.qqEmpty,
      realname: T.realname,
      captcha: T.captchaEmpty,
    });
    expect(sent).toEqual([]);
  });

  it.each([
    ['account', 'abcde', T.accountForm],
    ['account', 'abc_123', undefined],
    ['account', 'abcdefghijklmnopq', undefined],
    ['mobile', '12345678901', T.mobileForm],
    ['mobile', '13812345678', undefined],
    ['realname', '张三李四王', T.realname],
    ['realname', 'Zhang', T.realname],
    ['realname', ' 张三', T.realname],
    ['realname', '欧阳小明', undefined],
  ] as const)('the rule of a required %s takes "%s" with %s', async (field, text, message) => {
    const { tab } = await open(switches({ requiredMobile: '2', requiredName: '2' }));
    tab.setText(field, text);
    tab.validate();
    expect(tab.errors[field]).toBe(message);
    // the account field takes sixteen characters at most
    if (field === 'account') expect(tab.texts.account.length).toBeLessThanOrEqual(16);
  });

  it('lets an optional field through whatever it holds', async () => {
    const { tab } = await open(switches({ requiredMobile: '1' }));
    fill(tab, { account: 'member99', mobile: '123', captcha: '1' });
    expect(tab.validate()).toBe(true);
  });

  it('shows no form while the switches have not come, and none when they fail', async () => {
    const { tab, sent } = await open(null);
    expect(tab.params).toBeNull();
    tab.submit();
    expect(sent).toEqual([]);
  });

  it('ignores taps while an opening is on its way, then sends the same data again on the next tap', async () => {
    let answer!: (r: YYResultModel) => void;
    const { tab, sent } = await open(switches(), [() => new Promise((r) => (answer = r))]);
    fill(tab, { account: 'member99', captcha: '1' });
    tab.submit();
    tab.submit();
    expect(sent).toHaveLength(1);
    expect(tab.submitting).toBe(true);
    answer(ok());
    await settle();
    expect(tab.submitting).toBe(false);
    tab.submit();
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // the form keeps its texts and the digits after a success
    expect([tab.texts.account, tab.password]).toEqual(['member99', '012345']);
  });

  it('reloads the captcha after "验证码输入错误", and the next opening sends the new token', async () => {
    const wrong = async () => new YYResultModel(T.captchaWrong, false, 'e00005');
    const other = async () => new YYResultModel('该账号已被注册', false, 'e00008');
    const { tab, host, sent } = await open(switches(), [other, wrong]);
    fill(tab, { account: 'member99', captcha: '1' });
    tab.submit();
    await settle();
    expect(host.refreshCaptcha).not.toHaveBeenCalled();
    tab.submit();
    await settle();
    expect(host.refreshCaptcha).toHaveBeenCalledTimes(1);
    tab.submit();
    await settle();
    expect(sent.map((s) => s.captchtoken)).toEqual(['tok-1', 'tok-1', 'tok-2']);
    expect(host.toasts).toEqual([T.opened]);
  });

  it('flips the highlight only when the other type is chosen', async () => {
    const { tab } = await open();
    tab.chooseType('1');
    expect([tab.type, tab.agentHighlight]).toEqual(['1', true]);
    tab.chooseType('0');
    expect([tab.type, tab.agentHighlight]).toEqual(['0', false]);
  });
});

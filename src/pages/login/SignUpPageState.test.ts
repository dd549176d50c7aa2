import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshCodeEvent, RefreshHomeEvent, ShowTostMsgEvent } from '@/event/events';
import { parseJson, type JsonObject } from '@/model/json';
import { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import type { RegisterReq } from '@/model/RegisterReq';
import { Api } from '@/net/Api';
import { YYResultModel } from '@/net/YYResultModel';
import { Util } from '@/utils/Util';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { SignUpPageState, type SignUpHost } from './SignUpPageState';
import { deferred, drawCaptcha, fakeLoginMembers, storeWithKind } from '@/testSupport/login';

const LOGIN = parseJson('{"levelCount":"1","accountBalance":0.0,"username":"newuser01","token":"t0k"}');

function params(over: Partial<Record<string, string>> = {}): RegisterParamsEntity {
  const all = {
    allowReg: '1',
    requiredMail: '0',
    requiredMobile: '0',
    requiredQq: '0',
    requiredName: '0',
    repeatName: '1',
    repeatCard: '1',
    repeatQq: '1',
    repeatMail: '1',
    repeatMobile: '1',
    allowGuestReg: '1',
    guestBalance: '2000',
    extendLevel: '1',
    requiredInvitation: '0',
    ...over,
  };
  return RegisterParamsEntity.fromJson(all);
}

async function setup(
  switches: Partial<Record<string, string>> = {},
  answer: RegisterParamsEntity | null = params(switches),
) {
  vi.useFakeTimers();
  const store = storeWithKind('IMG');
  const { own, progress } = fakeLoginMembers(store);
  const sent: JsonObject[] = [];
  let next = deferred<YYResultModel>();
  const host = fakeHost<SignUpHost>({
    ...own,
    ...spiedEvents(bus),
    getRegisterParams: async () => answer,
    submitRegistered: (req: RegisterReq) => {
      sent.push(req.toJson());
      return next.promise;
    },
  });
  const closeSelf = host.close;
  const state = new SignUpPageState(host);
  state.mount();
  expect(host.getRegisterParams).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  const field = drawCaptcha(state.captcha, 'register', store);
  const reply = async (r: YYResultModel) => {
    next.resolve(r);
    next = deferred();
    await vi.waitFor(() => expect(progress.shown).toBe(false));
  };
  const fillGood = () => {
    state.setText('account', 'newuser01');
    state.setText('password', 'Abcdefg1');
    field.setCode('4711');
  };
  return { state, host, sent, reply, field, closeSelf, fillGood, progress };
}

/** the pages' events, on a bus of the tests' own */
const bus = new EventBusUtil();
const events: object[] = [];
let offs: (() => void)[] = [];
beforeEach(() => {
  events.length = 0;
  offs = [ShowTostMsgEvent, RefreshCodeEvent, RefreshHomeEvent].map((E) => bus.on(E, (e) => events.push(e)));
  Api.captch_token = 'tok-9';
});
afterEach(() => offs.forEach((off) => off()));

describe('sign-up form', () => {
  it('stays empty until the switches arrive, and when none arrive', async () => {
    const { state, host } = await setup({}, null);
    expect(state.params).toBeNull();
    state.submit();
    expect(host.submitRegistered).not.toHaveBeenCalled();
    expect(host.getRegisterParams).toHaveBeenCalledOnce();
  });

  it('shows the first failed rule in the tip line and keeps every text', async () => {
    const { state, host } = await setup({ requiredMobile: '2' });
    state.setText('account', '');
    state.setText('password', '');
    state.submit();
    expect(state.tipHidden).toBe(false);
    expect(state.tipMessage).toBe('账号不能为空');
    state.setText('account', 'newuser01');
    state.setText('password', 'Abcdefg1');
    state.setText('mobile', '123');
    state.submit();
    expect(state.tipMessage).toBe('请填写正确手机号');
    expect(state.texts).toMatchObject({ account: 'newuser01', password: 'Abcdefg1', mobile: '123' });
    expect(host.submitRegistered).not.toHaveBeenCalled();
  });

  it('sends the whole request in its key order, hidden fields null, and hides the tip once the captcha answered', async () => {
    const { state, sent, fillGood } = await setup({ requiredQq: '1' });
    state.submit();
    expect(state.tipHidden).toBe(false);
    fillGood();
    state.setText('qq', '10086');
    state.submit();
    expect(state.tipHidden).toBe(true);
    expect(sent[0]).toEqual({
      username: 'newuser01',
      captcha: '4711',
      email: null,
      isAgent: '0',
      mobile: null,
      password: Util.generateMd5('Abcdefg1'),
      qq: '10086',
      realname: '',
      recommenderId: null,
      userType: '1',
      captchtoken: 'tok-9',
      captchType: 'IMG',
    });
  });
});

describe('sign-up replies', () => {
  it('on success: "注册成功", the login kept, this one page closed, the lobby reloads; the flag stays', async () => {
    const { state, host, reply, closeSelf, fillGood } = await setup();
    fillGood();
    state.submit();
    await reply(new YYResultModel(LOGIN, true, 'success'));
    expect(events[0]).toEqual(new ShowTostMsgEvent('注册成功'));
    expect(closeSelf).toHaveBeenCalledOnce();
    expect(host.popUntilHome).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(events.some((e) => e instanceof RefreshHomeEvent)).toBe(true));
    expect(host.updataToken).toHaveBeenCalledOnce();
    expect(host.markTokenFlg).not.toHaveBeenCalled();
  });

  it.each([
    ['"e00005" fetches a picture and toasts', 'e00005', '验证码输入错误', true, true, false],
    ['"e00007" only fetches a picture', 'e00007', '验证码已失效', true, false, false],
    ['"e00123" only reloads the configuration', 'e00123', '配置已更新,请重试', false, false, true],
    ['another refusal adds nothing of its own', 'e00008', '该账号已被注册', false, false, false],
  ])('%s', async (_n, code, text, picture, toast, reload) => {
    const { state, host, reply, field, fillGood, closeSelf } = await setup();
    fillGood();
    state.submit();
    await reply(new YYResultModel(text, false, code));
    // the redraw that hid the tip built the form again, with an empty code field
    expect(field.codeText).toBe('');
    expect(events.some((e) => e instanceof RefreshCodeEvent)).toBe(picture);
    expect(vi.mocked(host.toast).mock.calls).toEqual(toast ? [[text]] : []);
    expect(host.reloadWebConfig).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(closeSelf).not.toHaveBeenCalled();
  });

  it('builds the form again with an empty code field on every redraw but typing: the eye, the tip, the answer', async () => {
    const { state, field, sent } = await setup();
    field.setCode('12');
    state.setText('account', 'newuser01');
    expect(field.codeText).toBe('12');
    state.showPassWord();
    expect(field.codeText).toBe('');
    field.setCode('34');
    // the tip shows the failed rule
    state.submit();
    expect(field.codeText).toBe('');
    state.setText('password', 'Abcdefg1');
    field.setCode('56');
    state.submit();
    expect(sent[0].captcha).toBe('56');
    expect(field.codeText).toBe('');
  });

  it('a second attempt takes the password from the field again, not the digest of the first', async () => {
    const { state, sent, reply, fillGood, field } = await setup();
    fillGood();
    state.submit();
    await reply(new YYResultModel('验证码输入错误', false, 'e00005'));
    field.setCode('1');
    state.submit();
    expect(sent[1].password).toBe(Util.generateMd5('Abcdefg1'));
  });
});

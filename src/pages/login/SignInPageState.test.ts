import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshCodeEvent, RefreshHomeEvent, ShowTostMsgEvent } from '@/event/events';
import { parseJson, type JsonObject } from '@/model/json';
import type { LoginReq } from '@/model/LoginReq';
import { Api } from '@/net/Api';
import { YYResultModel } from '@/net/YYResultModel';
import { Util } from '@/utils/Util';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { SIGN_IN_TEXTS, SignInPageState, type SignInHost } from './SignInPageState';
import { deferred, drawCaptcha, fakeLoginMembers, fakeSlider, storeWithKind } from '@/testSupport/login';

const LOGIN = parseJson('{"levelCount":"1","accountBalance":10000.0,"username":"member01","token":"t0k"}');

function setup(kind: string | null = 'IMG', slider = fakeSlider()) {
  const store = storeWithKind(kind);
  const { own, progress } = fakeLoginMembers(store);
  // the request is refilled by every submit, so each one is kept as sent
  const sent: JsonObject[] = [];
  let next = deferred<YYResultModel>();
  const host = fakeHost<SignInHost>({
    ...own,
    ...spiedEvents(bus),
    submitLogin: (req: LoginReq) => {
      sent.push(req.toJson());
      return next.promise;
    },
  });
  const state = new SignInPageState(host);
  state.mount();
  const field = drawCaptcha(state.captcha, 'login', store, slider, state.submitOnPressed);
  const answer = async (reply: YYResultModel | Error) => {
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    next = deferred();
    await vi.waitFor(() => expect(progress.shown).toBe(false));
  };
  const fill = (account: string, password: string, code: string) => {
    state.setAccount(account);
    state.setPassword(password);
    field.setCode(code);
  };
  return { state, host, progress, field, sent, answer, fill, store, slider };
}

/** the pages' events, on a bus of the tests' own */
const bus = new EventBusUtil();
const events: object[] = [];
let offs: (() => void)[] = [];
beforeEach(() => {
  events.length = 0;
  offs = [ShowTostMsgEvent, RefreshCodeEvent, RefreshHomeEvent].map((E) => bus.on(E, (e) => events.push(e)));
  Api.captch_token = 'tok-1';
});
afterEach(() => offs.forEach((off) => off()));

describe('sign-in form', () => {
  it("shows every empty field's message at once and sends nothing", () => {
    const { state, field, host } = setup();
    state.submitOnPressed();
    expect(state.accountError).toBe(SIGN_IN_TEXTS.accountEmpty);
    expect(state.passwordError).toBe(SIGN_IN_TEXTS.passwordEmpty);
    expect(field.error).toBe('验证码不能为空');
    expect(host.submitLogin).not.toHaveBeenCalled();
  });

  it('sends the trimmed account, the MD5 of the trimmed password, the saved code, the token and the kind', () => {
    const { state, fill, sent, progress } = setup();
    fill('  member01 ', ' Aa123456\t', '4711');
    state.submitOnPressed();
    expect(sent[0]).toEqual({
      username: 'member01',
      password: Util.generateMd5('Aa123456'),
      captcha: '4711',
      captchtoken: 'tok-1',
      captchType: 'IMG',
    });
    expect(progress.opened).toBe(1);
  });

  it('empties the code field when the eye builds the form again, and keeps it while the member types', () => {
    const { state, field } = setup();
    field.setCode('4711');
    state.setAccount('member01');
    state.setPassword('Aa1');
    state.submitOnPressed();
    expect(field.codeText).toBe('4711');
    state.showPassWord();
    expect(field.codeText).toBe('');
  });

  it('takes no more than 16 characters of account', () => {
    const { state } = setup();
    state.setAccount('abcdefghijklmnopq');
    expect(state.account).toBe('abcdefghijklmnop');
  });

  it("with the slider shows no code rule, submits from the password's done key and sends its validation text", () => {
    const slider = fakeSlider();
    const { state, sent, field } = setup('WY', slider);
    state.setAccount('member01');
    state.setPassword('Aa123456');
    state.passwordDone();
    expect(field.error).toBeNull();
    expect(slider.showing).toBe(true);
    expect(sent).toHaveLength(0);
    slider.pass('v-123');
    expect(sent[0]).toMatchObject({ captcha: 'v-123', captchtoken: '', captchType: 'WY' });
  });

  it('sends nothing when the slider is closed', () => {
    const slider = fakeSlider();
    const { state, host } = setup('WY', slider);
    state.setAccount('member01');
    state.setPassword('x');
    state.submitOnPressed();
    slider.close();
    expect(host.submitLogin).not.toHaveBeenCalled();
  });
});

describe('sign-in replies', () => {
  it('on success: the toast event, the flag, the login kept, home; the lobby reload after the navigation', async () => {
    const { state, fill, host, answer } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    const order: string[] = [];
    vi.mocked(host.popUntilHome).mockImplementation(() => void order.push('home'));
    const off = bus.on(RefreshHomeEvent, () => order.push('RefreshHomeEvent'));
    await answer(new YYResultModel(LOGIN, true, 'success'));
    await vi.waitFor(() => expect(order).toEqual(['home', 'RefreshHomeEvent']));
    off();
    expect(events[0]).toEqual(new ShowTostMsgEvent('登录成功'));
    expect(host.markTokenFlg).toHaveBeenCalledOnce();
    expect(host.updataToken).toHaveBeenCalledOnce();
    expect(host.toast).not.toHaveBeenCalled();
  });

  it("on a success without a usable login stays, stores nothing and says the transport's text", async () => {
    const { state, fill, host, answer } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    await answer(new YYResultModel(parseJson('{"username":"member01"}'), true, 'success'));
    expect(host.updataToken).not.toHaveBeenCalled();
    expect(host.popUntilHome).not.toHaveBeenCalled();
    expect(host.toast).toHaveBeenCalledWith('网络异常,请切换线路后重试');
    expect(events).toEqual([]);
  });

  it.each([
    ['a wrong code empties the field and fetches a new picture', 'e00005', '验证码输入错误', true, false],
    ['"e00123" reloads the site configuration', 'e00123', '配置已更新,请重试', false, true],
    ['a wrong password leaves code and picture', 'e00004', '用户名或密码错误', false, false],
    ['a transport failure is handled like a refusal', 'error', '网络异常,请切换线路后重试', false, false],
  ])('%s', async (_name, code, text, renews, reloads) => {
    const { state, fill, host, answer, field } = setup();
    fill('member01', 'Aa123456', '1234');
    state.submitOnPressed();
    await answer(new YYResultModel(text, false, code));
    expect(field.codeText).toBe(renews ? '' : '1234');
    expect(events.some((e) => e instanceof RefreshCodeEvent)).toBe(renews);
    expect(host.reloadWebConfig).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(host.toast).toHaveBeenCalledWith(text);
    expect(state.account).toBe('member01');
    expect(state.password).toBe('Aa123456');
    expect(host.popUntilHome).not.toHaveBeenCalled();
  });

  it('a request that ends in an error only closes the progress', async () => {
    const { state, fill, host, answer } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    await answer(new Error('cancelled'));
    expect(host.toast).not.toHaveBeenCalled();
    expect(host.popUntilHome).not.toHaveBeenCalled();
  });

  it('ignores a reply that comes after the page has gone', async () => {
    const { state, fill, host, answer } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    state.unmount();
    await answer(new YYResultModel(LOGIN, true, 'success'));
    await Promise.resolve();
    expect(host.updataToken).not.toHaveBeenCalled();
    expect(host.popUntilHome).not.toHaveBeenCalled();
    expect(host.markTokenFlg).not.toHaveBeenCalled();
  });

  it('after a back press closed the progress, a successful reply still goes home', async () => {
    const { state, fill, host, answer, progress } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    progress.shown = false;
    await answer(new YYResultModel(LOGIN, true, 'success'));
    expect(host.popUntilHome).toHaveBeenCalledOnce();
  });
});

describe('leaving the form', () => {
  it('closes the keyboard before sending, and the link gives the page over to the sign-up form', async () => {
    const { state, fill, host, answer } = setup();
    fill('member01', 'Aa123456', '1');
    state.submitOnPressed();
    expect(host.dropFocus).toHaveBeenCalledOnce();
    await answer(new Error('cancelled'));
    state.toSignUp();
    expect(host.replaceWith).toHaveBeenCalledWith('/registered', 'inFromRight');
  });
});

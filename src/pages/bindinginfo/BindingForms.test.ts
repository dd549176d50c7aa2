import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshUserInfoEvent } from '@/event/events';
import type { JsonValue } from '@/model/json';
import { UserInfo } from '@/model/UserInfo';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import type { PageProgress } from '@/widgets/ModalProgress';
import {
  BankCardState,
  BINDING_TEXTS,
  bindingTabs,
  BWithdrawPasswordState,
  chineseOnly,
  type BankCardHost,
  type BWithdrawPasswordHost,
} from './BindingForms';

/** the page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

const ok = () => new YYResultModel(null, true, 'success');
const refused = (text: string) => new YYResultModel(text, false, 'e00003');
const box = (): PageProgress => {
  let open = false;
  return {
    show: () => (open = true),
    close: () => (open = false),
    get shown() {
      return open;
    },
  };
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let refreshes = 0;
let off: () => void;
beforeEach(() => {
  refreshes = 0;
  off = bus.on(RefreshUserInfoEvent, () => refreshes++);
});
afterEach(() => off());

describe('the tabs', () => {
  it.each([
    [{ withdrawPwd: null, bankAccount: null }, ['pwd', 'card']],
    [{ withdrawPwd: null, bankAccount: '6222' }, ['pwd']],
    [{ withdrawPwd: '', bankAccount: null }, ['card']],
    // an empty card number counts as bound
    [{ withdrawPwd: '', bankAccount: '' }, []],
  ])('for %j are %j', (patch, tabs) => {
    expect(bindingTabs(new UserInfo(patch))).toEqual(tabs);
  });
});

describe('the withdraw password', () => {
  function form(reply: () => Promise<YYResultModel> = async () => ok()) {
    const host = fakeHost<BWithdrawPasswordHost>({
      ...spiedEvents(bus),
      makeProgress: () => box(),
      setWithdrawPwd: () => reply(),
    });
    const state = new BWithdrawPasswordState(host);
    state.mount();
    return { host, state };
  }

  it.each([
    ['12345', '123456', BINDING_TEXTS.pwdLength, null],
    ['1234567', '1234567', BINDING_TEXTS.pwdLength, BINDING_TEXTS.pwdLength],
    ['123456', '', null, BINDING_TEXTS.pwdLength],
  ])('refuses %j and %j on the device', async (pwd, again, pwdError, againError) => {
    const { host, state } = form();
    state.setPwd(pwd);
    state.setAgain(again);
    await state.submitWithdrawPassword();
    expect([state.pwdError, state.againError]).toEqual([pwdError, againError]);
    expect(host.setWithdrawPwd).not.toHaveBeenCalled();
  });

  it('keeps digits only and sends two different six-digit entries as typed; success closes the page', async () => {
    const { host, state } = form();
    state.setPwd('12a34b56');
    state.setAgain('654321');
    expect(state.pwd).toBe('123456');
    await state.submitWithdrawPassword();
    expect(state.request.toJson()).toEqual({ withdrawPwd: '123456', reWithdrawPwd: '654321' });
    expect(host.toasts).toEqual([BINDING_TEXTS.pwdSet]);
    expect(refreshes).toBe(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it("shows the server's words for a refusal and keeps the page", async () => {
    const { host, state } = form(async () => refused('两次输入的密码不一致'));
    state.setPwd('123456');
    state.setAgain('654321');
    await state.submitWithdrawPassword();
    expect(host.toasts).toEqual(['两次输入的密码不一致']);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('still says so and has the record read after the page has gone, closing nothing; typing goes with the page', async () => {
    const answer = deferred<YYResultModel>();
    const { host, state } = form(() => answer.promise);
    state.setPwd('123456');
    state.setAgain('123456');
    const run = state.submitWithdrawPassword();
    void state.submitWithdrawPassword();
    state.unmount();
    answer.resolve(ok());
    await run;
    expect(host.setWithdrawPwd).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual([BINDING_TEXTS.pwdSet]);
    expect(refreshes).toBe(1);
    expect(host.close).not.toHaveBeenCalled();
    expect([state.pwd, state.again]).toEqual(['', '']);
  });
});

describe('the bank card', () => {
  function form(
    user: UserInfo,
    own: Partial<BankCardHost> = {},
  ): { host: ReturnType<typeof fakeHost<BankCardHost>>; state: BankCardState } {
    const host = fakeHost<BankCardHost>({
      ...spiedEvents(bus),
      makeProgress: () => box(),
      getBanks: async (): Promise<JsonValue> => ['中国工商银行', '中国建设银行', '招商银行'],
      updateBank: async () => ok(),
      userInfo: () => user,
      pickBank: async () => '招商银行',
      ...own,
    });
    const state = new BankCardState(host);
    state.mount();
    return { host, state };
  }

  it('keeps only the Chinese characters of the holder name', () => {
    expect(chineseOnly('张a三1·李 ')).toBe('张三李');
  });

  it('offers the first bank, and the picked one goes out with the card', async () => {
    const { host, state } = form(new UserInfo({ realname: '' }));
    await settle();
    expect(state.bankLabel).toBe('中国工商银行');
    await state.showPicker();
    expect(host.pickBank).toHaveBeenCalledWith(['中国工商银行', '中国建设银行', '招商银行'], '中国工商银行');
    expect(state.nameEditable).toBe(true);
    state.setName('张三');
    state.setCard('6222 0202 0202 0202');
    state.setBranch('深圳分行');
    await state.submitBanks();
    expect(state.request.toJson()).toEqual({
      bankAccount: '6222020202020202',
      bankName: '招商银行',
      branchName: '深圳分行',
      realname: '张三',
    });
    expect(host.toasts).toEqual([BINDING_TEXTS.cardBound]);
    expect(refreshes).toBe(1);
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it("takes the record's name when it has one, and shows every message at once", async () => {
    const { host, state } = form(new UserInfo({ realname: '李四' }));
    await settle();
    expect(state.nameEditable).toBe(false);
    state.setName('王五');
    await state.submitBanks();
    expect([state.nameError, state.cardError, state.branchError]).toEqual([
      null,
      BINDING_TEXTS.cardEmpty,
      BINDING_TEXTS.branchEmpty,
    ]);
    state.setCard('6222020202020202');
    state.setBranch('分行');
    await state.submitBanks();
    expect(state.request.realname).toBe('李四');
    expect(host.updateBank).toHaveBeenCalledTimes(1);

    const nameless = form(new UserInfo({ realname: null }));
    await nameless.state.submitBanks();
    expect(nameless.state.nameError).toBe(BINDING_TEXTS.nameEmpty);
  });

  it.each([
    ['no bank list', async (): Promise<JsonValue> => null],
    ['an empty bank list', async (): Promise<JsonValue> => []],
    ['a bank list that failed', async (): Promise<JsonValue> => Promise.reject(new Error('cancelled'))],
  ])('never sends the placeholder bank with %s', async (_, getBanks) => {
    const { host, state } = form(new UserInfo({ realname: '张三' }), { getBanks });
    await settle();
    expect(state.bankLabel).toBe(BINDING_TEXTS.noBank);
    state.setCard('6222020202020202');
    state.setBranch('分行');
    await state.submitBanks();
    expect(host.toasts).toEqual([BINDING_TEXTS.chooseBank]);
    expect(host.updateBank).not.toHaveBeenCalled();
  });

  it('keeps the entries when the server refuses the card, and sends one binding at a time', async () => {
    const answer = deferred<YYResultModel>();
    const { host, state } = form(new UserInfo({ realname: '张三' }), { updateBank: () => answer.promise });
    await settle();
    state.setCard('6222');
    state.setBranch('分行');
    const run = state.submitBanks();
    void state.submitBanks();
    answer.resolve(refused('银行卡号格式错误'));
    await run;
    expect(host.updateBank).toHaveBeenCalledTimes(1);
    expect(state.cardText).toBe('6222');
    expect(host.close).not.toHaveBeenCalled();
    expect(refreshes).toBe(0);
  });
});

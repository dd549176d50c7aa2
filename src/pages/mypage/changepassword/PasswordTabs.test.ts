import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshUserInfoEvent } from '@/event/events';
import type { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import { UserInfo } from '@/model/UserInfo';
import type { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import { YYResultModel } from '@/net/YYResultModel';
import { AppState } from '@/redux/AppState';
import { createAppStore, type AppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { Global } from '@/utils/Global';
import { Util } from '@/utils/Util';
import type { PageProgress } from '@/widgets/ModalProgress';
import { LoginPasswordState, type LoginPasswordHost } from './LoginPasswordState';
import { PASSWORD_TEXTS } from './PasswordTabState';
import { WithdrawPasswordState, type WithdrawPasswordHost } from './WithdrawPasswordState';

const ok = () => new YYResultModel(null, true, 'success');
const refused = (text: string) => new YYResultModel(text, false, 'e00003');

/** A progress box that only counts. */
function progress() {
  const box = { opened: 0, open: false };
  const make = (): PageProgress => ({
    show: () => {
      if (box.open) return;
      box.open = true;
      box.opened++;
    },
    close: () => (box.open = false),
    get shown() {
      return box.open;
    },
  });
  return { box, make };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let store: AppStore;
/** the tabs' events, on a bus of the tests' own */
const bus = new EventBusUtil();

beforeEach(() => {
  Global.username = 'member01';
  Global.token = 'tok';
  store = createAppStore(new AppState({ token: 'tok', userInfo: new UserInfo({ username: 'member01' }) }));
});
afterEach(() => {
  Global.username = '';
  Global.token = '';
});

function loginTab(reply: () => Promise<YYResultModel> = async () => ok()) {
  const p = progress();
  const host = fakeHost<LoginPasswordHost>({
    makeProgress: () => p.make(),
    submitPassword: (_req: LoginPasswordEntity) => reply(),
    ...appStorePorts(store),
  });
  const state = new LoginPasswordState(host);
  state.mount();
  return { host, state, box: p.box };
}

function fill(state: { setText(f: 'old' | 'new' | 'again', t: string): void }, old: string, neu: string, again = neu) {
  state.setText('old', old);
  state.setText('new', neu);
  state.setText('again', again);
}

describe('the login-password tab', () => {
  it.each([
    ['Abcdefg1', null],
    ['Abcdefghijklmno1', null],
    ['Abcdefghijklmnop1', PASSWORD_TEXTS.rule],
    ['Abc1234', PASSWORD_TEXTS.rule],
    ['abcdefg1', PASSWORD_TEXTS.rule],
    ['ABCDEFG1', PASSWORD_TEXTS.rule],
    ['Abcdefgh', PASSWORD_TEXTS.rule],
    ['Ab1!@#$%', null],
    ['', PASSWORD_TEXTS.newEmpty],
  ])('judges the new password %j', async (password, message) => {
    const { host, state } = loginTab();
    fill(state, 'x', password, 'Abcdefg1');
    await state.submitLogin();
    expect(state.errors.new).toBe(message);
    expect(host.submitPassword).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it('shows every message at once and checks the current password only for being given', async () => {
    const { host, state } = loginTab();
    await state.submitLogin();
    expect(state.errors).toEqual({
      old: PASSWORD_TEXTS.oldEmpty,
      new: PASSWORD_TEXTS.newEmpty,
      again: PASSWORD_TEXTS.againEmpty,
    });
    fill(state, '1', 'Abcdefg1', 'Zyxwvut9');
    await state.submitLogin();
    expect(state.errors).toEqual({ old: null, new: null, again: null });
    expect(host.submitPassword).toHaveBeenCalledTimes(1);
  });

  it('sends three digests, signs out on success and goes home', async () => {
    const { host, state, box } = loginTab();
    fill(state, 'Aa123456', 'Bb123456', 'Bb123457');
    await state.submitLogin();
    expect(state.request.toJson()).toEqual({
      newPassword: Util.generateMd5('Bb123456'),
      password: Util.generateMd5('Aa123456'),
      reNewPassword: Util.generateMd5('Bb123457'),
    });
    expect(box).toEqual({ opened: 1, open: false });
    expect([Global.token, Global.username, store.getState().token]).toEqual(['', '', '']);
    expect(host.toasts).toEqual([PASSWORD_TEXTS.changed]);
    expect(host.popUntilHome).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the server refuses, and sends one change at a time', async () => {
    const answer = deferred<YYResultModel>();
    const { host, state, box } = loginTab(() => answer.promise);
    fill(state, 'Aa123456', 'Bb123456');
    const first = state.submitLogin();
    void state.submitLogin();
    answer.resolve(refused('原密码错误'));
    await first;
    expect(host.submitPassword).toHaveBeenCalledTimes(1);
    expect(state.texts.new).toBe('Bb123456');
    expect(Global.token).toBe('tok');
    expect(host.popUntilHome).not.toHaveBeenCalled();
    expect(box.open).toBe(false);
  });

  it('still signs out when the page has gone before the answer, without going home', async () => {
    const answer = deferred<YYResultModel>();
    const { host, state, box } = loginTab(() => answer.promise);
    fill(state, 'Aa123456', 'Bb123456');
    const run = state.submitLogin();
    state.unmount();
    answer.resolve(ok());
    await run;
    expect(Global.token).toBe('');
    expect(host.toasts).toEqual([PASSWORD_TEXTS.changed]);
    expect(host.popUntilHome).not.toHaveBeenCalled();
    // the box went with the page
    expect(box.open).toBe(false);
  });

  it('forgets what was typed when the page goes', async () => {
    const { state } = loginTab();
    fill(state, 'Aa123456', 'Bb123456');
    await state.submitLogin();
    state.unmount();
    expect(state.texts).toEqual({ old: '', new: '', again: '' });
    expect(state.request.toJson()).toEqual({ newPassword: null, password: null, reNewPassword: null });
  });
});

describe('the withdraw-password tab', () => {
  function withdrawTab(user: UserInfo, reply: () => Promise<YYResultModel> = async () => ok()) {
    const p = progress();
    const host = fakeHost<WithdrawPasswordHost>({
      makeProgress: () => p.make(),
      changeWithdrawPwd: (_req: WithdrawPasswordEntity) => reply(),
      userInfo: () => user,
      ...spiedEvents(bus),
    });
    const state = new WithdrawPasswordState(host);
    state.mount();
    return { host, state };
  }

  it('offers the binding page in its own place to a member without a withdraw password', () => {
    const { host, state } = withdrawTab(new UserInfo({ username: 'newbie01', withdrawPwd: null }));
    expect(state.needsSetting).toBe(true);
    state.goToSettingPassword();
    expect(host.replaceWith).toHaveBeenCalledWith('/bindinginfo', 'inFromRight');
    expect(withdrawTab(new UserInfo({ username: 'member01', withdrawPwd: '' })).state.needsSetting).toBe(false);
  });

  it('keeps digits only and checks each field only for being given', async () => {
    const { host, state } = withdrawTab(new UserInfo({ withdrawPwd: '' }));
    state.setText('old', '12a3-4');
    expect(state.texts.old).toBe('1234');
    state.setText('new', 'abc');
    await state.submitLogin();
    expect(state.errors).toEqual({ old: null, new: PASSWORD_TEXTS.newEmpty, again: PASSWORD_TEXTS.againEmpty });
    fill(state, '1', '22', '333');
    await state.submitLogin();
    expect(state.request.toJson()).toEqual({ withdrawPwd: '1', newWithdrawPwd: '22', reNewWithdrawPwd: '333' });
    expect(host.changeWithdrawPwd).toHaveBeenCalledTimes(1);
  });

  it('re-reads the member and closes the page after a change; a page already left stays left', async () => {
    const seen: string[] = [];
    const off = bus.on(RefreshUserInfoEvent, () => seen.push('refresh'));
    try {
      const done = withdrawTab(new UserInfo({ withdrawPwd: '' }));
      fill(done.state, '112233', '445566');
      await done.state.submitLogin();
      expect(done.host.toasts).toEqual([PASSWORD_TEXTS.changed]);
      expect(done.host.close).toHaveBeenCalledTimes(1);

      const answer = deferred<YYResultModel>();
      const left = withdrawTab(new UserInfo({ withdrawPwd: '' }), () => answer.promise);
      fill(left.state, '112233', '445566');
      const run = left.state.submitLogin();
      left.state.unmount();
      answer.resolve(ok());
      await run;
      expect(left.host.toasts).toEqual([PASSWORD_TEXTS.changed]);
      expect(left.host.close).not.toHaveBeenCalled();
      expect(seen).toEqual(['refresh', 'refresh']);
    } finally {
      off();
    }
  });
});

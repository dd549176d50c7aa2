import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import type { AppAction } from '@/redux/actions';
import { appStorePorts } from '@/pages/base/appStorePorts';
import { createAppStore, type AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { memoryPreferenceStore, SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';
import { AppComponentState, START_COLOR } from './AppComponentState';

const turn = () => new Promise<void>((r) => setTimeout(r, 0));
const USER = '{"sid":7,"createBy":"","createTime":"2024-01-01","username":"member01"}';

function setUp(prefs: Record<string, string>, appName = 'Velmora') {
  SharedPreferencesUtil.setBackend(memoryPreferenceStore(prefs));
  const store: AppStore = createAppStore();
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation(((a: AppAction) => {
    actions.push(a);
    return dispatch(a);
  }) as AppStore['dispatch']);
  const themes: number[] = [];
  const bloc = new ApplicationBloc();
  const state = new AppComponentState({
    bloc,
    restoreLogin: appStorePorts(store).restoreLogin,
    appInfo: async () => ({ name: appName, version: '1.0.0' }),
    applyTheme: (c) => themes.push(c),
  });
  return { store, actions, bloc, state, themes };
}

describe('restoring a stored login at start', () => {
  beforeEach(() => {
    Global.username = '';
    Global.token = '';
  });

  it('restores token and member when both are stored: two actions, the token first', async () => {
    const { store, actions, state } = setUp({ [PreferenceKeys.token]: 'tk-9', [PreferenceKeys.userInfo]: USER });
    expect(await state.initUserInfo()).toBe(true);
    expect([Global.username, Global.token]).toEqual(['member01', 'tk-9']);
    expect(store.getState().token).toBe('tk-9');
    expect(store.getState().userInfo.username).toBe('member01');
    expect(store.getState().userInfo.createTime).toBe('2024-01-01');
    expect(actions.map((a) => a.type)).toEqual(['UpdataTokenAction', 'UpdataUserAction']);
  });

  it.each([
    ['nothing stored', {}],
    ['only the token', { [PreferenceKeys.token]: 'tk' }],
    ['only the member', { [PreferenceKeys.userInfo]: USER }],
    ['a member text that is not JSON', { [PreferenceKeys.token]: 'tk', [PreferenceKeys.userInfo]: '{"username":' }],
    ['a member without a name', { [PreferenceKeys.token]: 'tk', [PreferenceKeys.userInfo]: '{"sid":1}' }],
    [
      'a member that does not read',
      { [PreferenceKeys.token]: 'tk', [PreferenceKeys.userInfo]: '{"loginCount":2.0,"username":"m"}' },
    ],
  ])('restores nothing from %s, silently, and still fetches the app name', async (_, prefs) => {
    const { store, actions, state } = setUp(prefs, 'My Site');
    const before = store.getState();
    const log = vi.spyOn(console, 'log');
    expect(await state.initUserInfo()).toBe(false);
    await turn();
    expect([Global.username, Global.token]).toEqual(['', '']);
    expect(store.getState()).toBe(before);
    expect(actions).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(state.appName).toBe('My Site');
    log.mockRestore();
  });

  it('restores once, when the root first mounts, without holding up the first frame', async () => {
    const { actions, state } = setUp({ [PreferenceKeys.token]: 'tk', [PreferenceKeys.userInfo]: USER });
    state.mount();
    expect(Global.token).toBe('');
    await turn();
    state.didChangeDependencies();
    await turn();
    expect(Global.token).toBe('tk');
    expect(actions).toHaveLength(2);
    state.unmount();
  });
});

describe('the theme', () => {
  it('paints the start colour before anything is drawn, and keeps it while no theme index comes', async () => {
    const { state, themes } = setUp({});
    expect([state.primarySwatch, START_COLOR]).toEqual([0xff6fa8d1, 0xff6fa8d1]);
    expect(themes).toEqual([START_COLOR]);
    state.mount();
    await turn();
    expect(themes).toEqual([START_COLOR]);
    state.unmount();
  });

  it('follows the theme index: 3 paints pink, 0 back to blue, 2 stays blue', async () => {
    const { bloc, state, themes } = setUp({});
    state.mount();
    themes.length = 0;
    bloc.sendAppEvent(3);
    await turn();
    expect(state.primarySwatch).toBe(0xfff5bcee);
    bloc.sendAppEvent(0);
    await turn();
    expect(state.primarySwatch).toBe(0xff6fa8d1);
    bloc.sendAppEvent(2);
    await turn();
    expect(state.primarySwatch).toBe(0xff6fa8d1);
    expect(themes).toEqual([0xfff5bcee, 0xff6fa8d1, 0xff6fa8d1]);
    state.unmount();
  });
});

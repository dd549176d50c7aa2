import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureRoutes } from '@/routeHandlers';
import { appNavigatorCore as appNavigator } from '@/routers/appNavigatorCore';
import { AppRouter } from '@/routers/AppRouter';
import { RouterHolder } from '@/routers/RouterHolder';
import { Global } from '@/utils/Global';
import { appPageHost, openLogin } from './appPageHost';

const paths = () => appNavigator.entries().map((e) => e.path);

beforeAll(() => {
  if (!RouterHolder.isInstalled) configureRoutes(new AppRouter(appNavigator));
  RouterHolder.router.open('/home', { transition: 'none' });
});
beforeEach(() => appNavigator.popUntil('/home'));

describe('the app host of a page', () => {
  it('opens one sign-in page however often it is asked, and another once that one has gone', () => {
    openLogin();
    openLogin('fadeIn');
    appPageHost(appNavigator.top()!).openLogin();
    expect(paths()).toEqual(['/home', '/login']);
    appNavigator.pop();
    openLogin();
    expect(paths()).toEqual(['/home', '/login']);
  });

  it('puts the new page in place of its own, on top or covered', () => {
    const page = RouterHolder.router.open('/bettingrecord?level=1');
    appPageHost(page).replaceWith('/registered');
    expect(paths()).toEqual(['/home', '/registered']);
    const covered = appNavigator.top()!;
    RouterHolder.router.open('/login');
    appPageHost(covered).replaceWith('/bettingrecord?level=1');
    expect(paths()).toEqual(['/home', '/login', '/bettingrecord']);
  });

  it('closes its own page only, and goes back home', () => {
    const first = RouterHolder.router.open('/login');
    RouterHolder.router.open('/registered');
    appPageHost(first).close();
    expect(paths()).toEqual(['/home', '/registered']);
    RouterHolder.router.open('/login');
    appPageHost(appNavigator.top()!).popUntilHome();
    expect(paths()).toEqual(['/home']);
  });

  it('gives the login as it is when asked, not as it was when the page was built', () => {
    const host = appPageHost(appNavigator.top()!);
    const [token, username, flag] = [Global.token, Global.username, Global.istokenFlg];
    try {
      Global.token = 'T1';
      Global.username = 'member01';
      expect(host.session()).toEqual({ token: 'T1', username: 'member01', istokenFlg: flag });
      Global.token = '';
      Global.username = '';
      expect(host.session()).toMatchObject({ token: '', username: '' });
    } finally {
      [Global.token, Global.username, Global.istokenFlg] = [token, username, flag];
    }
  });
});

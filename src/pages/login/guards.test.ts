import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widgets/Toast', () => ({ Toast: { show: vi.fn() } }));

import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { AppRouter } from '@/routers/AppRouter';
import { RouterHolder } from '@/routers/RouterHolder';
import { configureRoutes } from '@/routeHandlers';
import { Global } from '@/utils/Global';
import { Toast } from '@/widgets/Toast';
import { GUEST_REFUSED, guardMember, openGuarded } from './guards';

const paths = () => appNavigatorCore.entries().map((e) => e.path);

beforeAll(() => {
  if (!RouterHolder.isInstalled) configureRoutes(new AppRouter(appNavigatorCore));
  RouterHolder.router.open('/home', { transition: 'none' });
});
beforeEach(() => {
  appNavigatorCore.popUntil('/home');
  vi.mocked(Toast.show).mockClear();
  Global.token = '';
  Global.username = '';
});

describe('member guard', () => {
  it('opens one sign-in page however often a signed-out member taps', () => {
    expect(openGuarded('/flowingwater?level=1')).toBe(false);
    expect(guardMember()).toBe(false);
    expect(paths()).toEqual(['/home', '/login']);
  });

  it('wants the name as well as the token unless the page needs only the token', () => {
    Global.token = 't';
    expect(guardMember({ tokenOnly: true })).toBe(true);
    expect(guardMember()).toBe(false);
    expect(paths()).toEqual(['/home', '/login']);
  });

  it('stops a trial user with "试玩用户不允许访问" except where trial users may go', () => {
    Global.token = 't';
    Global.username = 'guest_123456';
    expect(openGuarded('/changepassword')).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(GUEST_REFUSED);
    expect(openGuarded('/bettingrecord?level=1', { allowGuest: true })).toBe(true);
    expect(paths()).toEqual(['/home', '/bettingrecord']);
  });

  it('lets a signed-in member through', () => {
    Global.token = 't';
    Global.username = 'member01';
    expect(openGuarded('/changepassword')).toBe(true);
    expect(paths()).toEqual(['/home', '/changepassword']);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

import { describe, expect, it } from 'vitest';
import { fakePageHost } from '@/testSupport/pageHost';
import { GUEST_REFUSED, guardMember, openGuarded, passesGuard } from './guards';

describe('member guard', () => {
  it('sends a signed-out member to sign in, the way the entry names', () => {
    const host = fakePageHost();
    expect(openGuarded(host, '/flowingwater?level=1')).toBe(false);
    expect(guardMember(host, { transition: 'fadeIn' })).toBe(false);
    expect(host.openLogin.mock.calls).toEqual([[undefined], ['fadeIn']]);
    expect(host.open).not.toHaveBeenCalled();
  });

  it('wants the name as well as the token unless the page needs only the token', () => {
    const host = fakePageHost();
    host.login.token = 't';
    expect(guardMember(host, { tokenOnly: true })).toBe(true);
    expect(guardMember(host)).toBe(false);
    expect(host.openLogin).toHaveBeenCalledTimes(1);
  });

  it('stops a trial user with "试玩用户不允许访问" except where trial users may go', () => {
    const host = fakePageHost();
    host.login = { ...host.login, token: 't', username: 'guest_123456' };
    expect(openGuarded(host, '/changepassword')).toBe(false);
    expect(host.toasts).toEqual([GUEST_REFUSED]);
    expect(openGuarded(host, '/bettingrecord?level=1', { allowGuest: true, pageTransition: 'fadeIn' })).toBe(true);
    expect(host.opened).toEqual([['/bettingrecord?level=1', 'fadeIn']]);
    expect(host.openLogin).not.toHaveBeenCalled();
  });

  it('lets a signed-in member through, and judges alike without a word when asked only whether he passes', () => {
    const host = fakePageHost();
    host.login = { ...host.login, token: 't', username: 'member01' };
    expect(openGuarded(host, '/changepassword')).toBe(true);
    expect(host.opened).toEqual([['/changepassword', undefined]]);
    expect(host.toast).not.toHaveBeenCalled();
    expect(passesGuard(host.login)).toBe(true);
    host.login.username = 'guest_1';
    expect([passesGuard(host.login), passesGuard(host.login, { allowGuest: true })]).toEqual([false, true]);
    host.login.token = '';
    expect(passesGuard(host.login, { allowGuest: true })).toBe(false);
  });
});

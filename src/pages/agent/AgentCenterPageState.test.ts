import { afterEach, describe, expect, it } from 'vitest';
import { fakePageHost, signedIn } from '@/testSupport/pageHost';
import { AgentCenterPageState, AGENT_TILES } from './AgentCenterPageState';

/** the login the pages of a test see */
let login = signedIn('', '');
function signIn(username: string, token = 't0k3n') {
  login = signedIn(username, token);
}
afterEach(() => signIn('', ''));

/** Taps every tile once and tells what each did. */
function tapAll() {
  const host = fakePageHost();
  host.login = login;
  const page = new AgentCenterPageState(host);
  return AGENT_TILES.map((tile) => {
    host.open.mockClear();
    host.toast.mockClear();
    host.openLogin.mockClear();
    host.loginOpen = false;
    page.tap(tile);
    return {
      label: tile.label,
      opened: host.opened,
      toasts: host.toasts,
      login: host.openLogin.mock.calls.map(([t]) => t),
    };
  });
}

const guarded = ['交易流水', '投注记录'];

describe('the agent centre', () => {
  it('opens each tile by its route sliding in from the right, the team overview as the agent report page', () => {
    signIn('agent01');
    expect(tapAll().map((t) => [t.label, t.opened])).toEqual([
      ['团队总览', [['/personalreport?isAgent=1', 'inFromRight']]],
      ['代理报表', [['/agentreport', 'inFromRight']]],
      ['会员列表', [['/memberlist', 'inFromRight']]],
      ['交易流水', [['/flowingwater?level=2', 'inFromRight']]],
      ['投注记录', [['/bettingrecord?level=2', 'inFromRight']]],
      ['充值记录', [['/rechargerecord?level=2', 'inFromRight']]],
      ['提现记录', [['/withdrawalsrecord?level=2', 'inFromRight']]],
      ['下级开户', [['/accountopening', 'inFromRight']]],
    ]);
  });

  it.each([
    ['a trial user', () => signIn('guest_123456')],
    ['nobody (no token)', () => signIn('agent01', '')],
    ['nobody (no name)', () => signIn('', 't0k3n')],
  ])('checks only the two guarded tiles for %s', (_who, set) => {
    set();
    const trial = login.username.startsWith('guest_');
    for (const t of tapAll()) {
      if (!guarded.includes(t.label)) {
        expect(t.opened, t.label).toHaveLength(1);
        continue;
      }
      expect(t.opened, t.label).toEqual([]);
      if (trial) expect([t.toasts, t.login]).toEqual([['试玩用户不允许访问'], []]);
      // the sign-in page comes in from the right too
      else expect([t.toasts, t.login]).toEqual([[], ['inFromRight']]);
    }
  });
});

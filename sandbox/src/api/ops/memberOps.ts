import { beijingText } from '../../lottery/schedule';
import { captchaSvg } from '../../state/captchas';
import { userInfoJson, type Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money } from '../../util/jsonText';
import type { Operation } from '../types';

/** The login reply of a sign-in, a sign-up or a trial entry: {"levelCount","accountBalance","username","token"}. */
export function loginReply(state: SandboxState, m: Member, now: number): Envelope {
  const s = state.sessions.issue(m.username, now);
  m.loginCount += 1;
  m.lastLoginTime = beijingText(now);
  return ok({
    levelCount: String(m.levelCount),
    accountBalance: money(m.balance),
    username: m.username,
    token: s.token,
  });
}

/** Trial entry, sign-out, the captcha picture, the member record and the balance. */
export const memberOps: Operation[] = [
  {
    method: 'GET',
    path: '/captcha',
    open: true,
    handle: (req, state) => {
      const { token, code } = state.captchas.issue(req.now);
      return {
        raw: true,
        status: 200,
        contentType: 'image/svg+xml',
        headers: { captch_token: token, 'Cache-Control': 'no-store' },
        body: captchaSvg(code),
      };
    },
  },
  {
    method: 'GET',
    path: '/userGuestRegister',
    handle: (req, state) => loginReply(state, state.newGuest(), req.now),
  },
  {
    method: 'GET',
    path: '/logout',
    handle: (req, state) => {
      if (req.session) state.sessions.end(req.session.token);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: '/getUserInfo',
    login: true,
    handle: (req, state) => {
      const m = req.member;
      if (!m) return fail(CODES.badRequest, '用户不存在');
      return ok(userInfoJson(m, state.childrenOf(m.username).length));
    },
  },
  {
    method: 'GET',
    path: '/getWalletBalance',
    login: true,
    handle: (req) => (req.member ? ok(money(req.member.balance)) : fail(CODES.badRequest, '用户不存在')),
  },
];

import { captchaSvg } from '../../state/captchas';
import { userInfoJson, type Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok } from '../../util/envelope';
import { money } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';

function beijingNow(now: number): string {
  const d = new Date(now + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The login reply: {"levelCount","accountBalance","username","token"}. */
function loginReply(state: SandboxState, m: Member, now: number): Record<string, unknown> {
  const s = state.sessions.issue(m.username, now);
  m.loginCount += 1;
  m.lastLoginTime = beijingNow(now);
  return { levelCount: String(m.levelCount), accountBalance: money(m.balance), username: m.username, token: s.token };
}

function signIn(req: ApiRequest, state: SandboxState) {
  const username = (req.params.get('username') ?? '').trim();
  const password = req.params.get('password') ?? '';
  const captcha = req.params.get('captcha');
  const captchaToken = req.params.get('captchtoken');
  const kind = req.params.get('captchType');
  // the slider service's answer can't be checked here: any answer passes; the image captcha is checked
  const captchaOk =
    kind === 'WY' ? !!captcha && captcha !== 'null' : state.captchas.verify(captchaToken === 'null' ? null : captchaToken, captcha === 'null' ? null : captcha);
  if (!captchaOk) return fail(CODES.captchaWrong, '验证码输入错误');
  const m = state.member(username);
  if (!m || m.isGuest || m.passwordMd5 === '' || m.passwordMd5 !== password) {
    return fail(CODES.loginFailed, '用户名或密码错误');
  }
  return ok(loginReply(state, m, req.now));
}

/** Sign-in, trial entry, sign-out, the captcha picture, the member record and the balance. */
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
  { method: 'GET', path: '/login', cipherField: 'username', handle: signIn },
  {
    method: 'GET',
    path: '/userGuestRegister',
    handle: (req, state) => ok(loginReply(state, state.newGuest(), req.now)),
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

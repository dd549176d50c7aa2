import { randomBytes } from 'node:crypto';
import { buildDefaults } from '../../../../src/constants/buildDefaults';
import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import { newMember, type Member } from '../../state/members';
import type { SandboxState } from '../../state/SandboxState';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import type { ApiRequest, Operation, RawReply } from '../types';
import { loginReply } from './memberOps';
import { walletData } from '../../state/walletData';
import { agentData, invitationOf } from '../../state/agentData';
import { param, bodyText } from '../params';
import { perState } from '../../state/perState';

// The member's own account: sign-in with both captcha kinds, sign-up under the register switches, passwords,
// profile fields, avatars, payment addresses and messages; and the slider service's stand-in.

/** The failure codes of this file besides the envelope's own. */
export const ACCOUNT_CODES = {
  /** the request was made under a site configuration that has changed since */
  configChanged: 'e00123',
  /** the image captcha's token is unknown, used or expired */
  captchaExpired: 'e00007',
  /** the account name is taken */
  nameTaken: 'e00008',
} as const;

export const ACCOUNT_TEXTS = {
  captchaWrong: '验证码输入错误',
  captchaExpired: '验证码已失效',
  configChanged: '配置已更新,请重试',
  loginFailed: '用户名或密码错误',
  guestRefused: '试玩用户不允许访问',
  regClosed: '暂未开放注册',
  badName: '账号必须为数字或者字母(6-16位)',
  nameTaken: '该账号已被注册',
  badRequest: '请求数据错误',
  badInvitation: '请填写正确邀请码ID',
  unknownInvitation: '邀请码不存在',
  disabledInvitation: '邀请码已停用',
  badWechat: '请填写正确微信',
  badMobile: '请填写正确手机号',
  badQq: '请填写QQ号',
  noRealname: '真实姓名不能为空',
  badRealname: '请填写正确真实姓名',
  oldPasswordWrong: '原密码错误',
  passwordsDiffer: '两次输入的密码不一致',
  oldWithdrawWrong: '原取款密码错误',
  withdrawSet: '已设置取款密码',
  noWithdraw: '请先设置取款密码',
  badNickname: '昵称只能输入2-6位汉字',
  badAvatar: '头像地址错误',
  badWallet: '地址类型错误',
  badQrAddress: '二维码地址错误',
  addressSet: '如需修改信息,请联系客服人员!',
  nicknameSet: '昵称已设置,不能修改',
} as const;

/** The register switches a fresh sandbox answers; "0" hidden, "1" optional, anything else required. */
export const SEED_REGISTER_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  allowReg: '1',
  requiredMail: '0',
  requiredMobile: '1',
  requiredQq: '0',
  requiredName: '1',
  repeatName: '1',
  repeatCard: '1',
  repeatQq: '1',
  repeatMail: '1',
  repeatMobile: '1',
  allowGuestReg: '1',
  guestBalance: '2000',
  extendLevel: '1',
  requiredInvitation: '1',
});

const NAME = /^[A-Za-z0-9_]{6,16}$/;
const MD5 = /^[0-9a-f]{32}$/;
const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const REALNAME = /^[\u4e00-\u9fa5]{2,4}$/;
const NICKNAME = /^[\u4e00-\u9fa5]{2,6}$/;
/** how long a slider's validation text may wait for its sign-in */
const VALIDATE_KEEP_MS = 2 * 60 * 1000;
const AVATAR_COUNT = 9;

interface Message {
  /** a number, or a text for one of member01's */
  id: number | string;
  title: string;
  message: string;
  createTime: string | null;
}

interface AccountData {
  registerParams: Record<string, string>;
  /** the slider service's validation texts not yet used: text -> when issued */
  validations: Map<string, number>;
  messages: Map<string, Message[]>;
  nextMessageId: number;
}

function seedData(): AccountData {
  return {
    registerParams: { ...SEED_REGISTER_PARAMS },
    validations: new Map(),
    messages: new Map(),
    nextMessageId: 100,
  };
}

// A reset replaces the seed's member table, so the account data made here starts over with it.
export const accountData = perState(seedData);

const empty = (v: string | null): boolean => v === null || v === '';

function sameKind(sent: string | null, site: string | null): boolean {
  return (sent === null || sent === '' ? null : sent) === (site === null || site === '' ? null : site);
}

/** Uses up a slider validation text. */
function takeValidation(state: SandboxState, answer: string | null): boolean {
  const { validations } = accountData(state);
  const now = state.now();
  for (const [t, at] of validations) if (now - at > VALIDATE_KEEP_MS) validations.delete(t);
  if (!answer || !validations.has(answer)) return false;
  validations.delete(answer);
  return true;
}

type CaptchaVerdict = 'ok' | 'wrong' | 'expired';

/** Checks the captcha answer of a sign-in or sign-up under the kind the client names. */
export function checkCaptcha(
  state: SandboxState,
  kind: string | null,
  answer: string | null,
  token: string | null,
): CaptchaVerdict {
  if (!state.captchas.check) return 'ok';
  if (kind === 'WY') return takeValidation(state, answer) ? 'ok' : 'wrong';
  if (!token || state.captchas.peek(token) === null) return 'expired';
  return state.captchas.verify(token, answer) ? 'ok' : 'wrong';
}

function signIn(req: ApiRequest, state: SandboxState): Envelope {
  const kind = param(req, 'captchType');
  // a page still holding an older site configuration is told to reload it
  if (!sameKind(kind, state.webConfig.captchaType ?? null))
    return fail(ACCOUNT_CODES.configChanged, ACCOUNT_TEXTS.configChanged);
  // at sign-in an unknown token is a wrong code like any other
  if (checkCaptcha(state, kind, param(req, 'captcha'), param(req, 'captchtoken')) !== 'ok') {
    return fail(CODES.captchaWrong, ACCOUNT_TEXTS.captchaWrong);
  }
  const username = (param(req, 'username') ?? '').trim();
  const m = state.member(username);
  if (!m || m.isGuest || m.passwordMd5 === '' || m.passwordMd5 !== param(req, 'password')) {
    return fail(CODES.loginFailed, ACCOUNT_TEXTS.loginFailed);
  }
  return loginReply(state, m, req.now);
}

/** The server's own checks of a sign-up, after the captcha; the first failing one answers. */
function registerRefusal(state: SandboxState, body: unknown): string | null {
  const p = accountData(state).registerParams;
  const shown = (key: string) => p[key] !== '0';
  const required = (key: string) => p[key] !== '0' && p[key] !== '1';
  if (p.allowReg === '0') return ACCOUNT_TEXTS.regClosed;
  const invitation = bodyText(body, 'recommenderId');
  if (required('requiredInvitation') && empty(invitation)) return ACCOUNT_TEXTS.badInvitation;
  if (shown('requiredInvitation') && !empty(invitation)) {
    if (!/^\d+$/.test(invitation!)) return ACCOUNT_TEXTS.badInvitation;
    const code = invitationOf(state, invitation);
    if (!code) return ACCOUNT_TEXTS.unknownInvitation;
    if (code.status !== '1') return ACCOUNT_TEXTS.disabledInvitation;
  }
  return accountFieldsRefusal(state, body, true);
}

/**
 * The checks of a new account's own fields under the register switches, for a sign-up (with the WeChat field) and
 * for an agent's direct opening (without it).
 */
export function accountFieldsRefusal(state: SandboxState, body: unknown, withMail: boolean): string | null {
  const p = accountData(state).registerParams;
  const shown = (key: string) => p[key] !== '0';
  const required = (key: string) => p[key] !== '0' && p[key] !== '1';
  const username = bodyText(body, 'username') ?? '';
  if (!NAME.test(username)) return ACCOUNT_TEXTS.badName;
  if (!MD5.test(bodyText(body, 'password') ?? '')) return ACCOUNT_TEXTS.badRequest;
  const wechat = bodyText(body, 'email');
  if (withMail && required('requiredMail') && (empty(wechat) || wechat!.length < 6)) return ACCOUNT_TEXTS.badWechat;
  const mobile = bodyText(body, 'mobile');
  if (required('requiredMobile') && !MOBILE.test(mobile ?? '')) return ACCOUNT_TEXTS.badMobile;
  if (required('requiredQq') && empty(bodyText(body, 'qq'))) return ACCOUNT_TEXTS.badQq;
  const realname = bodyText(body, 'realname');
  if (shown('requiredName') && !empty(realname) && !REALNAME.test(realname!)) return ACCOUNT_TEXTS.badRealname;
  if (required('requiredName') && empty(realname)) return ACCOUNT_TEXTS.noRealname;
  return null;
}

function signUp(req: ApiRequest, state: SandboxState): Envelope {
  const body = req.body;
  const kind = bodyText(body, 'captchType');
  if (!sameKind(kind, state.webConfig.captchaType ?? null))
    return fail(ACCOUNT_CODES.configChanged, ACCOUNT_TEXTS.configChanged);
  const verdict = checkCaptcha(state, kind, bodyText(body, 'captcha'), bodyText(body, 'captchtoken'));
  if (verdict === 'expired') return fail(ACCOUNT_CODES.captchaExpired, ACCOUNT_TEXTS.captchaExpired);
  if (verdict === 'wrong') return fail(CODES.captchaWrong, ACCOUNT_TEXTS.captchaWrong);
  const refusal = registerRefusal(state, body);
  if (refusal !== null) return fail(CODES.badRequest, refusal);
  const username = bodyText(body, 'username')!;
  if (state.member(username) || username.toLowerCase().startsWith('guest_')) {
    return fail(ACCOUNT_CODES.nameTaken, ACCOUNT_TEXTS.nameTaken);
  }
  const p = accountData(state).registerParams;
  const kept = (key: string, value: string | null) => (p[key] === '0' || empty(value) ? null : value);
  const invitation = invitationOf(state, kept('requiredInvitation', bodyText(body, 'recommenderId')));
  const agent = invitation?.username ?? null;
  const m: Member = {
    ...newMember(state.newSid(), username),
    // a code for agents opens an agent's account
    isAgent: invitation?.userType === '2' ? '1' : '0',
    passwordMd5: bodyText(body, 'password')!,
    email: kept('requiredMail', bodyText(body, 'email')),
    mobile: kept('requiredMobile', bodyText(body, 'mobile')),
    qq: kept('requiredQq', bodyText(body, 'qq')),
    realname: kept('requiredName', bodyText(body, 'realname')),
    agentUsername: agent,
    parentPath: agent === null ? null : `/${agent}`,
    createTime: beijingText(req.now),
  };
  state.members.set(username, m);
  return loginReply(state, m, req.now);
}

/** The member of a login, refusing trial accounts. */
function ownMember(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest) return fail(CODES.badRequest, ACCOUNT_TEXTS.guestRefused);
  return m;
}

const isEnvelope = (v: Member | Envelope): v is Envelope => 'code' in v && 'data' in v;

/** An operation on the signed-in member's own, non-trial account. */
function own(handle: (m: Member, req: ApiRequest, state: SandboxState) => Envelope) {
  return (req: ApiRequest, state: SandboxState): Envelope => {
    const m = ownMember(req);
    return isEnvelope(m) ? m : handle(m, req, state);
  };
}

function seedMessages(state: SandboxState, m: Member): Message[] {
  const d = accountData(state);
  const list: Message[] = [
    {
      id: d.nextMessageId++,
      title: '欢迎加入',
      message: `尊敬的${m.username}，欢迎您的加入，祝您游戏愉快！`,
      createTime: m.createTime,
    },
  ];
  if (m.username === 'member01') {
    const more: [string, string, string | null][] = [
      ['充值到账通知', '您的充值10000.00元已到账，请注意查收。', '2025-01-20 12:00:00'],
      ['返水发放', '您昨日的投注返水已发放，可在会员中心领取。', '2025-01-27 09:30:00'],
      ['提现审核', '您的提现申请已通过审核，预计30分钟内到账。', '2025-01-26 16:20:00'],
      ['  活动通知  ', '新春活动火热进行中，<b>首充加赠20%</b>，详见优惠活动。', '2025-01-25 10:00:00'],
      ['安全提醒', '请勿向任何人透露您的登录密码和取款密码。', null],
      ['系统维护', '平台将于本周三凌晨2:00-4:00进行系统维护。', '2025-01-22 18:00:00'],
    ];
    for (const [title, message, createTime] of more) list.push({ id: d.nextMessageId++, title, message, createTime });
    // an id given as text, as some servers keep them
    list.push({
      id: 'm-9001',
      title: '红包到账',
      message: '您抢到的红包8.88元已到账。',
      createTime: '2025-01-28 21:00:00',
    });
  }
  return list;
}

function messagesOf(state: SandboxState, m: Member): Message[] {
  const d = accountData(state);
  let list = d.messages.get(m.username);
  if (!list) {
    list = seedMessages(state, m);
    d.messages.set(m.username, list);
  }
  return list;
}

/** The avatar pictures, served by the control endpoint. */
export function avatarAddresses(state: SandboxState): string[] {
  return Array.from({ length: AVATAR_COUNT }, (_, i) => `${state.controlBase}/pages/avatars/${i + 1}.svg`);
}

function avatarSvg(n: number): string {
  const hue = (n * 40) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="48" fill="hsl(${hue},60%,82%)"/>` +
    `<circle cx="48" cy="38" r="17" fill="hsl(${hue},45%,45%)"/>` +
    `<path d="M16 84c4-18 18-26 32-26s28 8 32 26z" fill="hsl(${hue},45%,45%)"/>` +
    `<text x="48" y="92" font-size="10" text-anchor="middle" fill="#333">${n}</text></svg>`
  );
}

/** The slider service's answer: a one-time validation text when the drag reached the end. */
function sliderValidate(req: ApiRequest, state: SandboxState): RawReply {
  const json = (status: number, value: unknown): RawReply => ({
    raw: true,
    status,
    contentType: 'application/json;charset=UTF-8',
    headers: { 'Cache-Control': 'no-store' },
    body: JSON.stringify(value),
  });
  if (req.params.get('businessId') !== buildDefaults.captchaBusinessId)
    return json(400, { error: 'unknown business id' });
  const distance = Number(req.params.get('distance'));
  if (!Number.isFinite(distance) || distance < 0.95) return json(200, { success: false, error: 'not at the end' });
  const validate = randomBytes(16).toString('hex');
  accountData(state).validations.set(validate, state.now());
  return json(200, { success: true, validate });
}

/** Sign-in (both captcha kinds), sign-up and the member's own account operations. Registered after memberOps. */
export const accountOps: Operation[] = [
  // replaces the sign-in of memberOps: it adds the slider's one-time validation and the configuration check
  { method: 'GET', path: '/login', cipherField: 'username', handle: signIn },
  { method: 'POST', path: '/userRegisterNew', cipherBody: true, handle: signUp },
  {
    method: 'GET',
    path: '/getRegisterParams',
    handle: (_req, state) => ok({ ...accountData(state).registerParams }),
  },
  { method: 'GET', path: '/wy/validate', open: true, handle: sliderValidate },
  {
    method: 'GET',
    path: '/changePwd',
    login: true,
    handle: own((m, req) => {
      const current = param(req, 'password');
      const next = param(req, 'newPassword');
      const again = param(req, 'reNewPassword');
      if (![current, next, again].every((v) => MD5.test(v ?? '')))
        return fail(CODES.badRequest, ACCOUNT_TEXTS.badRequest);
      if (current !== m.passwordMd5) return fail(CODES.badRequest, ACCOUNT_TEXTS.oldPasswordWrong);
      if (next !== again) return fail(CODES.badRequest, ACCOUNT_TEXTS.passwordsDiffer);
      m.passwordMd5 = next!;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/changeWithdrawPwd',
    login: true,
    handle: own((m, req) => {
      const current = param(req, 'withdrawPwd');
      const next = param(req, 'newWithdrawPwd');
      const again = param(req, 'reNewWithdrawPwd');
      if (empty(next) || empty(current)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badRequest);
      if (next !== again) return fail(CODES.badRequest, ACCOUNT_TEXTS.passwordsDiffer);
      // a member without one sends the new password in place of the current one
      if (m.withdrawPwd !== null && current !== m.withdrawPwd)
        return fail(CODES.badRequest, ACCOUNT_TEXTS.oldWithdrawWrong);
      m.withdrawPwd = next;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/setWithdrawPwd',
    login: true,
    handle: own((m, req) => {
      const pwd = param(req, 'withdrawPwd');
      if (m.withdrawPwd !== null) return fail(CODES.badRequest, ACCOUNT_TEXTS.withdrawSet);
      if (empty(pwd)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badRequest);
      if (pwd !== param(req, 'reWithdrawPwd')) return fail(CODES.badRequest, ACCOUNT_TEXTS.passwordsDiffer);
      m.withdrawPwd = pwd;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/updateNickname',
    login: true,
    handle: own((m, req) => {
      const nickname = param(req, 'nickname') ?? '';
      if (!NICKNAME.test(nickname)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badNickname);
      // a nickname is set once
      if (m.nickname) return fail(CODES.badRequest, ACCOUNT_TEXTS.nicknameSet);
      m.nickname = nickname;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/updateAvatar',
    login: true,
    handle: own((m, req) => {
      // the query is decoded once on arrival; an address still percent-encoded is not an address
      const address = param(req, 'avatar') ?? '';
      if (!/^https?:\/\/[^\s]+$/.test(address)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badAvatar);
      m.avatarAddress = address;
      return ok(address);
    }),
  },
  {
    method: 'GET',
    path: '/avatarList',
    login: true,
    handle: (_req, state) => ok(avatarAddresses(state)),
  },
  {
    method: 'GET',
    path: '/updateWalletAddress',
    login: true,
    handle: own((m, req, state) => {
      const type = param(req, 'type');
      const value = param(req, 'value') ?? '';
      if (empty(value)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badRequest);
      // a filled account is changed only by the operator
      const taken = () => fail(CODES.badRequest, ACCOUNT_TEXTS.addressSet);
      if (type === 'alipay' || type === 'wx') {
        // a payment code is the address of its uploaded picture
        if (!/^https?:\/\/\S+$/.test(value)) return fail(CODES.badRequest, ACCOUNT_TEXTS.badQrAddress);
        if (type === 'wx' ? m.wxAddress : m.alipayAddress) return taken();
        if (type === 'wx') m.wxAddress = value;
        else m.alipayAddress = value;
        return ok(null);
      }
      if (type === 'usdt') {
        if (m.usdtAddress) return taken();
        m.usdtAddress = value;
        return ok(null);
      }
      const d = walletData(state);
      const wallet = d.wallets.find((w) => w.code === type);
      if (!wallet) return fail(CODES.badRequest, ACCOUNT_TEXTS.badWallet);
      const values = d.walletValues.get(m.username) ?? new Map<string, string>();
      if (values.get(wallet.name)) return taken();
      values.set(wallet.name, value);
      d.walletValues.set(m.username, values);
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: '/message/getMsgIds',
    login: true,
    handle: (req, state) =>
      req.member
        ? ok(
            messagesOf(state, req.member)
              .map((x) => x.id)
              .join(','),
          )
        : fail(CODES.badRequest, '用户不存在'),
  },
  {
    method: 'GET',
    path: '/message/getMessages',
    login: true,
    handle: (req, state) =>
      req.member ? ok(messagesOf(state, req.member).map((x) => ({ ...x }))) : fail(CODES.badRequest, '用户不存在'),
  },
];

/**
 * Control calls of this file: the register switches, the slider's open validation texts, the invitation codes,
 * a member's messages, and the avatar pictures that "/avatarList" names.
 */
export function accountControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    app.get('/control/register-params', async (_req, reply) => send(reply, accountData(state).registerParams));
    app.post('/control/register-params', async (req, reply) => {
      const d = accountData(state);
      const b = body(req);
      if (b.reset === true) d.registerParams = { ...SEED_REGISTER_PARAMS };
      for (const [k, v] of Object.entries(b)) {
        if (k === 'reset' || !(k in SEED_REGISTER_PARAMS)) continue;
        d.registerParams[k] = String(v);
      }
      return send(reply, d.registerParams);
    });
    app.get('/control/wy', async (_req, reply) => send(reply, [...accountData(state).validations.keys()]));
    app.get('/control/invitation-codes', async (_req, reply) =>
      send(reply, Object.fromEntries(agentData(state).codes.map((c) => [String(c.code), c.username]))),
    );
    app.get('/control/messages/:username', async (req, reply) => {
      const m = state.member((req.params as { username: string }).username);
      if (!m) return send(reply, { error: 'no such member' }, 404);
      return send(reply, messagesOf(state, m));
    });
    app.post('/control/messages/:username', async (req, reply) => {
      const m = state.member((req.params as { username: string }).username);
      if (!m) return send(reply, { error: 'no such member' }, 404);
      const b = body(req);
      const list = messagesOf(state, m);
      list.push({
        id: accountData(state).nextMessageId++,
        title: typeof b.title === 'string' ? b.title : '新消息',
        message: typeof b.message === 'string' ? b.message : '',
        createTime: beijingText(state.now()),
      });
      return send(reply, list);
    });
    app.get('/pages/avatars/:file', async (req, reply) => {
      const m = /^(\d+)\.svg$/.exec((req.params as { file: string }).file);
      const n = m ? Number(m[1]) : 0;
      if (n < 1 || n > AVATAR_COUNT) return reply.code(404).send('not found');
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(avatarSvg(n));
    });
  };
}

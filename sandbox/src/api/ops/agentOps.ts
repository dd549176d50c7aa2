import type { ControlRoute } from '../../control/controlServer';
import { beijingText } from '../../lottery/schedule';
import { timeRange } from '../../lottery/timeRange';
import { agentData, newCode } from '../../state/agentData';
import { newMember, type Member } from '../../state/members';
import { dayRange, reportOf, type ReportKey } from '../../state/reports';
import type { SandboxState } from '../../state/SandboxState';
import { parseBeijing } from '../../state/team';
import { CODES, fail, ok, type Envelope } from '../../util/envelope';
import { money } from '../../util/jsonText';
import type { ApiRequest, Operation } from '../types';
import { ACCOUNT_CODES, ACCOUNT_TEXTS, accountData, accountFieldsRefusal, checkCaptcha } from './accountOps';
import { reportJson } from './recordOps';
import { param } from '../params';

// The agent centre: opening subordinate accounts, invitation codes, the member list, the agent report and the
// overview of the team. Every operation is an agent's alone: members and trial users are refused.

export const AGENT_TEXTS = {
  forbidden: '无权限访问',
  notYours: '无权查看该用户',
  badRequest: '请求数据错误',
  noCode: '邀请码不存在',
  badDate: '日期格式错误',
  opened: '开户成功',
  done: '成功',
} as const;

/** The agent report's page size, the server's own. */
export const PROXY_PAGE = 10;
/** What each row of the agent report holds. */
const PROXY_KEYS: readonly ReportKey[] = [
  'BET',
  'PAYOUT',
  'USER_REBATE',
  'REGISTER',
  'FIRST_DEPOSIT',
  'RED_PACKAGE',
  'DISCOUNT',
  'ONLINE_OUT_CASH',
  'MANUAL_OUT_CASH',
  'ONLINE_IN_CASH',
  'COMPANY_IN_CASH',
  'MANUAL_IN_CASH',
];

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const isEnvelope = (v: unknown): v is Envelope => isObject(v) && 'code' in v && 'data' in v;
const empty = (v: string | null) => v === null || v === '';

/** The signed-in agent; members and trial users are refused. */
function agentOf(req: ApiRequest): Member | Envelope {
  const m = req.member;
  if (!m) return fail(CODES.badRequest, '用户不存在');
  if (m.isGuest || m.isAgent !== '1') return fail(CODES.badRequest, AGENT_TEXTS.forbidden);
  return m;
}

/** A post body of the agent's own: a "username" in it names the signed-in agent or nobody. */
function agentBody(req: ApiRequest): { agent: Member; body: Json } | Envelope {
  const agent = agentOf(req);
  if (isEnvelope(agent)) return agent;
  if (!isObject(req.body)) return fail(CODES.badRequest, AGENT_TEXTS.badRequest);
  const who = text(req.body.username);
  if (!empty(who) && who !== agent.username) return fail(CODES.badRequest, AGENT_TEXTS.notYours);
  return { agent, body: req.body };
}

const registeredAt = (m: Member) => parseBeijing(m.createTime) ?? 0;

function openAccount(req: ApiRequest, state: SandboxState): Envelope {
  const agent = agentOf(req);
  if (isEnvelope(agent)) return agent;
  // here "username" is the new account's
  const body = req.body;
  if (!isObject(body)) return fail(CODES.badRequest, AGENT_TEXTS.badRequest);
  // the opening form shows the picture captcha whatever the site's kind
  if (checkCaptcha(state, 'IMG', text(body.captcha), text(body.captchtoken)) !== 'ok')
    return fail(CODES.captchaWrong, ACCOUNT_TEXTS.captchaWrong);
  const isAgent = text(body.isAgent);
  if (isAgent !== '0' && isAgent !== '1') return fail(CODES.badRequest, AGENT_TEXTS.badRequest);
  const refusal = accountFieldsRefusal(state, body, false);
  if (refusal !== null) return fail(CODES.badRequest, refusal);
  const username = text(body.username)!;
  if (state.member(username) || username.toLowerCase().startsWith('guest_'))
    return fail(ACCOUNT_CODES.nameTaken, ACCOUNT_TEXTS.nameTaken);
  const p = accountData(state).registerParams;
  const kept = (key: string, value: unknown) => (p[key] === '0' || empty(text(value)) ? null : text(value));
  state.members.set(username, {
    ...newMember(state.newSid(), username),
    passwordMd5: text(body.password)!,
    isAgent,
    levelName: isAgent === '1' ? '代理' : '普通会员',
    mobile: kept('requiredMobile', body.mobile),
    qq: kept('requiredQq', body.qq),
    realname: kept('requiredName', body.realname),
    agentUsername: agent.username,
    parentPath: agent.parentPath ? `${agent.parentPath}/${agent.username}` : `/${agent.username}`,
    createTime: beijingText(req.now),
  });
  return { ...ok(null), message: AGENT_TEXTS.opened };
}

function memberRow(state: SandboxState, m: Member, now: number): Json {
  return {
    username: m.username,
    isAgent: m.isAgent,
    agentName: m.agentUsername ?? '',
    accountBalance: money(m.balance),
    lastLoginTime: m.lastLoginTime ?? '',
    registerTime: m.createTime,
    onLine: m.online === true || state.sessions.isOnline(m.username, now),
  };
}

function memberList(req: ApiRequest, state: SandboxState): Envelope {
  const r = agentBody(req);
  if (isEnvelope(r)) return r;
  const { agent, body } = r;
  const period = text(body.timeType);
  // "all" (or nothing) lists every subordinate; a period lists those who signed up in it
  const [from, to] = !period || period === 'all' ? [-Infinity, Infinity] : timeRange(period, req.now);
  const search = text(body.betusernameval);
  const rows = state
    .childrenOf(agent.username)
    .filter((m) => (empty(search) || m.username === search) && registeredAt(m) >= from && registeredAt(m) < to)
    .sort((a, b) => registeredAt(b) - registeredAt(a) || (a.username < b.username ? -1 : 1));
  const n = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : d);
  const pageNum = n(body.pageNum, 1);
  const pageSize = Math.min(n(body.pageSize, 10), 200);
  return ok(
    rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => memberRow(state, m, req.now)),
    rows.length,
  );
}

function proxyReport(req: ApiRequest, state: SandboxState): Envelope {
  const agent = agentOf(req);
  if (isEnvelope(agent)) return agent;
  const [from, to] = timeRange(param(req, 'timeType'), req.now);
  const search = param(req, 'username');
  const one = param(req, 'isList') === 'false' && !empty(search);
  const team = state
    .childrenOf(agent.username)
    .filter((m) => !one || m.username === search)
    .sort((a, b) => (a.username < b.username ? -1 : 1));
  const rows = team
    .map((m) => ({
      userName: m.username,
      values: reportJson(reportOf(state, [m.username], from, to, true), PROXY_KEYS),
    }))
    // the whole list holds the members with something in the period; a search answers its member anyway
    .filter((row) => one || Object.keys(row.values).length > 0);
  const pageNo = Math.max(1, Math.trunc(Number(param(req, 'pageNo'))) || 1);
  const result = rows.slice((pageNo - 1) * PROXY_PAGE, pageNo * PROXY_PAGE);
  return ok({ result }, rows.length);
}

function teamTotals(req: ApiRequest, state: SandboxState): Envelope {
  const r = agentBody(req);
  if (isEnvelope(r)) return r;
  const range = dayRange(text(r.body.starttime), text(r.body.endtime));
  if (!range) return fail(CODES.badRequest, AGENT_TEXTS.badDate);
  const names = state.childrenOf(r.agent.username).map((m) => m.username);
  // an end before the start is an empty period
  const report = reportOf(state, names, range[0], Math.max(range[0], range[1]), true);
  const v = (k: ReportKey) => report.sums.get(k)?.sumValue ?? 0;
  const users = (k: ReportKey) => report.sums.get(k)?.sumUserCount ?? 0;
  const totalIn = v('ONLINE_IN_CASH') + v('COMPANY_IN_CASH') + v('MANUAL_IN_CASH');
  const totalOut = v('ONLINE_OUT_CASH') + v('MANUAL_OUT_CASH');
  const betIn = v('BET') + v('CHESS_BET');
  const betOut = v('PAYOUT') + v('CHESS_PAYOUT');
  return ok({
    registeredNumbers: report.sums.get('REGISTER')?.sumCount ?? 0,
    firstDepositNumber: users('FIRST_DEPOSIT'),
    bettingPeoples: users('BET'),
    totalIn: money(totalIn),
    totalOut: money(totalOut),
    totalGroupCash: money(totalIn - totalOut),
    totalBetIn: money(betIn),
    totalBetOut: money(betOut),
    totalBetCash: money(betIn - betOut),
    totalActivity: money(v('DISCOUNT') + v('RED_PACKAGE')),
    rebetTotal: money(v('USER_REBATE') + v('PROXY_REBATE')),
    drawBackCash: money(report.cancelled),
  });
}

function codeJson(c: { code: number; username: string; userType: string; status: string }): Json {
  return { username: c.username, proCode: c.code, userType: c.userType, status: c.status };
}

export const agentOps: Operation[] = [
  { method: 'POST', path: '/userbranchRegister', login: true, handle: openAccount },
  { method: 'POST', path: '/getAgentUserList', login: true, handle: memberList },
  { method: 'GET', path: '/report/proxyReport', login: true, handle: proxyReport },
  { method: 'POST', path: '/getAgentMemebersAndCash', login: true, handle: teamTotals },
  {
    method: 'POST',
    path: '/getprocode',
    login: true,
    handle: (req, state) => {
      const r = agentBody(req);
      if (isEnvelope(r)) return r;
      const isAgent = text(r.body.isAgent);
      if (isAgent !== '0' && isAgent !== '1') return fail(CODES.badRequest, AGENT_TEXTS.badRequest);
      const code = newCode(state, r.agent.username, isAgent === '1' ? '2' : '1');
      return ok({ procode: code.code });
    },
  },
  {
    method: 'GET',
    path: '/getprocodelist',
    login: true,
    handle: (req, state) => {
      const agent = agentOf(req);
      if (isEnvelope(agent)) return agent;
      return ok(
        agentData(state)
          .codes.filter((c) => c.username === agent.username)
          .map(codeJson),
      );
    },
  },
  {
    method: 'POST',
    path: '/editprocode',
    login: true,
    handle: (req, state) => {
      const r = agentBody(req);
      if (isEnvelope(r)) return r;
      const d = agentData(state);
      const procode = r.body.procode;
      const i = d.codes.findIndex((c) => c.code === procode && c.username === r.agent.username);
      if (typeof procode !== 'number' || i < 0) return fail(CODES.badRequest, AGENT_TEXTS.noCode);
      const status = text(r.body.status);
      if (status === '3') d.codes.splice(i, 1);
      else if (status === '1' || status === '2') d.codes[i].status = status;
      else return fail(CODES.badRequest, AGENT_TEXTS.badRequest);
      return { ...ok(null), message: AGENT_TEXTS.done };
    },
  },
];

/** Control calls of the agent centre; sandbox/README.md lists them. */
export function agentControl(state: SandboxState): ControlRoute {
  return (app, _body, send) => {
    app.get('/control/procodes', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        agentData(state).codes.filter((c) => !u || c.username === u),
      );
    });
  };
}

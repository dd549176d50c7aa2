import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { buildDefaults } from '../../../src/constants/buildDefaults';
import { API_PREFIX, putTexts, shortPath, type FaultAction } from '../http/faults';
import { maskDeep, maskEntries, MASK } from '../http/mask';
import { parseRawQuery } from '../http/rawQuery';
import { applyPreFaults, bodyText, createApp, stamp } from '../http/server';
import type { LineInfo, SandboxState } from '../state/SandboxState';
import { aesDecrypt, aesEncrypt } from '../util/cipher';
import { CODES, expired, fail, ok, type Envelope } from '../util/envelope';
import { writeJson } from '../util/jsonText';
import { matchSign, signCandidates } from './sign';
import { isRaw, type ApiRequest, type OpResult, type Operation, type Registry } from './types';
import { lotteryIconSvg } from './staticFiles';
import { installPictureLog } from '../http/pictures';
import { attachChat } from '../chat/attachChat';
import { sleep } from '../util/sleep';

const HEADERS_READ = ['sign', 'token', 'source', 'vv', 'tc', 'content-type'];
const JSON_TYPE = 'application/json;charset=UTF-8';

interface Outcome {
  status: number;
  code?: string | null;
  signForm?: string | null;
  tokenUser?: string | null;
  body?: unknown;
  fault?: boolean;
}

function headerMap(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v;
  return out;
}

function loggedHeaders(h: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of HEADERS_READ) {
    const v = h[k];
    if (v === undefined) continue;
    out[k] = k === 'token' && v !== '' ? MASK : v;
  }
  return out;
}

function sendEnvelope(
  reply: FastifyReply,
  env: Envelope,
  op: Operation,
  state: SandboxState,
  post: FaultAction | null,
): void {
  const text = writeJson({ data: env.data, message: env.message, code: env.code, total: env.total ?? null });
  if (post?.plainJson) {
    reply.code(200).type('text/plain;charset=UTF-8').send(text);
    return;
  }
  if (op.webConfigReply) {
    reply.code(200).type('text/plain;charset=UTF-8').send(aesEncrypt(text, buildDefaults.webConfigKey));
    return;
  }
  if (state.replyModeOf(op.path) === 'cipher') {
    reply.code(200).type('text/plain;charset=UTF-8').send(aesEncrypt(text, buildDefaults.apiKey));
    return;
  }
  reply.code(200).type(JSON_TYPE).send(text);
}

/** Envelope switches of the control endpoint: a failure code, an expired login, a payload of the test's own. */
function envelopeFault(action: FaultAction | null): Envelope | null {
  if (!action) return null;
  if (action.expire) return expired();
  if (action.code !== undefined) return fail(action.code, action.message ?? '操作失败');
  if ('data' in action) return ok(action.data);
  return null;
}

export interface LineContext {
  state: SandboxState;
  registry: Registry;
  line: LineInfo;
  log: boolean;
}

async function runApi(ctx: LineContext, req: FastifyRequest, reply: FastifyReply, outcome: Outcome): Promise<void> {
  const { state, registry, line } = ctx;
  const q = parseRawQuery(req.raw.url ?? '/');
  const path = shortPath(q.path);
  const op = registry.find(req.method, path);
  const site = { kind: 'line' as const, index: line.index, host: line.host, path: q.path, method: req.method };
  const action = state.faults.match(site);
  if (action) outcome.fault = true;
  // with afterRun the answer is spoilt only once the operation has done its work
  if (await applyPreFaults(action?.afterRun ? null : action, reply)) {
    outcome.status = action?.hang ? 0 : reply.statusCode;
    return;
  }
  if (!op) {
    outcome.status = 404;
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(writeJson(fail('404', '接口不存在')));
    return;
  }
  const headers = headerMap(req);
  const rawBody = bodyText(req.body);
  const token = headers['token'] ?? '';
  const now = state.now();
  if (action?.expireLogin && token) state.sessions.expire({ token });
  const session = state.sessions.live(token, now);
  outcome.tokenUser = session?.username ?? null;

  const answer = (env: Envelope): void => {
    outcome.status = 200;
    outcome.code = env.code;
    sendEnvelope(reply, env, op, state, action);
  };

  if (!op.open) {
    const tc = headers['tc'];
    if (!tc || !state.tenantCodes().has(tc)) return answer(fail(CODES.badTenant, '商户编码错误'));
  }
  // A token this server never issued (or has forgotten) is a lapsed login, whatever the sign names: the client
  // must learn to sign in again rather than get a sign failure.
  if (op.login && token !== '' && state.sessions.ownerOf(token) === null) return answer(expired());
  if (!op.open && !op.tcOnly) {
    // A signed {"username"} names the token's own member, never another one. Nobody ("" or null) is signed by
    // a visitor without a known token, and under a token only where the operation needs no login.
    const owner = state.sessions.ownerOf(token);
    const usernames: (string | null)[] = owner === null ? ['', null] : op.login ? [owner] : [owner, '', null];
    const candidates = signCandidates({
      method: req.method,
      hasQuery: q.hasQuery,
      entries: q.entries,
      rawBody,
      cipherBody: op.cipherBody === true,
      usernames,
    });
    for (const text of op.extraSignTexts?.(q, state) ?? []) candidates.push({ form: 'query', text });
    const match = matchSign(headers['sign'], token, candidates);
    outcome.signForm = match?.form ?? null;
    if (!match) return answer(fail(CODES.badSign, '签名错误'));
  }

  const params = new Map<string, string>(q.entries);
  let body: unknown = undefined;
  try {
    if (op.cipherField && params.has(op.cipherField)) {
      params.set(op.cipherField, aesDecrypt(params.get(op.cipherField) ?? '', buildDefaults.apiKey));
    }
    if (req.method === 'POST' && !op.multipart) {
      const plain = op.cipherBody ? aesDecrypt(rawBody.trim(), buildDefaults.apiKey) : rawBody;
      body = plain === '' ? null : JSON.parse(plain);
    }
  } catch {
    return answer(fail(CODES.badRequest, '请求数据错误'));
  }
  outcome.body = body === undefined ? undefined : maskDeep(body);

  if ((op.login || action?.expireLogin) && !session) return answer(expired());
  const faulted = envelopeFault(action);
  if (faulted) return answer(faulted);

  const apiReq: ApiRequest = {
    method: req.method,
    path,
    query: q,
    params,
    headers,
    rawBody,
    body,
    bytes: Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0),
    token,
    session,
    member: session ? state.member(session.username) : null,
    lineBase: line.base,
    lineIndex: line.index,
    now,
  };
  // bets are settled as soon as anything asks, so a reply never shows a draw without its payouts
  state.settle();
  let result: OpResult;
  try {
    result = await op.handle(apiReq, state);
  } catch (e) {
    if (ctx.log) console.error(`[sandbox] ${path} failed: ${(e as Error).message}`);
    result = fail('e99999', '系统繁忙,请稍后再试');
  }
  if (action?.replyDelayMs && action.replyDelayMs > 0) await sleep(action.replyDelayMs);
  if (action?.afterRun && (await applyPreFaults(action, reply))) {
    outcome.status = action.hang ? 0 : reply.statusCode;
    return;
  }
  if (isRaw(result)) {
    outcome.status = result.status;
    reply.code(result.status);
    for (const [k, v] of Object.entries(result.headers ?? {})) reply.header(k, v);
    if (result.contentType) reply.type(result.contentType);
    reply.send(result.body ?? '');
    return;
  }
  if (action?.texts && result.code === CODES.success) {
    return answer({ ...result, data: putTexts(result.data, action.texts, action.textKeys) });
  }
  answer(result);
}

/** One API line: "/velmora-api/..." operations, the line probe and the lottery icons. */
export function createLineApp(ctx: LineContext): FastifyInstance {
  const app = createApp();
  installPictureLog(app, ctx.state.pictureLog);
  attachChat(app, ctx);
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS'],
    url: '/*',
    handler: async (req, reply) => {
      const started = Date.now();
      const q = parseRawQuery(req.raw.url ?? '/');
      const outcome: Outcome = { status: 0 };
      if (req.method === 'OPTIONS') return reply;
      if (q.path.startsWith('/static/')) {
        const m = /^\/static\/icons\/([A-Za-z0-9_]+)\.svg$/.exec(q.path);
        if (!m) return reply.code(404).send('not found');
        return reply
          .type('image/svg+xml')
          .header('Cache-Control', 'max-age=3600')
          .send(lotteryIconSvg(m[1], ctx.state));
      }
      const headers = headerMap(req);
      // logged on arrival, so that a test sees a request that is still being delayed or held
      const entry = ctx.state.requestLog.add({
        kind: 'line',
        index: ctx.line.index,
        host: ctx.line.host,
        method: req.method,
        path: q.path,
        hasQuery: q.hasQuery,
        query: maskEntries(q.entries),
        headers: loggedHeaders(headers),
        bodyLength: Buffer.isBuffer(req.body) ? req.body.length : 0,
      });
      if (q.path === API_PREFIX || q.path === API_PREFIX + '/') {
        // the line probe: any 2xx means the line is alive
        const action = ctx.state.faults.match({
          kind: 'line',
          index: ctx.line.index,
          host: ctx.line.host,
          path: q.path,
          method: req.method,
        });
        if (await applyPreFaults(action, reply)) return reply;
        outcome.status = 200;
        reply.type('application/json;charset=UTF-8').send('{"status":"ok"}');
      } else if (q.path.startsWith(API_PREFIX + '/')) {
        await runApi(ctx, req, reply, outcome);
      } else {
        outcome.status = 404;
        reply.code(404).type('text/plain').send('not found');
      }
      Object.assign(entry, {
        body: outcome.body,
        signForm: outcome.signForm,
        tokenUser: outcome.tokenUser,
        status: outcome.status,
        code: outcome.code,
        fault: outcome.fault,
        ms: Date.now() - started,
      });
      if (ctx.log) {
        // never the query, a token or a password
        const code = outcome.code ? ' ' + outcome.code : '';
        console.log(
          `${stamp()} line${ctx.line.index + 1} ${req.method} ${q.path} ${outcome.status || 'hang'}${code} ${Date.now() - started}ms`,
        );
      }
      return reply;
    },
  });
  return app;
}

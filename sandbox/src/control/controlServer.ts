import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { installCors } from '../http/cors';
import { installCompression } from '../http/server';
import { installPictureLog } from '../http/pictures';
import type { FaultAction, FaultTarget, ServerKind } from '../http/faults';
import { HASH_EXPLORER_PATH, hashExplorerPage } from './hashExplorerPage';
import { KENO_DRAW_PATH, kenoDrawPage } from './kenoDrawPage';
import { SEED_PASSWORD } from '../state/members';
import type { ReplyMode, SandboxState } from '../state/SandboxState';
import { writeJson } from '../util/jsonText';

type Body = Record<string, unknown>;
export type ControlRoute = (app: FastifyInstance, body: (req: FastifyRequest) => Body, send: Send) => void;
export type Send = (reply: FastifyReply, value: unknown, status?: number) => FastifyReply;

const TARGET_KEYS = ['kind', 'index', 'host', 'path', 'method'] as const;
const ACTION_KEYS = [
  'latencyMs',
  'hang',
  'status',
  'garbage',
  'plainJson',
  'nullBody',
  'code',
  'message',
  'expire',
  'expireLogin',
  'replyDelayMs',
  'data',
  'afterRun',
  'texts',
  'textKeys',
] as const;

function parseBody(req: FastifyRequest): Body {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  if (raw.trim() === '') return {};
  const v: unknown = JSON.parse(raw);
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
}

const send: Send = (reply, value, status = 200) =>
  reply.code(status).type('application/json;charset=UTF-8').send(writeJson(value));

function optNumber(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

const PAGE = (title: string, text: string) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px"><h3>${title}</h3><p>${text}</p></body></html>`;

/** The control endpoint for tests: JSON over HTTP. sandbox/README.md lists every call. */
export function createControlApp(
  state: SandboxState,
  describe: () => unknown,
  extra: ControlRoute[] = [],
): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 10 * 1024 * 1024 });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  installCors(app);
  installCompression(app);
  installPictureLog(app, state.pictureLog);
  app.setErrorHandler((err, _req, reply) => {
    send(reply, { error: err instanceof Error ? err.message : String(err) }, 400);
  });

  app.get('/control/state', async (_req, reply) => send(reply, describe()));
  app.post('/control/reset', async (_req, reply) => {
    state.reset();
    return send(reply, { ok: true });
  });

  // faults
  app.get('/control/faults', async (_req, reply) => send(reply, state.faults.list()));
  app.post('/control/faults', async (req, reply) => {
    const b = parseBody(req);
    const target: FaultTarget = {};
    const action: FaultAction = {};
    for (const k of TARGET_KEYS) if (b[k] !== undefined) (target as Record<string, unknown>)[k] = b[k];
    for (const k of ACTION_KEYS)
      if (b[k] !== undefined || (k === 'data' && 'data' in b)) (action as Record<string, unknown>)[k] = b[k];
    if (target.kind !== undefined && !['line', 'bucket', 'logstore'].includes(target.kind as ServerKind)) {
      return send(reply, { error: 'kind must be line, bucket or logstore' }, 400);
    }
    if (Object.keys(action).length === 0) return send(reply, { error: 'no action given' }, 400);
    const rule = state.faults.add(target, action, optNumber(b.times));
    return send(reply, rule);
  });
  app.delete('/control/faults/:id', async (req, reply) => {
    const removed = state.faults.remove(Number((req.params as { id: string }).id));
    return send(reply, { removed });
  });
  app.delete('/control/faults', async (_req, reply) => {
    state.faults.clear();
    return send(reply, { ok: true });
  });

  // request log and log-store hits
  app.get('/control/requests', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    return send(reply, state.requestLog.list({ since: optNumber(q.since), path: q.path, kind: q.kind }));
  });
  app.delete('/control/requests', async (_req, reply) => {
    state.requestLog.clear();
    return send(reply, { ok: true });
  });
  app.get('/control/pictures', async (req, reply) =>
    send(reply, state.pictureLog.list(optNumber((req.query as Record<string, string | undefined>).since) ?? 0)),
  );
  app.post('/control/pictures', async (req, reply) => {
    const b = parseBody(req);
    if (b.clear === true) state.pictureLog.clear();
    if (typeof b.noStore === 'boolean') state.pictureLog.noStore = b.noStore;
    return send(reply, { ok: true, noStore: state.pictureLog.noStore });
  });
  app.get('/control/logstore', async (req, reply) => {
    const since = optNumber((req.query as Record<string, string | undefined>).since) ?? 0;
    return send(
      reply,
      state.logHits.filter((h) => h.seq > since),
    );
  });
  app.delete('/control/logstore', async (_req, reply) => {
    state.logHits = [];
    return send(reply, { ok: true });
  });

  // reply form: JSON or base64 AES, per path or as the default
  app.get('/control/reply-mode', async (_req, reply) =>
    send(reply, { default: state.defaultReplyMode, paths: Object.fromEntries(state.replyModes) }),
  );
  app.post('/control/reply-mode', async (req, reply) => {
    const b = parseBody(req);
    const mode = b.mode as ReplyMode;
    if (mode !== 'json' && mode !== 'cipher') return send(reply, { error: 'mode must be json or cipher' }, 400);
    if (typeof b.path === 'string' && b.path !== '') {
      const p = b.path.startsWith('/velmora-api/') ? b.path.slice('/velmora-api'.length) : b.path;
      state.replyModes.set(p, mode);
    } else {
      state.defaultReplyMode = mode;
    }
    return send(reply, { ok: true });
  });

  // logins
  app.get('/control/sessions', async (_req, reply) => send(reply, state.sessions.list()));
  // what must never show in a log, a route or a stored copy: every token of the logins it holds, the seed password,
  // each member's password digest and withdraw password (for the browser tests' scan)
  app.get('/control/secrets', async (_req, reply) => {
    const members = [...state.members.values()];
    return send(reply, {
      tokens: state.sessions.list().map((s) => s.token),
      passwords: [SEED_PASSWORD],
      digests: [...new Set(members.map((m) => m.passwordMd5).filter((d) => d !== ''))],
      withdrawPasswords: [...new Set(members.flatMap((m) => (m.withdrawPwd ? [m.withdrawPwd] : [])))],
    });
  });
  app.post('/control/tokens/expire', async (req, reply) => {
    const b = parseBody(req);
    const filter: { token?: string; username?: string } = {};
    if (typeof b.token === 'string') filter.token = b.token;
    if (typeof b.username === 'string') filter.username = b.username;
    return send(reply, { expired: state.sessions.expire(filter) });
  });
  app.post('/control/tokens/idle', async (req, reply) => {
    state.sessions.idleMs = optNumber(parseBody(req).ms) ?? 0;
    return send(reply, { idleMs: state.sessions.idleMs });
  });
  app.post('/control/login', async (req, reply) => {
    const b = parseBody(req);
    const m = state.member(typeof b.username === 'string' ? b.username : '');
    if (!m) return send(reply, { error: 'no such member' }, 404);
    const s = state.sessions.issue(m.username, state.now());
    return send(reply, { username: m.username, token: s.token });
  });

  // captchas
  app.get('/control/captcha', async (_req, reply) =>
    send(reply, { check: state.captchas.check, latest: state.captchas.latest() }),
  );
  app.get('/control/captchas', async (_req, reply) => send(reply, state.captchas.list()));
  app.post('/control/captcha', async (req, reply) => {
    const b = parseBody(req);
    if (typeof b.check === 'boolean') state.captchas.check = b.check;
    return send(reply, { check: state.captchas.check });
  });

  // site configuration and domain-list documents
  app.get('/control/webconfig', async (_req, reply) => send(reply, state.webConfig));
  app.post('/control/webconfig', async (req, reply) => {
    const b = parseBody(req);
    if (b.reset === true) state.resetWebConfig();
    for (const [k, v] of Object.entries(b)) {
      if (k === 'reset') continue;
      state.webConfig[k] = v === null ? null : String(v);
    }
    return send(reply, state.webConfig);
  });
  app.get('/control/bucket', async (_req, reply) => {
    const out = state.bucketBases.map((base, i) => ({
      base,
      documents: Object.fromEntries(Object.values(state.siteFiles()).map((f) => [f, state.domainDocument(i, f)])),
    }));
    return send(reply, out);
  });
  app.post('/control/bucket', async (req, reply) => {
    const b = parseBody(req);
    const buckets =
      b.bucket === undefined || b.bucket === null ? state.bucketOverrides.map((_, i) => i) : [Number(b.bucket)];
    const file = typeof b.file === 'string' ? b.file : '*';
    if (b.reset === true) {
      for (const i of buckets) {
        state.bucketOverrides[i]?.clear();
        state.documentPatches[i] = {};
      }
    }
    if ('document' in b) {
      for (const i of buckets) {
        if (b.document === null) state.bucketOverrides[i]?.delete(file);
        else state.bucketOverrides[i]?.set(file, b.document);
      }
    }
    for (const i of buckets) {
      const patch = state.documentPatches[i];
      if (!patch) continue;
      if (typeof b.enableConfig === 'string') patch.enableConfig = b.enableConfig;
      if (typeof b.version === 'string') patch.version = b.version;
      if (typeof b.fileUrl === 'string') patch.fileUrl = b.fileUrl;
      if (Array.isArray(b.lines)) patch.lines = b.lines.map(String);
    }
    return send(reply, { ok: true });
  });

  // members
  app.get('/control/members/:username', async (req, reply) => {
    const m = state.member((req.params as { username: string }).username);
    if (!m) return send(reply, { error: 'no such member' }, 404);
    const { passwordMd5: _p, withdrawPwd, ...rest } = m;
    return send(reply, { ...rest, hasWithdrawPwd: withdrawPwd !== null });
  });
  app.post('/control/members/:username', async (req, reply) => {
    const m = state.member((req.params as { username: string }).username);
    if (!m) return send(reply, { error: 'no such member' }, 404);
    const b = parseBody(req);
    const balance = optNumber(b.balance);
    if (balance !== undefined) m.balance = balance;
    for (const k of [
      'bankAccount',
      'bankName',
      'branchName',
      'realname',
      'withdrawPwd',
      'nickname',
      'avatarAddress',
    ] as const) {
      if (k in b) m[k] = b[k] === null ? null : String(b[k]);
    }
    return send(reply, { ok: true, balance: m.balance });
  });

  // lottery engine: clock, periods, draws, bets
  app.get('/control/clock', async (_req, reply) =>
    send(reply, { now: state.now(), offsetMs: state.engine.clock.offsetMs }),
  );
  app.post('/control/clock', async (req, reply) => {
    const b = parseBody(req);
    if (b.reset === true) state.engine.clock.reset();
    const offset = optNumber(b.offsetMs);
    if (offset !== undefined) state.engine.clock.offsetMs = offset;
    const advance = optNumber(b.advanceMs) ?? (optNumber(b.advanceSec) ?? 0) * 1000;
    if (advance) state.engine.clock.advance(advance);
    const settled = state.settle();
    return send(reply, { now: state.now(), offsetMs: state.engine.clock.offsetMs, settled });
  });
  app.get('/control/lotteries', async (_req, reply) =>
    send(
      reply,
      state.engine.lotteries().map((d) => state.engine.describe(d.code)),
    ),
  );
  app.get('/control/lottery/:code', async (req, reply) => {
    const d = state.engine.describe((req.params as { code: string }).code);
    return d ? send(reply, d) : send(reply, { error: 'no such lottery' }, 404);
  });
  app.get('/control/lottery/:code/odds', async (req, reply) => {
    const code = (req.params as { code: string }).code;
    if (!state.engine.lottery(code)) return send(reply, { error: 'no such lottery' }, 404);
    return send(reply, state.engine.oddsOf(code));
  });
  app.post('/control/lottery/count-zero', async (req, reply) => {
    const b = parseBody(req);
    const code = typeof b.lotteryCode === 'string' ? b.lotteryCode : '*';
    // without a code the switch is every lottery's: off ends the per-lottery ones too
    if (b.on === false && code === '*') state.engine.countZero.clear();
    else if (b.on === false) state.engine.countZero.delete(code);
    else state.engine.countZero.add(code);
    return send(reply, { countZero: [...state.engine.countZero] });
  });
  app.post('/control/lottery/lag', async (req, reply) => {
    const ms = optNumber(parseBody(req).ms);
    if (ms !== undefined) state.engine.drawLagMs = ms;
    return send(reply, { drawLagMs: state.engine.drawLagMs });
  });
  app.post('/control/lottery/result', async (req, reply) => {
    const b = parseBody(req);
    const code = String(b.lotteryCode ?? '');
    if (!state.engine.lottery(code)) return send(reply, { error: 'no such lottery' }, 404);
    const expect = typeof b.expect === 'string' ? b.expect : state.engine.open(code).expect;
    state.engine.force(code, expect, String(b.result ?? ''));
    return send(reply, { lotteryCode: code, expect, result: b.result });
  });
  app.post('/control/lottery/status', async (req, reply) => {
    const b = parseBody(req);
    const code = String(b.lotteryCode ?? '');
    if (!state.engine.lottery(code)) return send(reply, { error: 'no such lottery' }, 404);
    state.engine.setStatus(code, b.status === '0' ? '0' : '1');
    return send(reply, state.engine.lottery(code));
  });
  app.post('/control/lottery/name', async (req, reply) => {
    const b = parseBody(req);
    const code = String(b.lotteryCode ?? '');
    if (!state.engine.lottery(code)) return send(reply, { error: 'no such lottery' }, 404);
    if (typeof b.lotteryName !== 'string' || b.lotteryName === '') return send(reply, { error: 'lotteryName' }, 400);
    state.engine.setName(code, b.lotteryName);
    return send(reply, state.engine.lottery(code));
  });
  app.get('/control/bets', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    state.settle();
    return send(
      reply,
      state.engine.bets.filter(
        (b) => (!q.username || b.username === q.username) && (!q.lotteryCode || b.lotteryCode === q.lotteryCode),
      ),
    );
  });

  // pages that the site configuration links to
  app.get('/pages/kefu', async (_req, reply) =>
    reply.type('text/html;charset=utf-8').send(PAGE('在线客服', '您好，请问有什么可以帮您？')),
  );
  app.get('/pages/download', async (_req, reply) =>
    reply.type('text/html;charset=utf-8').send(PAGE('下载APP', '请使用手机浏览器打开。')),
  );
  // the lottery authority's keno-8 draw page, which the build's draw site points at
  app.get(KENO_DRAW_PATH, async (_req, reply) => reply.type('text/html;charset=utf-8').send(kenoDrawPage(state)));
  // the blockchain explorer, which the build's hash explorer points at
  app.get(HASH_EXPLORER_PATH, async (_req, reply) =>
    reply.type('text/html;charset=utf-8').send(hashExplorerPage(state)),
  );

  for (const route of extra) route(app, parseBody, send);
  return app;
}

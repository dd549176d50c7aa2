import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { applyPreFaults, stamp } from '../http/server';
import { parseRawQuery, queryValue } from '../http/rawQuery';
import type { LineInfo, SandboxState } from '../state/SandboxState';
import { PICTURE_TYPES, readFormData, typeOf } from '../util/formData';
import { chatRoomOf } from './ChatRoom';

export const CHAT_PATH = '/chatWs';
export const UPLOAD_PATH = '/velmora-api/attachment/uploadChat';
/** Pictures above this size are refused. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** lines of each sandbox still serving its room; the room's timers stop with the last */
const openLines = new WeakMap<object, number>();

function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** What the chat needs of the API line it is attached to. */
export interface ChatLine {
  state: SandboxState;
  line: LineInfo;
  /** one console line per socket opened or refused */
  log: boolean;
}

/**
 * The chat of one API line: the socket at "/chatWs?token=…" (the token decides the member), the picture
 * upload, and the uploaded pictures under "/files/chat/". Every line serves the same room.
 */
export function attachChat(app: FastifyInstance, ctx: ChatLine): void {
  const { state } = ctx;
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  openLines.set(state, (openLines.get(state) ?? 0) + 1);
  chatRoomOf(state).start();

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const q = parseRawQuery(req.url ?? '/');
    if (q.path !== CHAT_PATH) return refuse(socket, 404, 'Not Found');
    const token = queryValue(q, 'token') ?? '';
    const session = state.sessions.live(token, state.now());
    const member = session ? state.member(session.username) : null;
    if (!session || !member) {
      if (ctx.log) console.log(`${stamp()} line${ctx.line.index + 1} chat refused 401`);
      return refuse(socket, 401, 'Unauthorized');
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c = chatRoomOf(state).open(ws, member.username, ctx.line.index);
      if (ctx.log) console.log(`${stamp()} line${ctx.line.index + 1} chat open #${c.id}`);
    });
  });

  app.post(UPLOAD_PATH, async (req, reply) => {
    const started = Date.now();
    const entry = state.requestLog.add({
      kind: 'line',
      index: ctx.line.index,
      host: ctx.line.host,
      method: 'POST',
      path: UPLOAD_PATH,
      hasQuery: false,
      query: [],
      headers: req.headers.tc ? { tc: String(req.headers.tc) } : {},
      bodyLength: Buffer.isBuffer(req.body) ? req.body.length : 0,
    });
    const finish = (status: number) => Object.assign(entry, { status, ms: Date.now() - started });
    const action = state.faults.match({
      kind: 'line',
      index: ctx.line.index,
      host: ctx.line.host,
      path: UPLOAD_PATH,
      method: 'POST',
    });
    if (action) entry.fault = true;
    if (await applyPreFaults(action, reply)) {
      finish(reply.statusCode);
      return reply;
    }
    const tc = req.headers.tc;
    if (typeof tc !== 'string' || !state.tenantCodes().has(tc)) {
      finish(403);
      return reply
        .code(403)
        .type('application/json;charset=UTF-8')
        .send('{"result":"1","data":null,"message":"商户编码错误"}');
    }
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (body.length > MAX_UPLOAD_BYTES) {
      finish(413);
      return reply.code(413).send('');
    }
    const form = await readFormData(body, req.headers['content-type']);
    const part = form?.get('file');
    const file = part instanceof File ? part : null;
    // the pictures a phone sends, never a document that runs script (an SVG) or anything else
    if (file === null || !PICTURE_TYPES.has(typeOf(file))) {
      finish(415);
      return reply.code(415).send('');
    }
    const bytes = Buffer.from(await file.arrayBuffer());
    const { id, url } = chatRoomOf(state).addUpload(ctx.line.base, bytes, typeOf(file));
    finish(200);
    return reply
      .code(200)
      .type('application/json;charset=UTF-8')
      .send(JSON.stringify({ result: '0', data: { id, url } }));
  });

  app.get('/files/chat/:name', async (req, reply) => {
    const file = chatRoomOf(state).uploadByName((req.params as { name: string }).name);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.type).header('Cache-Control', 'max-age=3600').send(file.bytes);
  });

  app.addHook('preClose', (done) => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
    const left = (openLines.get(state) ?? 1) - 1;
    openLines.set(state, left);
    if (left <= 0) chatRoomOf(state).stop();
    done();
  });
}

import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { installCors } from './cors';
import type { FaultAction } from './faults';
import { sleep } from '../util/sleep';

/** A Fastify instance that hands every body over as raw bytes and answers every origin. */
export function createApp(): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  installCors(app);
  installCompression(app);
  return app;
}

/** The answers worth compressing: text, JSON, SVG pictures and scripts. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|application\/javascript|text\/javascript)/;

/**
 * Compresses every text answer of 1 KiB or more with gzip for a client that takes it, as the operator's web servers
 * do: JSON, plain text (what a fault sends too), SVG pictures, pages. A reply that is never sent (a hang) is not
 * touched.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding') !== undefined || Buffer.byteLength(payload) < 1024) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    reply.header('Content-Encoding', 'gzip');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });
}

export async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  return (app.server.address() as AddressInfo).port;
}

export function bodyText(body: unknown): string {
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  return typeof body === 'string' ? body : '';
}

export const GARBAGE = '<<not json, not base64>> ~~ %%';

/**
 * Applies the switches that replace an answer before any work is done: latency, hang, a status, garbage, a null
 * body. Returns true when the reply was sent (or will never be).
 */
export async function applyPreFaults(action: FaultAction | null, reply: FastifyReply): Promise<boolean> {
  if (!action) return false;
  if (action.latencyMs && action.latencyMs > 0) await sleep(action.latencyMs);
  if (action.hang) {
    // never answer; the socket is dropped when the client gives up or the sandbox stops
    reply.hijack();
    return true;
  }
  if (action.status !== undefined) {
    if (action.status === 204 || action.status === 304) reply.code(action.status).send();
    else reply.code(action.status).type('application/json;charset=UTF-8').send(`{"status":${action.status}}`);
    return true;
  }
  if (action.garbage) {
    reply.code(200).type('text/plain;charset=UTF-8').send(GARBAGE);
    return true;
  }
  if (action.nullBody) {
    reply.code(200).type('application/json;charset=UTF-8').send('null');
    return true;
  }
  return false;
}

export function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

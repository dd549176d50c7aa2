import type { FastifyInstance } from 'fastify';

/** The request headers the client sends to the API. Uploads add "username". */
export const ALLOWED_HEADERS = ['sign', 'token', 'source', 'vv', 'tc', 'content-type', 'username'];

/**
 * Lets a browser page on another origin read every sandbox server: the API lines, the buckets, the log store
 * and the control endpoint. Preflights are answered here and never reach a handler, the request log or a fault.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'captch_token');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}

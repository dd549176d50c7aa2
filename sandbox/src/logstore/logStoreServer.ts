/*
 * Builds a catch-all HTTP app that records tracking hits in the shared SandboxState; the caller
 * makes it listen. A request goes through fault matching, then the path check, then addLogHit, so
 * a fault can match even a path that would otherwise get 404. OPTIONS leaves before all three.
 */
import type { FastifyInstance } from 'fastify';
import { parseRawQuery } from '../http/rawQuery';
import { applyPreFaults, createApp, stamp } from '../http/server';
import type { SandboxState } from '../state/SandboxState';

/** The remote log store: GET "/logstores/app/track" records every hit. */
export function createLogStoreApp(state: SandboxState, host: string, log: boolean): FastifyInstance {
  const app = createApp();
  app.route({
    method: ['GET', 'POST', 'OPTIONS'],
    url: '/*',
    handler: async (req, reply) => {
      if (req.method === 'OPTIONS') return reply;
      const url = req.raw.url ?? '/';
      const q = parseRawQuery(url);
      const action = state.faults.match({ kind: 'logstore', index: 0, host, path: q.path, method: req.method });
      if (await applyPreFaults(action, reply)) return reply;
      if (q.path !== '/logstores/app/track') return reply.code(404).send('not found');
      // Stores the query as sent beside its parsed entries: "/logstores/app/track?a=1" gives
      // "a=1", and a URL without "?" gives an empty string.
      const qi = url.indexOf('?');
      const hit = state.addLogHit(qi < 0 ? '' : url.slice(qi + 1), q.entries);
      // the hit itself is never printed: it may name the account
      if (log) console.log(`${stamp()} logstore hit #${hit.seq}`);
      return reply.code(200).type('application/json;charset=UTF-8').send('{}');
    },
  });
  return app;
}

import type { FastifyInstance } from 'fastify';
import { maskEntries } from '../http/mask';
import { parseRawQuery } from '../http/rawQuery';
import { applyPreFaults, createApp, stamp } from '../http/server';
import type { SandboxState } from '../state/SandboxState';
import { writeJson } from '../util/jsonText';
import { packageStream, updatePackage } from './updatePackage';

/** One resource bucket: a domain-list document per site file, and the update package it names. */
export function createBucketApp(state: SandboxState, index: number, host: string, log: boolean): FastifyInstance {
  const app = createApp();
  app.route({
    method: ['GET', 'HEAD', 'OPTIONS'],
    url: '/*',
    handler: async (req, reply) => {
      if (req.method === 'OPTIONS') return reply;
      const started = Date.now();
      const q = parseRawQuery(req.raw.url ?? '/');
      const entry = state.requestLog.add({
        kind: 'bucket',
        index,
        host,
        method: req.method,
        path: q.path,
        hasQuery: q.hasQuery,
        query: maskEntries(q.entries),
        headers: {},
        bodyLength: 0,
      });
      const action = state.faults.match({ kind: 'bucket', index, host, path: q.path, method: req.method });
      if (action) entry.fault = true;
      if (await applyPreFaults(action, reply)) {
        entry.status = action?.hang ? 0 : reply.statusCode;
      } else {
        const file = decodeURIComponent(q.path.replace(/^\/+/, ''));
        const apk = /^download\/[A-Za-z0-9._-]+\.apk$/.test(file);
        if (apk) {
          // a stand-in package with its length, sent in chunks so that download progress can be shown
          const pkg = updatePackage(state);
          reply
            .code(200)
            .type('application/vnd.android.package-archive')
            .header('Content-Length', String(pkg.bytes))
            .send(packageStream(pkg));
        } else if (Object.values(state.siteFiles()).includes(file) || state.bucketOverrides[index]?.has(file)) {
          const doc = state.domainDocument(index, file);
          const text = typeof doc === 'string' ? doc : writeJson(doc);
          reply
            .code(200)
            .type(action?.plainJson ? 'text/plain;charset=UTF-8' : 'application/json;charset=UTF-8')
            .send(text);
        } else {
          reply.code(404).type('text/plain').send('NoSuchKey');
        }
        entry.status = reply.statusCode;
      }
      entry.ms = Date.now() - started;
      if (log) console.log(`${stamp()} bucket${index + 1} ${req.method} ${q.path} ${entry.status || 'hang'}`);
      return reply;
    },
  });
  return app;
}

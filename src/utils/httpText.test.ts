// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, serve, type TestServer } from '@/testSupport/server';
import { joinUrl, NetworkFailure, RequestCancelled, requestText, RequestTimedOut } from './httpText';

describe('requestText', () => {
  let server: TestServer;
  // Replies to /hold that are left unanswered, kept so that `afterAll` can end them.
  const held: ServerResponse[] = [];
  beforeAll(async () => {
    server = await serve((req, res) => {
      // Returns before any header is written, so the client waits until its own time-out or cancel
      // ends the request.
      if (req.url === '/hold') return void held.push(res);
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'content-type': 'text/plain;charset=UTF-8' });
      res.end(`${req.method} ${req.body} ${String(req.headers['x-one'])}`);
    });
  });
  afterAll(async () => {
    // Comes before the close, because a Node server finishes closing after its open connections
    // have ended.
    for (const res of held) res.destroy();
    await closeServer(server);
  });

  it('gives any status with its text and headers, the body only on a POST', async () => {
    const post = await requestText(`${server.origin}/a`, {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'x-one': '1' },
    });
    expect(post).toMatchObject({ status: 200, text: 'POST {"a":1} 1' });
    expect(post.headers.get('content-type')).toBe('text/plain;charset=UTF-8');
    const missing = await requestText(`${server.origin}/missing`, { body: 'ignored' });
    // The two spaces surround an empty body: 'ignored' was dropped because the method defaults to
    // GET. "undefined" is the absent x-one header turned into text. The 404 resolves like a 200.
    expect(missing).toMatchObject({ status: 404, text: 'GET  undefined' });
  });

  it('tells a time-out, a cancel by the caller and a refused connection apart', async () => {
    // Time-out and cancel both abort the same inner controller; the `timedOut` flag, set before
    // the abort, tells them apart.
    await expect(requestText(`${server.origin}/hold`, { timeoutMs: 100 })).rejects.toBeInstanceOf(RequestTimedOut);
    const cancel = new AbortController();
    const pending = requestText(`${server.origin}/hold`, { signal: cancel.signal });
    setTimeout(() => cancel.abort(), 50);
    await expect(pending).rejects.toBeInstanceOf(RequestCancelled);
    // The signal is already aborted here, so the call rejects before `fetch` is reached.
    await expect(requestText(`${server.origin}/a`, { signal: cancel.signal })).rejects.toBeInstanceOf(RequestCancelled);
    // Starting a server and closing it again yields an address where nothing listens any more,
    // hence the refused connection.
    const closed = await serve(() => undefined);
    await closeServer(closed);
    const refused = requestText(`${closed.origin}/a`);
    await expect(refused).rejects.toBeInstanceOf(NetworkFailure);
    // A settled promise can be awaited again, so one request serves both checks. The code is taken
    // from the `cause` of the fetch error.
    await expect(refused).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });

  it.each([
    ['http://h:1/base', '/velmora-api/x?a=1', 'http://h:1/base/velmora-api/x?a=1'],
    ['http://h:1/', 'x', 'http://h:1/x'],
    ['http://h:1', 'https://other/y', 'https://other/y'],
    ['', '/x', '/x'],
  ])('joins %s and %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

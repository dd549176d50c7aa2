// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { serveBrotli } from './brotliFiles';

describe('the Brotli files of the build', () => {
  // The folder is made while the tests are collected. It holds only the compressed app-1.js.br and
  // no plain app-1.js, so a served body can come only from the Brotli file.
  const dist = mkdtempSync(join(tmpdir(), 'brotli-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app-1.js.br'), brotliCompressSync('console.log(1)'));
  // a file beside the build, which no address may reach
  writeFileSync(`${dist}-outside.js.br`, brotliCompressSync('secret'));
  // The name leaves out ".br", just as /assets/app-1.js does for app-1.js.br, so a path that
  // escaped the build would find a real file.
  const outside = `${basename(dist)}-outside.js`;

  /** What the handler does with a request: the body and headers it answered with, or "next". */
  function ask(url: string, encodings = 'gzip, deflate, br', method = 'GET') {
    const headers: Record<string, unknown> = {};
    const chunks: Buffer[] = [];
    // Settles when the response ends or next is called; a handler that did neither would leave the
    // test waiting until its timeout.
    return new Promise<{ passed: boolean; headers: Record<string, unknown>; body: string }>((done) => {
      // Just enough of a response for a stream to be piped into it. Header names are lower-cased
      // so the checks do not depend on the handler's spelling, and write returns the new chunk
      // count, never false, so a pipe does not wait for a drain event.
      const res = {
        setHeader: (k: string, v: unknown) => void (headers[k.toLowerCase()] = v),
        write: (c: Buffer) => chunks.push(c),
        on: () => res,
        once: () => res,
        emit: () => true,
        end: (c?: Buffer) => {
          if (c) chunks.push(c);
          done({
            passed: false,
            headers,
            body: chunks.length ? brotliDecompressSync(Buffer.concat(chunks)).toString() : '',
          });
        },
      };
      serveBrotli(dist)(
        { url, method, headers: { 'accept-encoding': encodings } } as unknown as IncomingMessage,
        res as unknown as ServerResponse,
        () => done({ passed: true, headers, body: '' }),
      );
    });
  }

  it('sends an asset as Brotli to a browser that takes it, and leaves everything else to the next handler', async () => {
    // The query must not count as part of the file name: only app-1.js.br exists.
    const served = await ask('/assets/app-1.js?v=2');
    expect(served).toMatchObject({ passed: false, body: 'console.log(1)' });
    expect(served.headers).toMatchObject({
      'content-type': 'text/javascript',
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
    });
    // The rows cover a browser without br, a method other than GET, a missing file and a path
    // outside assets. The last three climb from dist/assets to the folder holding dist, with plain
    // dots, encoded dots and encoded slashes. A row without a method falls back to GET.
    for (const [url, encodings, method] of [
      ['/assets/app-1.js', 'gzip, deflate'],
      ['/assets/app-1.js', 'gzip, br', 'POST'],
      ['/assets/missing.js', 'br'],
      ['/index.html', 'br'],
      [`/assets/../../${outside}`, 'br'],
      [`/assets/%2e%2e/%2e%2e/${outside}`, 'br'],
      [`/assets/..%2f..%2f${outside}`, 'br'],
    ])
      expect((await ask(url, encodings, method)).passed, `${method ?? 'GET'} ${url} ${encodings}`).toBe(true);
  });
});

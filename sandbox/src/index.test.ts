// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { buildDefaults } from '../../src/constants/buildDefaults';
import { aesDecrypt } from './util/cipher';
import { startSandbox, type Sandbox } from './index';
import { control, startTestSandbox } from './testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.stop();
});

async function webConfig(line: string): Promise<Response> {
  return fetch(line + '/velmora-api/getWebConfigNew', {
    headers: { tc: 'VM01', 'content-type': 'application/json;charset=UTF-8' },
  });
}

describe('sandbox frame', () => {
  it('serves a domain-list document per site on both buckets, listing the lines', async () => {
    for (const bucket of sb.buckets) {
      for (const file of Object.values(buildDefaults.siteTable)) {
        const doc = await (await fetch(bucket + file)).json();
        expect(doc.enable_config).toBe('Y');
        expect(doc.android.version).toBe(buildDefaults.appVersion);
        expect(doc.android.webviewUrl).toEqual(sb.lines);
        expect(doc.ios.webviewUrl).toEqual(sb.lines);
      }
    }
    expect((await fetch(sb.buckets[0] + 'other.json')).status).toBe(404);
  });

  it('answers the site configuration as AES text that node:crypto deciphers under the site key', async () => {
    const res = await webConfig(sb.lines[1]);
    expect(res.headers.get('content-type')).not.toMatch(/json/);
    const env = JSON.parse(aesDecrypt(await res.text(), buildDefaults.webConfigKey));
    expect(env.code).toBe('success');
    expect(env.data.title).toBe(buildDefaults.appName);
    for (const v of Object.values(env.data)) expect(v === null || typeof v === 'string').toBe(true);
  });

  it('makes one line fail or slow while the others answer', async () => {
    await control(sb, 'POST', '/control/faults', { kind: 'line', index: 0, path: '/getWebConfigNew', status: 503 });
    await control(sb, 'POST', '/control/faults', { kind: 'line', host: '127.0.0.2', latencyMs: 400 });
    const t0 = Date.now();
    const [a, b, c] = await Promise.all(
      sb.lines.map(async (l) => {
        const r = await webConfig(l);
        return { status: r.status, ms: Date.now() - t0 };
      }),
    );
    expect(a.status).toBe(503);
    expect(b.status).toBe(200);
    expect(b.ms).toBeGreaterThanOrEqual(380);
    expect(c.status).toBe(200);
    await control(sb, 'DELETE', '/control/faults');
  });

  it('answers plain JSON without a JSON type once, garbage, and a changed bucket document on request', async () => {
    await control(sb, 'POST', '/control/faults', { kind: 'line', index: 2, plainJson: true, times: 1 });
    const plain = await webConfig(sb.lines[2]);
    expect(plain.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(JSON.parse(await plain.text()).code).toBe('success');
    // used up after one request: the next answer is enciphered again
    const again = await (await webConfig(sb.lines[2])).text();
    expect(JSON.parse(aesDecrypt(again, buildDefaults.webConfigKey)).code).toBe('success');

    await control(sb, 'POST', '/control/faults', { kind: 'bucket', index: 1, garbage: true });
    const g = await (await fetch(sb.buckets[1] + 'velmora.json')).text();
    expect(() => JSON.parse(g)).toThrow();
    await control(sb, 'POST', '/control/bucket', { bucket: 0, enableConfig: 'N', version: '1.0.1' });
    const doc = await (await fetch(sb.buckets[0] + 'velmora.json')).json();
    expect(doc).toMatchObject({ enable_config: 'N', android: { version: '1.0.1' } });
    expect((await (await fetch(sb.buckets[1] + 'velmora.json')).text()).length).toBeGreaterThan(0);
    await control(sb, 'POST', '/control/reset');
  });

  it('records the requests it saw and the log-store hits', async () => {
    await control(sb, 'POST', '/control/reset');
    await fetch(
      sb.logStore +
        '/logstores/app/track?APIVersion=0.6.0&account=&url=http%3A%2F%2F127.0.0.1%2Fvelmora-api%2FgetExpect',
    );
    const hits = await control(sb, 'GET', '/control/logstore');
    expect(hits).toHaveLength(1);
    expect(hits[0].query).toContainEqual(['url', 'http://127.0.0.1/velmora-api/getExpect']);
    await webConfig(sb.lines[0]);
    const log = await control(sb, 'GET', '/control/requests?path=/getWebConfigNew');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ kind: 'line', index: 0, method: 'GET', status: 200, code: 'success' });
  });
});

describe('sandbox start-up', () => {
  it.each([
    ['the line port is taken', 'EADDRINUSE', ['127.0.0.2'], '127.0.0.2'],
    // 192.0.2.1 belongs to no machine, as 127.0.0.2 belongs to none on a stock macOS
    ['a line address is not on this machine', 'EADDRNOTAVAIL', ['127.0.0.1', '192.0.2.1'], '127.0.0.1'],
  ])('falls back to the high ports when %s, says why, and says chat is unavailable', async (_n, code, hosts, at) => {
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.2', r));
    const taken = (blocker.address() as { port: number }).port;
    const other = await startSandbox({
      hosts,
      linePort: code === 'EADDRINUSE' ? taken : 0,
      fallbackLinePorts: hosts.map(() => 0),
      bucketPorts: [0, 0],
      logStorePort: 0,
      controlPort: 0,
      log: false,
    });
    try {
      expect(other.fallbackReason).toContain(code);
      expect(other.chatAvailable).toBe(false);
      expect(other.lines).toHaveLength(hosts.length);
      for (const l of other.lines) {
        expect(l).toMatch(new RegExp(`^http://${at.replaceAll('.', '\\.')}:\\d+$`));
        expect(l).not.toBe(`http://127.0.0.2:${taken}`);
        expect((await fetch(l + '/velmora-api')).status).toBe(200);
      }
      const doc = await (await fetch(other.buckets[0] + 'velmora.json')).json();
      expect(doc.android.webviewUrl).toEqual(other.lines);
    } finally {
      await other.stop();
      blocker.close();
    }
  });

  it('answers a browser preflight with the request headers the client sends', async () => {
    const res = await fetch(sb.lines[0] + '/velmora-api/getExpect', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'sign,token,source,vv,tc,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    for (const h of ['sign', 'token', 'source', 'vv', 'tc', 'content-type'])
      expect(res.headers.get('access-control-allow-headers')).toContain(h);
    const pic = await fetch(sb.lines[0] + '/velmora-api/captcha?time=1', {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(pic.headers.get('access-control-expose-headers')).toContain('captch_token');
    expect(pic.headers.get('captch_token')).toMatch(/^[0-9a-f]{24}$/);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DioDomainJsonRequest, type RequestConfig } from './DioDomainJsonRequest';

// A tiny server: /ok?d=ms answers a valid document after d ms, /bad answers an invalid one, /fail answers 500.
let server: Server;
/**
 * Set in beforeAll, because the port is known only once the server listens; timed reads it at call
 * time.
 */
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    const delay = Number(u.searchParams.get('d') ?? '0');
    setTimeout(() => {
      if (u.pathname === '/fail') {
        res.writeHead(500).end('no');
      } else if (u.pathname === '/bad') {
        res.writeHead(200).end('{"enable_config":"N"}');
      } else if (u.pathname === '/empty') {
        res.writeHead(204).end();
      } else {
        res.writeHead(200).end(`{"enable_config":"Y","from":"${u.pathname}"}`);
      }
    }, delay);
  });
  // Port 0 lets the system pick a free port, so address() gives a usable port only after this
  // wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Drops sockets still open, such as kept-alive ones, so that close need not wait for them.
  server.closeAllConnections();
  server.close();
});

const config = (maxTime: number): RequestConfig => ({
  maxTime,
  // A body that is not JSON makes the parse throw, which the race counts as a refusal.
  check: (t) => JSON.parse(t).enable_config === 'Y',
});

/**
 * Joins the full addresses with the comma getData splits on, so a path here must not contain one.
 */
async function timed(addresses: string[], maxTime: number) {
  const t0 = Date.now();
  const r = await DioDomainJsonRequest.getData(config(maxTime), addresses.map((a) => base + a).join(','));
  return { r, ms: Date.now() - t0 };
}

describe('the domain race', () => {
  it('takes a good answer as soon as it arrives, even after another address failed', async () => {
    const { r, ms } = await timed(['/fail', '/a?d=300'], 2000);
    // The failure of /fail counts 1 of 2, so its doGet keeps waiting on its timer and /a wins at
    // about 300 ms.
    expect(r).toMatchObject({ success: true, url: `${base}/a?d=300` });
    expect(ms).toBeLessThan(1500);
  });

  it('prefers the faster of two good addresses', async () => {
    const { r } = await timed(['/slow?d=600', '/fast?d=50'], 2000);
    expect(r.url).toBe(`${base}/fast?d=50`);
  });

  it('holds a failure back until maxTime when another address is still out', async () => {
    const { r, ms } = await timed(['/fail', '/late?d=3000'], 700);
    expect(r.success).toBe(false);
    expect(ms).toBeGreaterThanOrEqual(650);
    // The bound lies below the 3000 ms of /late, so the 700 ms timer must have ended the race.
    expect(ms).toBeLessThan(2000);
  });

  it('ends at once when every address failed, with a failure text', async () => {
    // One address per failure branch: status 500, a refused body and status 204. The third failure
    // reaches the limit of 3 and completes every waiting result.
    const { r, ms } = await timed(['/fail', '/bad', '/empty'], 5000);
    expect(r.success).toBe(false);
    expect(r.data).toMatch(/^error:/);
    expect(ms).toBeLessThan(1000);
  });

  it('races a repeated address once', async () => {
    const { r, ms } = await timed(['/fail', '/fail'], 5000);
    expect(r.success).toBe(false);
    expect(ms).toBeLessThan(1000);
  });

  it('fails at once without a request for an empty address, as an empty line list gives', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const t0 = Date.now();
    const r = await DioDomainJsonRequest.getData(config(5000), '');
    // Splitting an empty text still gives one empty address, so the limit is 1 and its failure
    // ends the race.
    expect(r).toEqual({ data: 'error:exception no address', success: false, url: '' });
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('refuses an empty answer and a throwing check', async () => {
    const cfg: RequestConfig = {
      maxTime: 3000,
      check: () => {
        throw new Error('x');
      },
    };
    const r = await DioDomainJsonRequest.getData(cfg, `${base}/a`);
    expect(r.success).toBe(false);
    // The throw is caught around the check itself, so the text names the data check and not an
    // exception.
    expect(r.data).toMatch(/^error:data check error/);
  });
});

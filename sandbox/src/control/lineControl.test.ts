// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDefaults } from '../../../src/constants/buildDefaults';
import type { Sandbox } from '../index';
import { api, control, startTestSandbox } from '../testSupport';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => control(sb, 'POST', '/control/reset'));

/** How long a line's probe takes, in ms. */
async function probe(line: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(line + '/velmora-api');
  expect(res.status).toBe(200);
  return performance.now() - started;
}

describe('line latency', () => {
  it('slows one line, its probe and its operations, while the others answer at once', async () => {
    const lines = await control(sb, 'POST', '/control/lines/latency', { ms: [0, 600, 0] });
    expect(lines.map((l: { latencyMs: number }) => l.latencyMs)).toEqual([0, 600, 0]);
    const [fast, slow, other] = await Promise.all(sb.lines.map(probe));
    expect(slow).toBeGreaterThanOrEqual(590);
    expect(Math.max(fast, other)).toBeLessThan(slow - 300);
    const started = performance.now();
    await api(sb.lines[1], '/getLotteryAll', { data: '{"username":""}' });
    expect(performance.now() - started).toBeGreaterThanOrEqual(590);

    await control(sb, 'POST', '/control/lines/latency', { index: 1, ms: 0 });
    expect(await probe(sb.lines[1])).toBeLessThan(slow - 300);
    await control(sb, 'POST', '/control/lines/latency', { index: 2, ms: 400 });
    await control(sb, 'POST', '/control/reset');
    expect((await control(sb, 'GET', '/control/lines')).map((l: { latencyMs: number }) => l.latencyMs)).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the update', () => {
  const document = async () =>
    (await (await fetch(sb.buckets[0] + Object.values(buildDefaults.siteTable)[0])).json()).android as {
      version: string;
      fileUrl: string;
    };

  it('names a newer version with a package that downloads whole, in several chunks, at its stated length', async () => {
    expect((await document()).version).toBe(buildDefaults.appVersion);
    await control(sb, 'POST', '/control/update', { version: '9.9.9', bytes: 100_000, chunkBytes: 10_000, chunkMs: 5 });
    const doc = await document();
    expect(doc.version).toBe('9.9.9');
    const res = await fetch(doc.fileUrl);
    expect(res.headers.get('content-length')).toBe('100000');
    let chunks = 0;
    let bytes = 0;
    for await (const c of res.body as unknown as AsyncIterable<Uint8Array>) {
      chunks++;
      bytes += c.length;
    }
    expect(bytes).toBe(100_000);
    expect(chunks).toBeGreaterThan(1);
  });

  it('breaks the download part-way on the switch: the length stays promised, the bytes stop', async () => {
    await control(sb, 'POST', '/control/update', { version: '9.9.9', bytes: 100_000, breakAt: 0.5 });
    const res = await fetch((await document()).fileUrl);
    expect(res.headers.get('content-length')).toBe('100000');
    let bytes = 0;
    await expect(
      (async () => {
        for await (const c of res.body as unknown as AsyncIterable<Uint8Array>) bytes += c.length;
      })(),
    ).rejects.toThrow();
    expect(bytes).toBeLessThanOrEqual(50_000);
    await control(sb, 'POST', '/control/update', { reset: true });
    expect((await document()).version).toBe(buildDefaults.appVersion);
    expect((await (await fetch((await document()).fileUrl)).arrayBuffer()).byteLength).toBe(256 * 1024);
  });
});

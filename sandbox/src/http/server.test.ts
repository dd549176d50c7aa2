import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './server';

describe('the sandbox servers', () => {
  it('compress a text answer of 1 KiB or more for a client that takes gzip, and leave the rest as they are', async () => {
    const app = createApp();
    const big = JSON.stringify({ data: 'x'.repeat(2000) });
    app.get('/big', async (_req, reply) => reply.type('application/json;charset=UTF-8').send(big));
    app.get('/small', async (_req, reply) => reply.type('application/json;charset=UTF-8').send('{"data":1}'));
    app.get('/bytes', async (_req, reply) => reply.type('application/octet-stream').send(Buffer.alloc(4096)));
    const get = (url: string, encodings?: string) =>
      app.inject({
        method: 'GET',
        url,
        headers: { origin: 'http://app.example', ...(encodings ? { 'accept-encoding': encodings } : {}) },
      });

    const packed = await get('/big', 'gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toBe('Origin, Accept-Encoding');
    expect(gunzipSync(packed.rawPayload).toString()).toBe(big);
    expect(packed.rawPayload.length).toBeLessThan(200);
    for (const [url, encodings] of [
      ['/big', undefined],
      ['/big', 'br'],
      ['/small', 'gzip'],
      ['/bytes', 'gzip'],
    ] as const) {
      const plain = await get(url, encodings);
      expect(plain.headers['content-encoding'], `${url} ${encodings}`).toBeUndefined();
    }
    expect((await get('/big')).body).toBe(big);
    await app.close();
  });
});

import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Uploads } from './Uploads';

// A server that takes the upload and never answers: the request ends only by its own time-out, as the
// adapters of the HTTP client end it.
const silentServer: AxiosAdapter = (config) =>
  new Promise((_resolve, reject) => {
    if (config.timeout) {
      setTimeout(() => reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)), config.timeout);
    }
  });

beforeEach(() => {
  vi.useFakeTimers();
  const create = axios.create.bind(axios);
  vi.spyOn(axios, 'create').mockImplementation((config) => create({ ...config, adapter: silentServer }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the chat picture upload', () => {
  it('fails after the transport time-out of 30 s when the server never answers', async () => {
    let outcome: unknown = 'waiting';
    void Uploads.chatImage(new Blob(['x'], { type: 'image/jpeg' })).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false });
  });
});

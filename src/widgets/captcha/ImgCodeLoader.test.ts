import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshCodeEvent } from '@/event/events';
import { Api } from '@/net/Api';
import { liveCaptchaHolders } from './captchaTokenOwner';
import { fetchCaptcha, ImgCodeLoader, type CaptchaReply } from './ImgCodeLoader';

/** A fetcher whose replies the test sends one by one, in any order. */
function server() {
  const waiting: { url: string; resolve: (r: CaptchaReply) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = vi.fn(
    (url: string) => new Promise<CaptchaReply>((resolve, reject) => waiting.push({ url, resolve, reject })),
  );
  const picture = (token: string | null): CaptchaReply => ({
    token,
    body: new TextEncoder().encode(`<svg>${token}</svg>`).buffer as ArrayBuffer,
    contentType: 'image/svg+xml',
  });
  return {
    fetcher,
    waiting,
    async answer(i: number, token: string | null) {
      waiting[i].resolve(picture(token));
      await Promise.resolve();
      await Promise.resolve();
    },
    async fail(i: number) {
      waiting[i].reject(new Error('refused'));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const loaders: ImgCodeLoader[] = [];
function onScreen(s: ReturnType<typeof server>, load = true): ImgCodeLoader {
  const l = new ImgCodeLoader(s.fetcher);
  l.attach(load);
  loaders.push(l);
  return l;
}

beforeEach(() => {
  Api.BaseUrl = 'http://127.0.0.1';
  Api.captch_token = 'initial';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  loaders.splice(0).forEach((l) => l.detach());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('captcha picture and its token', () => {
  it('asks the line for a fresh picture and takes the token of its reply', async () => {
    const s = server();
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const l = onScreen(s);
    expect(s.waiting[0].url).toBe('http://127.0.0.1/velmora-api/captcha?time=1700000000123');
    expect(Api.captch_token).toBe('initial');
    expect(l.image).toBeNull();
    await s.answer(0, 'A');
    expect(Api.captch_token).toBe('A');
    expect(l.image).not.toBeNull();
  });

  it('lets the last reply to arrive set picture and token; no header gives ""; a failure leaves both', async () => {
    const s = server();
    const l = onScreen(s);
    l.tap();
    l.tap();
    await s.answer(1, 'B');
    const imageB = l.image;
    await s.answer(0, 'A');
    expect(Api.captch_token).toBe('A');
    expect(l.image).not.toBe(imageB);
    await s.fail(2);
    expect(Api.captch_token).toBe('A');
    l.loadImgData();
    await s.answer(3, null);
    expect(Api.captch_token).toBe('');
  });

  it('reloads every live picture on RefreshCodeEvent, but only the top one answers for the token', async () => {
    const s = server();
    const under = onScreen(s);
    await s.answer(0, 'under-1');
    const top = onScreen(s);
    await s.answer(1, 'top-1');
    EventBusUtil.getInstance().fire(new RefreshCodeEvent());
    expect(s.waiting).toHaveLength(4);
    await s.answer(3, 'top-2');
    // the covered picture's reply comes last, yet the token stays that of the picture in view
    await s.answer(2, 'under-2');
    expect(Api.captch_token).toBe('top-2');
    expect(under.token).toBe('under-2');
    // the top page goes: the picture now in view has its own token sent
    top.detach();
    expect(Api.captch_token).toBe('under-2');
  });

  it('a tap on a picture puts it on top', async () => {
    const s = server();
    const a = onScreen(s);
    await s.answer(0, 'a1');
    onScreen(s);
    await s.answer(1, 'b1');
    a.tap();
    await s.answer(2, 'a2');
    expect(Api.captch_token).toBe('a2');
  });

  it('a removed picture no longer loads nor writes', async () => {
    const s = server();
    const l = onScreen(s);
    l.detach();
    await s.answer(0, 'late');
    expect(Api.captch_token).toBe('initial');
    EventBusUtil.getInstance().fire(new RefreshCodeEvent());
    expect(s.waiting).toHaveLength(1);
    expect(liveCaptchaHolders()).toHaveLength(0);
  });
});

describe('the captcha picture request', () => {
  // A line that takes the request and never answers: only the request's own time-out ends it.
  const silent: AxiosAdapter = (config) =>
    new Promise((_resolve, reject) => {
      if (config.timeout) {
        setTimeout(() => reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)), config.timeout);
      }
    });

  it('fails after the transport time-out of 30 s when the line never answers', async () => {
    vi.useFakeTimers();
    const create = axios.create.bind(axios);
    vi.spyOn(axios, 'create').mockImplementation((config) => create({ ...config, adapter: silent }));
    let outcome = 'waiting';
    fetchCaptcha('http://127.0.0.1/velmora-api/captcha?time=1').then(
      () => (outcome = 'answered'),
      () => (outcome = 'failed'),
    );
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });
});

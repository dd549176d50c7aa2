// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '@/constants/BuildConfig';
import { EventBusUtil } from '@/event/EventBusUtil';
import { TokenInvalidEvent } from '@/event/events';
import { BaseRequest } from '@/model/BaseRequest';
import { JsonReal, real, type JsonObject } from '@/model/json';
import { LoginReq } from '@/model/LoginReq';
import { ErrorLogger } from '@/utils/ErrorLogger';
import { Global } from '@/utils/Global';
import { Api } from './Api';
import { KRequestManager } from './KRequestManager';
import { closeServer, md5, nodeDecrypt, nodeEncrypt, serve, type Seen, type TestServer } from '@/testSupport/server';

const TOKEN = 'TOKEN-SECRET-7f3a';
const PASSWORD = 'PASSWORD-SECRET-9c1d';
type Handler = (req: Seen, res: ServerResponse) => void;

const json = (res: ServerResponse, body: string, type = 'application/json;charset=UTF-8', status = 200) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};

let api: TestServer;
let logStore: TestServer;
let seen: Seen[] = [];
let logHits: string[] = [];
let handler: Handler = (_, res) => json(res, '{"code":"success","data":null}');
let lines: string[] = [];
const savedLogStore = BuildConfig.logStore;

beforeAll(async () => {
  api = await serve((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  logStore = await serve((req, res) => {
    logHits.push(req.url);
    res.end('ok');
  });
  (BuildConfig as { logStore: string }).logStore = logStore.origin;
  ErrorLogger.readInfo = async () => ({ version: '1.0.0', appName: 'Velmora', model: 'Pixel 7' });
});

afterAll(async () => {
  (BuildConfig as { logStore: string }).logStore = savedLogStore;
  await Promise.all([api, logStore].map(closeServer));
});

beforeEach(() => {
  seen = [];
  logHits = [];
  lines = [];
  Api.initApiData({ baseUri: new URL(api.origin), appVersion: '1.0.0', tenantCode: 'VM01' });
  Global.token = TOKEN;
  Global.username = 'member01';
  handler = (_, res) => json(res, '{"code":"success","data":null}');
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});

afterEach(() => {
  // No console line or log-store hit ever carries the token or a password.
  for (const text of [...lines, ...logHits]) {
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(PASSWORD);
  }
  vi.restoreAllMocks();
});

const only = () => {
  expect(seen).toHaveLength(1);
  return seen[0];
};

describe('what a request carries', () => {
  it('a signed GET: no query, no body, the six headers, sign over the data text', async () => {
    const r = await KRequestManager.get('/getUserInfo', { data: new BaseRequest({ username: 'member01' }) });
    expect(r).toMatchObject({ success: true, code: 'success', data: null });
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/velmora-api/getUserInfo');
    expect(req.body).toBe('');
    expect(req.headers).toMatchObject({
      sign: md5(`{"username":"member01"}||${TOKEN}`),
      token: TOKEN,
      source: '3',
      vv: '1.0.0',
      tc: 'VM01',
      'content-type': 'application/json;charset=UTF-8',
    });
  });

  it.each([
    [
      'values as text, every value encoded',
      { a: 1, b: null, c: real(2), d: true, e: 'x&y=z+中 /' },
      '?a=1&b=null&c=2.0&d=true&e=x%26y%3Dz%2B%E4%B8%AD%20%2F',
    ],
    [
      'a Map keeps its order',
      new Map<string, unknown>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '?2=b&1=a',
    ],
  ])('a plain GET query: %s', async (_, pathParams, query) => {
    await KRequestManager.get('/getExpect', { data: pathParams, pathParams });
    expect(only().url).toBe(`/velmora-api/getExpect${query}`);
  });

  it('an empty map makes an empty query and signs "{}"', async () => {
    await KRequestManager.get('/chess/switchDownAllScore', { data: {}, pathParams: {} });
    // The browser sends the bare "?"; Node's client drops an empty query, which the server reads alike.
    expect(only().url).toMatch(/^\/velmora-api\/chess\/switchDownAllScore\??$/);
    expect(only().headers.sign).toBe(md5(`{}||${TOKEN}`));
    await KRequestManager.get('/getWinTops', { data: {} });
    expect(seen[1].url).toBe('/velmora-api/getWinTops');
  });

  it('signs "null" and an empty token when nobody is signed in', async () => {
    Global.token = '';
    await KRequestManager.get('/getWinTops');
    expect(only().headers).toMatchObject({ sign: md5('null||'), token: '' });
  });

  it('a POST sends the very text it signs', async () => {
    await KRequestManager.post('/getUserBet', { pageNum: 1, money: real(100), name: '中/文' });
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.body).toBe('{"pageNum":1,"money":100.0,"name":"中/文"}');
    expect(req.headers.sign).toBe(md5(`${req.body}||${TOKEN}`));
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('getApi enciphers the one field, encodes the query, signs the map with the ciphertext', async () => {
    const login = new LoginReq({
      username: 'member01',
      password: PASSWORD,
      captcha: '1234',
      captchtoken: 'ct',
      captchType: null,
    });
    await KRequestManager.getApi(Api.LOGIN, login);
    const req = only();
    const url = new URL(req.url, api.origin);
    expect(url.pathname).toBe('/velmora-api/login');
    expect([...url.searchParams.keys()]).toEqual(['username', 'password', 'captcha', 'captchtoken', 'captchType']);
    const cipher = url.searchParams.get('username')!;
    expect(nodeDecrypt(cipher)).toBe('member01');
    expect(req.url).toContain(`username=${encodeURIComponent(cipher)}&`);
    expect(req.url).toMatch(/username=[A-Za-z0-9%]+&/);
    expect(url.searchParams.get('captchType')).toBe('null');
    const signed = `{"username":${JSON.stringify(cipher)},"password":"${PASSWORD}","captcha":"1234","captchtoken":"ct","captchType":null}`;
    expect(req.headers.sign).toBe(md5(`${signed}||${TOKEN}`));
  });

  it('getApi with a whole-body address enciphers nothing and says so', async () => {
    await KRequestManager.getApi(Api.USRRREGISTER, { sid: 'x' });
    expect(only().url).toBe('/velmora-api/userRegisterNew');
    expect(lines).toContain('错误警告 getApi只支持单个参数秘钥加密');
  });

  it('postApi sends the bare ciphertext and signs it as a quoted text', async () => {
    const bet = { lotteryCode: 'cqssc', money: real(10), orderList: [{ oid: 1 }] };
    await KRequestManager.postApi(Api.INSERTUSERBET, bet);
    const req = only();
    expect(req.url).toBe('/velmora-api/v2/insertUserBet');
    expect(nodeDecrypt(req.body)).toBe('{"lotteryCode":"cqssc","money":10.0,"orderList":[{"oid":1}]}');
    expect(req.headers.sign).toBe(md5(`"${req.body}"||${TOKEN}`));
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
  });
});

describe('reading the reply', () => {
  it.each([
    ['a JSON reply, kinds kept', (res: ServerResponse) => json(res, '{"code":"success","data":{"a":3.0,"b":3}}')],
    [
      'an enciphered reply',
      (res: ServerResponse) => json(res, nodeEncrypt('{"code":"success","data":{"a":3.0,"b":3}}'), 'text/plain'),
    ],
    [
      'a +json type',
      (res: ServerResponse) => json(res, '{"code":"success","data":{"a":3.0,"b":3}}', 'application/vnd.x+json'),
    ],
  ])('%s', async (_, reply) => {
    handler = (__, res) => reply(res);
    const r = await KRequestManager.get('/x');
    expect(r?.success).toBe(true);
    const data = r?.data as JsonObject;
    expect(data.a).toBeInstanceOf(JsonReal);
    expect(data.b).toBe(3);
  });

  it.each([
    [
      'plain JSON without a JSON content type',
      (res: ServerResponse) => json(res, '{"code":"success","data":1}', 'text/html'),
    ],
    ['an empty text body', (res: ServerResponse) => json(res, '', 'text/plain')],
    ['an envelope field of the wrong kind', (res: ServerResponse) => json(res, '{"code":"success","total":3.5}')],
    ['a JSON array', (res: ServerResponse) => json(res, '[1]')],
    [
      'ciphertext of something that is not JSON',
      (res: ServerResponse) => json(res, nodeEncrypt(`not json ${TOKEN}`), 'text/plain'),
    ],
  ])('%s gives the network error text, not logged remotely', async (_, reply) => {
    handler = (__, res) => reply(res);
    expect(await KRequestManager.get('/x')).toEqual({
      data: '网络异常,请切换线路后重试',
      success: false,
      code: 'error',
      outcomeUnknown: true,
    });
    expect(lines.some((l) => l.startsWith('网络异常,请切换线路后重试 erorr:'))).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    expect(logHits).toEqual([]);
  });

  it.each([
    ['status 204', (res: ServerResponse) => json(res, '', 'text/plain', 204), '204'],
    [
      'status 201 with a body',
      (res: ServerResponse) => json(res, '{"code":"success"}', 'application/json', 201),
      '201',
    ],
    ['a JSON null body', (res: ServerResponse) => json(res, 'null'), '200'],
  ])('%s gives its status as text', async (_, reply, text) => {
    handler = (__, res) => reply(res);
    expect(await KRequestManager.get('/x')).toEqual({
      data: text,
      success: false,
      code: 'error',
      outcomeUnknown: true,
    });
  });

  it('a failure code gives the server message; a missing code gives null', async () => {
    handler = (_, res) => json(res, '{"code":"e00123","message":"验证码输入错误"}');
    expect(await KRequestManager.get('/x')).toEqual({ data: '验证码输入错误', success: false, code: 'e00123' });
    handler = (_, res) => json(res, '{"message":"m"}');
    expect(await KRequestManager.get('/x')).toEqual({ data: 'm', success: false, code: null });
  });
});

describe('failures of the exchange', () => {
  const waitForLog = async () => {
    for (let i = 0; i < 100 && logHits.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 50));
  };

  it('a refused connection gives the error result and one log-store hit without the query', async () => {
    const closed = await serve(() => undefined);
    await new Promise((r) => closed.server.close(r));
    Api.initApiData({ baseUri: closed.origin });
    Global.username = '';
    const r = await KRequestManager.get('/getExpect', {
      data: { lotteryCode: 'cqssc' },
      pathParams: { lotteryCode: 'cqssc', withdrawPwd: PASSWORD },
    });
    // a refused connection never reached a server: the outcome is known
    expect(r).toEqual({ data: '网络异常,请切换线路后重试', success: false, code: 'error' });
    expect(r?.outcomeUnknown).toBeUndefined();
    expect(lines).toContain('网络异常,请切换线路后重试2');
    await waitForLog();
    expect(logHits).toHaveLength(1);
    const hit = new URL(logHits[0], logStore.origin);
    expect(hit.pathname).toBe('/logstores/app/track');
    expect([...hit.searchParams.keys()]).toEqual([
      'APIVersion',
      'account',
      'version',
      'appName',
      'model',
      'error',
      'url',
      'stack',
    ]);
    expect(hit.searchParams.get('APIVersion')).toBe('0.6.0');
    expect(logHits[0]).toContain('&account=&version=');
    expect(hit.searchParams.get('url')).toBe(`${closed.origin}/velmora-api/getExpect`);
    expect(hit.searchParams.get('error')).toMatch(/ECONNREFUSED/);
    expect(logHits[0]).toContain('%0A');
  });

  it.each([
    ['status 500', (res: ServerResponse) => json(res, '{"code":"success"}', 'application/json', 500)],
    ['a body that claims JSON and is not', (res: ServerResponse) => json(res, '{"code":')],
  ])('%s is a failure of the exchange, logged remotely', async (_, reply) => {
    handler = (__, res) => reply(res);
    expect(await KRequestManager.get('/x')).toEqual({
      data: '网络异常,请切换线路后重试',
      success: false,
      code: 'error',
      outcomeUnknown: true,
    });
    await waitForLog();
    expect(logHits).toHaveLength(1);
  });

  it('a connection broken off after the request arrived leaves the outcome unknown', async () => {
    handler = (_, res) => res.socket?.destroy();
    const r = await KRequestManager.post('/v2/insertUserBet', { requestId: '1app' });
    expect(only().method).toBe('POST');
    expect(r).toEqual({ data: '网络异常,请切换线路后重试', success: false, code: 'error', outcomeUnknown: true });
  });

  it('an unreachable log store changes nothing for the caller', async () => {
    (BuildConfig as { logStore: string }).logStore = 'http://127.0.0.1:1';
    try {
      handler = (_, res) => json(res, '', 'text/plain', 503);
      expect(await KRequestManager.get('/x')).toEqual({
        data: '网络异常,请切换线路后重试',
        success: false,
        code: 'error',
        outcomeUnknown: true,
      });
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      (BuildConfig as { logStore: string }).logStore = logStore.origin;
    }
  });
});

describe('an expired login', () => {
  it('fires once, drops the requests in flight, and lets the next request through', async () => {
    const held: ServerResponse[] = [];
    handler = (req, res) => {
      if (req.url.endsWith('/third')) {
        json(res, '{"code":"e00006","message":"长时间未操作,请重新登录"}');
      } else if (req.url.endsWith('/fourth')) {
        json(res, '{"code":"success","data":4}');
      } else {
        held.push(res);
      }
    };
    let fired = 0;
    const off = EventBusUtil.getInstance().on(TokenInvalidEvent, () => void fired++);
    try {
      const first = KRequestManager.get('/first');
      const second = KRequestManager.post('/second', {});
      await vi.waitFor(() => expect(held).toHaveLength(2));
      const third = await KRequestManager.get('/third');
      expect(third).toEqual({ data: '长时间未操作,请重新登录', success: false, code: 'e00006' });
      expect(await first).toBeNull();
      expect(await second).toBeNull();
      expect(fired).toBe(1);
      const fourth = await KRequestManager.get('/fourth');
      expect(fourth).toEqual({ data: 4, success: true, code: 'success' });
      expect(seen.map((s) => s.url)).toEqual([
        '/velmora-api/first',
        '/velmora-api/second',
        '/velmora-api/third',
        '/velmora-api/fourth',
      ]);
      await new Promise((r) => setTimeout(r, 50));
      expect(logHits).toEqual([]);
      expect(lines).toEqual([]);
    } finally {
      off();
      for (const res of held) res.destroy();
    }
  });
});

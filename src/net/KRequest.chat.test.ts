// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { ChatSendRedReqEntity } from '@/model/ChatSendRedReqEntity';
import { Global } from '@/utils/Global';
import { Api } from './Api';
import { KRequest } from './KRequest';

const TOKEN = 'TOKEN-chat';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let server: Server;
let seen: { url: string; sign: string }[] = [];
let answer = '{"code":"success","data":null}';
let toasts: string[] = [];
let off: () => void = () => {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url!, sign: String(req.headers.sign) });
    res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
    res.end(answer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => {
  seen = [];
  toasts = [];
  answer = '{"code":"success","data":null}';
  Api.initApiData({
    baseUri: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    appVersion: '1.0.0',
    tenantCode: 'VM01',
  });
  Global.token = TOKEN;
  Global.username = 'demo01';
  off = EventBusUtil.getInstance().on(NetErrorEvent, (e) => void toasts.push(e.msg));
  // the parse guard reports a reply that does not read on the console
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
});

const MSG = '{"id":"m1","head":{"messageType":"ROOM_TEXT_MESSAGE"},"body":{"msg":"hi"},"createTime":null}';

describe('chat operations', () => {
  it('asks for the latest history bare, signed over null, and for older pages by message id', async () => {
    answer = `{"code":"success","data":[${MSG}]}`;
    const latest = await KRequest.getCTMessage();
    expect(latest?.map((m) => m.id)).toEqual(['m1']);
    expect(seen[0].url).toBe('/velmora-api/ct/message');
    expect(seen[0].sign).toBe(md5(`null||${TOKEN}`));
    await KRequest.getCTMessage('m1');
    expect(seen[1].url).toBe('/velmora-api/ct/message?messageId=m1');
    expect(seen[1].sign).toBe(md5(`{"messageId":"m1"}||${TOKEN}`));
  });

  it('drops the whole history when one message does not read, after the line-switch advice', async () => {
    answer = `{"code":"success","data":[${MSG},{"head":{"messageType":"X"}}]}`;
    expect(await KRequest.getCTMessage()).toBeNull();
    expect(toasts).toEqual(['网络异常,请切换线路后重试']);
  });

  it('gives null for privileges lacking a key, the record otherwise', async () => {
    answer = '{"code":"success","data":{"sendImage":true}}';
    expect(await KRequest.getprivilege()).toBeNull();
    answer = '{"code":"success","data":{"privateChat":false,"sendImage":true}}';
    expect((await KRequest.getprivilege())?.sendImage).toBe(true);
    expect(seen[1].sign).toBe(md5(`{"username":"demo01"}||${TOKEN}`));
  });

  it('sends a red packet with roomId first as the text null and the password after money', async () => {
    answer = '{"code":"success","data":"ok"}';
    await KRequest.sendRedPackage(new ChatSendRedReqEntity({ count: '10', money: '100', pwd: '123456' }));
    expect(seen[0].url).toBe('/velmora-api/ct/sendRedPackage?roomId=null&count=10&money=100&pwd=123456');
  });

  it('hands a refused packet look-up back as it came, without a toast', async () => {
    answer = '{"code":"e00010","message":"红包已抢完","data":null}';
    const r = await KRequest.getRedPackInfo({ packageId: 5521 });
    expect(r.success).toBe(false);
    expect(r.data).toBe('红包已抢完');
    expect(seen[0].url).toBe('/velmora-api/ct/getRedPackInfo?packageId=5521');
    expect(toasts).toEqual([]);
  });

  it('fires the failure text of a refused notice read and gives null', async () => {
    answer = '{"code":"e00001","message":"系统繁忙","data":null}';
    expect(await KRequest.getchatNotice()).toBeNull();
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('gives null for a plan reply that succeeded without a payload, without an event', async () => {
    expect(await KRequest.getplanLotteryList()).toBeNull();
    expect(toasts).toEqual([]);
  });
});

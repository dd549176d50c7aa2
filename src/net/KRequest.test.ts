// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent, RefreshWalletBalanceEvent, TokenInvalidEvent } from '@/event/events';
import { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { AvatarReqEntity } from '@/model/AvatarReqEntity';
import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { parseJson, writeJson } from '@/model/json';
import { LotteryEntity } from '@/model/LotteryEntity';
import { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { RedpackReqEntity } from '@/model/RedpackReqEntity';
import { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import { createAppStore, type AppStore } from '@/redux/store';
import { Global } from '@/utils/Global';
import { Api } from './Api';
import { EXPIRED, EXPIRED_TEXT, KRequest, KRequestError, UNKNOWN_OUTCOME } from './KRequest';
import { closeServer, md5, nodeDecrypt, serve, type Seen, type TestServer } from '@/testSupport/server';
import { YYResultModel } from './YYResultModel';

const TOKEN = 'TOKEN-7f3a';

/** What the server answers: an envelope's JSON text, or a reply of its own. */
type Reply = string | ((res: ServerResponse) => void);

let server: TestServer;
let seen: Seen[] = [];
let reply: (req: Seen) => Reply = () => '{"code":"success","data":null}';
let toasts: string[] = [];
let expiries = 0;
let balanceReloads = 0;
let lines: string[] = [];
const offs: (() => void)[] = [];

beforeAll(async () => {
  server = await serve((s, res) => {
    seen.push(s);
    const r = reply(s);
    if (typeof r === 'function') return r(res);
    res.writeHead(200, { 'content-type': 'application/json;charset=UTF-8' });
    res.end(r);
  });
});

afterAll(() => closeServer(server));

beforeEach(() => {
  seen = [];
  toasts = [];
  expiries = 0;
  balanceReloads = 0;
  lines = [];
  reply = () => '{"code":"success","data":null}';
  Api.initApiData({ baseUri: server.origin, appVersion: '1.0.0', tenantCode: 'VM01' });
  Global.token = TOKEN;
  Global.username = 'demo01';
  offs.push(EventBusUtil.getInstance().on(NetErrorEvent, (e) => void toasts.push(e.msg)));
  offs.push(EventBusUtil.getInstance().on(TokenInvalidEvent, () => void expiries++));
  offs.push(
    EventBusUtil.getInstance().on(RefreshWalletBalanceEvent, (e) => void (balanceReloads += e.outcomeUnknown ? 1 : 0)),
  );
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
});

afterEach(() => {
  offs.splice(0).forEach((off) => off());
  vi.restoreAllMocks();
});

const ok = (data: string) => `{"code":"success","data":${data}}`;
const fail = (message: string | null, code = 'e00001') => JSON.stringify({ code, message });
const garbage: Reply = (res) => {
  res.writeHead(200, { 'content-type': 'text/plain' });
  res.end('<html>not a reply</html>');
};
const query = (s: Seen) => s.url.slice(s.url.indexOf('?') + 1);
const lastUrl = () => seen[seen.length - 1].url;

const bet = () =>
  new BettingReqEntity({
    lotteryCode: 'cq_ssc',
    lotteryName: '重庆时时彩',
    expect: '20240101001',
    requestId: '1700000000000app',
    orderList: [
      new OrderList({ sid: 12, oid: '12', groupName: '第一球', playContent: '1', oddsValue: '9.8', betMoney: '10' }),
    ],
  });

const LOTTERY = '{"lotteryCode":"cq_ssc","lotteryName":"重庆时时彩","category":"ssc","status":"1"}';
const REBATE =
  '{"tenant_code":"VM01","id":"1","username":"demo01","rebateType":"1","betMoney":100.0,"rebateMoney":1.5,"isRebate":"0","rebateTime":"t","rebateConfigName":"n"}';

/** One operation of each result shape, with a payload that reads and one that does not. */
const shapes: {
  name: string;
  call: () => Promise<unknown>;
  payload: string;
  check: (v: unknown) => void;
  /** a success whose payload does not read: null (guarded) or an error (read outside the guard) */
  badPayload?: { data: string; gives: 'null' | 'error' };
  expiry: boolean;
  /** moves money: an unreadable reply gives the unknown outcome and has the balance read again */
  money?: boolean;
}[] = [
  {
    name: 'raw: getWalletBalance',
    call: () => KRequest.getWalletBalance(),
    payload: '"1234.50"',
    check: (v) => expect(v).toBe('1234.50'),
    expiry: true,
  },
  {
    name: 'parsed: getExpect',
    call: () => KRequest.getExpect(new CountDownReqEntity({ lotteryCode: 'cq_ssc' })),
    payload: '{"lotteryCode":"cq_ssc","expect":"20240101002","preExpect":"20240101001","countSecond":95}',
    check: (v) => expect(v).toMatchObject({ expect: '20240101002', countSecond: 95 }),
    badPayload: { data: '{"expect":"20240101002","countSecond":95.0}', gives: 'null' },
    expiry: false,
  },
  {
    name: 'parsed with the expiry mark: getRebate',
    call: () => KRequest.getRebate(),
    payload: `[${REBATE}]`,
    check: (v) => expect(v).toMatchObject([{ tenantCode: 'VM01', rebateMoney: 1.5 }]),
    badPayload: { data: `[${REBATE.replace('1.5', '"1.5"')}]`, gives: 'null' },
    expiry: true,
  },
  {
    name: 'parsed outside the guard: getLotteryNewResult',
    call: () => KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: 'cq_ssc', num: '10' })),
    payload: '[{"expect":"20240101001","result":"1,2,3,4,5"}]',
    check: (v) => expect(v).toMatchObject([{ expect: '20240101001', result: '1,2,3,4,5' }]),
    badPayload: { data: '[{"expect":20240101001}]', gives: 'error' },
    expiry: false,
  },
  {
    name: 'result with the expiry mark: insertUserBet',
    call: () => KRequest.insertUserBet(bet()),
    payload: '"990.0"',
    check: (v) => expect(v).toEqual(new YYResultModel('990.0', true, 'success')),
    expiry: true,
    money: true,
  },
  {
    name: 'result: retreatOrder',
    call: () => KRequest.retreatOrder({ sid: 5 }),
    payload: 'null',
    check: (v) => expect(v).toEqual(new YYResultModel(null, true, 'success')),
    expiry: false,
    money: true,
  },
  {
    name: 'flag with the expiry mark: lodRebate',
    call: () => KRequest.lodRebate(),
    payload: 'null',
    check: (v) => expect(v).toBe(true),
    expiry: true,
    money: true,
  },
];

describe.each(shapes)('$name', ({ call, payload, check, badPayload, expiry, money = false }) => {
  it('gives its value on success, with no toast', async () => {
    reply = () => ok(payload);
    check(await call());
    expect(toasts).toEqual([]);
  });

  it('gives null on a server failure and toasts the server text', async () => {
    reply = () => fail('当前期已封盘');
    expect(await call()).toBeNull();
    expect(toasts).toEqual(['当前期已封盘']);
  });

  it(`gives ${money ? 'the unknown outcome' : 'null'} on an unreadable reply and toasts the line-switch advice`, async () => {
    reply = () => garbage;
    expect(await call()).toBe(money ? UNKNOWN_OUTCOME : null);
    expect(toasts).toEqual(['网络异常,请切换线路后重试']);
    // the server may have moved the money: the balance is read again, now and when the network is back
    expect(balanceReloads).toBe(money ? 1 : 0);
  });

  if (badPayload) {
    it(`gives ${badPayload.gives} for a payload that does not read, after the line-switch advice`, async () => {
      reply = () => ok(badPayload.data);
      if (badPayload.gives === 'null') {
        expect(await call()).toBeNull();
        expect(lines.filter((l) => l.startsWith('json format error?  '))).toHaveLength(1);
      } else {
        await expect(call()).rejects.toMatchObject({ reason: 'unreadable payload' });
      }
      // the screen has nothing to show for it: the member hears of it as of an unreadable reply
      expect(toasts).toEqual(['网络异常,请切换线路后重试']);
    });
  }

  it(`gives ${expiry ? '"e00006"' : 'null'} for an expired login, after the toast`, async () => {
    reply = () => fail(EXPIRED_TEXT, 'e00006');
    expect(await call()).toBe(expiry ? EXPIRED : null);
    expect(toasts).toEqual([EXPIRED_TEXT]);
    expect(expiries).toBe(1);
  });
});

describe('the failure text', () => {
  it('only the exact expiry text gives "e00006"; any other gives null, both after the toast', async () => {
    reply = () => fail(`${EXPIRED_TEXT}!`, 'e00006');
    expect(await KRequest.insertUserBet(bet())).toBeNull();
    reply = () => fail(EXPIRED_TEXT, 'e99999');
    expect(await KRequest.getWalletBalance()).toBe(EXPIRED);
    expect(toasts).toEqual([`${EXPIRED_TEXT}!`, EXPIRED_TEXT]);
  });

  it('a failure without a text fails the operation, with no toast', async () => {
    reply = () => fail(null);
    const e = await KRequest.getExpect(new CountDownReqEntity({ lotteryCode: 'x' })).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(KRequestError);
    expect(e).toMatchObject({ operation: 'getExpect', reason: 'no failure text' });
    expect(toasts).toEqual([]);
  });

  it('while two requests are in flight, an expired login on one makes the other fail, with one toast', async () => {
    const held: ServerResponse[] = [];
    reply = (s) => (s.url.includes('getOddsValue') ? (res) => void held.push(res) : fail(EXPIRED_TEXT, 'e00006'));
    const odds = KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: 'cq_ssc' })).catch((e: unknown) => e);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(await KRequest.getWalletBalance()).toBe(EXPIRED);
    expect(await odds).toMatchObject({ reason: 'cancelled' });
    held[0].destroy();
    expect(toasts).toEqual([EXPIRED_TEXT]);
  });

  it('a room red-packet grab in flight fails the same way, though it fires no event of its own', async () => {
    const held: ServerResponse[] = [];
    reply = (s) => (s.url.includes('saveRedPack') ? (res) => void held.push(res) : fail(EXPIRED_TEXT, 'e00006'));
    const req = new RedpackReqEntity({ sid: '7', captcha: '1234', captchtoken: 'ct-1' });
    const grab = KRequest.submitRedpackchat(req).catch((e: unknown) => e);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(await KRequest.getWalletBalance()).toBe(EXPIRED);
    expect(await grab).toMatchObject({ operation: 'submitRedpackchat', reason: 'cancelled' });
    held[0].destroy();
    expect(toasts).toEqual([EXPIRED_TEXT]);
  });
});

describe('send forms', () => {
  it('a signed operation has no query and signs {"username"}', async () => {
    await KRequest.getAllLotteryNewResult();
    expect(lastUrl()).toBe('/velmora-api/getAllLotteryNewResult');
    expect(seen[0].headers.sign).toBe(md5(`{"username":"demo01"}||${TOKEN}`));
  });

  it('a record query sends every key in order, a null one as "null", and signs the record', async () => {
    await KRequest.getExpect(new CountDownReqEntity({ lotteryCode: null }));
    expect(lastUrl()).toBe('/velmora-api/getExpect?lotteryCode=null');
    expect(seen[0].headers.sign).toBe(md5(`{"lotteryCode":null}||${TOKEN}`));
    await KRequest.selectAfterLotteryResult(
      new AfterLotteryResultReqEntity({ lotteryCode: 'cq_ssc', number: '10', except: '001' }),
    );
    expect(query(seen[1])).toBe('lotteryCode=cq_ssc&number=10&except=001');
    await KRequest.getResult(new UserBetDetilReqEntity({ lotteryCode: 'cq_ssc', expect: '001' }));
    expect(lastUrl()).toBe('/velmora-api/getResult?lotteryCode=cq_ssc&expect=001');
  });

  it('retreatOrder sends "sid", then "cancelExpect" only when asked', async () => {
    await KRequest.retreatOrder({ sid: 42 });
    await KRequest.retreatOrder({ sid: 42, cancelExpect: '1' });
    expect(seen.map(query)).toEqual(['sid=42', 'sid=42&cancelExpect=1']);
    expect(seen[1].headers.sign).toBe(md5(`{"sid":42,"cancelExpect":"1"}||${TOKEN}`));
  });

  it('the avatar address goes percent-encoded once, and the sign covers the record', async () => {
    const avatar = 'https://cdn.example/a b/1.png?v=1&w=2';
    await KRequest.updateAvatar(new AvatarReqEntity({ avatar }));
    expect(lastUrl()).toBe('/velmora-api/updateAvatar?avatar=' + encodeURIComponent(avatar));
    expect(seen[0].headers.sign).toBe(md5(`{"avatar":${JSON.stringify(avatar)}}||${TOKEN}`));
  });

  it('a map read from JSON goes in its own key order, in the query and in the sign alike', async () => {
    const map = parseJson('{"packageId":7,"9":"a","1":"b"}') as { packageId: unknown };
    await KRequest.getRedPackInfo(map);
    expect(query(seen[0])).toBe('packageId=7&9=a&1=b');
    expect(seen[0].headers.sign).toBe(md5(`{"packageId":7,"9":"a","1":"b"}||${TOKEN}`));
  });

  it('bet totals go as a JSON body', async () => {
    const req = new UserBetTotleReqEntity({
      timeSearch: '1',
      lotteryCode: '',
      username: 'demo01',
      channelId: '',
      betType: '',
    });
    reply = () => ok('{"betMoneyAll":10.0,"winableMoney":0.0,"betTotle":-10.0}');
    expect(await KRequest.getUserBetTotle(req)).toMatchObject({ betMoneyAll: 10, betTotle: -10 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/velmora-api/getUserBetTotle', body: writeJson(req) });
  });

  it('a bet goes through postApi: the whole record enciphered, the ciphertext signed as a quoted text', async () => {
    reply = () => ok('"990.0"');
    const b = bet();
    await KRequest.insertUserBet(b);
    const s = seen[0];
    expect(s).toMatchObject({ method: 'POST', url: '/velmora-api/v2/insertUserBet' });
    expect(nodeDecrypt(s.body)).toBe(writeJson(b));
    expect(nodeDecrypt(s.body)).toContain('"winStop":null,"planList":null,"orderList":[{"sid":12,');
    expect(s.headers.sign).toBe(md5(`"${s.body}"||${TOKEN}`));
  });
});

describe('null payloads', () => {
  it.each([
    ['a parsed operation', () => KRequest.getResult(new UserBetDetilReqEntity({ lotteryCode: 'x', expect: '1' })), 0],
    ['one without the null test', () => KRequest.getAllLotteryNewResult(), 1],
    ['getOddsValue', () => KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: 'x' })), 1],
  ])('%s gives null and no toast', async (_, call, guardLines) => {
    expect(await call()).toBeNull();
    expect(lines.filter((l) => l.startsWith('json format error?  '))).toHaveLength(guardLines);
    expect(toasts).toEqual([]);
  });

  it('getLotteryNewResult fails on a null payload', async () => {
    await expect(
      KRequest.getLotteryNewResult(new LRDetailReqEntity({ lotteryCode: 'x', num: '10' })),
    ).rejects.toBeInstanceOf(KRequestError);
  });

  it("today's total is 0.0 for a null payload and null on failure", async () => {
    expect((await KRequest.getUserBetTotalMoneyToday())?.bettingTotalMoney).toBe(0);
    expect(writeJson(await KRequest.getUserBetTotalMoneyToday())).toBe('{"bettingTotalMoney":0.0}');
    reply = () => fail('请先登录');
    expect(await KRequest.getUserBetTotalMoneyToday()).toBeNull();
  });

  it('a map where a list is expected gives null with one console line and the line-switch advice', async () => {
    reply = () => ok('{"playType":"特码"}');
    expect(await KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: 'x' }))).toBeNull();
    expect(lines.filter((l) => l.startsWith('json format error?  '))).toHaveLength(1);
    expect(toasts).toEqual(['网络异常,请切换线路后重试']);
  });
});

describe('the stored lottery list', () => {
  let store: AppStore;
  beforeEach(() => {
    store = createAppStore();
  });

  it('a read fills the store with an equal but distinct list', async () => {
    reply = () => ok(`[${LOTTERY}]`);
    const list = await KRequest.getLotteryAllList(store);
    expect(list).toHaveLength(1);
    expect(list![0]).toBeInstanceOf(LotteryEntity);
    expect(store.getState().lotterylist).toEqual(list);
    expect(store.getState().lotterylist).not.toBe(list);
  });

  it('an empty reply stores an empty list, and the next call asks again', async () => {
    reply = () => ok('[]');
    expect(await KRequest.getDBLotteryAllList(store, 0)).toEqual([]);
    expect(store.getState().lotterylist).toEqual([]);
    await KRequest.getDBLotteryAllList(store, 0);
    expect(seen).toHaveLength(2);
  });

  it('a stored list is served without a request unless forced', async () => {
    reply = () => ok(`[${LOTTERY}]`);
    await KRequest.getLotteryAllList(store);
    const stored = store.getState().lotterylist;
    expect(await KRequest.getDBLotteryAllList(store, 0)).toBe(stored);
    expect(seen).toHaveLength(1);
    await KRequest.getDBLotteryAllList(store, 1);
    expect(seen).toHaveLength(2);
    expect(seen[1].url).toBe('/velmora-api/getLotteryAll');
  });

  it('a list that does not read fails the operation and leaves the store alone', async () => {
    reply = () => ok(`[${LOTTERY}]`);
    await KRequest.getLotteryAllList(store);
    const before = store.getState().lotterylist;
    for (const bad of ['null', '{"lotteryCode":"x"}', '[{"favorites":"1"}]']) {
      reply = () => ok(bad);
      await expect(KRequest.getLotteryAllList(store)).rejects.toMatchObject({ reason: 'unreadable payload' });
    }
    expect(store.getState().lotterylist).toBe(before);
    // the two payloads that were there and did not read
    expect(toasts).toEqual(['网络异常,请切换线路后重试', '网络异常,请切换线路后重试']);
  });

  it('a failure toasts, gives null and leaves the store alone', async () => {
    reply = () => fail('系统维护中');
    expect(await KRequest.getDBLotteryAllList(store, 1)).toBeNull();
    expect(store.getState().lotterylist).toEqual([]);
    expect(toasts).toEqual(['系统维护中']);
  });
});

it('reads odds with their kinds and leaves the selection marks clear', async () => {
  reply = () =>
    ok(
      '[{"playType":"特码B","rebateValue":0.02,"groups":[{"groupName":"特码B","odds":[{"sid":20101,"playContent":"01","oddsValue":"42.5"}]}]},' +
        '{"playType":"直选","groups":[]}]',
    );
  const odds = await KRequest.getOddsValue(new OddsValueReqEntity({ lotteryCode: 'liuhecai' }));
  expect(odds!.map((o) => o.playType)).toEqual(['特码B', '直选']);
  expect(odds![0].groups[0].odds[0]).toMatchObject({ sid: 20101, oddsValue: '42.5', selected: false });
  expect(odds![0].hasSelection).toBe(false);
});

describe('the stored channel and avatar lists', () => {
  let store: AppStore;
  beforeEach(() => {
    store = createAppStore();
  });

  it('a null payload gives null and leaves the stores alone', async () => {
    expect(await KRequest.getChessChannels(store)).toBeNull();
    expect(await KRequest.getChessWallets(store)).toBeNull();
    expect(await KRequest.avatarList(store)).toBeNull();
    expect(store.getState().chesschannelslist).toEqual([]);
    expect(store.getState().avatarList).toEqual([]);
  });

  it('a list is stored and served from the store until it is empty', async () => {
    reply = (s) =>
      s.url.includes('avatarList')
        ? ok('["/a/1.png","/a/2.png"]')
        : ok('[{"icon":"/i/ky.png","code":"KY","name":"开元","directToGame":false}]');
    const channels = await KRequest.getDBChessChannels(store);
    expect(channels).toMatchObject([{ code: 'KY' }]);
    expect(store.getState().chesschannelslist).toEqual(channels);
    expect(store.getState().chesschannelslist).not.toBe(channels);
    expect(await KRequest.getDBChessChannels(store)).toBe(store.getState().chesschannelslist);
    await KRequest.getChessChannels(store);
    expect(seen.map((s) => s.url)).toEqual(['/velmora-api/chess/channels', '/velmora-api/chess/channels']);

    const avatars = await KRequest.avatarDBList(store);
    expect(avatars).toEqual(['/a/1.png', '/a/2.png']);
    expect(store.getState().avatarList).not.toBe(avatars);
    expect(await KRequest.avatarDBList(store)).toBe(store.getState().avatarList);
    expect(seen).toHaveLength(3);
  });

  it('a payload that does not read fails the operation before the store changes', async () => {
    reply = () => ok('{"code":"KY"}');
    await expect(KRequest.getChessChannels(store)).rejects.toBeInstanceOf(KRequestError);
    await expect(KRequest.avatarList(store)).rejects.toBeInstanceOf(KRequestError);
    reply = () => ok('[1,2]');
    await expect(KRequest.avatarList(store)).rejects.toBeInstanceOf(KRequestError);
    expect(store.getState().chesschannelslist).toEqual([]);
    expect(store.getState().avatarList).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { parseJson } from '@/model/json';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import { EXPIRED, EXPIRED_TEXT, type Op } from './KRequestBase';
import { KRequestCatalogue as C } from './KRequestCatalogue';
import { KRequest } from './KRequest';
import { YYResultModel } from './YYResultModel';

let toasts: string[] = [];
let off: () => void = () => {};
beforeEach(() => {
  toasts = [];
  off = EventBusUtil.getInstance().on(NetErrorEvent, (e) => void toasts.push(e.msg));
});
afterEach(() => off());

const success = (json: string) => new YYResultModel(parseJson(json), true, 'success');
const failed = (text: string | null) => new YYResultModel(text, false, 'e00001');
/** What the entry's reply makes of one result, without a request. */
const read = (op: Op, res: YYResultModel) => op.reply.read(op, res, undefined);

describe('result shapes the lottery operations do not use', () => {
  it('result-always gives the model on failure too, after the toast', () => {
    const f = failed('密码错误');
    expect(read(C.submitLogin, f)).toBe(f);
    expect(toasts).toEqual(['密码错误']);
    const s = success('{"token":"t"}');
    expect(read(C.submitLogin, s)).toBe(s);
  });

  it('result-quiet gives the failure unchanged without a toast', () => {
    const f = failed('红包已领完');
    expect(read(C.getRedPackInfo, f)).toBe(f);
    expect(toasts).toEqual([]);
  });

  it('field gives the text of its key, fails on a payload that is not a map, and null on failure', () => {
    expect(read(C.getCoinPrice, success('{"price":8.80}'))).toBe('8.8');
    expect(read(C.getCoinPrice, success('{"price":"7.1"}'))).toBe('7.1');
    expect(read(C.getCoinPrice, success('{}'))).toBeNull();
    for (const bad of ['null', '[1]', '"7.1"']) expect(() => read(C.getCoinPrice, success(bad))).toThrow();
    expect(read(C.getCoinPrice, failed('币种不存在'))).toBeNull();
    // a payload that is there and not a map gets the line-switch advice; a missing one does not
    expect(toasts).toEqual(['网络异常,请切换线路后重试', '网络异常,请切换线路后重试', '币种不存在']);
  });

  it.each([
    [
      'the balance',
      C.getWalletBalance,
      ['"1234.50"', '10000.0', '0', 'null'],
      ['[1]', '{"balance":1}', '"abc"', 'true'],
    ],
    ['the message ids', C.getMessageIds, ['"1,2,3"', '""', 'null'], ['[1,2]', '12']],
    ["a bank account's state", C.checkBankStatus, ['{"status":true,"interval":5000}', 'null'], ['[1]', 'true']],
    ['a promotion', C.getPromotionDetailById, ['{"content":"<p>x</p>"}', '{}'], ['[1]', '"<p>x</p>"']],
    ['the bank names', C.getBanks, ['["中国工商银行","中国银行"]', '[]', 'null'], ['[1,"x",null]', '"中国银行"', '{}']],
  ] as const)(
    'raw with a test: %s as received, another shape gives null after the line-switch advice',
    (_, op, good, bad) => {
      for (const json of good) expect(read(op, success(json))).toEqual(parseJson(json));
      expect(toasts).toEqual([]);
      for (const json of bad) expect(read(op, success(json))).toBeNull();
      expect(toasts).toEqual(bad.map(() => '网络异常,请切换线路后重试'));
    },
  );

  it('value gives what its key holds as received, null without a payload or the key, and fails on a list', () => {
    expect(read(C.proxyReport, success('{"result":[{"userName":"a","values":{}}]}'))).toEqual([
      { userName: 'a', values: {} },
    ]);
    expect(read(C.proxyReport, success('{}'))).toBeNull();
    expect(read(C.proxyReport, success('null'))).toBeNull();
    expect(toasts).toEqual([]);
    expect(() => read(C.proxyReport, success('[1]'))).toThrow();
  });

  it.each([
    ['an order', C.getShopOrderDetail, ['{"id":"O1","orderStatus":"CREATE","amount":300.0}', '{}'], ['[1]', '"O1"']],
    [
      'the receiving accounts',
      C.getAccounts,
      ['[{"id":"A1","paymentType":"BANK","paymentAccount":"6222","bankName":"中国银行"}]', '[]'],
      ['[1,"x",null]', '{"id":"A1"}'],
    ],
  ] as const)(
    "result with the page's reader: %s goes to the page as it came, one that does not read after the line-switch advice",
    (_, op, good, bad) => {
      for (const json of [...good, ...bad])
        expect((read(op, success(json)) as YYResultModel).data).toEqual(parseJson(json));
      expect(toasts).toEqual(bad.map(() => '网络异常,请切换线路后重试'));
    },
  );

  it('result can give null for a null payload where the entry says so', () => {
    expect(read(C.getAccounts, success('null'))).toBeNull();
    expect(read(C.nextPause, success('null'))).not.toBeNull();
  });

  it('an expiry mark applies only where the entry bears it', () => {
    expect(read(C.getMessageIds, failed(EXPIRED_TEXT))).toBe(EXPIRED);
    expect(read(C.getBanks, failed(EXPIRED_TEXT))).toBeNull();
    expect(read(C.updateNickname, failed(EXPIRED_TEXT))).toBeNull();
  });
});

it('a record reader builds the record of its own class, and a null payload reads as the entry says', () => {
  expect(read(C.getUserBetTotle, success('{"betMoneyAll":1.0,"winableMoney":0.0,"betTotle":-1.0}'))).toBeInstanceOf(
    UserBetTotleEntity,
  );
  expect(read(C.getUserBetTotle, success('null'))).toBeNull();
  expect(read(C.getUserBetTotalMoneyToday, success('null'))).toEqual(
    new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 }),
  );
});

describe('the catalogue', () => {
  const entries = Object.values(C) as Op[];

  it('names every entry after its method, and every method that sends has an entry', () => {
    for (const [key, op] of Object.entries(C)) expect(op.name).toBe(key);
    // the methods that serve a stored list send through another method's entry
    const storeServed = ['avatarDBList', 'getDBChessChannels', 'getDBLotteryAllList'];
    expect(Object.keys(KRequest).filter((m) => !(m in C) && !storeServed.includes(m))).toEqual([]);
    expect(Object.keys(C).filter((name) => !(name in KRequest))).toEqual([]);
  });

  it('has five operations with the expiry mark, and every enciphered one its address', () => {
    expect(
      entries
        .filter((o) => o.expiry)
        .map((o) => o.name)
        .sort(),
    ).toEqual(['getMessageIds', 'getRebate', 'getWalletBalance', 'insertUserBet', 'lodRebate'].sort());
    for (const o of entries) {
      if ('address' in o) expect(o.address.isEncrypted, o.name).toBe(true);
      else expect(o.path, o.name).toMatch(/^\//);
    }
  });
});

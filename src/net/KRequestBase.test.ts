import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent } from '@/event/events';
import { parseJson } from '@/model/json';
import { EXPIRED, EXPIRED_TEXT, field, flag, raw, result, resultAlways, resultQuiet } from './KRequestBase';
import { KRequestCatalogue as C, type OpSpec } from './KRequestCatalogue';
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

describe('result shapes the lottery operations do not use', () => {
  it('result-always gives the model on failure too, after the toast', () => {
    const f = failed('密码错误');
    expect(resultAlways(C.submitLogin, f)).toBe(f);
    expect(toasts).toEqual(['密码错误']);
    const s = success('{"token":"t"}');
    expect(resultAlways(C.submitLogin, s)).toBe(s);
  });

  it('result-quiet gives the failure unchanged without a toast', () => {
    const f = failed('红包已领完');
    expect(resultQuiet(C.getRedPackInfo, f)).toBe(f);
    expect(toasts).toEqual([]);
  });

  it('field gives the text of its key, fails on a payload that is not a map, and null on failure', () => {
    expect(field(C.submitRedpack, success('{"receiveMoney":8.88}'))).toBe('8.88');
    expect(field(C.getCoinPrice, success('{"price":"7.1"}'))).toBe('7.1');
    for (const bad of ['null', '[1]', '"8.88"']) expect(() => field(C.submitRedpack, success(bad))).toThrow();
    expect(field(C.submitRedpack, failed('红包已结束'))).toBeNull();
    expect(toasts).toEqual(['红包已结束']);
  });

  it('a value field gives the value itself, and null for an absent payload or key', () => {
    const value = field(C.proxyReport, success('{"result":[{"userName":"a"}]}'));
    expect(value).toEqual([{ userName: 'a' }]);
    expect(field(C.proxyReport, success('null'))).toBeNull();
    expect(field(C.proxyReport, success('{}'))).toBeNull();
  });

  it('result can give null for a null payload where the entry says so', () => {
    expect(result(C.getAccounts, success('null'))).toBeNull();
    expect(result(C.nextPause, success('null'))).not.toBeNull();
  });

  it('an expiry mark applies only where the entry bears it', () => {
    expect(raw(C.getMessageIds, failed(EXPIRED_TEXT))).toBe(EXPIRED);
    expect(raw(C.getBanks, failed(EXPIRED_TEXT))).toBeNull();
    expect(flag(C.convertScore, failed(EXPIRED_TEXT))).toBeNull();
  });
});

describe('the catalogue', () => {
  const entries = Object.values(C) as (OpSpec & { name: string })[];

  it('holds 95 operations, 4 of which send nothing, and five bear the expiry mark', () => {
    expect(entries).toHaveLength(95);
    expect(
      entries
        .filter((o) => o.send === 'none')
        .map((o) => o.name)
        .sort(),
    ).toEqual(['avatarDBList', 'getChessChannels', 'getDBChessChannels', 'getDBLotteryAllList'].sort());
    expect(
      entries
        .filter((o) => o.expiry)
        .map((o) => o.name)
        .sort(),
    ).toEqual(['getMessageIds', 'getRebate', 'getWalletBalance', 'insertUserBet', 'lodRebate'].sort());
  });

  it('gives every sending operation a path, and the enciphered ones their address', () => {
    for (const o of entries.filter((e) => e.send !== 'none')) {
      expect(o.path, o.name).toMatch(/^\//);
      if (o.send === 'getApi' || o.send === 'postApi') expect(o.address?.path, o.name).toBe(o.path);
    }
    expect(entries.filter((o) => o.send === 'postApi').map((o) => o.name)).toHaveLength(5);
    expect(entries.filter((o) => o.send === 'getApi').map((o) => o.name)).toHaveLength(3);
  });
});

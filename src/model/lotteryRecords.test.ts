/*
 * Checks the records for periods, lotteries, odds, bets and rebates, both in what they refuse and
 * in the exact text they write. JSON literals go through `parseJson` before a reader sees them,
 * which keeps 2 and 2.0 apart; a few tests hand a reader a plain object or null directly. What
 * counts as a failure differs by record: some lists skip null entries where others refuse them, so
 * each rule is pinned separately.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import { AfterLotteryResultReqEntity } from './AfterLotteryResultReqEntity';
import { BackwaterEntity, getBackwaterEntityList } from './BackwaterEntity';
import { BettingReqEntity, OrderList, PlanList } from './BettingReqEntity';
import { ExpectEntity } from './ExpectEntity';
import { getLotteryEntityList, LotteryEntity } from './LotteryEntity';
import { getOddsValueEntityList, Groups, Odds, OddsValueEntity } from './OddsValueEntity';
import { UserBetTotleEntity } from './UserBetTotleEntity';
import { UserBetTotalMoneyEntity } from './UserBetTotalMoneyEntity';

/**
 * Takes text, not an object literal, because in TypeScript 95.0 and 95 are the same number, while
 * `parseJson` gives a `JsonReal` for the first and a plain number for the second.
 */
const read = <T>(reader: (v: unknown) => T, text: string) => reader(parseJson(text));

describe('period and lottery records', () => {
  // "countSecond" must be present and a whole number. 95.0 is refused although its value is equal:
  // it has a fraction part, so it arrives as a `JsonReal`.
  it.each([
    ['{"expect":"2024001","countSecond":95}', true],
    ['{"expect":"2024001"}', false],
    ['{"expect":"2024001","countSecond":95.0}', false],
    ['{"expect":"2024001","countSecond":"95"}', false],
  ])('ExpectEntity from %s reads: %s', (text, ok) => {
    // Kept as a function so that the failing rows throw inside `expect`, not before it.
    const attempt = () => read((v) => ExpectEntity.fromJson(v), text);
    if (ok) expect(attempt().countSecond).toBe(95);
    else expect(attempt).toThrow();
  });

  it('LotteryEntity from {} has every field null, and refuses "favorites" as text', () => {
    const e = LotteryEntity.fromJson({});
    expect(Object.values(e.toJson()).every((v) => v === null)).toBe(true);
    // `every` is also true for an empty list, so the count keeps the check above from passing on a
    // record that writes no keys.
    expect(Object.keys(e.toJson())).toHaveLength(13);
    expect(() => read((v) => LotteryEntity.fromJson(v), '{"favorites":"1"}')).toThrow();
  });

  // Stricter than the rebate list further down, which accepts null and skips null entries.
  it('the lottery list parser refuses null, a null element and a non-object', () => {
    expect(getLotteryEntityList(parseJson('[]'))).toEqual([]);
    for (const bad of ['null', '[null]', '[1]']) expect(() => getLotteryEntityList(parseJson(bad))).toThrow();
  });

  it('a chase request without an open period writes "except": null', () => {
    const req = new AfterLotteryResultReqEntity({ lotteryCode: 'cq_ssc', number: '10', except: null });
    expect(writeJson(req)).toBe('{"lotteryCode":"cq_ssc","number":"10","except":null}');
  });
});

describe('odds records', () => {
  it('a play type without groups has an empty list and no selection', () => {
    const e = OddsValueEntity.fromJson({ playType: '特码' });
    expect(e.groups).toEqual([]);
    expect(e.hasSelection).toBe(false);
  });

  // The null comes first in the input, so the cell that is kept moves to index 0.
  it('a group skips null cells and keeps "sid" as the number it was', () => {
    const g = read(
      (v) => Groups.fromJson(v),
      '{"groupName":"特码","odds":[null,{"sid":7,"playContent":"01","oddsValue":"42.5"}]}',
    );
    expect(g.odds).toHaveLength(1);
    expect(g.odds[0].sid).toBe(7);
    expect(g.odds[0].selected).toBe(false);
  });

  // The odds value has to be a text, so 42.5 without quotes fails just as a missing key does.
  it.each([
    ['oddsValue as a JSON number', '{"sid":1,"playContent":"01","oddsValue":42.5}'],
    ['oddsValue missing', '{"sid":1,"playContent":"01"}'],
    ['playContent as a number', '{"sid":1,"playContent":1,"oddsValue":"42.5"}'],
  ])('a cell with %s fails', (_, text) => {
    expect(() => read((v) => Odds.fromJson(v), text)).toThrow();
  });

  // The first play type is valid and only the last cell, with 2 in place of "2", is wrong; no
  // partial list may come back.
  it('one bad cell fails the whole odds reply', () => {
    const text =
      '[{"playType":"A","groups":[{"groupName":"A","odds":[{"sid":1,"playContent":"1","oddsValue":"2"}]}]},' +
      '{"playType":"B","groups":[{"groupName":"B","odds":[{"sid":2,"playContent":"1","oddsValue":2}]}]}]';
    expect(() => read(getOddsValueEntityList, text)).toThrow();
  });

  it('writers leave out the local selection marks and keep the rebate as it arrived', () => {
    const e = read(
      (v) => OddsValueEntity.fromJson(v),
      '{"playType":"特码B","rebateValue":0.020,"groups":[{"groupName":"特码B","odds":[{"sid":9,"playContent":"01","oddsValue":"42.5"}]}]}',
    );
    // Both marks are set to true before writing, so their absence from the exact text below shows
    // that they are left out whatever their value.
    e.hasSelection = true;
    e.groups[0].odds[0].selected = true;
    // The rebate keeps its kind, not its spelling: 0.020 is read as the real number 0.02 and loses
    // the last zero.
    expect(writeJson(e)).toBe(
      '{"playType":"特码B","groups":[{"groupName":"特码B","odds":[{"sid":9,"playContent":"01","oddsValue":"42.5"}]}],"rebateValue":0.02}',
    );
    // The closing brace belongs to the check: a whole 0 that came out as 0.0 would not match.
    expect(writeJson(OddsValueEntity.fromJson(parseJson('{"playType":"x","rebateValue":0}')))).toContain(
      '"rebateValue":0}',
    );
  });
});

describe('bet records', () => {
  it('a new bet has an empty order list and null elsewhere, and is sent with "planList": null', () => {
    expect(writeJson(new BettingReqEntity())).toBe(
      '{"winStop":null,"planList":null,"orderList":[],"lotteryName":null,"lotteryCode":null,"requestId":null,"expect":null}',
    );
  });

  it('a plain bet goes through the chase route and back unchanged, "planList" becoming empty', () => {
    const line = new OrderList({
      sid: 12,
      oid: '12',
      groupName: '第一球',
      playContent: '1',
      oddsValue: '9.8',
      betMoney: '10',
    });
    const bet = new BettingReqEntity({
      orderList: [line],
      lotteryCode: 'cq_ssc',
      expect: '20240101001',
      requestId: '1700000000000app',
    });
    // Writes the bet, percent-encodes and decodes it, then parses it again, so the Chinese group
    // name has to survive the encoding too.
    const back = BettingReqEntity.fromJson(parseJson(decodeURIComponent(encodeURIComponent(writeJson(bet)))));
    expect(back.planList).toEqual([]);
    expect(back.winStop).toBeNull();
    // `sid` and `oid` hold the same digits, but one is a number and the other a text; `toBe`
    // catches either one changing type.
    expect(back.orderList[0].sid).toBe(12);
    expect(back.orderList[0].oid).toBe('12');
    expect(back.orderList[0].selected).toBeNull();
    // Compares the line alone, because the whole bet differs: `planList` was null and came back as
    // an empty list.
    expect(writeJson(back.orderList[0])).toBe(writeJson(line));
  });

  // "multiple" has no default, and 2.0 is refused as a real number although it equals 2.
  it.each([
    ['{"expect":"1"}', false],
    ['{"expect":"1","multiple":2.0}', false],
    ['{"expect":"1","multiple":2}', true],
  ])('PlanList from %s reads: %s', (text, ok) => {
    const attempt = () => read((v) => PlanList.fromJson(v), text);
    if (ok) expect(attempt().multiple).toBe(2);
    else expect(attempt).toThrow();
  });

  it('totals are real numbers, written with their fraction', () => {
    const t = read((v) => UserBetTotleEntity.fromJson(v), '{"betMoneyAll":10.0,"winableMoney":0.0,"betTotle":-10.0}');
    expect(t.betTotle).toBe(-10);
    // The field holds a plain -10, which the writer alone would print as "-10", so the record's
    // `toJson` has to give it as a `JsonReal` to get "-10.0".
    expect(writeJson(t)).toBe('{"betMoneyAll":10.0,"winableMoney":0.0,"betTotle":-10.0}');
    expect(() => UserBetTotalMoneyEntity.fromJson({})).toThrow();
  });

  it('a rebate entry reads "tenant_code" and writes "tenantCode"', () => {
    const text =
      '{"tenant_code":"T1","id":"9","username":"demo01","rebateType":"1","betMoney":100.0,"rebateMoney":1.5,' +
      '"isRebate":"0","rebateTime":"2024-01-01","rebateConfigName":"默认"}';
    const e = read((v) => BackwaterEntity.fromJson(v), text);
    expect(e).toBeInstanceOf(BackwaterEntity);
    expect(e.tenantCode).toBe('T1');
    // The input lists its keys in the order they are written, so changing the one key name gives
    // the full expected text.
    expect(writeJson(e)).toBe(text.replace('"tenant_code"', '"tenantCode"'));
    // The record cannot read its own output: with the written key name in place of "tenant_code"
    // the reader fails.
    expect(() => read((v) => BackwaterEntity.fromJson(v), text.replace('"tenant_code"', '"tenantCode"'))).toThrow();
  });

  it('the rebate list takes null as empty and skips null entries, but one bad entry fails it', () => {
    const ok =
      '{"tenant_code":"T1","id":"9","username":"u","rebateType":"1","betMoney":1.0,"rebateMoney":0.0,"isRebate":"0","rebateTime":"t","rebateConfigName":"n"}';
    expect(getBackwaterEntityList(null)).toEqual([]);
    expect(read(getBackwaterEntityList, `[null,${ok}]`)).toHaveLength(1);
    // Turns the id "9" into the number 9, which is enough to fail the list.
    expect(() => read(getBackwaterEntityList, `[${ok.replace('"id":"9"', '"id":9')}]`)).toThrow();
  });
});

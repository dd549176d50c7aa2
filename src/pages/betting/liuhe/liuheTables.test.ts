import { describe, expect, it } from 'vitest';
import { OrderList } from '@/model/BettingReqEntity';
import { parseJson } from '@/model/json';
import { getOddsValueEntityList } from '@/model/OddsValueEntity';
import { ballNumbers, oddsEntry } from '@/testSupport/game';
import { drawDate, getHashLetter, getRebateValue, tapCell, tapZmtTab, tmCells } from './liuheTables';

const numbers = ballNumbers;
const entity = (playType: string, groups: [string, string[]][], rebateValue?: number) =>
  oddsEntry(playType, groups, { oddsValue: '42.5', rebateValue });

describe('the 特码B rebate of the odds table', () => {
  it.each([
    ['the first 特码B entry', [entity('特码A', [], 0.05), entity('特码B', [], 0.02), entity('特码B', [], 0.09)], 0.02],
    ['an entry without a rate', [entity('特码B', [])], 0],
    ['no 特码B entry', [entity('特码A', [], 0.05)], 0],
    ['an empty table', [], 0],
  ])('reads %s', (_name, list, rate) => {
    expect(getRebateValue(list)).toBe(rate);
  });

  it.each([
    ['0.02', 0.02],
    ['0', 0],
    ['1', 1],
  ])('reads the rate %s as the server writes it', (text, rate) => {
    const list = getOddsValueEntityList(parseJson(`[{"playType":"特码B","rebateValue":${text},"groups":[]}]`));
    expect(getRebateValue(list)).toBe(rate);
  });
});

describe('the letter codes of a hash draw', () => {
  it.each([
    ['07', 'A7'],
    ['13', 'B3'],
    ['27', 'C7'],
    ['39', 'D9'],
    ['48', 'E8'],
    ['49', 'E9'],
    ['50', ''],
    ['', ''],
  ])('writes %s as "%s"', (n, code) => {
    expect(getHashLetter(n)).toBe(code);
  });
});

describe('the date of a draw', () => {
  it('reads the open time as a local date, with or without the time', () => {
    expect(drawDate('2025-01-28 23:30:00')).toEqual(new Date(2025, 0, 28, 23, 30, 0));
    expect(drawDate('2025-01-29T00:05:00')).toEqual(new Date(2025, 0, 29, 0, 5, 0));
    expect(drawDate('2025-01-29')).toEqual(new Date(2025, 0, 29));
  });

  it.each([[null], [undefined], [''], ['tomorrow'], ['2025-02-30 10:00:00'], ['1700-01-01 10:00:00']])(
    'has no date for %s, so that the caller takes now',
    (text) => {
      expect(drawDate(text)).toBeNull();
    },
  );
});

describe('the special-number page', () => {
  it('shows 49 balls and then the text cells', () => {
    const e = entity('特码', [
      ['特码', [...numbers(), '大', '小', '单', '双', '红波', '绿波']],
      ['其他', ['x']],
    ]);
    const { group, balls, texts } = tmCells(e);
    expect(group?.groupName).toBe('特码');
    expect(balls.map((o) => o.playContent)).toEqual(numbers());
    expect(texts.map((o) => o.playContent)).toEqual(['大', '小', '单', '双', '红波', '绿波']);
  });

  it('copes with a short group or none', () => {
    expect(tmCells(entity('特码', [['特码', numbers(10)]])).balls).toHaveLength(10);
    expect(tmCells(entity('特码', []))).toEqual({ group: null, balls: [], texts: [] });
  });

  it('makes one line per chosen cell, named by the group, and drops exactly the unchosen one', () => {
    const e = entity('特码B', [['特码B', numbers()]]);
    const g = e.groups[0];
    const orders: OrderList[] = [];
    for (const n of [6, 17, 30]) tapCell('LiuHeTMList', e, g, g.odds[n], orders);
    expect(orders.map((o) => [o.groupName, o.playType, o.playContent, o.oddsValue, o.oid])).toEqual([
      ['特码B', '特码B', '07', '42.5', String(g.odds[6].sid)],
      ['特码B', '特码B', '18', '42.5', String(g.odds[17].sid)],
      ['特码B', '特码B', '31', '42.5', String(g.odds[30].sid)],
    ]);
    expect(e.hasSelection).toBe(true);
    expect(tapCell('LiuHeTMList', e, g, g.odds[17], orders)).toBe(false);
    expect(orders.map((o) => o.playContent)).toEqual(['07', '31']);
    tapCell('LiuHeTMList', e, g, g.odds[6], orders);
    tapCell('LiuHeTMList', e, g, g.odds[30], orders);
    expect(orders).toEqual([]);
    expect(e.hasSelection).toBe(false);
  });

  it('names a 特码 line by its group, even when the group is named otherwise', () => {
    const e = entity('特码B', [['特码', numbers()]]);
    const orders: OrderList[] = [];
    tapCell('LiuHeTMList', e, e.groups[0], e.groups[0].odds[0], orders);
    expect(orders[0].playType).toBe('特码');
  });
});

describe('the straight-number pages', () => {
  it('on 正码1-6, gives each line its own group and the play type', () => {
    const e = entity('正码1-6', [
      ['正码一', ['大', '小']],
      ['正码二', ['大', '小']],
    ]);
    const orders: OrderList[] = [];
    tapCell('LiuHeZM16List', e, e.groups[0], e.groups[0].odds[0], orders);
    tapCell('LiuHeZM16List', e, e.groups[1], e.groups[1].odds[1], orders);
    expect(orders.map((o) => [o.groupName, o.playContent, o.playType])).toEqual([
      ['正码一', '大', '正码1-6'],
      ['正码二', '小', '正码1-6'],
    ]);
  });

  it('on 正码特, a tab tap, on the shown tab too, drops the tab\u2019s choice and every line', () => {
    const e = entity('正码特', [
      ['正一特', numbers()],
      ['正二特', numbers()],
    ]);
    const orders: OrderList[] = [];
    const [first] = e.groups;
    tapCell('LiuHeZMTList', e, first, first.odds[0], orders);
    tapCell('LiuHeZMTList', e, first, first.odds[1], orders);
    expect(orders.map((o) => [o.groupName, o.playType])).toEqual([
      ['正一特', '正码特'],
      ['正一特', '正码特'],
    ]);
    expect(tapZmtTab(e, 0, 1, orders)).toBe(1);
    expect(orders).toEqual([]);
    expect(first.odds.some((o) => o.selected)).toBe(false);
    expect(e.hasSelection).toBe(false);

    tapCell('LiuHeZMTList', e, e.groups[1], e.groups[1].odds[5], orders);
    expect(tapZmtTab(e, 1, 1, orders)).toBe(1);
    expect(orders).toEqual([]);
    expect(e.groups[1].odds[5].selected).toBe(false);
  });
});

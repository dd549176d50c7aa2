import { describe, expect, it } from 'vitest';
import type { OrderList } from '@/model/BettingReqEntity';
import { oddsEntry, oddsPlay } from '@/testSupport/game';
import { getOddsList, KENO_PICKS, tapPick } from './kenoTables';

const PICK_NAMES = KENO_PICKS.map((p) => p.playType);
const kenoTable = (names = PICK_NAMES) => [
  ...names.map((n, i) => oddsPlay(n, [n], String(10 * (i + 1)))),
  oddsPlay('和值', ['总和大', '总和小']),
];

/** Taps the numbers in order on pick play p's list and gives the lines' contents and the refusals. */
function taps(p: number, numbers: number[]) {
  const items = getOddsList(kenoTable())[p];
  const orders: OrderList[] = [];
  const refused: string[] = [];
  for (const n of numbers) {
    const text = tapPick(items, p, n - 1, orders);
    if (text !== null) refused.push(text);
  }
  return { items, orders, contents: orders.map((o) => o.playContent), refused };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the keno number lists', () => {
  it('builds 80 numbers per pick play at its first cell, found by name in any order', () => {
    const table = kenoTable(['选三', '选一', '选五', '选二', '选四']);
    const lists = getOddsList(table);
    expect(lists.map((l) => l.length)).toEqual([80, 80, 80, 80, 80]);
    const three = table[0].groups[0];
    expect(new Set(lists[2].map((c) => [c.groupName, c.oddsValue, c.sid].join('|')))).toEqual(
      new Set([[three.groupName, three.odds[0].oddsValue, three.odds[0].sid].join('|')]),
    );
    expect(lists[2].map((c) => c.number)).toEqual(range(1, 80).map(String));
  });

  it.each([
    ['no play types', [], [0, 0, 0, 0, 0]],
    ['three of the five', kenoTable(['选一', '选二', '选三']), [80, 80, 80, 0, 0]],
    ['a pick play without cells', [...kenoTable(), oddsEntry('选二', [])].slice(1), [0, 80, 80, 80, 80]],
  ])('leaves the lists of missing plays empty: %s', (_name, table, lengths) => {
    expect(getOddsList(table).map((l) => l.length)).toEqual(lengths);
  });

  it('reads the first five play types by position when none is named', () => {
    const table = kenoTable(['甲', '乙', '丙', '丁', '戊']);
    expect(getOddsList(table).map((l) => l[0]?.oddsValue)).toEqual(['10', '20', '30', '40', '50']);
  });
});

describe('taps on the keno pick plays', () => {
  it.each([
    ['选五, four marks: no line', 4, [9, 3, 77, 42], [], []],
    ['选五, the fifth mark: one ascending line', 4, [80, 17, 3, 42, 9], ['3,9,17,42,80'], []],
    ['选二, 17 then 3', 1, [17, 3], ['3,17'], []],
    ['选二, three marks: reverse order', 1, [1, 2, 3], ['2,3', '1,3', '1,2'], []],
    ['选二, four marks: lexicographic', 1, [4, 3, 2, 1], ['1,2', '1,3', '1,4', '2,3', '2,4', '3,4'], []],
    ['选三, three marks: one line', 2, [30, 10, 20], ['10,20,30'], []],
    ['选二, a sixth mark is refused', 1, [1, 2, 3, 4, 5, 6], 10, ['只能选择2-5个号码']],
    ['选一, marking order', 0, [50, 7, 33], ['50', '7', '33'], []],
    ['选一, the eleventh mark is refused', 0, range(1, 11), 10, ['只能选择1-10个号码']],
  ])('%s', (_name, p, numbers, lines, refused) => {
    const r = taps(p, numbers);
    if (typeof lines === 'number') expect(r.orders).toHaveLength(lines);
    else expect(r.contents).toEqual(lines);
    expect(r.refused).toEqual(refused);
  });

  it('选五 with eight marks makes 56 lines; a ninth is refused, an unmark leaves 21', () => {
    const r = taps(4, [8, 1, 2, 3, 4, 5, 6, 7, 9]);
    expect(r.orders).toHaveLength(56);
    expect(r.refused).toEqual(['只能选择5-8个号码']);
    expect(r.items[8].selected).toBe(false);
    expect(tapPick(r.items, 4, 0, r.orders)).toBeNull();
    expect(r.orders).toHaveLength(21);
  });

  it("选一 unmarks only the line of its number; every line bets at the play's group, odds and id", () => {
    const r = taps(0, [5, 6, 7]);
    tapPick(r.items, 0, 5, r.orders);
    expect(r.orders.map((o) => o.playContent)).toEqual(['5', '7']);
    const two = taps(1, [1, 2]);
    const [line] = two.orders;
    const item = two.items[0];
    expect([line.groupName, line.playType, line.oddsValue, line.sid, line.oid]).toEqual([
      '选二',
      '选二',
      '20',
      item.sid,
      String(item.sid),
    ]);
  });
});

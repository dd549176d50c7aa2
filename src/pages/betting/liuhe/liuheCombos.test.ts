import { describe, expect, it } from 'vitest';
import { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import type { OrderList } from '@/model/BettingReqEntity';
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import {
  comboTab,
  expandNumberGroup,
  parlayOdds,
  PARLAY_LIMIT_TEXT,
  tapComboCell,
  tapComboTab,
  tapParlayCell,
  type ComboPage,
} from './liuheCombos';
import { rowBalls, rowLabel } from './liuheRows';

let sid = 100;
/** A play type of groups whose cells are [content, odds] pairs. */
function play(playType: string, groups: [string, [string, string][]][]): OddsValueEntity {
  return new OddsValueEntity({
    playType,
    groups: groups.map(
      ([groupName, cells]) =>
        new Groups({
          groupName,
          odds: cells.map(([playContent, oddsValue]) => new Odds({ sid: sid++, playContent, oddsValue })),
        }),
    ),
  });
}

const ZODIACS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const n2 = (n: number) => String(n).padStart(2, '0');
/** A number play type whose groups arrive with one cell each, as the service sends them. */
const numberPlay = (playType: string, names: string[], odds = '62') =>
  play(
    playType,
    names.map((g) => [g, [[g, odds]]]),
  );

/** Taps the cells at the given places on the shown tab; returns the lines and the refusals. */
function tapAll(page: ComboPage, entity: OddsValueEntity, tab: number, places: number[]) {
  const orders: OrderList[] = [];
  const refusals: string[] = [];
  if (page === 'LiuHeLMList' || page === 'LiuHeQBZList') expandNumberGroup(entity.groups[tab]);
  for (const j of places) {
    const r = tapComboCell(page, entity, tab, j, orders);
    if (r !== null) refusals.push(r);
  }
  return { orders, refusals };
}

describe('the tabs of the combination pages', () => {
  it.each<[ComboPage, number, { k: number; max: number; text: string } | null]>([
    ['LiuHeLMList', 0, { k: 2, max: 5, text: '只能选择2-5个号码' }],
    ['LiuHeLMList', 4, { k: 3, max: 6, text: '只能选择3-6个号码' }],
    ['LiuHeLMList', 9, { k: 4, max: 7, text: '只能选择4-7个号码' }],
    ['LiuHeQBZList', 0, { k: 5, max: 8, text: '只能选择5-8个号码' }],
    ['LiuHeQBZList', 2, { k: 7, max: 10, text: '7-10个号码' }],
    ['LiuHeQBZList', 7, { k: 12, max: 15, text: '只能选择12-15个号码' }],
    ['LiuHeQBZList', 8, null],
    ['LiuHeHXList', 0, { k: 2, max: 5, text: '只能选择2-5项' }],
    ['LiuHeHXList', 8, { k: 10, max: 12, text: '只能选择10-12项' }],
    ['LiuHeHXList', 10, null],
    ['LiuHeSXLList', 6, { k: 5, max: 8, text: '只能选择5-8个号码' }],
    ['LiuHeSXLList', 7, null],
    ['LiuHeWSLList', 5, { k: 4, max: 7, text: '只能选择4-7个号码' }],
    ['LiuHeWSLList', 6, null],
  ])('%s tab %i', (page, t, tab) => {
    expect(comboTab(page, t)).toEqual(tab);
  });
});

describe('the lines of a combination pick', () => {
  const LM = ['二全中', '二中特', '特串', '三全中', '三中二', '四全中'];
  const QBZ = ['五不中', '六不中', '七不中', '八不中', '九不中', '十不中', '十一不中', '十二不中'];
  const lines = (orders: OrderList[]) => orders.map((o) => o.playContent);

  it.each<[string, number, number[], string[]]>([
    // numbers 15, 03, 40, 21, 08 in this order of taps: cell order inside every line
    [
      'two of five',
      0,
      [14, 2, 39, 20, 7],
      ['03,08', '03,15', '03,21', '03,40', '08,15', '08,21', '08,40', '15,21', '15,40', '21,40'],
    ],
    ['two, picked high first', 1, [39, 2], ['03,40']],
    ['three of four, more than half', 3, [2, 7, 14, 20], ['08,15,21', '03,15,21', '03,08,21', '03,08,15']],
    ['four of three: none yet', 5, [2, 7, 14], []],
  ])('连码: %s', (_name, tab, places, want) => {
    const entity = numberPlay('连码', LM);
    const { orders } = tapAll('LiuHeLMList', entity, tab, places);
    expect(lines(orders)).toEqual(want);
    const cell = entity.groups[tab].odds[0];
    for (const o of orders) {
      expect([o.groupName, o.oddsValue, o.sid, o.oid, o.playType]).toEqual([
        LM[tab],
        '62',
        cell.sid,
        String(cell.sid),
        '连码',
      ]);
    }
    expect(entity.hasSelection).toBe(want.length > 0);
  });

  it('连码: the six-number tab takes twenty lines in order, and a pick past the limit is refused', () => {
    const entity = numberPlay('连码', LM);
    const { orders, refusals } = tapAll('LiuHeLMList', entity, 3, [0, 1, 2, 3, 4, 5, 6]);
    expect(orders).toHaveLength(20);
    expect([orders[0].playContent, orders[19].playContent]).toEqual(['01,02,03', '04,05,06']);
    expect(refusals).toEqual(['只能选择3-6个号码']);
    expect(entity.groups[3].odds[6].selected).toBe(false);
  });

  it('全不中: every line has the first cell’s odds and id as text, no sid, and never marks the play type', () => {
    const entity = numberPlay('全不中', QBZ, '2.0');
    const { orders } = tapAll('LiuHeQBZList', entity, 0, [0, 1, 2, 3, 4, 5]);
    expect(lines(orders)).toEqual([
      '02,03,04,05,06',
      '01,03,04,05,06',
      '01,02,04,05,06',
      '01,02,03,05,06',
      '01,02,03,04,06',
      '01,02,03,04,05',
    ]);
    const first = entity.groups[0].odds[0];
    expect(orders.every((o) => o.sid === null && o.oid === String(first.sid) && o.oddsValue === '2.0')).toBe(true);
    expect(entity.hasSelection).toBe(false);
  });

  it.each<[number, number[], number, string | null]>([
    [0, [0, 1, 2, 3], 0, null],
    [0, [0, 1, 2, 3, 4, 5, 6, 7, 8], 56, '只能选择5-8个号码'],
    [2, Array.from({ length: 11 }, (_, i) => i), 120, '7-10个号码'],
    [7, Array.from({ length: 16 }, (_, i) => i * 3), 455, '只能选择12-15个号码'],
    [8, Array.from({ length: 20 }, (_, i) => i), 0, null],
  ])('全不中 tab %i: %j picks give %i lines', (tab, places, count, refusal) => {
    const entity = numberPlay('全不中', QBZ);
    const { orders, refusals } = tapAll('LiuHeQBZList', entity, tab, places);
    expect(orders).toHaveLength(count);
    expect(refusals).toEqual(refusal ? [refusal] : []);
    if (count === 455)
      expect(orders[0].playContent).toBe([10, 13, 16, 19, 22, 25, 28, 31, 34, 37, 40, 43].map(n2).join(','));
  });

  it('keeps the count of the last valid pick, and an unpick below the size leaves no line', () => {
    const entity = numberPlay('连码', LM);
    const orders: OrderList[] = [];
    expandNumberGroup(entity.groups[0]);
    for (const j of [0, 1, 2, 3, 4]) tapComboCell('LiuHeLMList', entity, 0, j, orders);
    expect(tapComboCell('LiuHeLMList', entity, 0, 5, orders)).toBe('只能选择2-5个号码');
    expect(orders).toHaveLength(10);
    for (const j of [0, 1, 2, 3]) tapComboCell('LiuHeLMList', entity, 0, j, orders);
    expect(orders).toEqual([]);
    expect(entity.hasSelection).toBe(false);
  });

  it('expands a one-cell group to 49 copies once, and leaves a fuller group as it came', () => {
    const entity = numberPlay('连码', ['二全中']);
    expandNumberGroup(entity.groups[0]);
    expandNumberGroup(entity.groups[0]);
    expect(entity.groups[0].odds).toHaveLength(49);
    expect(new Set(entity.groups[0].odds.map((o) => o.sid)).size).toBe(1);
    const two = play('连码', [
      [
        '二全中',
        [
          ['a', '1'],
          ['b', '2'],
        ],
      ],
    ]);
    expandNumberGroup(two.groups[0]);
    expect(two.groups[0].odds).toHaveLength(2);
  });

  const zodiacGroup = (name: string, odds: (z: string, i: number) => string): [string, [string, string][]] => [
    name,
    ZODIACS.map((z, i) => [`${name}/${z}`, odds(z, i)]),
  ];

  it.each<[ComboPage, string, number[], [string, string][], number]>([
    // the pairs of three picks come with the first pick left out first
    [
      'LiuHeHXList',
      '二肖',
      [0, 1, 2],
      [
        ['牛,虎', '1.95'],
        ['鼠,虎', '1.95'],
        ['鼠,牛', '2.0'],
      ],
      0,
    ],
    ['LiuHeSXLList', '二肖连中', [0, 1], [['鼠,牛', '1.9']], 0],
    ['LiuHeSXLList', '二肖连不中', [0, 1], [['鼠,牛', '2.1']], 1],
  ])('%s %s: the odds of a line', (page, groupName, places, want, tab) => {
    const odds = (z: string) => ({ 鼠: '2.1', 牛: '2', 虎: '1.95' })[z] ?? '2.1';
    const sxlOdds = (z: string) => (z === '牛' ? '1.9' : '2.1');
    const groups: [string, [string, string][]][] = [];
    for (let t = 0; t <= tab; t++)
      groups.push(zodiacGroup(t === tab ? groupName : `g${t}`, page === 'LiuHeHXList' ? odds : sxlOdds));
    const entity = play(page === 'LiuHeHXList' ? '合肖' : '生肖连', groups);
    const { orders } = tapAll(page, entity, tab, places);
    expect(orders.map((o) => [o.playContent, o.oddsValue])).toEqual(want);
    const cells = entity.groups[tab].odds;
    expect(orders.at(-1)!.oid).toBe(`${cells[0].sid},${cells[1].sid}`);
    expect(orders.every((o) => o.sid === null && o.groupName === groupName)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['二尾连中', '2.5', '0尾,1尾'],
    ['二尾连不中', '2.0', '0尾,1尾'],
  ])('尾数连 %s: the line takes %s', (groupName, odds, content) => {
    const entity = play('尾数连', [[groupName, [0, 1, 2].map((d) => [`${groupName}/${d}`, ['2.5', '2', '3'][d]])]]);
    const { orders } = tapAll('LiuHeWSLList', entity, 0, [0, 1]);
    expect(orders.map((o) => [o.playContent, o.oddsValue])).toEqual([[content, odds]]);
  });

  it('a tab tap drops the shown tab’s picks, every line and the mark', () => {
    const entity = numberPlay('连码', LM);
    const { orders } = tapAll('LiuHeLMList', entity, 0, [0, 1]);
    expect(entity.hasSelection).toBe(true);
    expect(tapComboTab(entity, 0, 2, orders)).toBe(2);
    expect([orders.length, entity.hasSelection, entity.groups[0].odds.some((o) => o.selected)]).toEqual([
      0,
      false,
      false,
    ]);
  });
});

describe('the parlay', () => {
  const legs = (n: number) =>
    play(
      '过关',
      Array.from({ length: n }, (_, i) => [
        `正码${'一二三四五六七八九'[i]}`,
        ['大', '小', '单', '双', '红波', '绿波', '蓝波'].map((c): [string, string] => [
          c,
          c.endsWith('波') ? '2.8' : '1.96',
        ]),
      ]),
    );
  /** Taps [leg, cell] pairs; returns the one line's parts or null, and the refusals. */
  function taps(entity: OddsValueEntity, list: [number, number][]) {
    const orders: OrderList[] = [];
    const refusals = list.map(([g, j]) => tapParlayCell(entity, g, j, orders)).filter((r) => r !== null);
    expect(orders.length).toBeLessThanOrEqual(1);
    const line = orders[0];
    return { line: line ? [line.groupName, line.playContent, line.oddsValue, line.sid] : null, refusals, orders };
  }

  it.each<[string, [number, number][], (string | null)[] | null]>([
    ['one pick', [[0, 0]], null],
    [
      'two legs',
      [
        [0, 0],
        [1, 2],
      ],
      ['正码一,正码二', '大,单', '3.842', null],
    ],
    [
      'leg order, whatever the taps',
      [
        [2, 4],
        [0, 1],
      ],
      ['正码一,正码三', '小,红波', '5.488', null],
    ],
    [
      'big and odd in one leg',
      [
        [0, 2],
        [0, 0],
      ],
      ['正码一,正码一', '大,单', '3.842', null],
    ],
    [
      'small replaces big',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      ['正码一,正码二', '小,大', '3.842', null],
    ],
    [
      'a wave replaces the others',
      [
        [0, 4],
        [1, 0],
        [0, 6],
      ],
      ['正码一,正码二', '蓝波,大', '5.488', null],
    ],
    [
      'unpicking the second pick',
      [
        [0, 0],
        [1, 0],
        [1, 0],
      ],
      null,
    ],
  ])('%s', (_name, list, want) => {
    const entity = legs(3);
    const r = taps(entity, list);
    expect(r.line).toEqual(want);
    expect(entity.hasSelection).toBe(want !== null);
  });

  it('refuses a ninth pick, also an opposite swap, and rebuilds from seven after an unpick', () => {
    const entity = legs(8);
    const eight: [number, number][] = Array.from({ length: 8 }, (_, g) => [g, 0]);
    const r = taps(entity, [...eight, [0, 1], [0, 2]]);
    expect(r.refusals).toEqual([PARLAY_LIMIT_TEXT, PARLAY_LIMIT_TEXT]);
    expect(r.line![1]).toBe('大,大,大,大,大,大,大,大');
    tapParlayCell(entity, 7, 0, r.orders);
    expect(r.orders[0].playContent).toBe('大,大,大,大,大,大,大');
    expect(r.orders[0].oid).toBe(
      entity.groups
        .slice(0, 7)
        .map((g) => String(g.odds[0].sid))
        .join(','),
    );
  });

  it.each([
    [['1.96', '1.96'], '3.842'],
    [['2', '2'], '4.0'],
    [['1.98', '1.98', '1.98', '1.98'], '15.37'],
  ])('multiplies %j to %s', (odds, text) => {
    expect(parlayOdds(odds)).toBe(text);
  });
});

describe('the balls of a row', () => {
  const now = new Date(2026, 11, 26);
  it.each<[Parameters<typeof rowBalls>[0], string, string[], number | undefined]>([
    ['LiuHeB_BList', '绿单', AnimalsHelper.bosebranchNumberArray['绿单'] as string[], 0xff4cb550],
    ['LiuHeWSList', '0尾', ['10', '20', '30', '40'], undefined],
    ['LiuHeTMTList', '零头', ['01', '02', '03', '04', '05', '06', '07', '08', '09'], undefined],
    ['LiuHeTMSXList', '特码/马', ['01', '13', '25', '37', '49'], undefined],
    ['LiuHeTMSXList', '特码', [], undefined],
    // a tail row is looked up by its own digit, whatever its place
    ['LiuHeWSLList', '二尾连中/3', ['03', '13', '23', '33', '43'], undefined],
    ['LiuHeB_BList', '紫单', [], undefined],
  ])('%s %s', (page, content, numbers, color) => {
    expect(rowBalls(page, content, now)).toEqual(color === undefined ? { numbers } : { numbers, color });
  });

  it('names the rows as the lines do', () => {
    expect([
      rowLabel('LiuHeHXList', '二肖/鼠'),
      rowLabel('LiuHeWSLList', '二尾连中/3'),
      rowLabel('LiuHeWSList', '3尾'),
    ]).toEqual(['鼠', '3尾', '3尾']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { OrderList } from '@/model/BettingReqEntity';
import { fakeGameHost, oddsEntry, oddsPlay, withGamePageTests } from '@/testSupport/game';
import { convertTm3, tapTm3, waveColor, waveSums } from './pcTables';
import { PcDanDanPageState } from './PcDanDanPageState';

const pack = () => {
  const entity = oddsEntry(
    '特码包三',
    [
      ['特码包三', ['特码包三', '多余']],
      ['第二组', ['x']],
    ],
    { oddsValue: '2.5' },
  );
  convertTm3([entity]);
  return entity;
};

function picks(sums: number[]) {
  const entity = pack();
  const chosen: string[] = [];
  const orders: OrderList[] = [];
  const refused: string[] = [];
  for (const s of sums) {
    const text = tapTm3(entity, s, chosen, orders);
    if (text !== null) refused.push(text);
  }
  return { entity, chosen, orders, contents: orders.map((o) => o.playContent), refused };
}

describe('the PC egg pack of three', () => {
  it('stands the first group for the 28 sums at its first cell; other groups and an empty group stay', () => {
    const entity = pack();
    expect(entity.groups[0].odds.map((c) => c.playContent)).toEqual(Array.from({ length: 28 }, (_, i) => String(i)));
    expect(new Set(entity.groups[0].odds.map((c) => `${c.sid}|${c.oddsValue}`)).size).toBe(1);
    expect(entity.groups[1].odds.map((c) => c.playContent)).toEqual(['x']);
    const empty = oddsEntry('特码包三', [['特码包三', []]]);
    convertTm3([empty]);
    expect(empty.groups[0].odds).toEqual([]);
  });

  it.each([
    ['two picks: no line', [5, 12], []],
    ['5 12 20', [5, 12, 20], ['5,12,20']],
    ['a fourth, 3', [5, 12, 20, 3], ['12,20,3', '5,20,3', '5,12,3', '5,12,20']],
    ['then 12 unpicked', [5, 12, 20, 3, 12], ['5,20,3']],
    ['five picks', [0, 1, 2, 3, 4], 10],
    ['six picks', [27, 0, 13, 14, 8, 9], 20],
  ])('%s', (_name, sums, lines) => {
    const r = picks(sums);
    if (typeof lines === 'number') expect(r.orders).toHaveLength(lines);
    else expect(r.contents).toEqual(lines);
  });

  it('refuses a seventh pick with its text and bets every three at the first cell without a play type', () => {
    const r = picks([1, 2, 3, 4, 5, 6, 7]);
    expect(r.refused).toEqual(['只能选3-6个号码']);
    expect(r.entity.groups[0].odds[7].selected).toBe(false);
    expect(r.orders).toHaveLength(20);
    const cell = r.entity.groups[0].odds[0];
    expect(r.orders[0]).toMatchObject({
      groupName: '特码包三',
      sid: cell.sid,
      oid: String(cell.sid),
      oddsValue: '2.5',
    });
    expect(r.orders[0].playType).toBeNull();
  });

  it.each([
    ['红波', ['3', '6', '9', '12', '15', '18', '21', '24'], 0xfff71a0a],
    ['绿波', ['1', '4', '7', '10', '16', '19', '22', '25'], 0xff4cb550],
    ['蓝波', ['2', '5', '8', '11', '17', '20', '23', '26'], 0xff1f92f0],
    ['其他', ['3', '6', '9', '12', '15', '18', '21', '24'], 0xfff71a0a],
  ])('the colour row %s shows its sums in its colour', (row, sums, color) => {
    expect([waveSums(row), waveColor(row)]).toEqual([sums, color]);
  });
});

describe('the PC egg game page', () => {
  withGamePageTests();

  it('drops the picks, the lines and the amount at every change of play type', async () => {
    const { host } = fakeGameHost({
      getOddsValue: async () => [oddsPlay('总和', ['0', '1', '2']), oddsPlay('特码包三', ['特码包三'])],
    });
    const state = new PcDanDanPageState(host, 'jisu_pcdd', '极速蛋蛋');
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    const [sum, tm3] = state.oddsValueList;
    state.tapCell(sum, sum.groups[0], sum.groups[0].odds[1], 'groupName');
    state.bottomSub.edit({ text: '5', cursor: 1 });
    state.menueItemTap(1);
    expect([state.bottomSub.number, state.bottomSub.amount.text, sum.groups[0].odds[1].selected]).toEqual([
      0,
      '',
      false,
    ]);
    for (const i of [4, 9, 27]) state.tapTm3(tm3, i);
    expect(state.selectedOrders.map((o) => o.playContent)).toEqual(['4,9,27']);
    state.rightListView.goPage('pre');
    expect([state.selectedOrders.length, state.chosenNumbers.length, tm3.hasSelection]).toEqual([0, 0, false]);
    expect(tm3.groups[0].odds.some((c) => c.selected)).toBe(false);
  });
});

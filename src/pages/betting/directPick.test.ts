import { describe, expect, it, vi } from 'vitest';
import type { OrderList } from '@/model/BettingReqEntity';
import { fakeGameHost, oddsEntry, oddsPlay, withGamePageTests } from '@/testSupport/game';
import { DirectPickPageState } from './DirectPickPageState';
import { regroupDirect, tapDirect } from './directPick';

const direct = (
  first: number,
  groups: [string, string[]][] = [
    ['前二直选', ['直选']],
    ['前三直选', ['直选']],
  ],
) => {
  const entity = oddsEntry('直选', groups, { oddsValue: '88' });
  regroupDirect([entity], first);
  return entity;
};

/** Taps the numbers in order on tab t (cars from 1, digits from 0) and gives the lines and refusals. */
function picks(first: number, t: number, numbers: number[]) {
  const group = direct(first).groups[t];
  const chosenNumbers: string[] = [];
  const orders: OrderList[] = [];
  const refused: string[] = [];
  for (const n of numbers) {
    const text = tapDirect({ group, tabIndex: t, index: n - first, number: String(n), chosenNumbers, orders });
    if (text !== null) refused.push(text);
  }
  return { group, chosenNumbers, contents: orders.map((o) => o.playContent), orders, refused };
}

describe('the ordered direct picks', () => {
  it('stands every direct group for ten numbers at its first cell, and leaves an empty group and other plays', () => {
    const cars = direct(1, [
      ['前二直选', ['直选', '多余']],
      ['空组', []],
    ]);
    expect(cars.groups[0].odds.map((c) => c.playContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(new Set(cars.groups[0].odds.map((c) => `${c.sid}|${c.oddsValue}`)).size).toBe(1);
    expect(cars.groups[1].odds).toEqual([]);
    expect(direct(0).groups[1].odds.map((c) => c.playContent)).toEqual('0123456789'.split(''));
    const single = oddsPlay('冠军', ['1']);
    regroupDirect([single], 1);
    expect(single.groups[0].odds).toHaveLength(1);
  });

  it.each([
    ['cars, tab 0: 7 then 3', 1, 0, [7, 3], ['7,3'], ['7', '3'], []],
    ['cars, tab 0: a third pick', 1, 0, [7, 3, 5], ['7,3'], ['7', '3'], ['只能选择2-2个号码']],
    ['cars, tab 1: 2 9 5', 1, 1, [2, 9, 5], ['2,9,5'], ['2', '9', '5'], []],
    ['cars, tab 1: a fourth pick', 1, 1, [2, 9, 5, 10], ['2,9,5'], ['2', '9', '5'], ['只能选择3-3个号码']],
    ['cars: unpick 9 of 2 9 5, pick 4', 1, 1, [2, 9, 5, 9, 4], ['2,5,4'], ['2', '5', '4'], []],
    ['digits, tab 0: 0 7, unpick 0, pick 3', 0, 0, [0, 7, 0, 3], ['7,3'], ['7', '3'], []],
    ['digits, tab 1: 9 0 4, unpick 9, pick 8', 0, 1, [9, 0, 4, 9, 8], ['0,4,8'], ['0', '4', '8'], []],
    ['digits, tab 1: one pick', 0, 1, [6], [], ['6'], []],
  ])('%s', (_name, first, t, numbers, lines, chosen, refused) => {
    const r = picks(first, t, numbers);
    expect(r.contents).toEqual(lines);
    expect(r.chosenNumbers).toEqual(chosen);
    expect(r.refused).toEqual(refused);
  });

  it("bets a complete pick at its tab's group, first cell and the play type 直选", () => {
    const r = picks(1, 1, [4, 1, 8]);
    const cell = r.group.odds[0];
    expect(r.orders[0]).toMatchObject({
      groupName: '前三直选',
      oddsValue: '88',
      sid: cell.sid,
      oid: String(cell.sid),
      playType: '直选',
    });
  });
});

describe('the direct-pick game page', () => {
  withGamePageTests();

  /** Seven positions and then the direct play, as the seven-star odds come. */
  async function sevenStar() {
    const balls = ['第一球', '第二球', '第三球', '第四球', '第五球', '第六球', '第七球'];
    const { host } = fakeGameHost({
      getOddsValue: async () => [
        ...balls.map((b) => oddsPlay(b, ['0', '1', '大'])),
        oddsEntry('直选', [
          ['二字定', ['二字定']],
          ['三字定', ['三字定']],
        ]),
      ],
    });
    const state = new DirectPickPageState(host, 'qxc', 'jisu_qxc', '极速七星彩', 0);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    return { state, host };
  }

  const chosenCells = (state: DirectPickPageState<'qxc'>) =>
    state.oddsValueList.flatMap((e) => e.groups.flatMap((g) => g.odds.filter((c) => c.selected)));

  it('resets when the direct play is entered, wherever it stands, so it bets only the cells it shows', async () => {
    const { state } = await sevenStar();
    const first = state.oddsValueList[0];
    state.tapCell(first, first.groups[0], first.groups[0].odds[1], 'playType');
    state.menueItemTap(3);
    expect(state.bottomSub.number).toBe(1);
    state.menueItemTap(7);
    expect([state.selectedOrders.length, state.bottomSub.number, chosenCells(state).length]).toEqual([0, 0, 0]);
    expect(first.hasSelection).toBe(false);

    const directPlay = state.oddsValueList[7];
    state.tapDirectCell(directPlay, 0);
    state.tapDirectCell(directPlay, 7);
    expect(state.selectedOrders.map((o) => o.playContent)).toEqual(['0,7']);
    expect(state.bottomSub.number).toBe(1);
    state.rightListView.goPage('pre');
    expect([state.selectedOrders.length, state.chosenNumbers.length, chosenCells(state).length]).toEqual([0, 0, 0]);
  });

  it('a tab tap drops the picks, the lines and the mark; a pick past the size shows its limit', async () => {
    const { state, host } = await sevenStar();
    const directPlay = state.oddsValueList[7];
    state.menueItemTap(7);
    state.tapDirectTab(directPlay, 1);
    for (const j of [9, 0, 4, 5]) state.tapDirectCell(directPlay, j);
    expect(host.toasts).toEqual(['只能选择3-3个号码']);
    expect([state.selectedOrders.map((o) => o.playContent), directPlay.hasSelection]).toEqual([['9,0,4'], true]);
    state.tapDirectTab(directPlay, 0);
    expect([state.selectedOrders.length, state.chosenNumbers.length, directPlay.hasSelection]).toEqual([0, 0, false]);
    expect(chosenCells(state)).toEqual([]);
  });
});

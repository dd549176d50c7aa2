import { describe, expect, it, vi } from 'vitest';
import type { OrderList } from '@/model/BettingReqEntity';
import { ballNumbers, fakeGameHost, oddsEntry, oddsPlay, withGamePageTests } from '@/testSupport/game';
import { expandLmGroups, tapLmCell } from './lmTables';
import { KuaiLe10FenPageState } from './KuaiLe10FenPageState';

const TABS = ['任选二', '选二连组', '任选三', '任选四', '任选五', '第六组'];
const linked = () => {
  const entity = oddsEntry(
    '连码',
    TABS.map((t) => [t, [t]]),
    { oddsValue: '16' },
  );
  expandLmGroups([entity]);
  return entity;
};

/** Picks the numbers in order on tab t and gives the lines' contents and the refusals. */
function picks(t: number, numbers: number[]) {
  const group = linked().groups[t];
  const orders: OrderList[] = [];
  const refused: string[] = [];
  for (const n of numbers) {
    const text = tapLmCell(group, t, n - 1, orders);
    if (text !== null) refused.push(text);
  }
  return { group, orders, contents: orders.map((o) => o.playContent), refused };
}

describe('the happy-ten linked numbers', () => {
  it('stands a one-cell group for twenty numbers at its odds; other groups stay as sent', () => {
    const one = linked().groups[0];
    expect(one.odds).toHaveLength(20);
    expect(new Set(one.odds.map((c) => `${c.sid}|${c.oddsValue}|${c.selected}`)).size).toBe(1);
    const wide = oddsEntry('连码', [['任选二', ballNumbers(25)]]);
    const first = wide.groups[0].odds[0];
    expandLmGroups([wide]);
    expandLmGroups([wide]);
    expect(wide.groups[0].odds).toHaveLength(25);
    const orders: OrderList[] = [];
    tapLmCell(wide.groups[0], 0, 24, orders);
    tapLmCell(wide.groups[0], 0, 3, orders);
    expect(orders.map((o) => [o.playContent, o.sid, o.oddsValue])).toEqual([['04,25', first.sid, first.oddsValue]]);
  });

  it.each([
    ['tab 0, 12 05 03', 0, [12, 5, 3], ['05,12', '03,12', '03,05'], []],
    ['tab 0, 01 to 04', 0, [1, 2, 3, 4], ['01,02', '01,03', '01,04', '02,03', '02,04', '03,04'], []],
    ['tab 0, one pick', 0, [7], [], []],
    ['tab 1, a sixth pick', 1, [1, 2, 3, 4, 5, 6], 10, ['连码最多只能选2-5个号码']],
    ['tab 2, a seventh pick', 2, [1, 2, 3, 4, 5, 6, 7], 20, ['连码最多只能选3-6个号码']],
    ['tab 3, four picks', 3, [20, 1, 9, 4], ['01,04,09,20'], []],
    ['tab 3, an eighth pick', 3, [1, 2, 3, 4, 5, 6, 7, 8], 35, ['连码最多只能选4-7个号码']],
    ['tab 4, a ninth pick', 4, [1, 2, 3, 4, 5, 6, 7, 8, 9], 56, ['连码最多只能选5-8个号码']],
    ['tab 5, any picks, never a line', 5, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [], []],
  ])('%s', (_name, t, numbers, lines, refused) => {
    const r = picks(t, numbers);
    if (typeof lines === 'number') expect(r.orders).toHaveLength(lines);
    else expect(r.contents).toEqual(lines);
    expect(r.refused).toEqual(refused);
  });

  it('tab 4 with eight picks: the first of 56 lines holds the five highest', () => {
    const r = picks(4, [3, 18, 7, 1, 11, 20, 5, 9]);
    expect(r.contents[0]).toBe('07,09,11,18,20');
    expect(r.orders[0]).toMatchObject({ groupName: '任选五', playType: '连码', oid: String(r.group.odds[0].sid) });
  });
});

describe('the happy-ten game page', () => {
  withGamePageTests();

  async function opened() {
    const { host } = fakeGameHost({
      getOddsValue: async () => [
        oddsPlay('第一球', ballNumbers(20)),
        oddsPlay('总和/龙虎', ['总和大', '龙']),
        oddsEntry(
          '连码',
          TABS.slice(0, 3).map((t) => [t, [t]]),
        ),
      ],
    });
    const state = new KuaiLe10FenPageState(host, 'gd_ten', '广东快乐十分');
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    return { state, host };
  }

  it('drops the choice at every change of play type and keeps the marks through a reset', async () => {
    const { state } = await opened();
    const [ball, sum] = state.oddsValueList;
    state.tapCell(ball, ball.groups[0], ball.groups[0].odds[2], 'playType');
    state.tapCell(ball, ball.groups[0], ball.groups[0].odds[4], 'playType');
    expect(state.selectedOrders.map((o) => [o.playContent, o.playType])).toEqual([
      ['03', '第一球'],
      ['05', '第一球'],
    ]);
    state.menueItemTap(1);
    expect([state.selectedOrders.length, state.bottomSub.number]).toEqual([0, 0]);
    expect(ball.groups[0].odds.some((c) => c.selected)).toBe(false);
    state.tapCell(sum, sum.groups[0], sum.groups[0].odds[0], 'unset');
    expect(state.selectedOrders[0].playType).toBeNull();
    state.rightListView.goPage('next');
    expect(state.selectedOrders).toEqual([]);
    expect(sum.groups[0].odds[0].selected).toBe(false);
    state.initDate();
    expect([ball.hasSelection, sum.hasSelection]).toEqual([true, true]);
  });

  it('keeps its tab through a reset; a tab tap unpicks the tab left and drops the lines', async () => {
    const { state, host } = await opened();
    const lm = state.oddsValueList[2];
    for (const i of [0, 1, 2]) state.tapLmCell(lm, i);
    expect(state.bottomSub.number).toBe(3);
    state.tapLmTab(lm, 2);
    expect([state.selectedOrders.length, state.bottomSub.number, state.tabIndexOf(lm)]).toEqual([0, 0, 2]);
    expect(lm.groups[0].odds.some((c) => c.selected)).toBe(false);
    expect(lm.hasSelection).toBe(true);
    for (const i of [0, 1, 2, 3, 4, 5, 6]) state.tapLmCell(lm, i);
    expect(host.toasts).toEqual(['连码最多只能选3-6个号码']);
    expect(state.bottomSub.number).toBe(20);
    state.initDate();
    expect([state.tabIndexOf(lm), state.bottomSub.number]).toEqual([2, 0]);
  });
});

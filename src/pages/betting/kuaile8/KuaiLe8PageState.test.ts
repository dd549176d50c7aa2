import { describe, expect, it, vi } from 'vitest';
import { fakeGameHost, oddsPlay, withGamePageTests } from '@/testSupport/game';
import { KENO_PICKS } from './kenoTables';
import { KuaiLe8PageState } from './KuaiLe8PageState';

const table = () => [
  ...KENO_PICKS.map((p) => oddsPlay(p.playType, [p.playType], '18')),
  oddsPlay('和值', ['总和大', '总和小']),
  oddsPlay('上中下', ['上', '中', '下']),
];

async function opened() {
  const { host } = fakeGameHost({ getOddsValue: async () => table() });
  const state = new KuaiLe8PageState(host, 'jisu_kl8', '极速快乐8');
  state.mount();
  await vi.advanceTimersByTimeAsync(0);
  return { state, host };
}

const marks = (state: KuaiLe8PageState) =>
  state.oddsItemLists.map((l) =>
    l
      .filter((i) => i.selected)
      .map((i) => i.number)
      .join(' '),
  );

describe('the keno game page', () => {
  withGamePageTests();

  it("counts the lines of the marks and shows a refused mark's limit", async () => {
    const { state, host } = await opened();
    const pick2 = state.oddsValueList[1];
    for (const n of [5, 9, 12]) state.tapNumber(pick2, 1, n - 1);
    expect(state.bottomSub.number).toBe(3);
    expect(pick2.hasSelection).toBe(true);
    for (const n of [20, 30, 40]) state.tapNumber(pick2, 1, n - 1);
    expect(host.toasts).toEqual(['只能选择2-5个号码']);
    expect(state.bottomSub.number).toBe(10);
    expect(marks(state)[1]).toBe('5 9 12 20 30');
  });

  it.each([
    ['a tap on another menu row', (s: KuaiLe8PageState) => s.menueItemTap(2)],
    ['a tap on the shown row', (s: KuaiLe8PageState) => s.menueItemTap(0)],
    ['a pull to the next play type', (s: KuaiLe8PageState) => s.rightListView.goPage('next')],
  ])('%s clears the marks, the lines, the count and the amount', async (_name, move) => {
    const { state } = await opened();
    const simple = state.oddsValueList[5];
    state.tapNumber(state.oddsValueList[0], 0, 6);
    state.tapCell(simple, simple.groups[0], simple.groups[0].odds[0], 'playType');
    state.bottomSub.edit({ text: '20', cursor: 2 });
    expect(state.selectedOrders.map((o) => [o.playContent, o.playType])).toEqual([
      ['7', '选一'],
      ['总和大', '和值'],
    ]);
    move(state);
    expect(marks(state)).toEqual(['', '', '', '', '']);
    expect(simple.groups[0].odds[0].selected).toBe(false);
    expect(state.selectedOrders).toEqual([]);
    expect(state.oddsValueList.some((e) => e.hasSelection)).toBe(false);
    expect([state.bottomSub.number, state.bottomSub.amount.text]).toEqual([0, '']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { ExpectEntity } from '@/model/ExpectEntity';
import { OrderList } from '@/model/BettingReqEntity';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { fakeHost } from '@/testSupport/pageHost';
import { createAppStore } from '@/redux/store';
import { appStorePorts } from '@/pages/base/appStorePorts';
import {
  ballNumbers,
  betAccepted,
  fakeBettingServer,
  fakeDialogHandle,
  withGamePageTests,
  oddsEntry,
} from '@/testSupport/game';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import type { LiuheBetDialogProps, LiuheDialogKind } from '@/widgets/dialogs/liuhe/showLiuheBetDialog';
import { ModalProgress } from '@/widgets/ModalProgress';
import { LiuHeCaiPageState, type LiuHeCaiHost } from './LiuHeCaiPageState';
import { expandNumberGroup } from './liuheCombos';

const numbers = ballNumbers();
const play = (playType: string, groups: [string, string[]][], rebateValue?: number) =>
  oddsEntry(playType, groups, { oddsValue: '42.5', rebateValue });

function table() {
  return [
    play('特码A', [
      ['特码A', [...numbers, '大', '小']],
      ['别组', ['01']],
    ]),
    play('特码B', [['特码B', [...numbers, '大', '小']]], 0.02),
    play('正码', [['正码', numbers]]),
    play('正码特', [
      ['正一特', numbers],
      ['正二特', numbers],
    ]),
    play('正码1-6', [
      ['正码一', ['大', '小']],
      ['正码二', ['大', '小']],
    ]),
    play('过关', [
      ['正码一', ['大', '小']],
      ['正码二', ['单', '双']],
    ]),
    play('连码', [
      ['二全中', ['二全中']],
      ['三全中', ['三全中']],
    ]),
  ];
}

function setup(code = 'js_liuhecai', odds = table) {
  const dialogs: { kind: LiuheDialogKind; props: LiuheBetDialogProps; handle: DialogHandle<unknown> }[] = [];
  let now = 1736000000000;
  const server = fakeBettingServer({
    getExpect: async () =>
      new ExpectEntity({ lotteryCode: code, expect: '2025030', preExpect: '2025029', countSecond: 400 }),
    getOddsValue: async () => odds(),
    insertUserBet: async () => betAccepted('990.00'),
  });
  const host = fakeHost<LiuHeCaiHost>({
    ...server.api,
    ...appStorePorts(createAppStore()),
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    now: () => now++,
    openBetDialog: () => {
      throw new Error('the Mark Six page opens its own confirmations');
    },
    openLiuheBetDialog: (kind, props) => {
      const handle = fakeDialogHandle(dialogs.length);
      dialogs.push({ kind, props, handle });
      return handle;
    },
  });
  const state = new LiuHeCaiPageState(host, code, '极速六合彩');
  return { state, dialogs, bets: server.bets, host };
}

async function opened(code?: string, odds?: () => OddsValueEntity[]) {
  const s = setup(code, odds);
  s.state.mount();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/** Taps cells of a play type the way its page does. */
function pick(state: LiuHeCaiPageState, type: number, picks: [group: number, cell: number][]) {
  const entity = state.oddsValueList[type];
  const rule = ['特码', '特码A', '特码B', '正码'].includes(entity.playType) ? 'groupName' : 'playType';
  for (const [g, c] of picks) state.tapCell(entity, entity.groups[g], entity.groups[g].odds[c], rule);
}

const chosen = (state: LiuHeCaiPageState) =>
  state.oddsValueList.flatMap((e) =>
    e.groups.flatMap((g) => g.odds.filter((o) => o.selected).map((o) => `${g.groupName}/${o.playContent}`)),
  );

describe('the Mark Six game page', () => {
  withGamePageTests();

  it('drops the selection at a menu tap: no cell stays chosen, the bar shows 0, a bet sends only the new play type', async () => {
    const { state, dialogs } = await opened();
    pick(state, 0, [
      [0, 2],
      [0, 14],
      [0, 30],
    ]);
    expect(state.bottomSub.number).toBe(3);
    state.menueItemTap(2);
    expect(state.rightListView.currentPage).toBe(2);
    expect(chosen(state)).toEqual([]);
    expect(state.selectedOrders).toEqual([]);
    expect(state.bottomSub.number).toBe(0);
    pick(state, 2, [[0, 6]]);
    state.loadingData('10');
    expect(dialogs[0].props.entity.orderList.map((l) => [l.groupName, l.playContent])).toEqual([['正码', '07']]);
  });

  it('drops the selection when the pager is pulled to the next play type, and keeps the amount', async () => {
    const { state } = await opened();
    pick(state, 0, [[0, 0]]);
    state.bottomSub.edit({ text: '20', cursor: 2 });
    state.rightListView.goPage('next');
    expect(state.rightListView.currentPage).toBe(1);
    expect(chosen(state)).toEqual([]);
    expect(state.selectedOrders).toEqual([]);
    expect(state.bottomSub.number).toBe(0);
    expect(state.bottomSub.amount.text).toBe('20');
    await vi.advanceTimersByTimeAsync(150);
    expect(state.leftMenue.selectedIndex).toBe(1);
  });

  it.each([
    ['特码A', 0, [[0, 0]], 'default', 0],
    [
      '特码B',
      1,
      [
        [0, 6],
        [0, 17],
      ],
      'b',
      0.02,
    ],
    ['正码', 2, [[0, 0]], 'default', 0],
    ['正码特', 3, [[0, 0]], 'default', 0],
    [
      '正码1-6',
      4,
      [
        [0, 0],
        [1, 1],
      ],
      'type',
      0,
    ],
  ] as const)('confirms %s with the %s dialog', async (_name, type, picks, kind, rebate) => {
    const { state, dialogs } = await opened();
    pick(
      state,
      type,
      picks.map(([g, c]) => [g, c]),
    );
    state.loadingData('10');
    expect(dialogs.map((d) => [d.kind, d.props.rebate])).toEqual([[kind, rebate]]);
  });

  it('confirms a parlay line with the parlay dialog', async () => {
    const { state, dialogs } = await opened();
    // the one line the parlay page makes of two legs
    state.selectedOrders.push(
      new OrderList({
        groupName: '正码一,正码二',
        playContent: '大,单',
        oddsValue: '3.842',
        playType: '过关',
        oid: '1,2',
      }),
    );
    state.loadingData('10');
    expect(dialogs[0].kind).toBe('gg');
  });

  it('knows a 特码B line by its group: a 特码B page whose group has another name gets the plain dialog', async () => {
    const odds = () => [play('特码B', [['特码', numbers]], 0.02)];
    const { state, dialogs } = await opened('js_liuhecai', odds);
    pick(state, 0, [[0, 0]]);
    state.loadingData('10');
    expect(dialogs[0].kind).toBe('default');
  });

  it.each([
    [[play('特码B', [['特码B', numbers]], 0.02)], 0.02],
    [[play('特码B', [['特码B', numbers]])], 0],
    [[play('特码A', [['特码B', numbers]], 0.05)], 0],
  ])('shows the 特码B rebate of the table (%#)', async (odds, rebate) => {
    const { state, dialogs } = await opened('js_liuhecai', () => odds);
    expect(state.getRebateValue()).toBe(rebate);
    pick(state, 0, [[0, 0]]);
    state.loadingData('10');
    expect(dialogs[0].props.rebate).toBe(odds[0].playType === '特码B' ? rebate : 0);
  });

  it.each([
    ['liuhecai', false],
    ['tw_liuhecai', false],
    ['am_liuhecai', false],
    ['lam_liuhecai', false],
    ['sf_liuhecai', true],
    ['kl8_liuhecai', true],
    ['js_liuhecai', true],
  ])('offers "智能追号" for %s: %s', async (code, chase) => {
    const { state, dialogs } = await opened(code);
    pick(state, 0, [[0, 0]]);
    state.loadingData('10');
    expect(typeof dialogs[0].props.onChase === 'function').toBe(chase);
  });

  it('makes a new request for every bet: a new id and only that bet\u2019s lines', async () => {
    const { state, dialogs, bets } = await opened();
    pick(state, 0, [
      [0, 0],
      [0, 1],
    ]);
    state.loadingData('10');
    dialogs[0].props.onConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(bets[0].orderList).toHaveLength(2);
    expect(state.selectedOrders).toEqual([]);
    pick(state, 0, [[0, 5]]);
    state.loadingData('5');
    expect(dialogs).toHaveLength(2);
    const second = dialogs[1].props.entity;
    expect(second).not.toBe(dialogs[0].props.entity);
    expect(second.requestId).not.toBe(dialogs[0].props.entity.requestId);
    expect(second.orderList.map((l) => [l.playContent, l.betMoney])).toEqual([['06', '5']]);
    expect(dialogs[0].props.entity.orderList).toHaveLength(2);
  });

  it('keeps each 正码特 tab on its own: a tab tap drops the chosen numbers of the tab left', async () => {
    const { state } = await opened();
    const zmt = state.oddsValueList[3];
    pick(state, 3, [
      [0, 0],
      [0, 1],
    ]);
    expect(state.bottomSub.number).toBe(2);
    state.tapZmtTab(zmt, 1);
    expect(state.tabIndexOf(zmt)).toBe(1);
    expect(chosen(state)).toEqual([]);
    expect(state.bottomSub.number).toBe(0);
  });

  it('refuses a linked-number pick past its tab’s limit with the tab’s text and keeps the count; a tab tap drops all', async () => {
    const { state, host } = await opened();
    const lm = state.oddsValueList[6];
    expandNumberGroup(lm.groups[0]);
    for (const j of [0, 1, 2, 3, 4]) state.tapComboCell('LiuHeLMList', lm, j);
    expect(state.bottomSub.number).toBe(10);
    state.tapComboCell('LiuHeLMList', lm, 5);
    expect(host.toasts).toEqual(['只能选择2-5个号码']);
    expect(state.bottomSub.number).toBe(10);
    expect(lm.groups[0].odds[5].selected).toBe(false);
    state.tapComboTab(lm, 1);
    expect([state.shownTab(lm), state.bottomSub.number, lm.hasSelection, chosen(state)]).toEqual([1, 0, false, []]);
  });

  it('bets two parlay legs as one line in the parlay dialog', async () => {
    const { state, dialogs } = await opened();
    const gg = state.oddsValueList[5];
    state.tapParlayCell(gg, 1, 0);
    expect(state.bottomSub.number).toBe(0);
    state.tapParlayCell(gg, 0, 1);
    expect(state.bottomSub.number).toBe(1);
    state.loadingData('10');
    expect(dialogs[0].kind).toBe('gg');
    const [line] = dialogs[0].props.entity.orderList;
    expect([line.groupName, line.playContent, line.oddsValue, line.betMoney]).toEqual([
      '正码一,正码二',
      '小,单',
      '1806.25',
      '10',
    ]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshRetreatOrderEvent, RefreshWalletBalanceEvent } from '@/event/events';
import { real } from '@/model/json';
import { LotteryEntity } from '@/model/LotteryEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import { UserBetEntity } from '@/model/UserBetEntity';
import { KRequestError, UNKNOWN_OUTCOME, type RetreatOrderQuery, type UnknownOutcome } from '@/net/KRequest';
import { YYResultModel } from '@/net/YYResultModel';
import { fakeHost, spiedEvents } from '@/testSupport/pageHost';
import { userBet } from '@/testSupport/records';
import {
  BettingRecordDetilPageState,
  CANCEL_FAILED,
  gamePathOf,
  type BetDetailHost,
} from './BettingRecordDetilPageState';
import { getnumber, getResultImg, getresultTypeContent } from './betTexts';

/** the page's events, on a bus of the tests' own */
const bus = new EventBusUtil();

const bet = (over: Record<string, unknown> = {}): UserBetEntity =>
  userBet({ sid: 42, lotteryName: '江苏 快3&', ...over });

const draw = new UserBetDetilEntity({
  id: 1,
  lotteryCode: 'js_k3',
  lotteryName: '江苏快3',
  expect: '202501010001',
  result: '1,2,3',
  openTime: '2025-01-01 10:03:00',
  createTime: '2025-01-01 10:03:00',
  beforeTimeOpen: false,
});

const success = () => new YYResultModel('1010.00', true, 'success');
const refusal = () => new YYResultModel('该注单不能撤单', false, 'e00003');

function page(
  b = bet(),
  retreat: (q: RetreatOrderQuery) => Promise<YYResultModel | null | UnknownOutcome> = async () => success(),
  getResult: BetDetailHost['getResult'] = async () => draw,
) {
  const sent: RetreatOrderQuery[] = [];
  const toasts: string[] = [];
  const replaced: string[] = [];
  const host = fakeHost<BetDetailHost>({
    ...spiedEvents(bus),
    getResult,
    retreatOrder: (q: RetreatOrderQuery) => {
      sent.push(q);
      return retreat(q);
    },
    lotteries: () => [new LotteryEntity({ lotteryCode: 'js_k3', lotteryName: '江苏快3', category: 'k3' })],
    replaceWith: (p, transition) => void replaced.push(`${p} ${transition}`),
    toast: (t) => void toasts.push(t),
  });
  const state = new BettingRecordDetilPageState(host, b);
  return { state, sent, toasts, replaced };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const offs: (() => void)[] = [];
afterEach(() => offs.splice(0).forEach((off) => off()));

describe('the bet detail', () => {
  it("asks once for the draw of the bet's period and shows it", async () => {
    const getResult = vi.fn(async () => draw);
    const { state } = page(bet(), undefined, getResult);
    expect(state.result).toBeNull();
    state.mount();
    state.mount();
    await settle();
    expect(getResult).toHaveBeenCalledTimes(1);
    expect(getResult.mock.calls[0]).toEqual([
      expect.objectContaining({ lotteryCode: 'js_k3', expect: '202501010001' }),
    ]);
    expect(state.result).toBe(draw);
  });

  it.each([
    ['1', 0, '还没开奖哦！', 'res/images/icon_tk.png', true],
    ['2', 19.6, '中奖金额:19.6', 'res/images/icon_z.png', false],
    ['2', 20, '中奖金额:20.0', 'res/images/icon_z.png', false],
    ['3', 0, '没有中奖，再接再厉', 'res/images/icon_w.png', false],
    ['4', 10, '和', null, false],
    ['6', 0, '已撤单', null, false],
    ['9', 0, '', null, false],
  ])('result %s (won %s) reads %s with stamp %s', (type, win, status, stamp, cancels) => {
    expect(getresultTypeContent(type, win, false)).toBe(status);
    expect(getResultImg(type, false)?.src ?? null).toBe(stamp);
    expect(getResultImg(type, false)?.cancels ?? false).toBe(cancels);
    expect(getresultTypeContent(type, win, true)).toBe('已撤单');
    expect(getResultImg(type, true)).toBeNull();
  });

  it.each([
    [0, ''],
    [-1, ''],
    [0.02, '2%'],
    [real(0.015), '2%'],
    [1, '100%'],
  ])('the rebate of %s reads "%s"', (value, text) => {
    expect(getnumber(value)).toBe(text);
  });

  it('cancels this bet alone, or the whole period with the box ticked, which stays ticked', async () => {
    const { state, sent } = page(bet(), async () => refusal());
    state.mount();
    await state.retreatOrder();
    state.setCancelWholePeriod(true);
    await state.retreatOrder();
    expect(sent).toEqual([{ sid: 42 }, { sid: 42, cancelExpect: '1' }]);
    expect(state.cancelWholePeriod).toBe(true);
    expect(state.cancelled).toBe(false);
    state.setCancelWholePeriod(null);
    expect(state.cancelWholePeriod).toBe(false);
  });

  it('after a successful cancel fires the balance event, then the records event, and reads 已撤单', async () => {
    const fired: string[] = [];
    offs.push(bus.on(RefreshWalletBalanceEvent, () => void fired.push('balance')));
    offs.push(bus.on(RefreshRetreatOrderEvent, () => void fired.push('records')));
    const { state, sent } = page();
    state.mount();
    await state.retreatOrder();
    expect(fired).toEqual(['balance', 'records']);
    expect(state.cancelled).toBe(true);
    expect(state.canCancel).toBe(false);
    await state.retreatOrder();
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a success', async () => success(), ['balance', 'records'], true],
    ['a refusal', async () => refusal(), [], false],
    ['a failure without a text', async () => null, [], false],
    // the transport has had the balance read, now and when the network is back; the list reads itself at both
    ['no reply', async (): Promise<UnknownOutcome> => UNKNOWN_OUTCOME, ['records in doubt'], false],
  ])('after %s fires %j, the bet cancelled here: %s', async (_case, answer, events, cancelled) => {
    const fired: string[] = [];
    offs.push(bus.on(RefreshWalletBalanceEvent, () => void fired.push('balance')));
    offs.push(
      bus.on(RefreshRetreatOrderEvent, (e) => void fired.push(e.outcomeUnknown ? 'records in doubt' : 'records')),
    );
    const { state, toasts } = page(bet(), answer);
    state.mount();
    await state.retreatOrder();
    expect(fired).toEqual(events);
    expect([state.cancelled, state.canCancel, state.cancelling]).toEqual([cancelled, !cancelled, false]);
    expect(toasts).toEqual([]);
  });

  it('ignores a second press while the cancel is on its way', async () => {
    let answer!: (r: YYResultModel) => void;
    const { state, sent } = page(bet(), () => new Promise((r) => (answer = r)));
    state.mount();
    const first = state.retreatOrder();
    await state.retreatOrder();
    expect(sent).toHaveLength(1);
    answer(success());
    await first;
    expect(state.cancelled).toBe(true);
  });

  it('an error while cancelling shows 撤单失败 and keeps the bet cancellable; after the page closed it shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, toasts } = page(bet(), async () => {
      throw new KRequestError('retreatOrder', 'cancelled');
    });
    state.mount();
    await state.retreatOrder();
    expect(toasts).toEqual([CANCEL_FAILED]);
    expect(state.canCancel).toBe(true);
    state.unmount();
    await state.retreatOrder();
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['a cancel', success(), [false]],
    ['a cancel without a reply', UNKNOWN_OUTCOME, [true]],
  ] as const)(
    'the events of %s still go out when the page closed while it was on its way',
    async (_c, reply, fired) => {
      const doubts: boolean[] = [];
      offs.push(bus.on(RefreshRetreatOrderEvent, (e) => void doubts.push(e.outcomeUnknown)));
      let answer!: (r: YYResultModel | UnknownOutcome) => void;
      const { state } = page(bet(), () => new Promise((r) => (answer = r)));
      state.mount();
      const p = state.retreatOrder();
      state.unmount();
      answer(reply);
      await p;
      expect(doubts).toEqual(fired);
    },
  );

  it("bets again in the lottery's game with its code and name encoded, and does nothing for an unknown lottery", () => {
    const { state, replaced } = page();
    state.betAgain();
    expect(replaced).toEqual(['/Bet_k3?lotteryCode=js_k3&lotteryName=%E6%B1%9F%E8%8B%8F%20%E5%BF%AB3%26 fadeIn']);
    expect(gamePathOf(bet({ lotteryCode: 'nope' }), [])).toBeNull();
    expect(gamePathOf(bet(), [new LotteryEntity({ lotteryCode: 'js_k3', category: 'evil/../x' })])).toBeNull();
  });
});

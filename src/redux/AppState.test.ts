import { describe, expect, it } from 'vitest';
import { UpdataBalanceAction, UpdataLotteryListAction, UpdataTokenAction } from './actions';
import { AppState } from './AppState';
import { LotteryEntity } from './records';
import { createAppStore } from './store';

describe('the store of application state', () => {
  it('starts signed out with empty lists, a zero bet total and no notices', () => {
    const s = createAppStore().getState();
    expect([s.token, s.balance]).toEqual(['', '']);
    expect(s.userInfo.username).toBeNull();
    for (const list of [s.chesschannelslist, s.avatarList, s.promotionlist, s.lotterylist, s.backwaterlist]) {
      expect(list).toEqual([]);
    }
    expect(s.total.bettingTotalMoney).toBe(0);
    expect(s.noticeMessageEntity.content).toEqual([]);
    expect(s.noticeMessageEntity.popup).toEqual([]);
  });

  it('publishes a new state on every action, sharing what the action did not replace', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(UpdataTokenAction(''));
    const after = store.getState();
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);

    const list = [new LotteryEntity({ lotteryCode: 'cqssc' })];
    store.dispatch(UpdataLotteryListAction(list));
    expect(store.getState().lotterylist).toBe(list);
    expect(store.getState().userInfo).toBe(before.userInfo);
    expect(before.lotterylist).toEqual([]);
  });

  it('sets the balance as the text it is given', () => {
    const store = createAppStore();
    store.dispatch(UpdataBalanceAction('12.5'));
    expect(store.getState().balance).toBe('12.5');
  });
});

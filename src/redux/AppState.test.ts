/*
 * Checks the store through its public path: an action creator builds the action, `dispatch` runs
 * it through `AppState.reducer`, and the test reads the state that results. Each case creates its
 * own store, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '@/model/json';
import {
  UpdataBalanceAction,
  UpdataChessChannelsListAction,
  UpdataLotteryListAction,
  UpdataPromotionListAction,
  UpdataTokenAction,
} from './actions';
import { AppState } from './AppState';
import { ChessChannelsEntity, LotteryEntity, PromotionEntity } from './records';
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
    // The token is already empty, so this action changes no value. The state object must still be
    // a new one, while every field in it stays identical by reference.
    store.dispatch(UpdataTokenAction(''));
    const after = store.getState();
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);

    const list = [new LotteryEntity({ lotteryCode: 'cqssc' })];
    store.dispatch(UpdataLotteryListAction(list));
    expect(store.getState().lotterylist).toBe(list);
    expect(store.getState().userInfo).toBe(before.userInfo);
    // The snapshot taken before the dispatches keeps its empty list, which shows that a dispatch
    // does not write into an earlier state.
    expect(before.lotterylist).toEqual([]);
  });

  it('sets the balance as the text it is given', () => {
    const store = createAppStore();
    store.dispatch(UpdataBalanceAction('12.5'));
    expect(store.getState().balance).toBe('12.5');
  });

  it('keeps the channel and promotion records whole, every key as it came', () => {
    const store = createAppStore();
    const channels =
      '[{"icon":"/i/ky.png","code":"KY","name":"开元","directToGame":true,"hot":"Y","category":"棋牌","img":"/p/ky.png"}]';
    // The null `pcImgUrl` is deliberate: a record that dropped null keys would fail the comparison
    // below.
    const promotions = '[{"sid":5,"title":"首存","imgUrl":"/b/1.png","pcImgUrl":null,"content":"<p>x</p>"}]';
    store.dispatch(UpdataChessChannelsListAction(ChessChannelsEntity.parseList(parseJson(channels))));
    store.dispatch(UpdataPromotionListAction(PromotionEntity.parseList(parseJson(promotions))));
    // The comparison is between texts, so key order counts as well as keys and values.
    expect(writeJson(store.getState().chesschannelslist)).toBe(channels);
    expect(writeJson(store.getState().promotionlist)).toBe(promotions);
  });
});

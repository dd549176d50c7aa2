/*
 * Makes the slice reducers that `AppState.reducer` calls on every action, each bound to one action
 * type. They hold no state of their own: the current value comes in and either it or the payload
 * goes out.
 */
import type { Action } from 'redux';
import type { AppAction } from './actions';

/**
 * Picks the union member with the given type string, so `ActionOf<'UpdataTokenAction'>` is the
 * action that carries `token`.
 */
type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** A slice reducer: the action's payload for its own action type, the current value for any other. */
function typedReducer<V, T extends AppAction['type']>(type: T, payload: (action: ActionOf<T>) => V) {
  // Returning `current` itself keeps the reference, which selectors compare. Redux's own start-up
  // action matches no type here and so changes no field.
  return (current: V, action: Action): V => (action.type === type ? payload(action as ActionOf<T>) : current);
}

export const TokenReducer = typedReducer('UpdataTokenAction', (a) => a.token);
export const BalanceReducer = typedReducer('UpdataBalanceAction', (a) => a.balance);
export const UserReducer = typedReducer('UpdataUserAction', (a) => a.userInfo);
export const UserBetTotalMoneyReducer = typedReducer('UpdataTotalAction', (a) => a.total);
export const WebConfigReducer = typedReducer('UpdataWebConfigAction', (a) => a.webConfig);
export const PromotionListReducer = typedReducer('UpdataPromotionListAction', (a) => a.promotionlist);
export const LotteryListReducer = typedReducer('UpdataLotteryListAction', (a) => a.lotterylist);
export const ChessChannelsListReducer = typedReducer('UpdataChessChannelsListAction', (a) => a.chesschannelslist);
export const AvatarListReducer = typedReducer('UpdataAvatarListAction', (a) => a.avatarList);
export const NoticeMessageReducer = typedReducer('UpdataNoticeMessageAction', (a) => a.noticeMessageEntity);
export const RebateReducer = typedReducer('UpdataRebateAction', (a) => a.backwaterlist);

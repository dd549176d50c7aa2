/*
 * Builds the plain objects that change the store, and derives their types from the builders. A
 * dispatched action reaches `AppState.reducer`, which offers it to every slice reducer; the one
 * whose type string matches takes the payload, and the others keep their value. The string in
 * `type` is therefore the only link between an action and its field.
 */
import type {
  BackwaterEntity,
  ChessChannelsEntity,
  LotteryEntity,
  NoticeMessageEntity,
  PromotionEntity,
  UserBetTotalMoneyEntity,
  UserInfo,
  WebConfigEntity,
} from './records';

// One action per store field, each carrying the value it sets. Redux wants plain objects, so every
// action is built by a function of the action's name; the type of the same name describes it.

export const UpdataTokenAction = (token: string) => ({ type: 'UpdataTokenAction', token }) as const;
/**
 * A value and a type may share a name in TypeScript. The `as const` on the builder keeps `type` a
 * literal; widened to `string`, it could no longer select one member of `AppAction`.
 */
export type UpdataTokenAction = ReturnType<typeof UpdataTokenAction>;

/**
 * The balance travels as text and is stored unparsed, so "12.5" stays "12.5".
 */
export const UpdataBalanceAction = (balance: string) => ({ type: 'UpdataBalanceAction', balance }) as const;
export type UpdataBalanceAction = ReturnType<typeof UpdataBalanceAction>;

export const UpdataUserAction = (userInfo: UserInfo) => ({ type: 'UpdataUserAction', userInfo }) as const;
export type UpdataUserAction = ReturnType<typeof UpdataUserAction>;

export const UpdataWebConfigAction = (webConfig: WebConfigEntity) =>
  ({ type: 'UpdataWebConfigAction', webConfig }) as const;
export type UpdataWebConfigAction = ReturnType<typeof UpdataWebConfigAction>;

/**
 * The payload replaces the whole list and is kept by reference. To change one record, dispatch a
 * new array; altering the old one in place would leave the reference equal, and a view selecting
 * it would not redraw.
 */
export const UpdataChessChannelsListAction = (chesschannelslist: readonly ChessChannelsEntity[]) =>
  ({ type: 'UpdataChessChannelsListAction', chesschannelslist }) as const;
export type UpdataChessChannelsListAction = ReturnType<typeof UpdataChessChannelsListAction>;

export const UpdataAvatarListAction = (avatarList: readonly string[]) =>
  ({ type: 'UpdataAvatarListAction', avatarList }) as const;
export type UpdataAvatarListAction = ReturnType<typeof UpdataAvatarListAction>;

export const UpdataPromotionListAction = (promotionlist: readonly PromotionEntity[]) =>
  ({ type: 'UpdataPromotionListAction', promotionlist }) as const;
export type UpdataPromotionListAction = ReturnType<typeof UpdataPromotionListAction>;

export const UpdataLotteryListAction = (lotterylist: readonly LotteryEntity[]) =>
  ({ type: 'UpdataLotteryListAction', lotterylist }) as const;
export type UpdataLotteryListAction = ReturnType<typeof UpdataLotteryListAction>;

export const UpdataTotalAction = (total: UserBetTotalMoneyEntity) => ({ type: 'UpdataTotalAction', total }) as const;
export type UpdataTotalAction = ReturnType<typeof UpdataTotalAction>;

/**
 * This one sets the field `backwaterlist`, through `RebateReducer`.
 */
export const UpdataRebateAction = (backwaterlist: readonly BackwaterEntity[]) =>
  ({ type: 'UpdataRebateAction', backwaterlist }) as const;
export type UpdataRebateAction = ReturnType<typeof UpdataRebateAction>;

export const UpdataNoticeMessageAction = (noticeMessageEntity: NoticeMessageEntity) =>
  ({ type: 'UpdataNoticeMessageAction', noticeMessageEntity }) as const;
export type UpdataNoticeMessageAction = ReturnType<typeof UpdataNoticeMessageAction>;

/**
 * A new action has to join this union before `typedReducer` accepts its type string.
 */
export type AppAction =
  | UpdataTokenAction
  | UpdataBalanceAction
  | UpdataUserAction
  | UpdataWebConfigAction
  | UpdataChessChannelsListAction
  | UpdataAvatarListAction
  | UpdataPromotionListAction
  | UpdataLotteryListAction
  | UpdataTotalAction
  | UpdataRebateAction
  | UpdataNoticeMessageAction;

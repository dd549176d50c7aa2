import type { Action } from 'redux';
import {
  AvatarListReducer,
  BalanceReducer,
  ChessChannelsListReducer,
  LotteryListReducer,
  NoticeMessageReducer,
  PromotionListReducer,
  RebateReducer,
  TokenReducer,
  UserBetTotalMoneyReducer,
  UserReducer,
  WebConfigReducer,
} from './reducers';
import {
  emptyTotal,
  NoticeMessageEntity,
  UserInfo,
  WebConfigEntity,
  type BackwaterEntity,
  type ChessChannelsEntity,
  type LotteryEntity,
  type PromotionEntity,
  type UserBetTotalMoneyEntity,
} from './records';

export type AppStateInit = Partial<{ -readonly [K in keyof AppState]: AppState[K] }>;

/**
 * The data many screens show at once. Immutable: every dispatch gives a new state that shares each
 * record and list the action did not replace.
 */
export class AppState {
  /** the login token; empty when signed out */
  readonly token: string;
  readonly userInfo: UserInfo;
  /** the main wallet's balance as the server sent it */
  readonly balance: string;
  readonly webConfig: WebConfigEntity;
  readonly chesschannelslist: readonly ChessChannelsEntity[];
  /** avatar image addresses */
  readonly avatarList: readonly string[];
  readonly promotionlist: readonly PromotionEntity[];
  /** every lottery of the operator, in the server's order */
  readonly lotterylist: readonly LotteryEntity[];
  /** today's bet total */
  readonly total: UserBetTotalMoneyEntity;
  /** the member's rebate rates */
  readonly backwaterlist: readonly BackwaterEntity[];
  readonly noticeMessageEntity: NoticeMessageEntity;

  constructor(init: AppStateInit = {}) {
    this.token = init.token ?? '';
    this.userInfo = init.userInfo ?? new UserInfo();
    this.balance = init.balance ?? '';
    this.webConfig = init.webConfig ?? new WebConfigEntity();
    this.chesschannelslist = init.chesschannelslist ?? [];
    this.avatarList = init.avatarList ?? [];
    this.promotionlist = init.promotionlist ?? [];
    this.lotterylist = init.lotterylist ?? [];
    this.total = init.total ?? emptyTotal();
    this.backwaterlist = init.backwaterlist ?? [];
    this.noticeMessageEntity = init.noticeMessageEntity ?? NoticeMessageEntity.empty();
  }

  /** The next state: a new object on every action, each field from its slice reducer. */
  static reducer(this: void, state: AppState | undefined, action: Action): AppState {
    const s = state ?? new AppState();
    return new AppState({
      token: TokenReducer(s.token, action),
      userInfo: UserReducer(s.userInfo, action),
      balance: BalanceReducer(s.balance, action),
      total: UserBetTotalMoneyReducer(s.total, action),
      webConfig: WebConfigReducer(s.webConfig, action),
      promotionlist: PromotionListReducer(s.promotionlist, action),
      lotterylist: LotteryListReducer(s.lotterylist, action),
      chesschannelslist: ChessChannelsListReducer(s.chesschannelslist, action),
      avatarList: AvatarListReducer(s.avatarList, action),
      noticeMessageEntity: NoticeMessageReducer(s.noticeMessageEntity, action),
      backwaterlist: RebateReducer(s.backwaterlist, action),
    });
  }
}

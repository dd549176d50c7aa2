import type { BackwaterEntity } from '@/model/BackwaterEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
import type { PromotionEntity } from '@/model/PromotionEntity';
import type { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
import type { UserInfo } from '@/model/UserInfo';
import type { WebConfigEntity } from '@/model/WebConfigEntity';

/**
 * The store's reads and writers, as a page's host carries them: a host takes only those its page uses
 * (`Pick<StorePorts, 'lotteries' | 'updataWalletBalance'>`), so no page holds the store itself. A read gives the
 * store's value now; a writer dispatches, and the store is current when it returns. `appStorePorts` is the app's
 * side, on the one store.
 */
export interface StorePorts {
  /** the main wallet's balance as the server sent it */
  balance(): string;
  /** the member's record */
  userInfo(): UserInfo;
  /** every lottery of the operator, in the server's order */
  lotteries(): readonly LotteryEntity[];
  /** the site configuration */
  webConfig(): WebConfigEntity;
  /** the member's rebate rates */
  rebates(): readonly BackwaterEntity[];
  /** the notices and pop-ups last read */
  noticeMessage(): NoticeMessageEntity;

  updataWalletBalance(balance: string): void;
  /** a re-read member record (the preference "user-info" too) */
  updataUserInfo(user: UserInfo): void;
  updataRebate(list: readonly BackwaterEntity[]): void;
  updataTotal(total: UserBetTotalMoneyEntity): void;
  updataNoticeMessage(notice: NoticeMessageEntity): void;
  updataPromotionList(list: readonly PromotionEntity[]): void;
  /** keeps the login of a sign-in reply: the session, the preferences and the store; a reply without one, nothing */
  updataToken(result: { data: unknown }): Promise<boolean>;
  /** puts back the login of an earlier run: the session and the store (the preferences hold it already) */
  restoreLogin(token: string, user: UserInfo): void;
  /** signs the member out of the process: the session, the member's figures in the store and the preferences */
  clearUser(): void;
}

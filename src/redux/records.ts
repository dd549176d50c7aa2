// The records the store holds, gathered in one place so the store's files name them from here.
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';

export { UserInfo } from '@/model/UserInfo';
export { LoginInfoResponse } from '@/model/LoginInfoResponse';
export { WebConfigEntity } from '@/model/WebConfigEntity';
export { LotteryEntity } from '@/model/LotteryEntity';
export { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
export { BackwaterEntity } from '@/model/BackwaterEntity';
export { NoticeMessageEntity } from '@/model/NoticeMessageEntity';
export { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
export { PromotionEntity } from '@/model/PromotionEntity';

/** The bet total of a fresh store and of a signed-out member. */
export function emptyTotal(): UserBetTotalMoneyEntity {
  return new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 });
}

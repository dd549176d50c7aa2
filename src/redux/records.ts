// The records the store holds. Stand-ins until the model files exist; the store imports them only
// from here, so switching to the real records is one edit of this file.
import { defineRecord, f } from '@/model/json';
import { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';

export { UserInfo } from '@/model/UserInfo';
export { LoginInfoResponse } from '@/model/LoginInfoResponse';
export { WebConfigEntity } from '@/model/WebConfigEntity';
export { LotteryEntity } from '@/model/LotteryEntity';
export { UserBetTotalMoneyEntity } from '@/model/UserBetTotalMoneyEntity';
export { BackwaterEntity } from '@/model/BackwaterEntity';
export { NoticeMessageEntity } from '@/model/NoticeMessageEntity';

export class ChessChannelsEntity extends defineRecord('ChessChannelsEntity', {
  code: f.text(),
  name: f.text(),
}) {}

export class PromotionEntity extends defineRecord('PromotionEntity', {
  sid: f.any(),
  title: f.text(),
}) {}

/** The bet total of a fresh store and of a signed-out member. */
export function emptyTotal(): UserBetTotalMoneyEntity {
  return new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 });
}

// The records the store holds. Stand-ins until the model files exist; the store imports them only
// from here, so switching to the real records is one edit of this file.
import { defineRecord, f } from '@/model/json';

export class UserInfo extends defineRecord('UserInfo', {
  sid: f.any(),
  username: f.text(),
  withdrawPwd: f.text(),
  isAgent: f.text(),
}) {}

export class LoginInfoResponse extends defineRecord('LoginInfoResponse', {
  accountBalance: f.num(),
  username: f.text().required(),
  token: f.text().required(),
}) {}

export class WebConfigEntity extends defineRecord('WebConfigEntity', {
  title: f.text(),
  skinColor: f.text(),
}) {}

export class LotteryEntity extends defineRecord('LotteryEntity', {
  lotteryCode: f.text(),
  lotteryName: f.text(),
  category: f.text(),
  iconUrl: f.text(),
  status: f.text(),
}) {}

export class ChessChannelsEntity extends defineRecord('ChessChannelsEntity', {
  code: f.text(),
  name: f.text(),
}) {}

export class PromotionEntity extends defineRecord('PromotionEntity', {
  sid: f.any(),
  title: f.text(),
}) {}

export class UserBetTotalMoneyEntity extends defineRecord('UserBetTotalMoneyEntity', {
  bettingTotalMoney: f.real(),
}) {}

export class BackwaterEntity extends defineRecord('BackwaterEntity', {
  rebateMoney: f.real(),
}) {}

export class NoticeMessageEntity extends defineRecord('NoticeMessageEntity', {
  content: f.any(),
  popup: f.any(),
}) {
  static empty(): NoticeMessageEntity {
    return new NoticeMessageEntity({ content: [], popup: [] });
  }
}

/** The bet total of a fresh store and of a signed-out member. */
export function emptyTotal(): UserBetTotalMoneyEntity {
  return new UserBetTotalMoneyEntity({ bettingTotalMoney: 0 });
}

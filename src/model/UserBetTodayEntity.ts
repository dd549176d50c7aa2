import { defineRecord, f } from '@/model/json';

/** The member's bets of today on one lottery. */
export class UserBetTodayEntity extends defineRecord('UserBetTodayEntity', {
  lotteryCode: f.text().required(),
  /** the amount bet today */
  bettingMoney: f.real().required(),
  /** the number of bets today */
  bettingCount: f.int().required(),
  lotteryName: f.text().required(),
}) {}

export const getUserBetTodayEntityList = (list: unknown): UserBetTodayEntity[] => UserBetTodayEntity.parseList(list);

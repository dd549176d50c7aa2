import { defineRecord, f } from '@/model/json';

/**
 * One lottery bet. It also travels to the bet detail page as its own JSON text, so the writer's output
 * reads back through the reader (the two amounts are written with their fraction).
 */
export class UserBetEntity extends defineRecord('UserBetEntity', {
  orderNumber: f.text().required(),
  betMoney: f.real().required(),
  /** goes back to the server unchanged when the bet is cancelled */
  sid: f.any(),
  playContent: f.text().required(),
  /** the period */
  expect: f.text().required(),
  groupName: f.text().required(),
  lotteryCode: f.text().required(),
  playType: f.text().required(),
  createTime: f.text().required(),
  /** the amount won; shown when "resultType" is "2" */
  winableMoney: f.real().required(),
  oddsValue: f.text().required(),
  userType: f.text().required(),
  lotteryName: f.text().required(),
  /** "1" not yet drawn, "2" won, "3" lost, "4" tie, "6" cancelled */
  resultType: f.text().required(),
  /** the member who bet */
  username: f.text().required(),
  /** a whole or a real number */
  rebateValue: f.num().required(),
}) {}

export const getUserBetEntityList = (list: unknown): UserBetEntity[] => UserBetEntity.parseList(list);

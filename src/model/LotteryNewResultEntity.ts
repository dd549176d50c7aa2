import { defineRecord, f } from '@/model/json';

/** One draw of a lottery. */
export class LotteryNewResultEntity extends defineRecord('LotteryNewResultEntity', {
  createTime: f.text(),
  lotteryCode: f.text(),
  lotteryName: f.text(),
  expect: f.text(),
  /** the drawn numbers joined by "," */
  result: f.text(),
  openTime: f.text(),
  /** shown above the drawn numbers by the Mark Six page when not empty */
  description: f.text(),
}) {}

export const getLotteryNewResultEntityList = (list: unknown): LotteryNewResultEntity[] =>
  LotteryNewResultEntity.parseList(list);

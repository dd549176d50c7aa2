import { defineRecord, f } from '@/model/json';

/** One row of the plan page; only "lotteryCode" is required. */
export class ByPlayListEntity extends defineRecord('ByPlayListEntity', {
  sid: f.text(),
  createBy: f.text(),
  createTime: f.text(),
  lotteryCode: f.text().required(),
  lotteryName: f.text(),
  ballPosition: f.text(),
  ballPredict: f.text(),
  expect: f.text(),
  predictDetail: f.text(),
  resultStatus: f.text(),
  startExpect: f.text(),
  endExpect: f.text(),
  result: f.text(),
}) {}

export const getByPlayListEntityList = (list: unknown): ByPlayListEntity[] => ByPlayListEntity.parseList(list);

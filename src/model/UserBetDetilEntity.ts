import { defineRecord, f } from '@/model/json';

/** The draw of one period, as the bet detail page shows it. */
export class UserBetDetilEntity extends defineRecord('UserBetDetilEntity', {
  id: f.any(),
  lotteryCode: f.text().required(),
  lotteryName: f.text().required(),
  expect: f.text().required(),
  result: f.text().required(),
  openTime: f.text().required(),
  createTime: f.text().required(),
  beforeTimeOpen: f.bool().required(),
}) {}

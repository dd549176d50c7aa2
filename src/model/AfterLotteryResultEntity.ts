import { defineRecord, f } from '@/model/json';

/** One coming period for the chase-number page. */
export class AfterLotteryResultEntity extends defineRecord('AfterLotteryResultEntity', {
  expect: f.text().required(),
  closeTime: f.text().required(),
  /** the server's proposal; the chase page puts its own figure here */
  multiple: f.int(),
  amount: f.int(),
}) {}

export const getAfterLotteryResultEntityList = (list: unknown): AfterLotteryResultEntity[] =>
  AfterLotteryResultEntity.parseList(list);

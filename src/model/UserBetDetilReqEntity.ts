import { defineRecord, f } from '@/model/json';

/** Asks for the draw of a bet's period. */
export class UserBetDetilReqEntity extends defineRecord('UserBetDetilReqEntity', {
  lotteryCode: f.text(),
  expect: f.text(),
}) {}

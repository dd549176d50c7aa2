import { defineRecord, f } from '@/model/json';

/** Asks for the odds of every play type of one lottery. */
export class OddsValueReqEntity extends defineRecord('OddsValueReqEntity', {
  lotteryCode: f.text(),
}) {}

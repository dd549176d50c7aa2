import { defineRecord, f } from '@/model/json';

/** Asks for the recent draws of one lottery. */
export class LRDetailReqEntity extends defineRecord('LRDetailReqEntity', {
  lotteryCode: f.text(),
  /** how many draws, as decimal text */
  num: f.text(),
}) {}

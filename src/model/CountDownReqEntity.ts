import { defineRecord, f } from '@/model/json';

/** Asks for the open period of one lottery. */
export class CountDownReqEntity extends defineRecord('CountDownReqEntity', {
  lotteryCode: f.text(),
}) {}

import { defineRecord, f } from '@/model/json';

/** Asks for the plan rows of one choice of lottery, position and kind. */
export class PlanReqListEntity extends defineRecord('PlanReqListEntity', {
  lotteryCode: f.text(),
  ballPosition: f.text(),
  ballPredict: f.text(),
}) {}

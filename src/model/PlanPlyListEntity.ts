import { defineRecord, f } from '@/model/json';

/** The positions and kinds of prediction a lottery offers (null elements skipped, others as text). */
export class PredictConfig extends defineRecord('PredictConfig', {
  ballPosition: f.listText(),
  ballPredict: f.listText(),
}) {}

/** The prediction choices of one lottery. */
export class PlanPlyListEntity extends defineRecord('PlanPlyListEntity', {
  lotteryCode: f.text().required(),
  predictConfig: f.record(() => PredictConfig),
}) {}

export const getPlanPlyListEntityList = (list: unknown): PlanPlyListEntity[] => PlanPlyListEntity.parseList(list);

import { defineRecord, f } from '@/model/json';

/** One lottery that has prediction plans; every field is optional. */
export class PlanLotteryList extends defineRecord('PlanLotteryList', {
  sid: f.text(),
  lotteryCode: f.text(),
  lotteryName: f.text(),
  categoryName: f.text(),
  iconUrl: f.text(),
  favorites: f.bool(),
}) {}

export const getPlanLotteryListList = (list: unknown): PlanLotteryList[] => PlanLotteryList.parseList(list);

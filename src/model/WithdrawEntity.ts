import { defineRecord, f } from '@/model/json';

/** One withdrawal of the withdrawal records. */
export class WithdrawEntity extends defineRecord('WithdrawEntity', {
  /** also what cancels a pending shop withdrawal */
  orderNumber: f.text().required(),
  createTime: f.text().required(),
  outMoney: f.real().required(),
  /** "BLANK" bank card, "USDT", "OUTIN" direct charge, "GUADAN" shop sale, "MANUAL"; others shown unchanged */
  type: f.text().required(),
  /** the state, as a text to show */
  status: f.text().required(),
  username: f.text().required(),
  /** the shop order behind a "GUADAN" withdrawal */
  shopOrderId: f.text(),
}) {}

export const getWithdrawEntityList = (list: unknown): WithdrawEntity[] => WithdrawEntity.parseList(list);

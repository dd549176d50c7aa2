import { defineRecord, f } from '@/model/json';

/** One deposit of the deposit records. */
export class DepositEntity extends defineRecord('DepositEntity', {
  orderNumber: f.text().required(),
  createTime: f.text().required(),
  /** the bonus granted with the deposit */
  preMoney: f.real().required(),
  /** "1" company deposit, "2" online payment, "4" crypto coin, "5" direct charge, "6" order grabbing; else manual */
  inType: f.text().required(),
  inMoney: f.real().required(),
  /** the state, as a text to show */
  status: f.text().required(),
  username: f.text().required(),
  /** the shop order behind an order-grabbing deposit */
  shopOrderId: f.text(),
}) {}

export const getDepositEntityList = (list: unknown): DepositEntity[] => DepositEntity.parseList(list);

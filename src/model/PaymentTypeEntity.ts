import { defineRecord, f } from '@/model/json';

/** One online payment type of the recharge hub, one tile each. */
export class PaymentTypeEntity extends defineRecord('PaymentTypeEntity', {
  /** its text form opens the type's channels ("typeSid") */
  sid: f.any(),
  addtypeName: f.text().required(),
  /** the address of the tile's icon */
  payUrl: f.text().required(),
}) {}

export const getPaymentTypeEntityList = (list: unknown): PaymentTypeEntity[] => PaymentTypeEntity.parseList(list);

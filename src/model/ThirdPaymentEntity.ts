import { defineRecord, f } from '@/model/json';

/** One online payment channel of a payment type; it travels to the next page as JSON. */
export class ThirdPaymentEntity extends defineRecord('ThirdPaymentEntity', {
  typeSid: f.text().or(''),
  /** "1": the member pays on the channel's own page */
  opener: f.text().or(''),
  paytypeUrl: f.text().or(''),
  paytypeName: f.text().or(''),
  minMoney: f.text().required(),
  remark: f.text(),
  mallAddr: f.text().or(''),
  sid: f.any(),
  maxMoney: f.text().required(),
  /** the only amounts allowed, joined by ","; null: any amount between the bounds */
  fixedMoney: f.text(),
}) {}

export const getThirdPaymentEntityList = (list: unknown): ThirdPaymentEntity[] => ThirdPaymentEntity.parseList(list);

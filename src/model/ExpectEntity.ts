import { defineRecord, f } from '@/model/json';

/** The open period of one lottery and the seconds left until it closes. */
export class ExpectEntity extends defineRecord('ExpectEntity', {
  lotteryCode: f.text(),
  /** the open period; every bet of the period carries it */
  expect: f.text(),
  /** the period drawn last */
  preExpect: f.text(),
  countSecond: f.int().required(),
}) {}

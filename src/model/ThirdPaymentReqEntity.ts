import { defineRecord, f } from '@/model/json';

/** Asks the online payment channels of one payment type. */
export class ThirdPaymentReqEntity extends defineRecord('ThirdPaymentReqEntity', {
  /** the text form of the payment type's "sid" */
  typeSid: f.text(),
}) {}

import { defineRecord, f } from '@/model/json';

/** One of the member's own receiving accounts; every key may be absent. */
export class UserPayAccountVo extends defineRecord('UserPayAccountVo', {
  id: f.text(),
  /** "BANK", "WX" or "ALIPAY" */
  paymentType: f.text(),
  /** the card number, or the content of a payment code */
  paymentAccount: f.text(),
  bankName: f.text(),
}) {}

/** Strict: a null list or a null entry fails. */
export const getPayAccountList = (list: unknown): UserPayAccountVo[] => UserPayAccountVo.parseList(list);

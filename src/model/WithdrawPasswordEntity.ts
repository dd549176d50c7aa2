import { defineRecord, f } from '@/model/json';

/** A change of the withdraw password, every value as typed. */
export class WithdrawPasswordEntity extends defineRecord('WithdrawPasswordEntity', {
  /** the current withdraw password; the new one when the member has none yet */
  withdrawPwd: f.text(),
  newWithdrawPwd: f.text(),
  reNewWithdrawPwd: f.text(),
}) {}

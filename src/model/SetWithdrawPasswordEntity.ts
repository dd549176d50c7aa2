import { defineRecord, f } from '@/model/json';

/** The member's first withdraw password and its repetition, as typed. */
export class SetWithdrawPasswordEntity extends defineRecord('SetWithdrawPasswordEntity', {
  withdrawPwd: f.text(),
  reWithdrawPwd: f.text(),
}) {}

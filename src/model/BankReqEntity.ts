import { defineRecord, f } from '@/model/json';

/** Binds the member's bank card. */
export class BankReqEntity extends defineRecord('BankReqEntity', {
  bankAccount: f.text(),
  bankName: f.text(),
  branchName: f.text(),
  /** the holder's legal name */
  realname: f.text(),
}) {}

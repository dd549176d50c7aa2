import { defineRecord, f } from '@/model/json';

/** A deposit report, sent after paying into a company account or a coin wallet; every field starts null. */
export class RKReqEntity extends defineRecord('RKReqEntity', {
  /** "yyyy-MM-dd HH:mm" */
  inMoneyTime: f.text(),
  /** the amount paid (coins for a coin deposit) */
  inMoney: f.real(),
  /** "1" bank transfer, "3" scan payment, "4" coins */
  inType: f.text(),
  receiptBankSid: f.text(),
  receiptCoinSid: f.text(),
  /** the payer's name as typed */
  inMoneyBy: f.text(),
  /** the id of the uploaded proof picture */
  attachmentIds: f.any(),
}) {}

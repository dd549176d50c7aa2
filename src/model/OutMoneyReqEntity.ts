import { defineRecord, f } from '@/model/json';

/** A withdrawal; the page makes it with `changeType` "blank" (the bound bank card). */
export class OutMoneyReqEntity extends defineRecord('OutMoneyReqEntity', {
  outMoney: f.text(),
  /** as typed: the server takes no digest */
  withdrawPwd: f.text(),
  /** "blank", "usdt", "outin" or a wallet's key */
  changeType: f.text(),
}) {}

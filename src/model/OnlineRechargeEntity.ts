import { defineRecord, f } from '@/model/json';

/** The order an online payment opened, with the payment code to scan. */
export class OnlineRechargeEntity extends defineRecord('OnlineRechargeEntity', {
  orderNumber: f.text().required(),
  money: f.text().required(),
  /** the address of the payment code picture */
  qrcode: f.text().required(),
}) {}

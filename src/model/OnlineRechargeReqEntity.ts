import { defineRecord, f } from '@/model/json';
import { baseRequestFields } from './BaseRequest';

/** Opens an online payment order. */
export class OnlineRechargeReqEntity extends defineRecord('OnlineRechargeReqEntity', {
  ...baseRequestFields,
  money: f.text(),
  sid: f.text(),
  /** the API address: the base URL followed by the server prefix */
  fromUrl: f.text(),
  mallAddr: f.text(),
  token: f.text(),
  source: f.text(),
}) {}

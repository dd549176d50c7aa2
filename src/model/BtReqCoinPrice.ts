import { defineRecord, f } from '@/model/json';

/** Asks the price of one coin. */
export class BtReqCoinPrice extends defineRecord('BtReqCoinPrice', {
  coinSid: f.text(),
}) {}

import { defineRecord, f } from '@/model/json';

/** One of the operator's receiving coin wallets. */
export class BtBankList extends defineRecord('BtBankList', {
  /** sent as the coin deposit's "receiptCoinSid" */
  sid: f.text(),
  /** the coin's code; the pages show it joined to `coinName` */
  coinSid: f.text(),
  coinName: f.text(),
  coinAddress: f.text(),
  coinQrcodeUrl: f.text(),
  status: f.text(),
  levelName: f.text(),
  /** the coin's tip */
  remark: f.text(),
  requiredImage: f.text(),
  sort: f.int().required(),
  iconAddress: f.text(),
  /** coin counts joined by ","; the first is the smallest deposit */
  fixedMoney: f.text(),
}) {}

/** Lenient: a null or empty list gives an empty list and null entries are skipped. */
export const getBtBankListList = (list: unknown): BtBankList[] => BtBankList.toList(list);

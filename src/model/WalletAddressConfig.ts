import { defineRecord, f } from '@/model/json';

/** One kind of payout wallet the operator offers, with the member's address for it. */
export class WalletAddressConfig extends defineRecord('WalletAddressConfig', {
  /** "TGPAY" for the wallets shown one by one */
  code: f.text().required(),
  name: f.text().or(''),
  icon: f.text().or(''),
  /** the member's address; null or empty while none is bound */
  value: f.text(),
}) {}

export const getWalletAddressConfigList = (list: unknown): WalletAddressConfig[] => WalletAddressConfig.parseList(list);

import type { JsonValue } from '@/model/json';
import type { ShopOrderDetailVo } from '@/model/ShopOrderDetailVo';
import { getPayAccountList, UserPayAccountVo } from '@/model/UserPayAccountVo';
import type { KRequestApi } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';
import {
  accountRows,
  buyerAccount,
  sellerAccount,
  ShopOrderPageState,
  type FetchOutcome,
  type PaymentCard,
  type ShopOrderHost,
} from './ShopOrderPageState';

export type ShopOrderSellApi = Pick<KRequestApi, 'getAccounts' | 'nextConfirm' | 'nextPause'>;

/** What the seller's page reaches outside itself. */
export interface ShopOrderSellHost extends ShopOrderHost, ShopOrderSellApi {}

/** The payment picture of an account's type. */
export const payPicture = (type: string | null): string =>
  type === 'BANK' ? 'rk_yl' : type === 'WX' ? 'rk_wx' : 'rk_zfb';

/** How a receiving account is named in the seller's list. */
export function accountTile(a: UserPayAccountVo): {
  title: string | null;
  subtitle: { text: string } | { qr: string } | null;
} {
  const name = a.bankName ?? '';
  if (name.includes('扫码')) return { title: null, subtitle: { qr: a.paymentAccount ?? '' } };
  if (a.paymentType === 'BANK') {
    // a number shorter than four figures is shown whole after the mask
    const number = a.paymentAccount ?? '';
    return { title: a.bankName, subtitle: { text: `****${number.slice(-4)}` } };
  }
  if (a.paymentType === 'WX' || a.paymentType === 'ALIPAY') return { title: a.bankName, subtitle: { text: name } };
  return { title: a.bankName, subtitle: null };
}

/**
 * The seller's side of a shop order: in "CREATE" the receiving account the buyer is to pay into and the
 * accept or cancel; in "TRANSFED" the buyer's receipt, the pause and the confirmation that the money came; in
 * "PAUSE" the confirmation still.
 */
export class ShopOrderDetailSellPageState extends ShopOrderPageState {
  readonly side = 'sell' as const;
  accountVos: UserPayAccountVo[] = [];
  /** the chosen receiving account; an empty record until the list chooses one */
  changeAccount = new UserPayAccountVo();

  constructor(
    private readonly host: ShopOrderSellHost,
    shopOrderId: string,
  ) {
    super(host, shopOrderId);
  }

  /** The pull-down (and the first load): the order and the seller's accounts side by side. */
  override onRefresh(): Promise<FetchOutcome> {
    void this.getAccounts();
    return super.onRefresh();
  }

  async getAccounts(): Promise<void> {
    let res: YYResultModel | null;
    try {
      res = await this.host.getAccounts();
    } catch {
      res = null;
    }
    if (!this.mounted || res === null) return;
    let list: UserPayAccountVo[];
    try {
      list = getPayAccountList(res.data as JsonValue);
    } catch {
      return;
    }
    this.setState(() => {
      this.accountVos = list;
      this.syncChoice();
    });
  }

  protected override onOrder(_vo: ShopOrderDetailVo): void {
    this.setState(() => this.syncChoice());
  }

  /** The seller's accounts of the type the buyer pays with, in list order. */
  get matchingAccounts(): UserPayAccountVo[] {
    const type = this.vo.buyerPayType;
    return this.accountVos.filter((a) => a.paymentType === type);
  }

  /**
   * While the list is shown ("CREATE"), a choice that is none of its accounts (at first, and after the accounts
   * were read again) falls to the last of them; without any, the choice stays as it was.
   */
  private syncChoice(): void {
    if (this.status !== 'CREATE') return;
    const matching = this.matchingAccounts;
    if (matching.length === 0 || matching.includes(this.changeAccount)) return;
    this.changeAccount = matching[matching.length - 1];
  }

  choose(account: UserPayAccountVo): void {
    this.setState(() => (this.changeAccount = account));
  }

  get paymentCards(): PaymentCard[] {
    const v = this.vo;
    const cards: PaymentCard[] = [];
    if (v.buyerPayType && v.orderStatus !== 'CANCEL')
      cards.push({ title: '对方付款信息', rows: accountRows(buyerAccount(v), '姓名') });
    const shown = ['CONFIRM', 'TRANSFED', 'COMPLETE', 'PAUSE'];
    if (v.sellerPayType && shown.includes(v.orderStatus ?? ''))
      cards.push({ title: '我的收款信息', rows: accountRows(sellerAccount(v), '名字') });
    return cards;
  }

  /** "确认订单" in "CREATE", "已收到款,确认交易" in "TRANSFED" and "PAUSE". */
  nextConfirm(): Promise<void> {
    return this.act(
      '是否确认订单?',
      () =>
        this.host.nextConfirm({
          shopOrderId: this.shopOrderId,
          currentStatus: this.status,
          accountId: this.changeAccount.id,
        }),
      '已确认订单',
    );
  }

  /** "暂停交易". */
  nextPause(): Promise<void> {
    return this.act('是否确认暂停交易?', () => this.host.nextPause({ shopOrderId: this.shopOrderId }), '已暂停交易');
  }
}

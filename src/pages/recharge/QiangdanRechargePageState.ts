import type { GetShopEntity } from '@/model/GetShopEntity';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

export type QiangdanRechargeApi = Pick<KRequestApi, 'getShopRecharge' | 'saveShopOrderRecharge'>;

/** What the order-grabbing page reaches outside itself. */
export interface QiangdanRechargeHost extends PageHost, QiangdanRechargeApi {
  /** the amount dialog: the amount to filter by ("" for none), or null for "取消" */
  showSearchDialog(amounts: readonly string[]): Promise<string | null>;
}

export const QUICK_BUY_AMOUNTS: readonly string[] = ['100', '200', '500', '1000'];

/** What the member is told when the server took the buy but named no order. */
export const NO_ORDER_TEXT = '抢单失败,请稍后重试';

/** An offer's amount as the page shows and buys it: the whole yuan, the fraction cut off (500.75 is 500). */
export const offerAmount = (offer: GetShopEntity): string =>
  offer.totalAmount === null ? '' : String(Math.trunc(offer.totalAmount));

/**
 * The order-grabbing page ("固定金额充值"): the open offers of a payment type, all or those of one amount; a
 * tapped offer turns the page into the form that buys it, and the new order opens on the buyer's page.
 */
export class QiangdanRechargePageState extends PageState {
  loaded = false;
  /** an offer has been chosen: the page shows the form, for good */
  chosen = false;
  offerId = '';
  /** the filter of the list; once an offer is chosen, its amount */
  amount = '';
  paymentType: string;
  offers: GetShopEntity[] = [];
  readonly quickAmounts = QUICK_BUY_AMOUNTS;
  /** a buy is on its way: presses of "确认" are ignored until it has an answer */
  buying = false;

  constructor(
    private readonly host: QiangdanRechargeHost,
    paymentType: string,
  ) {
    super();
    this.paymentType = paymentType;
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.getContent();
  }

  onRefresh(): Promise<void> {
    return this.getContent();
  }

  /** Loads the offers; the last answer to arrive decides what is shown. */
  async getContent(): Promise<void> {
    let list: GetShopEntity[] | null;
    try {
      list = await this.host.getShopRecharge({ paymentType: this.paymentType, buyMoney: this.amount });
    } catch {
      if (this.mounted) this.setState();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.offers = list ?? []));
  }

  /** "刷新列表": every amount again. */
  refreshList(): Promise<void> {
    this.amount = '';
    return this.getContent();
  }

  /** "筛选": the amount dialog; a chip or "确认" filters by its amount, "取消" changes nothing. */
  async showSearchDialog(): Promise<void> {
    const amount = await this.host.showSearchDialog(this.quickAmounts);
    if (amount === null || !this.mounted) return;
    this.amount = amount;
    await this.getContent();
  }

  /** An offer row: an offer with its id, amount and type becomes the one bought. */
  chooseOffer(offer: GetShopEntity): void {
    if (this.chosen) return;
    if (offer.id === null || offer.totalAmount === null || offer.paymentType === null) return;
    const { id, paymentType } = offer;
    this.setState(() => {
      this.chosen = true;
      this.offerId = id;
      this.amount = offerAmount(offer);
      this.paymentType = paymentType;
    });
  }

  /** "确认": one order per press; further presses wait for the answer, and a double tap's second press is none. */
  async saveShopOrderRecharge(): Promise<void> {
    if (this.buying || !this.chosen || this.secondTap('buy')) return;
    this.setState(() => (this.buying = true));
    let res: YYResultModel | null | UnknownOutcome;
    try {
      res = await this.host.saveShopOrderRecharge({
        buyAmount: this.amount,
        paymentType: this.paymentType,
        shopId: this.offerId,
      });
    } catch {
      res = null;
    }
    if (!this.mounted) return;
    this.setState(() => (this.buying = false));
    if (res === null) return; // the refusal has reached the member as the server's own message
    // no readable reply: the transport has said so, and no order id came to open
    if (res === UNKNOWN_OUTCOME) return;
    const id = res.data;
    if (typeof id === 'string' && id !== '') {
      this.host.open(Routes.shoporderdetailbuy.href({ shopOrderId: id }), 'inFromRight');
      return;
    }
    this.host.toast(NO_ORDER_TEXT);
  }
}

import { BtBankList } from '@/model/BtBankList';
import { BtReqCoinPrice } from '@/model/BtReqCoinPrice';
import { realText, writeJson } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import { readDecimal } from '@/utils/decimal';
import { UsNumberTextInputFormatter } from '@/widgets/UsNumberTextInputFormatter';

export type BTCRechargeApi = Pick<KRequestApi, 'getCoinPrice'>;

/** What the crypto amount page reaches outside itself: the price of a coin. */
export interface BTCRechargeHost extends PageHost, BTCRechargeApi {}

/** A coin's fixed counts, in order ("" or none gives none). */
export function fixedCounts(coin: BtBankList): string[] {
  return coin.fixedMoney ? coin.fixedMoney.split(',') : [];
}

/** How a coin is named on the page: its code followed directly by its name. */
export const coinTitle = (coin: BtBankList): string => (coin.coinSid ?? '') + (coin.coinName ?? '');

/**
 * The crypto amount page: the member picks one of the operator's coins, sees its latest price and enters how
 * many coins to deposit; the count must reach the coin's minimum (its first fixed count) to go on to the form.
 */
export class BTCRechargePageState extends PageState {
  moneyText = '';
  /** the coin chosen; none until the first coin is taken */
  selectedCoin: BtBankList | null = null;
  loaded = false;
  /** the fixed counts of the first coin, for the pre-fill */
  moneyList: string[] = [];
  /** the latest price of the selected coin ("" while it loads or after a failure) */
  price = '';

  constructor(
    private readonly host: BTCRechargeHost,
    readonly bankList: readonly BtBankList[],
  ) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    const first = this.bankList[0];
    if (first === undefined) return;
    this.setState(() => {
      this.selectedCoin = first;
      this.moneyList = fixedCounts(first);
      if (this.moneyList.length > 0) this.moneyText = this.moneyList[0];
    });
    void this.getContent();
  }

  /** The index of the selected coin in the route's list. */
  get selectedIndex(): number {
    return this.selectedCoin === null ? -1 : this.bankList.indexOf(this.selectedCoin);
  }

  /** The quick counts of the selected coin. */
  get chips(): string[] {
    return this.selectedCoin === null ? [] : fixedCounts(this.selectedCoin);
  }

  /** The pull-down: the price of the coin that is selected now; settles when its reply is in. */
  onRefresh(): Promise<void> {
    return this.getContent();
  }

  getContent(): Promise<void> {
    return this.getCoinPrice();
  }

  /**
   * Loads the selected coin's price. Only a price of the coin that is selected when the reply comes is
   * shown: the member may have switched coins while it was on its way.
   */
  async getCoinPrice(): Promise<void> {
    const coinSid = this.selectedCoin?.coinSid ?? '';
    this.setState(() => (this.price = ''));
    let price: string | null;
    try {
      price = await this.host.getCoinPrice(new BtReqCoinPrice({ coinSid }));
    } catch {
      // a reply that does not read: the page only redraws
      if (this.mounted) this.setState();
      return;
    }
    if (!this.mounted) return;
    if (price !== null && (this.selectedCoin?.coinSid ?? '') === coinSid) this.setState(() => (this.price = price));
  }

  /** Another coin chosen in the drop-down: the count empties and its price loads. */
  onCoinChosen(index: number): void {
    const coin = this.bankList[index];
    if (coin === undefined || coin === this.selectedCoin) return;
    this.setState(() => {
      this.moneyText = '';
      this.selectedCoin = coin;
    });
    void this.getCoinPrice();
  }

  onMoneyInput(text: string): void {
    this.setState(() => (this.moneyText = UsNumberTextInputFormatter.filter(this.moneyText, text)));
  }

  onChip(count: string): void {
    this.setState(() => (this.moneyText = count));
  }

  /** The coin tile: the count must reach the coin's minimum, then the form opens. */
  onCoinTap(): void {
    const money = this.moneyText.trim();
    if (money === '') {
      this.host.toast('请输入金额');
      return;
    }
    const coin = this.selectedCoin;
    if (coin === null) return;
    const counts = fixedCounts(coin);
    const min = counts.length > 0 ? readDecimal(counts[0]) : null;
    // a coin without fixed counts, or whose first one is no number, has no minimum to check against
    if (min === null) {
      this.host.toast('金额错误');
      return;
    }
    const count = readDecimal(money);
    if (count === null || count < min) {
      this.host.toast(`币数不能小于${realText(min)}枚`);
      return;
    }
    this.host.open(Routes.btcchargedetile.href({ money, data: writeJson(coin) }), 'cupertino');
  }
}

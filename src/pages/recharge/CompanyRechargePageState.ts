import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { writeJson } from '@/model/json';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { readDecimal } from '@/utils/decimal';
import { UsNumberTextInputFormatter } from '@/widgets/UsNumberTextInputFormatter';
import { Routes } from '@/routers/Routes';

/** The quick amounts when the route brings none. */
export const DEFAULT_MONEY_LIST: readonly string[] = ['100', '300', '500', '800', '1000', '2000', '3000', '5000'];

/** An account's amount range in whole yuan: a bound below 1 is unset and takes its default. */
export function effectiveRange(account: Pick<CompanyReceiptBankEntity, 'minAmount' | 'maxAmount'>): [number, number] {
  return [account.minAmount >= 1 ? account.minAmount : 50, account.maxAmount >= 1 ? account.maxAmount : 999999];
}

export function rangeText(account: Pick<CompanyReceiptBankEntity, 'minAmount' | 'maxAmount'>): string {
  const [lo, hi] = effectiveRange(account);
  return `金额范围${lo}-${hi}元`;
}

/**
 * The amount page of the two company roads ("1" bank transfer, anything else scan payment): it takes the
 * amount, checks it against the range of the tapped account and opens the deposit form for that account.
 */
export class CompanyRechargePageState extends PageState {
  moneyText = '';
  loaded = false;
  readonly moneyList: readonly string[];

  constructor(
    private readonly host: PageHost,
    readonly bank: string,
    readonly bankList: readonly CompanyReceiptBankEntity[],
    readonly fastMoney: string,
  ) {
    super();
    this.moneyList = fastMoney === '' ? DEFAULT_MONEY_LIST : fastMoney.split(',');
  }

  get isBank(): boolean {
    return this.bank === '1';
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.setState(() => (this.moneyText = this.moneyList[0] ?? ''));
  }

  /** The amount field's edit, through the amount filter. */
  onMoneyInput(text: string): void {
    this.setState(() => (this.moneyText = UsNumberTextInputFormatter.filter(this.moneyText, text)));
  }

  /** A quick amount chosen. */
  onChip(amount: string): void {
    this.setState(() => (this.moneyText = amount));
  }

  /** Nothing is reloaded on a pull: the page sends no request of its own. */
  onRefresh(): Promise<void> {
    return Promise.resolve();
  }

  onAccountTap(account: CompanyReceiptBankEntity): void {
    const money = this.moneyText.trim();
    if (money === '') {
      this.host.toast('请输入金额');
      return;
    }
    const [lo, hi] = effectiveRange(account);
    const amount = readDecimal(money);
    if (amount === null || amount < lo || amount > hi) {
      this.host.toast(rangeText(account));
      return;
    }
    const inType = this.isBank ? '1' : '3';
    this.host.open(Routes.companyrechargedetile.href({ money, inType, entity: writeJson(account) }), 'cupertino');
  }
}

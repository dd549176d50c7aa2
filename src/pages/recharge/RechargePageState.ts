import { BtBankList } from '@/model/BtBankList';
import { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { isJsonObject, textOf, writeJson, type JsonValue } from '@/model/json';
import type { PaymentTypeEntity } from '@/model/PaymentTypeEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

/** How the last reply left the refresh indicator. */
export type RefreshOutcome = 'completed' | 'failed';

export type RechargeApi = Pick<
  KRequestApi,
  'getPaymentTypeList' | 'getCompanyReceiptBank' | 'getBTCBank' | 'getCashOutConfig'
>;

/** What the recharge hub reaches outside itself: its four reads. */
export interface RechargeHost extends PageHost, RechargeApi {}

/** A fast channel's payment type, as the order-grabbing page takes it. */
export type FastPaymentType = 'BANK' | 'WX' | 'ALIPAY';

const FAST_LABELS: Record<FastPaymentType, string> = {
  BANK: '快充通道～银行卡转账',
  WX: '快充通道～微信充值',
  ALIPAY: '快充通道～支付宝充值',
};

/** A configuration text the hub needs; a missing or non-text value stops the reading there. */
function configText(map: Record<string, JsonValue>, key: string): string {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  if (typeof v !== 'string') throw new TypeError(`cash-out setting "${key}" is not a text`);
  return v;
}

/** A switch is on only for the text "1". */
const switchOn = (map: Record<string, JsonValue>, key: string) => Object.hasOwn(map, key) && map[key] === '1';

/**
 * The recharge hub: the channels the operator offers, loaded by four requests side by side on entry and on
 * every pull; each reply is applied alone, in the order they come, and only while the page is shown.
 */
export class RechargePageState extends PageState {
  paymentTypeList: PaymentTypeEntity[] = [];
  bankList: CompanyReceiptBankEntity[] = [];
  scanBankList: CompanyReceiptBankEntity[] = [];
  btcBankList: BtBankList[] = [];
  loaded = false;
  qiangdan = false;
  qiangdanWx = false;
  qiangdanAlipay = false;
  qiangdanDiscount = '0';
  buyReadme = '';
  fastMoney = '';
  /** the outcome the last reply gave the refresh indicator; null until one came */
  refreshOutcome: RefreshOutcome | null = null;
  /** a refresh is showing: from the start of the loads until their first reply */
  refreshing = false;

  private settleRefresh: ((outcome: RefreshOutcome) => void) | null = null;

  constructor(private readonly host: RechargeHost) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    // the first load runs as a refresh the page starts itself
    void this.onRefresh();
  }

  /** The pull-down: loads everything again; the promise settles with the first reply. */
  onRefresh(): Promise<RefreshOutcome> {
    const settled = new Promise<RefreshOutcome>((resolve) => {
      const previous = this.settleRefresh;
      this.settleRefresh = (outcome) => {
        previous?.(outcome);
        resolve(outcome);
      };
    });
    this.setState(() => (this.refreshing = true));
    this.getContent();
    return settled;
  }

  /** The four loads, in this order, none waiting for another. */
  getContent(): void {
    void this.getPaymentTypeList();
    void this.getCompanyReceiptBank();
    void this.getBTCBank();
    void this.getCashOutConfig();
  }

  async getPaymentTypeList(): Promise<void> {
    await this.apply(this.host.getPaymentTypeList(), (list) => {
      this.paymentTypeList = list ?? [];
    });
  }

  async getCompanyReceiptBank(): Promise<void> {
    await this.apply(this.host.getCompanyReceiptBank(), (list) => {
      if (list === null) return;
      const bank: CompanyReceiptBankEntity[] = [];
      const scan: CompanyReceiptBankEntity[] = [];
      for (const account of list) (account.bank ? bank : scan).push(account);
      this.bankList = bank;
      this.scanBankList = scan;
    });
  }

  async getBTCBank(): Promise<void> {
    await this.apply(this.host.getBTCBank(), (list) => {
      if (list !== null) this.btcBankList = list;
    });
  }

  async getCashOutConfig(): Promise<void> {
    await this.apply(this.host.getCashOutConfig(), (config) => {
      if (config === null) return;
      if (!isJsonObject(config)) throw new TypeError('the cash-out settings are not a map');
      this.qiangdan = switchOn(config, 'cash.out.channel.qiangdan');
      this.qiangdanWx = switchOn(config, 'cash.out.channel.qg.wx');
      this.qiangdanAlipay = switchOn(config, 'cash.out.channel.qg.alipay');
      this.qiangdanDiscount = configText(config, 'cash.out.channel.qiangdandiscount');
      this.buyReadme = configText(config, 'buyReadme');
      this.fastMoney = configText(config, 'cash.in.fast.money');
    });
  }

  /**
   * Applies one reply while the page is shown and marks the indicator: completed, or failed when the reply
   * does not have the shape the page reads (the values set before the fault stay). A request that fails
   * outright has already told the member; it counts as no result.
   */
  private async apply<T>(request: Promise<T | null>, read: (value: T | null) => void): Promise<void> {
    let value: T | null;
    try {
      value = await request;
    } catch {
      value = null;
    }
    if (!this.mounted) return;
    let outcome: RefreshOutcome = 'completed';
    try {
      read(value);
    } catch {
      outcome = 'failed';
    }
    this.setState(() => {
      this.refreshOutcome = outcome;
      this.refreshing = false;
    });
    const settle = this.settleRefresh;
    this.settleRefresh = null;
    settle?.(outcome);
  }

  // ---- tiles --------------------------------------------------------------------------------------

  /** The fast channels shown, in their order, with their labels. */
  get fastTiles(): { type: FastPaymentType; label: string }[] {
    if (!this.qiangdan) return [];
    const shown: FastPaymentType[] = ['BANK'];
    if (this.qiangdanWx) shown.push('WX');
    if (this.qiangdanAlipay) shown.push('ALIPAY');
    const bonus = this.qiangdanDiscount === '0' ? '' : `,赠送${this.qiangdanDiscount}%`;
    return shown.map((type) => ({ type, label: FAST_LABELS[type] + bonus }));
  }

  /** The notice of a fast channel; "确定" opens its order-grabbing page once the notice has gone. */
  async showAlertDialog(paymentType: FastPaymentType): Promise<void> {
    if (await this.host.ask('交易需知', this.buyReadme)) {
      this.host.open(Routes.qiangdanrecharge.href({ paymentType }), 'inFromRight');
    }
  }

  openCompanyBank(): void {
    this.host.open(
      Routes.companyrecharge.href({ bank: '1', bankList: writeJson(this.bankList), fastMoney: this.fastMoney }),
      'cupertino',
    );
  }

  openPaymentType(type: PaymentTypeEntity): void {
    this.host.open(Routes.onlinerecharge.href({ typeSid: textOf(type.sid) }), 'cupertino');
  }

  openScan(): void {
    this.host.open(Routes.companyrecharge.href({ bank: '3', bankList: writeJson(this.scanBankList) }), 'cupertino');
  }

  openCrypto(): void {
    this.host.open(Routes.btcrecharge.href({ bankList: writeJson(this.btcBankList) }), 'cupertino');
  }
}

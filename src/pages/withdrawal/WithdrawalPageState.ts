import type { AuditEntity } from '@/model/AuditEntity';
import { isJsonObject, realText, writeJson, type JsonValue } from '@/model/json';
import { OutMoneyReqEntity } from '@/model/OutMoneyReqEntity';
import type { UserInfo } from '@/model/UserInfo';
import type { WalletAddressConfig } from '@/model/WalletAddressConfig';
import type { KRequestApi } from '@/net/KRequest';
import { outcome, UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { readDecimal } from '@/utils/decimal';
import { Routes } from '@/routers/Routes';
import { digitsOnly } from '@/widgets/UsNumberTextInputFormatter';

export type WithdrawalApi = Pick<
  KRequestApi,
  'getAudit' | 'getCashOutConfig' | 'getUserInfo' | 'getNumberPayConfig' | 'sendOutMoney' | 'saveShopOutMoney'
>;

/** What the withdrawal page reaches outside itself. */
export interface WithdrawalHost extends PageHost, WithdrawalApi {
  /** the store's member record and balance, as the page draws them */
  userInfo(): UserInfo;
  balance(): string;
  /** stores a re-read member record: the store, the preference "user-info", `UpdataUserAction` */
  updataUserInfo(user: UserInfo): void;
  /** the withdrawal went through: `RefreshWalletBalanceEvent` */
  balanceChanged(): void;
}

/** The receiving method of a pending-order withdrawal. */
export type OutType = 'BANK' | 'ALIPAY' | 'WX';

export const WITHDRAW_DONE_TEXT = '申请成功,请等待后台人员审核';

const empty = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

/** A setting the page reads as a number: a text holding a decimal number, else the reading stops there. */
function configNumber(map: Record<string, JsonValue>, key: string): number {
  const v = Object.hasOwn(map, key) ? map[key] : undefined;
  const n = typeof v === 'string' ? readDecimal(v) : null;
  if (n === null) throw new TypeError(`cash-out setting "${key}" is not a number`);
  return n;
}

const switchOn = (map: Record<string, JsonValue>, key: string) => Object.hasOwn(map, key) && map[key] === '1';

/** The title of the usdt tile, by the kind of address the member has. */
export function usdtTitle(address: string | null | undefined, rate: number): string {
  if (empty(address)) return `USDT 当前汇率:${realText(rate)}`;
  if (address!.startsWith('T')) return `USDT  TRC20 当前汇率:${realText(rate)}`;
  if (address!.startsWith('0x')) return `USDT  ERC20 当前汇率:${realText(rate)}`;
  return `USDT  未知协议 当前汇率:${realText(rate)}`;
}

/** The receiving-method entry of the pending-order tab, with its bonus when there is one. */
export function outTypeLabel(type: OutType, discount: number): string {
  const base = type === 'BANK' ? '银行卡收款' : type === 'ALIPAY' ? '支付宝收款' : '微信收款';
  return discount === 0 ? base : `${base},赠送${realText(discount)}%`;
}

/**
 * The withdrawal page: the audit, the cash-out settings and the payout wallets, loaded side by side; the
 * channel tiles they switch on; the form of a normal withdrawal and, when the pending-order road is on, the
 * tab "挂单出款". The amount and the password are checked here only for being given; the server judges the rest.
 */
export class WithdrawalPageState extends PageState {
  loaded = false;
  auditEntity: AuditEntity | null = null;
  readonly outMoneyReqEntity = new OutMoneyReqEntity({ changeType: 'blank' });
  /** each tab's own amount: what is typed on "出款" is not the amount of "挂单出款" */
  readonly amounts: [string, string] = ['', ''];
  /** one text serves the password field of both tabs */
  pwdText = '';
  showPwd = false;
  /** the tab the view shows (the tab controller) */
  tabIndex = 0;
  /** the tab the member has settled on */
  currentTab = 0;
  usdtOpen = false;
  outinOpen = false;
  outinDiscount = 0;
  usdtRate = 0;
  tgPayList: WalletAddressConfig[] = [];
  numberPayList: WalletAddressConfig[] = [];
  selectedChannel = 'blank';
  guadanOpen = false;
  guadanWxOpen = false;
  guadanAlipayOpen = false;
  guadanBankDiscount = 0;
  guadanWxDiscount = 0;
  guadanAlipayDiscount = 0;
  sellReadme = '';
  outType: OutType = 'BANK';
  numberPayName = '';
  /** each tab's form shows its own messages */
  readonly amountErrors: [string | null, string | null] = [null, null];
  readonly pwdErrors: [string | null, string | null] = [null, null];
  /** a withdrawal is in flight: further presses are ignored until it ends */
  submitting = false;
  /** the member lacks what a withdrawal needs and was asked to bind it */
  refused = false;

  constructor(private readonly host: WithdrawalHost) {
    super();
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.start();
  }

  /**
   * The page needs a withdraw password and a bank card. When the stored record lacks one, it is read again
   * first (the store may only hold the name of a fresh sign-in); a member who still lacks one is asked to
   * bind it and the page gives way.
   */
  private async start(): Promise<void> {
    if (this.missingBinding(this.host.userInfo()) !== null) {
      const fresh = await outcome(this.host.getUserInfo());
      if (!this.mounted) return;
      if (fresh.ok) this.updataUserInfo(fresh.value);
      const missing = this.missingBinding(this.host.userInfo());
      if (missing !== null) {
        this.setState(() => (this.refused = true));
        const go = await this.host.ask('', missing);
        if (!this.mounted) return;
        if (go) this.host.replaceWith(Routes.bindinginfo.href(), 'cupertino');
        else this.host.close();
        return;
      }
    }
    this.getContent();
  }

  /** The question for what the member lacks, or null. */
  missingBinding(user: UserInfo): string | null {
    if (user.withdrawPwd === null || user.withdrawPwd === undefined) return '请先设置取款密码，是否前往？';
    if (empty(user.bankAccount)) return '请先设置银行卡信息，是否前往？';
    return null;
  }

  getContent(): void {
    void this.getAudit();
    void this.getCashOutConfig();
    void this.getNumberPayConfig();
  }

  async getAudit(): Promise<void> {
    const audit = await outcome(this.host.getAudit());
    if (!this.mounted || !audit.ok) return;
    this.setState(() => (this.auditEntity = audit.value));
  }

  async getCashOutConfig(): Promise<void> {
    const config = await outcome(this.host.getCashOutConfig());
    if (!this.mounted || !config.ok) return;
    let complete = false;
    this.setState(() => {
      try {
        this.readConfig(config.value);
        complete = true;
      } catch {
        // the fields read before the fault keep their new values
      }
    });
    if (complete) void this.getUserInfo();
  }

  /** Reads the settings in their order; a value of the wrong kind stops the reading there. */
  readConfig(config: JsonValue): void {
    if (!isJsonObject(config)) throw new TypeError('the cash-out settings are not a map');
    this.usdtOpen = switchOn(config, 'cash.out.channel.usdt');
    this.outinOpen = switchOn(config, 'cash.out.channel.outin');
    this.outinDiscount = configNumber(config, 'cash.out.discount.outin');
    this.usdtRate = configNumber(config, 'cash.out.amount.usdt');
    this.guadanOpen = switchOn(config, 'cash.out.channel.guadan');
    this.guadanWxOpen = switchOn(config, 'cash.out.channel.qg.wx');
    this.guadanAlipayOpen = switchOn(config, 'cash.out.channel.qg.alipay');
    this.guadanBankDiscount = configNumber(config, 'cash.out.channel.guadanbankdiscount');
    this.guadanWxDiscount = configNumber(config, 'cash.out.channel.guadanwxdiscount');
    this.guadanAlipayDiscount = configNumber(config, 'cash.out.channel.guadanalipaydiscount');
    const readme = Object.hasOwn(config, 'sellReadme') ? config.sellReadme : undefined;
    if (typeof readme !== 'string') throw new TypeError('cash-out setting "sellReadme" is not a text');
    this.sellReadme = readme;
  }

  async getUserInfo(): Promise<void> {
    const user = await outcome(this.host.getUserInfo());
    if (!this.mounted || !user.ok) return;
    this.updataUserInfo(user.value);
    this.setState();
  }

  /** The store keeps only whether a withdraw password exists, never the text the server sent. */
  private updataUserInfo(user: UserInfo): void {
    if (user.withdrawPwd !== null) user.withdrawPwd = '';
    this.host.updataUserInfo(user);
  }

  async getNumberPayConfig(): Promise<void> {
    const list = await outcome(this.host.getNumberPayConfig());
    if (!this.mounted || !list.ok) return;
    const wallets = list.value;
    this.setState(() => {
      this.tgPayList = wallets.filter((w) => w.code === 'TGPAY');
      this.numberPayList = wallets.filter((w) => w.code !== 'TGPAY');
    });
  }

  // ---- channels ------------------------------------------------------------------------------------

  get auditPassed(): boolean {
    return this.auditEntity?.auditSuccess === true;
  }

  /**
   * The key a wallet row gives the channel: its name, which is what the server receives today; the rows
   * of one code share it, their names tell them apart.
   */
  walletKey(w: WalletAddressConfig): string {
    return w.name;
  }

  isNumberPayChange(): boolean {
    return this.numberPayList.some((w) => this.walletKey(w) === this.selectedChannel);
  }

  isSelected(key: string): boolean {
    if (key === 'usdt' && empty(this.host.userInfo().usdtAddress)) return false;
    return this.selectedChannel === key;
  }

  private choose(key: string): void {
    this.selectedChannel = key;
    this.outMoneyReqEntity.changeType = key;
  }

  /** A tap on a channel tile; every tap redraws. */
  onTileTap(key: 'blank' | 'wx' | 'alipay' | 'usdt' | 'outin'): void {
    const user = this.host.userInfo();
    this.setState(() => {
      if (key === 'wx') {
        if (empty(user.wxAddress)) return this.host.toast('未完善,请完善微信收款信息');
        this.outType = 'WX';
        this.moveToTab(1);
        return;
      }
      if (key === 'alipay') {
        if (empty(user.alipayAddress)) return this.host.toast('未完善,请完善支付宝收款信息');
        this.outType = 'ALIPAY';
        this.moveToTab(1);
        return;
      }
      if (key === 'usdt' && empty(user.usdtAddress)) return this.host.toast('未完善,请完善USDT地址');
      this.choose(key);
    });
  }

  /**
   * A wallet row chosen (a TGPAY tile, or a smart wallet in its dialog). A wallet without the member's
   * address is never chosen, whichever key it goes by.
   */
  onWalletTap(w: WalletAddressConfig, smart: boolean): boolean {
    let chosen = false;
    this.setState(() => {
      if (empty(w.value)) return this.host.toast(`未完善,请完善${w.name}地址`);
      this.choose(this.walletKey(w));
      if (smart) this.numberPayName = w.name;
      chosen = true;
    });
    return chosen;
  }

  // ---- tabs ----------------------------------------------------------------------------------------

  /** Moves the tab view; the notice comes once it has settled. */
  moveToTab(index: number): void {
    this.tabIndex = index;
    this.onTabSettled(index);
  }

  /** The tab view settled on a tab: on "挂单出款" the notice shows when there is one. */
  onTabSettled(index: number): void {
    this.setState(() => (this.tabIndex = index));
    if (index === this.currentTab) return;
    this.currentTab = index;
    if (index === 1 && this.sellReadme !== '') {
      void this.host.ask('挂单需知', this.sellReadme).then((ok) => {
        if (!ok && this.mounted) this.onTabSettled(0);
      });
    }
  }

  /** The receiving methods the member can be paid on, in their order. */
  get outTypeItems(): { type: OutType; label: string }[] {
    const user = this.host.userInfo();
    const items: { type: OutType; label: string }[] = [];
    if (!empty(user.bankAccount)) items.push({ type: 'BANK', label: outTypeLabel('BANK', this.guadanBankDiscount) });
    if (!empty(user.alipayAddress))
      items.push({ type: 'ALIPAY', label: outTypeLabel('ALIPAY', this.guadanAlipayDiscount) });
    if (!empty(user.wxAddress)) items.push({ type: 'WX', label: outTypeLabel('WX', this.guadanWxDiscount) });
    return items;
  }

  onOutType(type: OutType): void {
    this.setState(() => (this.outType = type));
  }

  // ---- form ----------------------------------------------------------------------------------------

  /** the tab drawn: 0 "出款", 1 "挂单出款" (only 0 without the pending-order road) */
  private get formTab(): 0 | 1 {
    return this.guadanOpen && this.tabIndex === 1 ? 1 : 0;
  }

  /** The amount of the tab drawn. */
  get amountText(): string {
    return this.amounts[this.formTab];
  }

  get amountError(): string | null {
    return this.amountErrors[this.formTab];
  }

  get pwdError(): string | null {
    return this.pwdErrors[this.formTab];
  }

  onAmountInput(text: string): void {
    const tab = this.formTab;
    this.setState(() => {
      this.amounts[tab] = digitsOnly(text);
      this.amountErrors[tab] = null;
    });
  }

  onPwdInput(text: string): void {
    const tab = this.formTab;
    this.setState(() => {
      this.pwdText = digitsOnly(text);
      this.pwdErrors[tab] = null;
    });
  }

  showPassWord(): void {
    this.setState(() => (this.showPwd = !this.showPwd));
  }

  /** "提款": presses while a withdrawal is in flight are ignored. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // the tab the member has settled on decides which form is checked and what is sent
    const tab = this.guadanOpen && this.currentTab === 1 ? 1 : 0;
    const amount = this.amounts[tab];
    const amountError = amount === '' ? '提现金额不能为空' : null;
    const pwdError = this.pwdText === '' ? '提款密码不能为空' : null;
    this.setState(() => {
      this.amountErrors[tab] = amountError;
      this.pwdErrors[tab] = pwdError;
    });
    if (amountError !== null || pwdError !== null) return;
    const req = this.outMoneyReqEntity;
    req.outMoney = amount;
    req.withdrawPwd = this.pwdText;
    this.host.dropFocus();
    this.setState(() => {
      this.pwdText = '';
      this.submitting = true;
    });
    let res: YYResultModel | null | UnknownOutcome;
    try {
      res =
        tab === 0
          ? await this.host.sendOutMoney(req)
          : await this.host.saveShopOutMoney({
              outMoney: req.outMoney,
              withdrawPwd: req.withdrawPwd,
              changeType: 'guadan',
              outType: this.outType,
            });
    } catch {
      res = null;
    } finally {
      // the password is not kept once it has gone
      req.withdrawPwd = null;
    }
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    // a lost reply leaves the form as it is: the balance, read again, shows whether the money went
    if (res !== UNKNOWN_OUTCOME && res?.success) {
      this.host.toast(WITHDRAW_DONE_TEXT);
      this.host.balanceChanged();
      this.host.close();
    }
  }

  /** "稽核详情": the audit sheet with the whole record and the store's balance; nothing before the audit came. */
  openAudit(): void {
    if (this.auditEntity === null) return;
    this.host.open(
      Routes.audit.href({ entity: writeJson(this.auditEntity), balance: this.host.balance() }),
      'cupertino',
    );
  }
}

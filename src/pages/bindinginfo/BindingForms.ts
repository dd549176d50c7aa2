import { BankReqEntity } from '@/model/BankReqEntity';
import type { JsonValue } from '@/model/json';
import { SetWithdrawPasswordEntity } from '@/model/SetWithdrawPasswordEntity';
import type { UserInfo } from '@/model/UserInfo';
import type { KRequestApi } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { PageProgress } from '@/widgets/ModalProgress';
import { digitsOnly } from '@/widgets/UsNumberTextInputFormatter';

export const BINDING_TEXTS = {
  title: '设置资金信息',
  pwdTab: '设置取款密码',
  cardTab: '设置银行卡信息',
  pwdNotice: '为了您的账户安全，请保管好取款密码',
  cardNotice: '为了您的账户安全，真实姓名需要与绑定银行卡姓名一致',
  pwdHint: '取款密码',
  againHint: '确认密码',
  pwdLength: '取款密码必须为六位',
  pwdSet: '设置成功',
  nameHint: '真实姓名',
  cardHint: '输入卡号',
  branchHint: '支行名称',
  nameEmpty: '真实姓名不能为空',
  cardEmpty: '卡号不能为空',
  branchEmpty: '支行名称不能为空',
  /** the bank label before a bank list has arrived */
  noBank: '开户银行',
  /** a card with no bank chosen: the server's own words for it */
  chooseBank: '请选择开户银行',
  cardBound: '银行卡绑定成功',
  submit: '确认',
  /** both are set: nothing is left to bind */
  allSet: '取款密码和银行卡信息均已设置',
} as const;

/** Stored means present: an empty text counts as set. */
export const stored = (v: string | null | undefined): boolean => v !== null && v !== undefined;

/** The tabs the page shows for a member record, in order. */
export function bindingTabs(user: UserInfo): ('pwd' | 'card')[] {
  const tabs: ('pwd' | 'card')[] = [];
  if (!stored(user.withdrawPwd)) tabs.push('pwd');
  if (!stored(user.bankAccount)) tabs.push('card');
  return tabs;
}

/** What both binding forms reach outside themselves. */
export interface BindingFormHost extends PageHost {
  makeProgress(isAlive: () => boolean): PageProgress;
}

/** A binding form: its progress box, one request at a time, and the binding's end. */
abstract class BindingForm extends PageState {
  /** a binding is in flight: further presses are ignored until it has answered */
  sending = false;
  private readonly progress: PageProgress;

  constructor(private readonly formHost: BindingFormHost) {
    super();
    this.progress = formHost.makeProgress(() => this.mounted);
  }

  override dispose(): void {
    this.progress.close();
  }

  get inProgress(): boolean {
    return this.progress.shown;
  }

  /** One request under the progress box; null when it failed outright. */
  protected async send(request: () => Promise<YYResultModel>): Promise<YYResultModel | null> {
    this.formHost.dropFocus();
    this.sending = true;
    this.progress.show();
    try {
      return await request();
    } catch {
      return null;
    } finally {
      this.sending = false;
      if (this.mounted) this.progress.close();
    }
  }

  /** A binding went through: its toast, the member's record read again, and the page closes while it is open. */
  protected bound(text: string): void {
    this.formHost.toast(text);
    this.formHost.emitRefreshUserInfo();
    if (this.mounted) this.formHost.close();
  }
}

// ---- the withdraw password ----------------------------------------------------------------------------------

export interface BWithdrawPasswordHost extends BindingFormHost, Pick<KRequestApi, 'setWithdrawPwd'> {}

/** "设置取款密码": six digits and their repetition, sent as typed; the server compares the two. */
export class BWithdrawPasswordState extends BindingForm {
  pwd = '';
  again = '';
  showPwd = false;
  showAgain = false;
  pwdError: string | null = null;
  againError: string | null = null;
  readonly request = new SetWithdrawPasswordEntity();

  constructor(private readonly host: BWithdrawPasswordHost) {
    super(host);
  }

  override dispose(): void {
    super.dispose();
    this.pwd = '';
    this.again = '';
    this.request.withdrawPwd = null;
    this.request.reWithdrawPwd = null;
  }

  setPwd(text: string): void {
    this.setState(() => (this.pwd = digitsOnly(text)));
  }

  setAgain(text: string): void {
    this.setState(() => (this.again = digitsOnly(text)));
  }

  showNewPassWord(): void {
    this.setState(() => (this.showPwd = !this.showPwd));
  }

  showAgainNewPassWord(): void {
    this.setState(() => (this.showAgain = !this.showAgain));
  }

  async submitWithdrawPassword(): Promise<void> {
    if (this.sending) return;
    const six = (t: string) => (t.length === 6 ? null : BINDING_TEXTS.pwdLength);
    this.setState(() => {
      this.pwdError = six(this.pwd);
      this.againError = six(this.again);
    });
    if (this.pwdError !== null || this.againError !== null) return;
    this.request.withdrawPwd = this.pwd;
    this.request.reWithdrawPwd = this.again;
    const reply = await this.send(() => this.host.setWithdrawPwd(this.request));
    if (reply === null) return;
    if (reply.success) {
      this.bound(BINDING_TEXTS.pwdSet);
      return;
    }
    if (typeof reply.data === 'string' && reply.data !== '') this.host.toast(reply.data);
  }
}

// ---- the bank card ------------------------------------------------------------------------------------------

export interface BankCardHost extends BindingFormHost, Pick<KRequestApi, 'getBanks' | 'updateBank'> {
  /** the store's member record */
  userInfo(): UserInfo;
  /** the one-column bank picker over the page; the chosen bank, or null when it was closed */
  pickBank(banks: readonly string[], current: string): Promise<string | null>;
}

/** Only the characters U+4E00 to U+9FA5 stay in the holder's name. */
export function chineseOnly(text: string): string {
  return text.replace(/[^\u4e00-\u9fa5]/g, '');
}

/**
 * "设置银行卡信息": the holder (typed in Chinese only while the record has no name, else the record's name), the
 * card number (digits), the bank from the server's list and the branch. A card is never sent without a bank
 * chosen from the list.
 */
export class BankCardState extends BindingForm {
  /** set while the record has no name; never cleared while the form lives */
  nameEditable = false;
  nameText = '';
  cardText = '';
  branchText = '';
  bankLabel: string = BINDING_TEXTS.noBank;
  bankList: readonly string[] = [];
  banksRequested = false;
  nameError: string | null = null;
  cardError: string | null = null;
  branchError: string | null = null;
  readonly request = new BankReqEntity();

  constructor(private readonly host: BankCardHost) {
    super(host);
    this.syncName();
  }

  override initState(): void {
    void this.getBanks();
  }

  /** Follows the store's record: a record without a name makes the name editable, for the rest of the form's life. */
  syncName(): void {
    const realname = this.host.userInfo().realname;
    if (this.nameEditable || (realname !== null && realname !== undefined && realname !== '')) return;
    if (this.mounted) this.setState(() => (this.nameEditable = true));
    else this.nameEditable = true;
  }

  /** The holder's name the form sends: what was typed, or the record's. */
  get holderName(): string {
    return this.nameEditable ? this.nameText : (this.host.userInfo().realname ?? '');
  }

  /** A bank from the list has been put in the label. */
  get bankChosen(): boolean {
    return this.bankList.includes(this.bankLabel);
  }

  async getBanks(): Promise<void> {
    if (this.banksRequested) return;
    this.banksRequested = true;
    let list: JsonValue;
    try {
      list = await this.host.getBanks();
    } catch {
      this.setState();
      return;
    }
    if (!Array.isArray(list) || list.length === 0) return;
    const banks = list.filter((b): b is string => typeof b === 'string');
    if (banks.length === 0) return;
    this.setState(() => {
      this.bankList = banks;
      this.bankLabel = banks[0];
    });
  }

  setName(text: string): void {
    if (!this.nameEditable) return;
    this.setState(() => (this.nameText = chineseOnly(text)));
  }

  setCard(text: string): void {
    this.setState(() => (this.cardText = digitsOnly(text)));
  }

  setBranch(text: string): void {
    this.setState(() => (this.branchText = text));
  }

  async showPicker(): Promise<void> {
    this.host.dropFocus();
    const chosen = await this.host.pickBank(this.bankList, this.bankLabel);
    if (chosen === null || !this.mounted) return;
    this.setState(() => (this.bankLabel = chosen.replace(/[[\]]/g, '')));
  }

  async submitBanks(): Promise<void> {
    if (this.sending) return;
    this.setState(() => {
      this.nameError = this.holderName === '' ? BINDING_TEXTS.nameEmpty : null;
      this.cardError = this.cardText === '' ? BINDING_TEXTS.cardEmpty : null;
      this.branchError = this.branchText === '' ? BINDING_TEXTS.branchEmpty : null;
    });
    if (this.nameError !== null || this.cardError !== null || this.branchError !== null) return;
    if (!this.bankChosen) {
      // the label is still the placeholder (no list has arrived): the placeholder is no bank to bind
      this.host.toast(BINDING_TEXTS.chooseBank);
      return;
    }
    this.request.realname = this.holderName;
    this.request.bankAccount = this.cardText;
    this.request.branchName = this.branchText;
    this.request.bankName = this.bankLabel;
    const reply = await this.send(() => this.host.updateBank(this.request));
    if (reply?.success === true) this.bound(BINDING_TEXTS.cardBound);
  }
}

import type { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import { RegisterReq } from '@/model/RegisterReq';
import type { KRequestApi } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { StringUtil } from '@/utils/StringUtil';
import { Util } from '@/utils/Util';

/** The direct opening's messages and its one toast. */
export const PRECISION_TEXTS = {
  accountEmpty: '帐号不能为空',
  accountForm: '帐号只能是6-16位数字字母组成',
  mobileEmpty: '手机号不能为空',
  mobileForm: '请输入正确的手机号',
  qqEmpty: 'QQ号不能为空',
  realname: '请填写正确的真实姓名',
  captchaEmpty: '验证码不能为空',
  opened: '注册成功',
  captchaWrong: '验证码输入错误',
} as const;

/** The account field takes at most this many characters. */
export const ACCOUNT_MAX = 16;

export type PrecisionField = 'account' | 'mobile' | 'qq' | 'realname' | 'captcha';

/** What the direct opening reaches outside itself. */
export interface PrecisionHost extends PageHost, Pick<KRequestApi, 'getRegisterParams' | 'submitUserbranchRegister'> {
  /** the token of the captcha picture on screen */
  captchaToken(): string;
  /** loads a new captcha picture (every picture on screen) */
  refreshCaptcha(): void;
  /** six random decimal digits */
  randomDigits(): string;
}

/** A register switch: "0" hides its field, "1" makes it optional, anything else required. */
export const isShown = (setting: string | null) => setting !== '0';
const isRequired = (setting: string | null) => setting !== '0' && setting !== '1';

/** The hint's ending of a shown field. */
export const fieldSuffix = (setting: string | null) => (setting === '1' ? '(选填)' : '(必填)');

/**
 * "精准开户": the agent types the new member's data and the account is opened at once with a six-digit initial
 * password drawn when the tab is built. The form appears once the register switches have arrived; each shown
 * field checks its rule only when "立即开户" is tapped, and all failing messages show at once.
 */
export class PrecisionWidgetState extends PageState {
  /** "1" agent, "0" player */
  type = '1';
  /** which of the two choices is shown highlighted */
  agentHighlight = true;
  /** the six digits handed to the new member */
  password = '';
  params: RegisterParamsEntity | null = null;
  texts: Record<PrecisionField, string> = { account: '', mobile: '', qq: '', realname: '', captcha: '' };
  errors: Partial<Record<PrecisionField, string>> = {};
  /** an opening is on its way: the button ignores presses until it has answered */
  submitting = false;
  /** the one request of this tab, filled anew on every submit */
  readonly request = new RegisterReq();
  private setUp = false;

  constructor(private readonly host: PrecisionHost) {
    super();
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.password = this.host.randomDigits();
    this.setState();
    void this.getRegisterParams();
  }

  async getRegisterParams(): Promise<void> {
    try {
      const params = await this.host.getRegisterParams();
      if (params) this.setState(() => (this.params = params));
    } catch (error) {
      console.error('register switches failed', error);
    }
  }

  /** Choosing the other type flips the highlight; the chosen one changes nothing. */
  chooseType(value: string): void {
    if (value === this.type) return;
    this.setState(() => {
      this.type = value;
      this.agentHighlight = !this.agentHighlight;
    });
  }

  setText(field: PrecisionField, text: string): void {
    this.setState(() => (this.texts[field] = field === 'account' ? text.slice(0, ACCOUNT_MAX) : text));
  }

  /** Every shown field's rule at once; a message stays until the next check. */
  validate(): boolean {
    const p = this.params;
    if (!p) return false;
    const t = this.texts;
    const errors: Partial<Record<PrecisionField, string>> = {};
    if (t.account === '') errors.account = PRECISION_TEXTS.accountEmpty;
    else if (!StringUtil.checkUserNameORPsaaWord(t.account)) errors.account = PRECISION_TEXTS.accountForm;
    // an optional field has no rule at all
    if (isRequired(p.requiredMobile)) {
      if (t.mobile === '') errors.mobile = PRECISION_TEXTS.mobileEmpty;
      else if (!StringUtil.checkMobile(t.mobile)) errors.mobile = PRECISION_TEXTS.mobileForm;
    }
    if (isRequired(p.requiredQq) && t.qq === '') errors.qq = PRECISION_TEXTS.qqEmpty;
    if (isRequired(p.requiredName) && !StringUtil.checkRealName(t.realname)) errors.realname = PRECISION_TEXTS.realname;
    if (t.captcha === '') errors.captcha = PRECISION_TEXTS.captchaEmpty;
    this.setState(() => (this.errors = errors));
    return Object.keys(errors).length === 0;
  }

  /** "立即开户": check, save the fields into the request, send. */
  submit(): void {
    if (this.submitting || !this.validate()) return;
    this.save();
    void this.submitRegistered();
  }

  /** Each shown field writes its text; a hidden one is sent as null. */
  private save(): void {
    const p = this.params!;
    const r = this.request;
    r.username = this.texts.account;
    r.password = Util.generateMd5(this.password);
    r.mobile = isShown(p.requiredMobile) ? this.texts.mobile : null;
    r.qq = isShown(p.requiredQq) ? this.texts.qq : null;
    r.realname = isShown(p.requiredName) ? this.texts.realname : null;
    r.captcha = this.texts.captcha;
  }

  async submitRegistered(): Promise<void> {
    this.host.dropFocus();
    const r = this.request;
    r.isAgent = this.type;
    r.userType = '1';
    r.captchtoken = this.host.captchaToken();
    this.setState(() => (this.submitting = true));
    let result: YYResultModel;
    try {
      result = await this.host.submitUserbranchRegister(r);
    } catch (error) {
      // cancelled by an expired login elsewhere: the sign-in page says the rest
      console.error('account opening failed', error);
      return;
    } finally {
      this.setState(() => (this.submitting = false));
    }
    if (!this.mounted) return;
    if (result.success) this.host.toast(PRECISION_TEXTS.opened);
    // the failure's text has reached the member already; a wrong captcha also brings a new picture
    else if (result.data === PRECISION_TEXTS.captchaWrong) this.host.refreshCaptcha();
  }
}

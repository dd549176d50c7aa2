import { LoginReq } from '@/model/LoginReq';
import type { KRequestApi } from '@/net/KRequest';
import type { YYResultModel } from '@/net/YYResultModel';
import { PageState } from '@/pages/base/PageState';
import { Util } from '@/utils/Util';
import { CaptchaController } from '@/widgets/captcha/CaptchaController';
import type { PageProgress } from '@/widgets/ModalProgress';
import type { CaptchaAnswer } from '@/widgets/captcha/CaptchaField';
import { CAPTCHA_WRONG_TEXT, CONFIG_CHANGED, failureText, keepLogin, sendLogin, type LoginPageHost } from './loginFlow';
import { Routes } from '@/routers/Routes';

export const SIGN_IN_TEXTS = {
  title: '登录',
  accountHint: '请输入帐号',
  passwordHint: '请输入密码',
  accountEmpty: '帐号不能为空',
  // the only password rule at sign-in is that it is not empty
  passwordEmpty: '密码必须为6-16的数字及字母组成',
  submit: '登录',
  toSignUp: '没有账号？立即注册',
  success: '登录成功',
} as const;

/** The account field takes at most this many characters. */
export const ACCOUNT_MAX = 16;

/** What the sign-in page reaches outside itself. */
export interface SignInHost extends LoginPageHost, Pick<KRequestApi, 'submitLogin'> {}

/** The sign-in form: its fields, their rules, the request and the replies. */
export class SignInPageState extends PageState {
  readonly captcha = new CaptchaController();
  /** the password shows while true */
  showPassword = false;
  account = '';
  password = '';
  accountError: string | null = null;
  passwordError: string | null = null;
  /** made once and refilled by every submit */
  readonly request = new LoginReq();
  private readonly progress: PageProgress;

  constructor(private readonly host: SignInHost) {
    super();
    this.progress = host.makeProgress(() => this.mounted);
  }

  override dispose(): void {
    this.progress.close();
    // the typed password goes with the page
    this.password = '';
    this.request.password = null;
  }

  /** the progress flag: this page's progress box is open */
  get inProgress(): boolean {
    return this.progress.shown;
  }

  setAccount(text: string): void {
    this.setState(() => (this.account = Array.from(text).slice(0, ACCOUNT_MAX).join('')));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  /** The eye button: the flag flips and the form is built again. */
  showPassWord(): void {
    this.captcha.rebuilt();
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  /** The submit of the button, of the code field's done key and, with the slider, of the password's. */
  readonly submitOnPressed = (): void => {
    if (!this.mounted) return;
    const accountError = this.account === '' ? SIGN_IN_TEXTS.accountEmpty : null;
    const passwordError = this.password === '' ? SIGN_IN_TEXTS.passwordEmpty : null;
    // every field runs its rule, so every message shows at once
    const codeOk = this.captcha.validate();
    this.setState(() => {
      this.accountError = accountError;
      this.passwordError = passwordError;
    });
    if (accountError !== null || passwordError !== null || !codeOk) return;

    this.request.username = this.account.trim();
    this.request.password = Util.generateMd5(this.password.trim());
    this.captcha.save();
    this.captcha.submit((answer: CaptchaAnswer) => {
      this.request.captcha = answer.captcha;
      this.request.captchtoken = answer.captchtoken;
      this.request.captchType = this.host.webConfig().captchaType;
      void this.submitLogin(this.request);
    });
  };

  /** The password field's done key: the code field next, or with the slider the submit itself. */
  passwordDone(): void {
    this.captcha.next();
  }

  async submitLogin(request: LoginReq): Promise<void> {
    this.host.dropFocus();
    const reply = await sendLogin(this, this.host, () => this.host.submitLogin(request));
    if (reply === null) return;
    if (reply.success) {
      this.host.emitShowTostMsg(SIGN_IN_TEXTS.success);
      this.host.markTokenFlg();
      void this.updataToken2(reply);
      this.gotoHome();
      return;
    }
    if (reply.code === CONFIG_CHANGED) void this.host.reloadWebConfig();
    if (reply.data === CAPTCHA_WRONG_TEXT) {
      this.captcha.clear();
      this.host.emitRefreshCode();
    }
    const text = failureText(reply);
    if (text !== null) this.host.toast(text);
  }

  showProgress(): void {
    if (!this.mounted) return;
    this.progress.show();
  }

  closeProgress(): void {
    this.progress.close();
  }

  private updataToken2(reply: YYResultModel): Promise<void> {
    return keepLogin(this.host, reply);
  }

  gotoHome(): void {
    this.host.popUntilHome();
  }

  /** The link: the sign-up page in place of this one. */
  toSignUp(): void {
    this.host.replaceWith(Routes.registered.href(), 'inFromRight');
  }
}

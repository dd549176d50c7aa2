import type { RegisterParamsEntity } from '@/model/RegisterParamsEntity';
import { RegisterReq } from '@/model/RegisterReq';
import type { KRequestApi } from '@/net/KRequest';
import { PageState } from '@/pages/base/PageState';
import { CaptchaController } from '@/widgets/captcha/CaptchaController';
import type { PageProgress } from '@/widgets/ModalProgress';
import { checkRegister } from './checkRegister';
import { CONFIG_CHANGED, failureText, keepLogin, sendLogin, type LoginPageHost } from './loginFlow';
import { Routes } from '@/routers/Routes';

export const SIGN_UP_TEXTS = {
  title: '注册',
  submit: '注册',
  toSignIn: '已有账号？立即登录',
  success: '注册成功',
} as const;

/** The wrong-code reply of a sign-up: the field is emptied, a new picture comes and the text shows. */
export const CODE_WRONG = 'e00005';
/** The reply for a used or expired picture: only a new picture comes. */
export const CODE_EXPIRED = 'e00007';

/** What the sign-up page reaches outside itself. */
export interface SignUpHost extends LoginPageHost, Pick<KRequestApi, 'getRegisterParams' | 'submitRegistered'> {}

/** The texts of the sign-up fields. */
export interface SignUpTexts {
  invitation: string;
  account: string;
  password: string;
  wechat: string;
  mobile: string;
  qq: string;
  realname: string;
}

/** The sign-up form, built from the server's register switches; its rules, the request and the replies. */
export class SignUpPageState extends PageState {
  readonly captcha = new CaptchaController();
  /** none until the server answers; the body stays empty until then */
  params: RegisterParamsEntity | null = null;
  texts: SignUpTexts = { invitation: '', account: '', password: '', wechat: '', mobile: '', qq: '', realname: '' };
  showPassword = false;
  /** the red tip line under the captcha is hidden while true */
  tipHidden = true;
  tipMessage = '';
  /** made once and reused by every attempt */
  readonly request = new RegisterReq({ isAgent: '0', userType: '1', realname: '', username: '' });
  private readonly progress: PageProgress;
  private askedParams = false;

  constructor(private readonly host: SignUpHost) {
    super();
    this.progress = host.makeProgress(() => this.mounted);
  }

  override initState(): void {
    // after the first frame, once
    this.startTimeout(() => this.getRegisterParams(), 0);
  }

  override dispose(): void {
    this.progress.close();
    this.texts = { ...this.texts, password: '' };
    this.request.password = null;
  }

  get inProgress(): boolean {
    return this.progress.shown;
  }

  getRegisterParams(): void {
    if (this.askedParams) return;
    this.askedParams = true;
    this.host.getRegisterParams().then(
      (params) => {
        if (params !== null && this.mounted) this.rebuild(() => (this.params = params));
      },
      () => {},
    );
  }

  setText(key: keyof SignUpTexts, text: string): void {
    this.setState(() => (this.texts = { ...this.texts, [key]: text }));
  }

  showPassWord(): void {
    this.rebuild(() => (this.showPassword = !this.showPassword));
  }

  /** A redraw of the page other than typing: the form is built again, and with it the captcha field. */
  private rebuild(fn: () => void): void {
    this.captcha.rebuilt();
    this.setState(fn);
  }

  /** Whether a field is on the form under its switch ("0" hides it). */
  shown(setting: string | null | undefined): boolean {
    return setting !== '0';
  }

  /** The tap on "注册". */
  readonly submit = (): void => {
    const params = this.params;
    if (!this.mounted || params === null) return;
    this.host.dropFocus();
    const r = this.request;
    if (this.shown(params.requiredMail)) r.email = this.texts.wechat;
    if (this.shown(params.requiredMobile)) r.mobile = this.texts.mobile;
    if (this.shown(params.requiredQq)) r.qq = this.texts.qq;
    if (this.shown(params.requiredName)) r.realname = this.texts.realname;
    this.captcha.save();
    // a hidden invitation field sends no code
    const invitation = this.shown(params.requiredInvitation) ? this.texts.invitation : '';
    const failed = checkRegister(r, { invitation, account: this.texts.account, password: this.texts.password }, params);
    if (failed !== null) {
      this.rebuild(() => {
        this.tipMessage = failed;
        this.tipHidden = false;
      });
      return;
    }
    this.captcha.submit((answer) => {
      r.captcha = answer.captcha;
      r.captchtoken = answer.captchtoken;
      r.captchType = this.host.webConfig().captchaType;
      this.rebuild(() => (this.tipHidden = true));
      void this.submitRegistered(r);
    });
  };

  async submitRegistered(request: RegisterReq): Promise<void> {
    const reply = await sendLogin(this, this.host, () => this.host.submitRegistered(request));
    if (reply === null) return;
    if (reply.success) {
      this.host.emitShowTostMsg(SIGN_UP_TEXTS.success);
      void keepLogin(this.host, reply);
      this.host.close();
      return;
    }
    // every refusal has been shown already through the failure event; only a wrong code adds its own toast
    if (reply.code === CONFIG_CHANGED) {
      void this.host.reloadWebConfig();
    } else if (reply.code === CODE_WRONG) {
      this.captcha.clear();
      this.host.emitRefreshCode();
      const text = failureText(reply);
      if (text !== null) this.host.toast(text);
    } else if (reply.code === CODE_EXPIRED) {
      this.host.emitRefreshCode();
    }
  }

  showProgress(): void {
    if (!this.mounted) return;
    this.progress.show();
  }

  closeProgress(): void {
    this.progress.close();
  }

  /** The link: the sign-in page in place of this one. */
  toSignIn(): void {
    this.host.replaceWith(Routes.login.href(), 'inFromRight');
  }
}

import type { UserInfo } from '@/model/UserInfo';
import { WithdrawPasswordEntity } from '@/model/WithdrawPasswordEntity';
import type { KRequestApi } from '@/net/KRequest';
import { Routes } from '@/routers/Routes';
import { digitsOnly } from '@/widgets/UsNumberTextInputFormatter';
import { PASSWORD_TEXTS, PasswordTabState, type PasswordField, type PasswordTabHost } from './PasswordTabState';

export const GO_SET_WITHDRAW_PWD = '前往设置取款密码';

/** What the withdraw-password tab reaches outside itself. */
export interface WithdrawPasswordHost extends PasswordTabHost, Pick<KRequestApi, 'changeWithdrawPwd'> {
  /** the store's member record, as the tab draws it */
  userInfo(): UserInfo;
}

/**
 * The tab "取款密码": digits only, each field only not empty; the three go to "/changeWithdrawPwd" as typed.
 * A member who has none yet gets the way to the binding page instead of the form.
 */
export class WithdrawPasswordState extends PasswordTabState {
  readonly request = new WithdrawPasswordEntity();

  constructor(private readonly host: WithdrawPasswordHost) {
    super(host);
  }

  /** The member has no withdraw password yet: the tab offers "前往设置取款密码". */
  get needsSetting(): boolean {
    return this.host.userInfo().withdrawPwd == null;
  }

  protected override clearRequest(): void {
    this.request.withdrawPwd = null;
    this.request.newWithdrawPwd = null;
    this.request.reNewWithdrawPwd = null;
  }

  protected override filter(text: string): string {
    return digitsOnly(text);
  }

  protected override check(field: PasswordField, text: string): string | null {
    if (text !== '') return null;
    return field === 'old'
      ? PASSWORD_TEXTS.oldEmpty
      : field === 'new'
        ? PASSWORD_TEXTS.newEmpty
        : PASSWORD_TEXTS.againEmpty;
  }

  /** "前往设置取款密码": the binding page takes this page's place. */
  goToSettingPassword(): void {
    this.host.replaceWith(Routes.bindinginfo.href(), 'inFromRight');
  }

  /** "确认". */
  async submitLogin(): Promise<void> {
    if (this.sending || !this.validate()) return;
    this.request.withdrawPwd = this.texts.old;
    this.request.newWithdrawPwd = this.texts.new;
    this.request.reNewWithdrawPwd = this.texts.again;
    // without a withdraw password the server takes the new one in the current one's place
    if (this.needsSetting) this.request.withdrawPwd = this.request.newWithdrawPwd;
    const reply = await this.send(() => this.host.changeWithdrawPwd(this.request));
    if (reply?.success !== true) return;
    this.host.toast(PASSWORD_TEXTS.changed);
    this.host.emitRefreshUserInfo();
    if (this.mounted) this.host.close();
  }
}

import { LoginPasswordEntity } from '@/model/LoginPasswordEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { StorePorts } from '@/pages/base/StorePorts';
import { StringUtil } from '@/utils/StringUtil';
import { Util } from '@/utils/Util';
import { PASSWORD_TEXTS, PasswordTabState, type PasswordField, type PasswordTabHost } from './PasswordTabState';

/** What the login-password tab reaches outside itself. */
export interface LoginPasswordHost
  extends PasswordTabHost, Pick<KRequestApi, 'submitPassword'>, Pick<StorePorts, 'clearUser'> {}

/**
 * The tab "登录密码": the current password (only not empty), the new one and its repetition (8 to 16 characters
 * with a capital, a small letter and a digit) go to "/changePwd" as three MD5 digests; the server compares the
 * two new ones. A success signs the member out on the device and goes back to the home page.
 */
export class LoginPasswordState extends PasswordTabState {
  /** refilled by every change */
  readonly request = new LoginPasswordEntity();

  constructor(private readonly host: LoginPasswordHost) {
    super(host);
  }

  protected override clearRequest(): void {
    this.request.password = null;
    this.request.newPassword = null;
    this.request.reNewPassword = null;
  }

  protected override check(field: PasswordField, text: string): string | null {
    if (field === 'old') return text === '' ? PASSWORD_TEXTS.oldEmpty : null;
    if (text === '') return field === 'new' ? PASSWORD_TEXTS.newEmpty : PASSWORD_TEXTS.againEmpty;
    return StringUtil.checkPsssWord(text) ? null : PASSWORD_TEXTS.rule;
  }

  /** "确认". */
  async submitLogin(): Promise<void> {
    if (this.sending || !this.validate()) return;
    this.request.password = Util.generateMd5(this.texts.old);
    this.request.newPassword = Util.generateMd5(this.texts.new);
    this.request.reNewPassword = Util.generateMd5(this.texts.again);
    const reply = await this.send(() => this.host.submitPassword(this.request));
    if (reply?.success !== true) return;
    this.logoutAPP();
  }

  /** The new password holds from now on: the device signs out, and the member signs in again with it. */
  private logoutAPP(): void {
    this.host.clearUser();
    this.host.toast(PASSWORD_TEXTS.changed);
    // a page left before the answer stays left: the home page is not brought up over what is open now
    if (this.mounted) this.host.popUntilHome();
  }
}

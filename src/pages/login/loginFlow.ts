import { LoginInfoResponse } from '@/model/LoginInfoResponse';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import type { StorePorts } from '@/pages/base/StorePorts';
import { WebConfigUtils } from '@/pages/WebConfigUtils';
import type { PageProgress } from '@/widgets/ModalProgress';

// What the sign-in and sign-up pages share: their replies' codes, the configuration reload, keeping the login
// and the ways of leaving.

/** The server's code for a request made under a site configuration that has changed since. */
export const CONFIG_CHANGED = 'e00123';
/** The failure text of a wrong code at sign-in, the one that renews the captcha. */
export const CAPTCHA_WRONG_TEXT = '验证码输入错误';
/** What a success that carries no readable login is shown as: the transport's own failure text. */
export const UNREADABLE_LOGIN_TEXT = '网络异常,请切换线路后重试';

/**
 * What the sign-in and sign-up pages both reach outside themselves: the site configuration's captcha kind, and the
 * writer that keeps the login of a successful reply.
 */
export interface LoginPageHost extends PageHost, Pick<StorePorts, 'webConfig' | 'updataToken'> {
  makeProgress(isAlive: () => boolean): PageProgress;
  /** the site configuration reload of "e00123" */
  reloadWebConfig(): Promise<void>;
  /** sets the session's `istokenFlg`: a sign-in succeeded */
  markTokenFlg(): void;
}

/**
 * One request to the current line, then the reply applied without the skin colour. The outcome's success is not
 * tested: a failed request's text does not read as a configuration, which leaves the stored one in place.
 */
export async function reloadWebConfig(): Promise<void> {
  const result = await WebConfigUtils.getWebConfig(false);
  try {
    await WebConfigUtils.initWebConfig(false, result.data);
  } catch {
    // the configuration the app holds stays
  }
}

/** Whether a success carries a login the device can keep (a name and a token). */
export function readsAsLogin(data: unknown): boolean {
  try {
    LoginInfoResponse.fromJson(data);
    return true;
  } catch {
    return false;
  }
}

/** The page a sign-in or sign-up is sent from. */
export interface LoginSender {
  readonly mounted: boolean;
  showProgress(): void;
  closeProgress(): void;
}

/**
 * Sends a sign-in or sign-up under the page's progress box and gives the reply to act on. Null when the request
 * failed outright (its failure has been told already), when the page has gone meanwhile (a late reply stores and
 * moves nothing), or when a success carries no usable login, which is no sign-in: that is said here.
 */
export async function sendLogin(
  page: LoginSender,
  host: Pick<PageHost, 'toast'>,
  send: () => Promise<YYResultModel>,
): Promise<YYResultModel | null> {
  page.showProgress();
  let reply: YYResultModel;
  try {
    reply = await send();
  } catch {
    if (page.mounted) page.closeProgress();
    return null;
  }
  if (!page.mounted) return null;
  page.closeProgress();
  if (reply.success && !readsAsLogin(reply.data)) {
    host.toast(UNREADABLE_LOGIN_TEXT);
    return null;
  }
  return reply;
}

/** Keeps the login; once stored, the lobby reloads its favourite lotteries. */
export async function keepLogin(host: LoginPageHost, reply: YYResultModel): Promise<void> {
  await host.updataToken(reply);
  host.emitRefreshHome();
}

/** The failure text of a reply, when it has one. */
export function failureText(reply: YYResultModel): string | null {
  return typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
}

/** What the ways of leaving either page need of its host. */
export type LeavingHost = Pick<PageHost, 'popUntilHome' | 'session' | 'emitHomePopup' | 'emitRefreshChat'>;

/** The app bar's arrow of the sign-in page: pop-ups reload, the lobby too after a sign-in, then home. */
export function leaveSignInByArrow(host: LeavingHost): void {
  host.emitHomePopup();
  if (host.session().istokenFlg) host.emitRefreshChat();
  host.popUntilHome();
}

/** The app bar's arrow of the sign-up page: the lobby first (after a sign-in), then the pop-ups, then home. */
export function leaveSignUpByArrow(host: LeavingHost): void {
  if (host.session().istokenFlg) host.emitRefreshChat();
  host.emitHomePopup();
  host.popUntilHome();
}

/** The back key of either page: the pop-ups reload and every page above home goes. */
export function leaveByBack(host: Pick<PageHost, 'popUntilHome' | 'emitHomePopup'>): void {
  host.emitHomePopup();
  host.popUntilHome();
}

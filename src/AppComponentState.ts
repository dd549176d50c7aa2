import { parseJson } from '@/model/json';
import { UserInfo } from '@/model/UserInfo';
import { PreferenceKeys } from '@/constants/PreferenceKeys';
import type { PlatformAppInfo } from '@/platform/appInfo';
import { PageState } from '@/pages/base/PageState';
import type { StorePorts } from '@/pages/base/StorePorts';
import type { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { SharedPreferencesUtil } from '@/utils/SharedPreferencesUtil';

/** The primary colours by theme index (the site configuration's skin colour sends the index). */
export const THEME_TABLE: readonly number[] = [
  0xff6fa8d1, // any other skin colour
  0xfff71a0a, // "red"
  0xff6fa8d1, // "blue"
  0xfff5bcee, // "pink"
  0xff322c2b, // "black"
  0xffeb752f, // "orange"
];

/** The colour the application starts in. */
export const START_COLOR = 0xff6fa8d1;

let settleRestore: (restored: boolean) => void = () => {};
const restoreDone = new Promise<boolean>((resolve) => (settleRestore = resolve));

/**
 * Settles when the login stored by an earlier run has been put back (true) or found missing or
 * unreadable (false). Screens that must not start signed out by mistake can wait for it.
 */
export function whenLoginRestored(): Promise<boolean> {
  return restoreDone;
}

/** What the root reaches outside itself: the bloc, and the writer that puts back a stored login. */
export interface AppComponentHost extends Pick<StorePorts, 'restoreLogin'> {
  readonly bloc: ApplicationBloc;
  appInfo(): Promise<PlatformAppInfo>;
  /** repaints the screen kit in the colour */
  applyTheme(color: number): void;
}

/** The root's state: the app name, the theme colour and the one-time restore of a stored login. */
export class AppComponentState extends PageState {
  appName = '';
  primarySwatch = START_COLOR;
  private once = false;

  private readonly bloc: ApplicationBloc;

  constructor(private readonly host: AppComponentHost) {
    super();
    this.bloc = host.bloc;
    // The screen kit has a primary colour of its own; the start colour replaces it before the first frame, so
    // nothing is drawn in it while the site configuration is on its way or when it names no skin colour.
    host.applyTheme(this.primarySwatch);
  }

  override initState(): void {
    this.initListener();
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.once) return;
    this.once = true;
    void this.initUserInfos();
  }

  private initListener(): void {
    this.own(this.bloc.appEventStream.subscribe((index) => this.loadLocale(index)));
  }

  private loadLocale(index: number): void {
    this.changeTheme(index);
  }

  /** Repaints the application in the theme colour of `index` (indexes outside the table are ignored). */
  changeTheme(index: number): void {
    const color = THEME_TABLE[index];
    if (color === undefined) return;
    this.setState(() => (this.primarySwatch = color));
    this.host.applyTheme(color);
  }

  private async initUserInfos(): Promise<void> {
    let restored = false;
    try {
      restored = await this.initUserInfo();
    } finally {
      settleRestore(restored);
    }
  }

  /**
   * Puts back the login of an earlier run when both the token and a readable member record with a name
   * are stored; anything less leaves the app signed out, without a message.
   */
  async initUserInfo(): Promise<boolean> {
    const token = await SharedPreferencesUtil.get(PreferenceKeys.token);
    const userText = await SharedPreferencesUtil.get(PreferenceKeys.userInfo);
    this.host
      .appInfo()
      .then((info) => this.setState(() => (this.appName = info.name)))
      .catch(() => undefined);

    if (!token || userText === null) return false;
    let userInfo: UserInfo;
    try {
      userInfo = UserInfo.fromJson(parseJson(userText));
    } catch {
      return false;
    }
    if (!userInfo.username) return false;

    this.host.restoreLogin(token, userInfo);
    return true;
  }
}

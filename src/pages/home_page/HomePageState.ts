import type { ApplicationBloc } from '@/blocs/ApplicationBloc';
import { BackwaterEntity } from '@/model/BackwaterEntity';
import { isJsonNumber, numberOf, textOf, writeJson, type JsonValue } from '@/model/json';
import type { NoticeMessageEntity, Popup } from '@/model/NoticeMessageEntity';
import type { KRequestApi } from '@/net/KRequest';
import { EXPIRED } from '@/net/outcomes';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { StorePorts } from '@/pages/base/StorePorts';
import type { ShowPopw } from '@/utils/ShowPopw';

/** The five tabs of the home page, in the order of the page view and the bar. */
export const HomeTab = { lobby: 0, lotteries: 1, chat: 2, results: 3, member: 4 } as const;
export const TAB_COUNT = 5;

/** How long the launch splash stays after the home page starts. */
export const SPLASH_RELEASE_MS = 3000;
/** A second back press within this time leaves the app (the bound itself included). */
export const EXIT_WINDOW_MS = 2000;
/** The message badge re-reads its ids this long after the lobby's pop-up event. */
export const MESSAGE_TIP_DELAY_MS = 1000;

export const EXIT_HINT = '再按一次退出';
export const CHAT_NEEDS_LOGIN = '您还没有登录,请登录后进入聊天室';

/** A point on the screen, in logical pixels from its top-left corner. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The screen's size in logical pixels and its design-unit length. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** n design units on this screen */
  L(n: number): number;
}

/** Where the chat bubble first shows: at the right edge, halfway down. */
export function bubbleStart({ width, height, L }: ScreenMetrics): Offset {
  return { x: width - L(70), y: height / 2 };
}

/**
 * Where a bubble dropped with its top-left corner at (x, y) comes to rest: at the nearer side of the screen, and
 * never under the app bar or over the bottom bar.
 */
export function bubbleRest({ x, y }: Offset, { width, height, L }: ScreenMetrics): Offset {
  return {
    x: x < width / 2 - L(45) ? 10 : width - L(70),
    y: y < L(90) ? L(90) : y > height - L(100) ? height - L(100) : y,
  };
}

/** What the pop-up dialog tells the home page when it closes. */
export interface PopupActions {
  /** "我知道了" on the last page */
  onKnow(): void;
  /** "不再提醒": every pop-up of the dialog stays hidden for the rest of the run */
  onNoRemind(popups: readonly Popup[]): void;
  /** the back key */
  onBack(): void;
  /**
   * the dialog left the screen without the member's choice: the navigator took it away with the pages above the
   * home page, or it was never opened because the member had left the home page by then
   */
  onGone(): void;
}

/** The server reads of the home page. */
export type HomeApi = Pick<
  KRequestApi,
  'getUserInfo' | 'getUserBetTotalMoneyToday' | 'getWalletBalance' | 'getRebate' | 'getNoticeMessage'
>;

/** What the home page reaches outside itself. */
export interface HomeHost
  extends
    PageHost,
    HomeApi,
    Pick<
      StorePorts,
      'updataUserInfo' | 'updataTotal' | 'updataWalletBalance' | 'updataRebate' | 'updataNoticeMessage' | 'clearUser'
    > {
  readonly bloc: ApplicationBloc;
  /** sets the session's `istokenFlg`: the login has expired */
  markTokenFlg(): void;
  /** the last game route pushed (path with its query), "" once it has been popped */
  routingUrl(): string;
  setRoutingUrl(url: string): void;
  /** the run's choices on the server pop-ups ("不再提醒" and the pop-ups it hid) */
  popupChoices(): ShowPopw;
  releaseSplash(): void;
  /** closes the application */
  exitApp(): void;
  /** milliseconds on a clock that never goes back */
  now(): number;
  /** runs `run` once the next frame has been drawn */
  afterFrame(run: () => void): void;
  readonly screen: () => ScreenMetrics;
  /** opens the dialog of server pop-ups over the home page; it closes itself after telling one of the actions */
  showPopups(popups: readonly Popup[], actions: PopupActions): void;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/**
 * The hub of the running app: the five tabs, the app-wide listeners (toasts, the expired login, the
 * member, balance and bet-total refreshes, the lobby's pop-up event, the chat bubble's events), the
 * notice load and the back key. The home page is never disposed during a run.
 */
export class HomePageState extends PageState {
  didInit = false;
  /** when the back key was last pressed outside the chat tab */
  lastPopTime: number | null = null;
  /** a server pop-up dialog is on screen */
  isShowPopw = false;
  /** the floating chat bubble has been asked for (it is drawn from the next frame on) */
  floatingEntry = false;
  /** the floating chat bubble is drawn */
  floatingShown = false;
  /** the bubble's top-left corner; set after the first frame, then moved only by drags */
  floatingOffset: Offset | null = null;
  /** the drop target "取消浮窗" is hidden (it shows while the bubble is dragged) */
  cancelOffstage = true;
  /** chat messages counted while the bubble shows */
  unReadCount = 0;
  /** the tab the page view shows: the bloc's home-tab value as last delivered */
  currentTab: number;
  /** tabs built so far: a tab is built the first time it shows and kept from then on */
  readonly builtTabs = new Set<number>();

  private readonly bloc: ApplicationBloc;

  constructor(private readonly host: HomeHost) {
    super();
    this.bloc = host.bloc;
    this.currentTab = host.bloc.getPage();
    this.builtTabs.add(this.currentTab);
  }

  override initState(): void {
    this.startTimeout(() => this.host.releaseSplash(), SPLASH_RELEASE_MS);
    this.host.afterFrame(() => {
      if (this.floatingOffset === null) this.setState(() => (this.floatingOffset = bubbleStart(this.host.screen())));
    });
    this.own(
      this.bloc.pageStream.subscribe((tab) =>
        this.setState(() => {
          this.currentTab = tab;
          this.builtTabs.add(tab);
        }),
      ),
    );
    this.didChangeDependencies();
  }

  /** Registers the app-wide listeners and loads the notices, once. */
  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    const host = this.host;
    this.listen(host.listenNetError, (e) => this.ShowTost(e.msg));
    this.listen(host.listenChatMsgNotice, () =>
      this.setState(() => {
        this.unReadCount = this.floatingEntry ? this.unReadCount + 1 : 0;
      }),
    );
    this.listen(host.listenFloatingWindow, (e) => (e.show ? this.addFloatingWindow() : this.removeFloatingWindow()));
    this.listen(host.listenTokenInvalid, () => this.onTokenInvalid());
    this.listen(host.listenShowTostMsg, (e) => this.ShowTost(e.msg));
    this.listen(host.listenRefreshUserInfo, () => void this.getUserInfo());
    this.listen(host.listenRefreshBetTotalMoney, () => void this.getUserBetTotalMoneyToday());
    this.listen(host.listenRefreshWalletBalance, (e) => {
      void this.getWalletBalance();
      if (e.outcomeUnknown) this.readBalanceOnNetworkReturn();
    });
    this.listen(host.listenHomePopup, () => {
      if (this.bloc.getPage() !== HomeTab.lobby) return;
      void this.getNoticeMessage();
      this.startTimeout(() => host.emitRefreshMessageTip(true), MESSAGE_TIP_DELAY_MS);
    });
    void this.getNoticeMessage();
  }

  // ---- tabs ---------------------------------------------------------------------------------------

  /** Switches the tab: the bar, the tab pages, the bubble and the back key all come here. */
  setHomePage = (index: number): void => {
    if (!this.mounted) return;
    const current = this.bloc.getPage();
    const session = this.host.session();
    if (index === HomeTab.lobby && current !== HomeTab.lobby) this.host.emitRefreshMessageTip(true);
    if (index === HomeTab.chat) {
      if (session.token === '') {
        this.host.toast(CHAT_NEEDS_LOGIN);
        return;
      }
      this.removeFloatingWindow();
      // synchronous: the chat room reconnects before the tab changes
      this.host.emitSocketReconnection();
    }
    if (index === HomeTab.member && current !== HomeTab.member && session.username !== '') {
      void this.getWalletBalance();
      void this.getRebate();
    }
    this.bloc.setPage(index);
  };

  /** The bottom bar is hidden while the chat tab shows. */
  get showsBottomBar(): boolean {
    return this.bloc.getPage() !== HomeTab.chat;
  }

  // ---- back key -----------------------------------------------------------------------------------

  /** The back key on the home page; the page itself never pops. */
  onBackKey = (): boolean => {
    if (this.bloc.getPage() === HomeTab.chat) {
      this.CloseSocket();
      this.setHomePage(HomeTab.lobby);
      return true;
    }
    const now = this.host.now();
    if (this.lastPopTime !== null && now - this.lastPopTime <= EXIT_WINDOW_MS) {
      this.lastPopTime = now;
      this.pop();
      return true;
    }
    this.lastPopTime = now;
    this.host.toast(EXIT_HINT);
    return true;
  };

  /** Closes the application. */
  pop(): void {
    this.host.exitApp();
  }

  // ---- listeners ----------------------------------------------------------------------------------

  /** A toast while the page is mounted; dropped otherwise. */
  ShowTost(message: string): void {
    if (this.mounted) this.host.toast(message);
  }

  private onTokenInvalid(): void {
    this.host.clearUser();
    this.removeFloatingWindow();
    this.host.markTokenFlg();
    // Every request that met the expired login reports it; one sign-in page is enough for all of them.
    this.host.openLogin('inFromRight');
  }

  // ---- the chat bubble ----------------------------------------------------------------------------

  /** Shows the bubble, drawn from the next frame on; a bubble removed before that frame is never drawn. */
  addFloatingWindow(): void {
    if (this.floatingEntry) return;
    this.floatingEntry = true;
    this.host.afterFrame(() => {
      if (!this.floatingEntry || this.floatingShown) return;
      this.setState(() => {
        this.floatingShown = true;
        this.floatingOffset ??= bubbleStart(this.host.screen());
      });
    });
  }

  removeFloatingWindow(): void {
    this.setState(() => {
      this.unReadCount = 0;
      this.floatingEntry = false;
      this.floatingShown = false;
      this.cancelOffstage = true;
    });
  }

  /** The chat room closes its socket (and goes back to the lobby); the bubble goes. */
  CloseSocket(): void {
    this.host.emitCloseSocket();
    this.removeFloatingWindow();
  }

  /** The bubble is picked up: the drop target shows. */
  onBubbleDragStart = (): void => this.setState(() => (this.cancelOffstage = false));

  /**
   * The bubble is let go: on the drop target the chat room closes, anywhere else the bubble rests at the nearer
   * side; `at` is where the carried bubble's top-left corner was.
   */
  onBubbleDragEnd = (at: Offset, onTarget: boolean): void => {
    this.setState(() => (this.cancelOffstage = true));
    if (onTarget) {
      this.CloseSocket();
      return;
    }
    this.setState(() => (this.floatingOffset = bubbleRest(at, this.host.screen())));
  };

  /** A tap on the bubble: back in the chat tab, with the game page the chat room may return to kept. */
  onBubbleTap = (): void => {
    const routingUrl = this.host.routingUrl();
    this.host.popUntilHome();
    this.setHomePage(HomeTab.chat);
    this.host.setRoutingUrl(routingUrl);
  };

  /** the login token now */
  private get token(): string {
    return this.host.session().token;
  }

  // ---- loads: an empty or failed reply changes nothing; the request has already reported a failure. The
  // member's loads are stamped with the login they went out under: a reply that comes after a sign-out (or
  // another member's sign-in) belongs to nobody on the device and is dropped. ----

  async getUserInfo(): Promise<void> {
    await this.load('getUserInfo', async () => {
      const login = this.token;
      const user = await this.host.getUserInfo();
      if (user !== null && this.token === login) this.host.updataUserInfo(user);
    });
  }

  async getUserBetTotalMoneyToday(): Promise<void> {
    await this.load('getUserBetTotalMoneyToday', async () => {
      const total = await this.host.getUserBetTotalMoneyToday();
      if (total !== null) this.host.updataTotal(total);
    });
  }

  async getWalletBalance(): Promise<void> {
    await this.load('getWalletBalance', async () => {
      const login = this.token;
      const balance = await this.host.getWalletBalance();
      if (this.token !== login) return;
      if (balance !== null && balance !== EXPIRED) this.host.updataWalletBalance(textOf(balance));
    });
  }

  /**
   * A money action got no reply: the network may have dropped under it, and then the read made at once fails too.
   * The balance is read once more when the network comes back, one read for however many actions were in doubt,
   * and only for the member they were made by.
   */
  private readBalanceOnNetworkReturn(): void {
    const login = this.token;
    this.onNetworkReturn('balance', this.host.onceNetworkReturns, () => {
      if (login !== '' && login === this.token) void this.getWalletBalance();
    });
  }

  async getRebate(): Promise<void> {
    await this.load('getRebate', async () => {
      const login = this.token;
      const list = await this.host.getRebate();
      if (this.token !== login) return;
      if (Array.isArray(list) && list.every((e) => e instanceof BackwaterEntity)) this.host.updataRebate(list);
    });
  }

  async getNoticeMessage(): Promise<void> {
    await this.load('getNoticeMessage', async () => {
      const notice = await this.host.getNoticeMessage();
      if (notice === null) return;
      this.host.updataNoticeMessage(notice);
      this.showPopws(notice);
    });
  }

  // ---- the server pop-ups --------------------------------------------------------------------------

  /**
   * The server pop-ups of a notice load. Until the member picks "不再提醒" every load on the lobby shows them
   * all; from then on only those never dismissed that way. One dialog at most is ever open: a load that comes
   * while one is on screen opens none, in either mode.
   */
  showPopws(notice: NoticeMessageEntity): void {
    const popups = notice.popup;
    if (this.host.popupChoices().showAll) {
      if (popups == null) return;
      if (this.bloc.getPage() !== HomeTab.lobby || !this.mounted || this.isShowPopw) return;
      if (popups.length === 0) return;
      this.isShowPopw = true;
      this.showPopw(popups);
      return;
    }
    if (popups == null || popups.length === 0 || this.isShowPopw) return;
    const left = this.ComparisonID(popups);
    if (left.length === 0) return;
    this.isShowPopw = true;
    this.showPopw(left);
  }

  /** The list without the pop-ups the member dismissed with "不再提醒" (matched by sid). */
  ComparisonID(popups: readonly Popup[]): Popup[] {
    let left = popups.slice();
    for (const hidden of this.host.popupChoices().hiddenPopups) left = left.filter((p) => !sameSid(p.sid, hidden.sid));
    return left;
  }

  /** Hides the pop-ups for the rest of the run. */
  UpdateLocalID(popups: readonly Popup[]): void {
    if (popups.length === 0) return;
    const showPopw = this.host.popupChoices();
    showPopw.hiddenPopups = showPopw.hiddenPopups.length > 0 ? [...showPopw.hiddenPopups, ...popups] : [...popups];
  }

  /** Opens the pop-up dialog with the list; nothing for an empty list. */
  showPopw(popups: readonly Popup[]): void {
    if (popups.length === 0) {
      this.isShowPopw = false;
      return;
    }
    // whichever way this dialog goes, it frees the lobby for the next one once, and never another dialog's place
    let open = true;
    const gone = () => {
      if (!open) return;
      open = false;
      this.isShowPopw = false;
    };
    this.host.showPopups(popups, {
      onKnow: gone,
      onBack: gone,
      onNoRemind: (shown) => {
        this.host.popupChoices().showAll = false;
        this.UpdateLocalID(shown);
        gone();
      },
      onGone: gone,
    });
  }

  private async load(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.log(`${name} dropped`, error instanceof Error ? error.name : typeof error);
    }
  }
}

/** Server ids are compared as the values they are: the same number (201 and 201.0 alike), text or truth value. */
function sameSid(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (isJsonNumber(a) && isJsonNumber(b)) return numberOf(a) === numberOf(b);
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) return writeJson(a) === writeJson(b);
  return false;
}

import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { textOf, type JsonValue } from '@/model/json';
import type { LotteryEntity } from '@/model/LotteryEntity';
import { LoginInfoResponse } from '@/model/LoginInfoResponse';
import type { PromotionEntity } from '@/model/PromotionEntity';
import type { RedpackEntity } from '@/model/RedpackEntity';
import type { WinTop } from '@/model/WinTop';
import type { KRequestApi, OnStore } from '@/net/KRequest';
import { EXPIRED } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import { guardMember, isSignedIn, openGuarded } from '@/pages/base/guards';
import { PageState } from '@/pages/base/PageState';
import type { StorePorts } from '@/pages/base/StorePorts';
import { Routes } from '@/routers/Routes';
import { PLATFORM_TRANSITION } from '@/routers/TransitionType';
import { ChessCommon, type ChessHost } from './content/ChessCommon';
import { contentOf, promotionDetailsHref } from './promotions/promotionLinks';

export const SIGNED_IN_ALREADY = '您目前是登录状态';
export const GUEST_SIGNED_IN = '登录成功';
/** What a success that carries no readable login is shown as: the transport's own failure text. */
export const UNREADABLE_LOGIN = '网络异常,请切换线路后重试';
export const MAINTENANCE_SUFFIX = '正在维护中...';

/** The member hub's and the lottery grid's tabs, as the lobby switches to them. */
export const MEMBER_TAB = 4;
export const LOTTERIES_TAB = 1;

/** The server reads of the lobby. */
export type MainPageApi = Pick<
  KRequestApi,
  | 'getPromotionList'
  | 'getRedpack'
  | 'getWalletBalance'
  | 'getUserInfo'
  | 'getWinTops'
  | 'getPromotionDetailById'
  | 'submitGuestLogin'
> &
  // the lottery list and the card-game channels are the store's lists: read and written on the lobby's store
  OnStore<Pick<KRequestApi, 'getDBLotteryAllList' | 'getChessChannels'>>;

/** What the lobby reaches outside itself. */
export interface MainPageHost
  extends
    ChessHost,
    MainPageApi,
    Pick<
      StorePorts,
      'noticeMessage' | 'updataPromotionList' | 'updataWalletBalance' | 'updataUserInfo' | 'updataToken'
    > {
  /** the home page's tab switch */
  onTabChange(index: number): void;
  /** the self-closing loading box, over the screen until `operation` ends */
  showLoading(operation: Promise<unknown>): void;
  /** the customer-service dialog */
  showService(): void;
  /** milliseconds on a clock that never goes back */
  now(): number;
}

/** One load batch: its number, and the login it was sent under. */
interface Batch {
  readonly id: number;
  readonly token: string;
}

/**
 * The lobby, the first tab of the home page: the banner of promotions, the notice line, the shortcut tiles, the
 * games, the winners and the red packet on offer, filled by one batch of parallel requests (a visitor's or a
 * member's) whose last answer ends the pull; and the trial entry, which signs a guest account in on the spot.
 *
 * Each batch is stamped when it starts: an answer of an older batch changes nothing and counts for nothing, and
 * an answer that arrives after the member it was asked for has signed out counts but stores nothing, so no
 * member is ever written back into the store or the preferences after the sign-out.
 */
export class MainPageState extends PageState {
  /** the banner's slides */
  promotionlist: readonly PromotionEntity[] = [];
  /** the last lottery-list answer; the games read the store's list */
  lotterylist: readonly LotteryEntity[] = [];
  /** the red packet on offer */
  redpackEntity: RedpackEntity | null = null;
  /** when the offer's reply came (`host.now`): the time left counts from the server's time at that moment */
  redpackReceivedAt = 0;
  chesschannelslist: readonly ChessChannelsEntity[] = [];
  winToplist: readonly WinTop[] = [];
  didInit = false;
  /** false once the member has closed the red packet, until the next batch */
  isShowRedpack = true;
  /** a banner's promotion page is being asked for */
  isDetailLoading = false;
  /** the answers of the current batch so far */
  viewCount = 0;
  /** the answers the current batch waits for */
  viewTotal = 4;

  private batch: Batch = { id: 0, token: '' };
  private guestInFlight = false;
  private waiters: (() => void)[] = [];
  private readonly chess: ChessCommon;

  constructor(private readonly host: MainPageHost) {
    super();
    this.chess = new ChessCommon(host);
  }

  override initState(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    this.listen(this.host.listenRefreshHome, () => this.refreshFavoritesLotteryData());
    this.listen(this.host.listenRefreshChat, () => this.getContent(true));
    this.getContent(true);
  }

  /** The red packet shows while one is on offer and the member has not closed it. */
  get redpackShown(): RedpackEntity | null {
    return this.isShowRedpack ? this.redpackEntity : null;
  }

  // ---- load batches -------------------------------------------------------------------------------

  /** Starts a batch: the member's while signed in, else the visitor's; `fromStore` takes a stored lottery list. */
  getContent(fromStore: boolean): void {
    const token = this.host.session().token;
    this.batch = { id: this.batch.id + 1, token };
    this.setState(() => {
      this.viewCount = 0;
      this.isShowRedpack = true;
    });
    if (token !== '') this.getAllData(fromStore);
    else this.getHomeData(fromStore);
  }

  /** The visitor's batch: channels, red packet, banner, lottery list, and the winners while there are none. */
  getHomeData(fromStore: boolean): void {
    const batch = this.batch;
    this.viewTotal = 4;
    this.getChessChannels(batch);
    this.getRedpack(batch);
    this.getBanner(batch);
    this.getLotteryAllList(batch, fromStore);
    this.getWinTopsOnce(batch);
  }

  /** The member's batch: banner, channels, red packet, member, balance, lottery list, and the winners once. */
  getAllData(fromStore: boolean): void {
    const batch = this.batch;
    this.viewTotal = 6;
    this.getBanner(batch);
    this.getChessChannels(batch);
    this.getRedpack(batch);
    this.getUserInfo(batch);
    this.getWalletBalance(batch);
    this.getLotteryAllList(batch, fromStore);
    this.getWinTopsOnce(batch);
  }

  private getWinTopsOnce(batch: Batch): void {
    if (this.winToplist.length > 0) return;
    this.viewTotal++;
    this.getWinTops(batch);
  }

  getLotteryAllList(batch: Batch, fromStore: boolean): void {
    this.track(
      batch,
      () => this.host.getDBLotteryAllList(fromStore ? 0 : 1),
      (list) => {
        this.lotterylist = list ?? [];
        this.host.emitRefreshHomeData();
      },
    );
  }

  getBanner(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getPromotionList(),
      (list) => {
        this.promotionlist = list ?? [];
        this.host.updataPromotionList(this.promotionlist);
      },
    );
  }

  getRedpack(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getRedpack(),
      (offer) => {
        if (offer === null) return;
        this.redpackEntity = offer;
        this.redpackReceivedAt = this.host.now();
      },
    );
  }

  getChessChannels(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getChessChannels(),
      (list) => {
        this.chesschannelslist = list ?? [];
      },
    );
  }

  getWalletBalance(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getWalletBalance(),
      (balance) => {
        if (balance !== null && balance !== EXPIRED) this.host.updataWalletBalance(textOf(balance));
      },
    );
  }

  getUserInfo(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getUserInfo(),
      (user) => {
        if (user !== null) this.host.updataUserInfo(user);
      },
    );
  }

  getWinTops(batch: Batch): void {
    this.track(
      batch,
      () => this.host.getWinTops(),
      (list) => {
        if (list !== null) this.winToplist = list;
      },
    );
  }

  /**
   * Runs one request of a batch: its answer is applied only while its batch is the current one and the login
   * it was sent under is still the app's; it counts (failures and errors too) only toward its own batch.
   */
  private track<T>(batch: Batch, send: () => Promise<T>, apply: (value: T) => void): void {
    let sent: Promise<T>;
    try {
      sent = send();
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent
      .then(
        (value) => {
          if (batch !== this.batch || batch.token !== this.host.session().token || !this.mounted) return;
          apply(value);
        },
        (error: unknown) => console.log('lobby load dropped', error instanceof Error ? error.name : typeof error),
      )
      .catch((error: unknown) =>
        console.log('lobby answer dropped', error instanceof Error ? error.name : typeof error),
      )
      .finally(() => this.answered(batch));
  }

  private answered(batch: Batch): void {
    if (batch !== this.batch) return;
    this.setState(() => this.viewCount++);
    this.setViewFlg();
  }

  /** Ends the pull once every request of the current batch has answered. */
  private setViewFlg(): void {
    if (this.viewCount !== this.viewTotal) return;
    for (const done of this.waiters.splice(0)) done();
  }

  /** The pull: the home page reloads the notices, then a batch from the server; ends with the current batch. */
  onRefresh = (): Promise<void> => {
    this.host.emitHomePopup();
    const done = new Promise<void>((resolve) => this.waiters.push(resolve));
    this.getContent(false);
    return done;
  };

  /** After a sign-in, sign-out or line switch: the lists and the red packet go, then a batch. */
  private refreshFavoritesLotteryData(): void {
    if (this.mounted) {
      this.setState(() => {
        this.promotionlist = [];
        this.lotterylist = [];
        this.redpackEntity = null;
      });
    }
    this.getContent(true);
  }

  // ---- taps ---------------------------------------------------------------------------------------

  /** The balance in the bar: the member hub. */
  onBalanceTap = (): void => this.host.onTabChange(MEMBER_TAB);

  /** "全部彩种": the lottery grid. */
  onAllLotteriesTap = (): void => this.host.onTabChange(LOTTERIES_TAB);

  onSignInTap = (): void => this.host.openLogin('inFromRight');

  onSignUpTap = (): void => this.host.open(Routes.registered.href(), 'inFromRight');

  onLineTap = (): void => this.host.open(Routes.line.href(), 'fadeIn');

  onMessagesTap = (): void => this.host.open(Routes.membermessage.href(), PLATFORM_TRANSITION);

  /** The notice line opens the notices page while the store holds a notices list. */
  onNoticeTap = (): void => {
    if (this.host.noticeMessage().content == null) return;
    this.host.open(Routes.noticemessage.href(), PLATFORM_TRANSITION);
  };

  /** "存款充值": the deposit page for a member; a trial user is refused, a visitor signs in first. */
  onDepositTap = (): void => {
    openGuarded(this.host, Routes.recharge.href(), { transition: 'inFromRight', pageTransition: PLATFORM_TRANSITION });
  };

  onPromotionsTap = (): void => this.host.open(Routes.promotions.href(), PLATFORM_TRANSITION);

  onServiceTap = (): void => this.host.showService();

  /** A banner slide: its promotion's page, asked for once at a time. */
  onBannerTap = async (promotion: PromotionEntity): Promise<void> => {
    if (this.isDetailLoading) return;
    this.isDetailLoading = true;
    let detail: JsonValue;
    try {
      detail = await this.host.getPromotionDetailById(promotion.sid);
    } catch {
      this.setState(() => (this.isDetailLoading = false));
      return;
    }
    this.isDetailLoading = false;
    // a failure has been told by the request
    if (detail === null || !this.mounted) return;
    this.host.open(promotionDetailsHref(contentOf(detail), promotion), PLATFORM_TRANSITION);
  };

  /** A lottery tile: its game for a signed-in player (trial users play too), the sign-in page for a visitor. */
  onLotteryTap = (lottery: LotteryEntity): void => {
    const name = lottery.lotteryName ?? '';
    if (lottery.status === '0') {
      this.host.toast(name + MAINTENANCE_SUFFIX);
      return;
    }
    if (!guardMember(this.host, { tokenOnly: true, allowGuest: true, transition: 'inFromRight' })) return;
    // an unknown category still opens its route, which tells the member the app is too old
    this.host.open(
      Routes.gameHref(lottery.category ?? '', { lotteryCode: lottery.lotteryCode ?? '', lotteryName: name }),
      'fadeIn',
    );
  };

  /** A card-game tile. */
  onChannelTap = (channel: ChessChannelsEntity): void => this.chess.goToChess(channel);

  // ---- trial entry --------------------------------------------------------------------------------

  /** "免费试玩": a visitor gets a trial account at once; presses while it is being made are ignored. */
  onTrialTap = (): void => {
    if (isSignedIn(this.host.session())) {
      this.host.toast(SIGNED_IN_ALREADY);
      return;
    }
    if (this.guestInFlight) return;
    this.guestInFlight = true;
    const signUp = this.submitGuestLogin().finally(() => {
      this.guestInFlight = false;
    });
    this.host.showLoading(signUp);
  };

  /** Asks for a trial account and keeps its login; a failure has been told by the request and stores nothing. */
  async submitGuestLogin(): Promise<void> {
    let result: YYResultModel;
    try {
      result = await this.host.submitGuestLogin();
    } catch {
      return;
    }
    if (!result.success) return;
    if (!readsAsLogin(result.data)) {
      this.host.toast(UNREADABLE_LOGIN);
      return;
    }
    this.host.emitShowTostMsg(GUEST_SIGNED_IN);
    await this.UpdataToken(result);
    this.getContent(true);
  }

  UpdataToken(result: YYResultModel): Promise<boolean> {
    return this.host.updataToken(result);
  }

  /** The red packet's close mark: hidden until the next batch. */
  closeRedpack = (): void => this.setState(() => (this.isShowRedpack = false));
}

function readsAsLogin(data: unknown): boolean {
  try {
    LoginInfoResponse.fromJson(data);
    return true;
  } catch {
    return false;
  }
}

import { BackwaterEntity } from '@/model/BackwaterEntity';
import { textOf, type JsonValue } from '@/model/json';
import type { UserInfo } from '@/model/UserInfo';
import type { KRequestApi } from '@/net/KRequest';
import { outcome, UNKNOWN_OUTCOME, type Expired, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import { guardMember, isSignedIn, openGuarded } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { StorePorts } from '@/pages/base/StorePorts';
import { Routes } from '@/routers/Routes';

export const MY_TEXTS = {
  welcome: '欢迎您',
  signIn: '登录/注册',
  askWithdrawPwd: '请先设置取款密码，是否前往？',
  askBankCard: '请先设置银行卡信息，是否前往？',
  rebateDone: '领取返水成功',
  rebateFailed: '领取返水失败',
  loggedOut: '退出登录',
} as const;

/** The hub's server operations. */
export type MyPageApi = Pick<
  KRequestApi,
  'submitLogout' | 'lodRebate' | 'getRebate' | 'getWalletBalance' | 'switchDownAllScore' | 'getUserInfo'
>;

/** What the member hub reaches outside itself. */
export interface MyPageHost
  extends
    PageHost,
    MyPageApi,
    Pick<
      StorePorts,
      | 'userInfo'
      | 'balance'
      | 'webConfig'
      | 'rebates'
      | 'updataUserInfo'
      | 'updataRebate'
      | 'updataWalletBalance'
      | 'clearUser'
    > {
  /** the home page's tab switch */
  switchTab(index: number): void;
  /** the customer-service dialog of the site configuration */
  showKf(): void;
  /** the modal "loading..." box that closes itself when the operation ends */
  waitFor(operation: Promise<unknown>): void;
  /** the app's loading overlay; the function ends this claim on it */
  showLoading(): () => void;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/** A missing field: not sent, or sent as null. An empty text counts as set. */
const missing = (v: string | null | undefined): boolean => v === null || v === undefined;

/** The lobby's tab of the home page. */
const LOBBY_TAB = 0;

/**
 * The member hub, the fifth tab: it shows what the store holds and keeps nothing of its own. Its entries open
 * their pages behind the member guard; the withdraw button asks for a missing withdraw password or bank card
 * first; the rebate claim, the card-game collection and the logout each ignore presses while they run.
 */
export class MyPageState extends PageState {
  /** a rebate claim is in flight */
  claiming = false;
  /** the card-game balances are being collected */
  collecting = false;
  /** the withdraw guard is reading the member's record again */
  checkingWithdraw = false;
  /** the logout is in flight */
  loggingOut = false;

  constructor(private readonly host: MyPageHost) {
    super();
  }

  /** the signed-in member's name now; "" when signed out */
  private get username(): string {
    return this.host.session().username;
  }

  /** Signed in: a token and a member's name. */
  get signedIn(): boolean {
    return isSignedIn(this.host.session());
  }

  get userInfo(): UserInfo {
    return this.host.userInfo();
  }

  get balance(): string {
    return this.host.balance();
  }

  /** The site title and "欢迎您", for a visitor. */
  get welcome(): string {
    return `${this.host.webConfig().title ?? ''}${MY_TEXTS.welcome}`;
  }

  get isAgent(): boolean {
    return this.userInfo.isAgent === '1';
  }

  /** "绑定信息" shows while the withdraw password or the bank card is missing. */
  get needsBinding(): boolean {
    return missing(this.userInfo.withdrawPwd) || missing(this.userInfo.bankAccount);
  }

  /** "自助返水" shows while the member has a rebate entry. */
  get hasRebate(): boolean {
    return this.host.rebates().length > 0;
  }

  /** Any of the tiles that make the signed-in block three a row. */
  get hasExtraTile(): boolean {
    return this.isAgent || this.needsBinding || this.hasRebate;
  }

  // ---- entries ----------------------------------------------------------------------------------------

  /** An entry behind the member guard, fading in (the sign-in page too). */
  goToPages(path: string): void {
    openGuarded(this.host, path, { transition: 'fadeIn', pageTransition: 'fadeIn' });
  }

  /** "投注记录": trial users see their own bets, so only the sign-in is asked for. */
  openBetRecords(): void {
    openGuarded(this.host, Routes.bettingrecord.href({ level: '1' }), {
      allowGuest: true,
      transition: 'fadeIn',
      pageTransition: 'fadeIn',
    });
  }

  /** The visitor's "登录/注册": the sign-in page, sliding in from the right. */
  openSignIn(): void {
    this.host.openLogin('inFromRight');
  }

  openKf(): void {
    this.host.showKf();
  }

  /**
   * "提现": a visitor signs in, a trial user is turned away; a member without a withdraw password, or else
   * without a bank card, is asked to bind it on "/bindinginfo"; everyone else goes to "/withdrawal". The stored
   * record may be the bare name a fresh sign-in keeps, so a record that lacks either is read again before the
   * member is asked; presses meanwhile are ignored.
   */
  async goToRechargePages(): Promise<void> {
    if (this.checkingWithdraw) return;
    if (!guardMember(this.host, { transition: 'inFromRight' })) return;
    if (this.needsBinding) {
      const name = this.username;
      this.setState(() => (this.checkingWithdraw = true));
      const fresh = await outcome(this.host.getUserInfo());
      this.setState(() => (this.checkingWithdraw = false));
      if (!this.mounted || this.username !== name) return;
      if (fresh.ok) this.host.updataUserInfo(fresh.value);
    }
    const user = this.userInfo;
    const question = missing(user.withdrawPwd)
      ? MY_TEXTS.askWithdrawPwd
      : missing(user.bankAccount)
        ? MY_TEXTS.askBankCard
        : null;
    if (question === null) {
      this.host.open(Routes.withdrawal.href(), 'cupertino');
      return;
    }
    if (await this.showAlertDialog(question)) this.host.open(Routes.bindinginfo.href(), 'cupertino');
  }

  /** The withdraw guard's question: "取消" closes it, "确定" answers true. */
  showAlertDialog(text: string): Promise<boolean> {
    return this.host.ask('', text);
  }

  // ---- the rebate claim ---------------------------------------------------------------------------------

  /**
   * "自助返水": nothing while there is nothing to claim. Whatever the claim answers, the rebate list and the
   * balance are read again, so a claim whose answer was lost (a time-out) still shows what it did; for one without
   * a reply the transport has the balance read, and the list is read once more when the network comes back.
   */
  async lodRebate(): Promise<void> {
    const first = this.host.rebates()[0];
    if (this.claiming || first === undefined || !(first.rebateMoney! > 0) || this.secondTap('rebate')) return;
    const name = this.username;
    this.setState(() => (this.claiming = true));
    let reply: true | null | Expired | UnknownOutcome = null;
    try {
      reply = await this.host.lodRebate();
    } catch {
      // dropped by an expired login elsewhere: the sign-in page is on its way
    }
    this.setState(() => (this.claiming = false));
    if (this.username !== name || name === '') return;
    this.host.toast(reply === true ? MY_TEXTS.rebateDone : MY_TEXTS.rebateFailed);
    void this.getRebate();
    if (reply === UNKNOWN_OUTCOME) this.readRebateOnNetworkReturn();
    else void this.getWalletBalance();
  }

  /**
   * A claim without a reply: the network may have dropped under it, and then the reads made at once fail too. The
   * rebate list is read once more when the network comes back, for the member who claimed.
   */
  private readRebateOnNetworkReturn(): void {
    const name = this.username;
    this.onNetworkReturn('rebate', this.host.onceNetworkReturns, () => {
      if (name !== '' && name === this.username) void this.getRebate();
    });
  }

  /** The rebate list again; a reply that is not a list, or comes after a sign-out, leaves the store's. */
  async getRebate(): Promise<void> {
    const name = this.username;
    const list = await outcome(this.host.getRebate());
    if (this.username !== name || !list.ok || !Array.isArray(list.value)) return;
    if (list.value.every((e) => e instanceof BackwaterEntity)) this.host.updataRebate(list.value);
  }

  /** The balance again; nothing, "e00006" or a reply after a sign-out leaves the store's. */
  async getWalletBalance(): Promise<void> {
    const name = this.username;
    const balance = await outcome(this.host.getWalletBalance());
    if (this.username !== name || !balance.ok) return;
    this.updataWalletBalance(balance.value);
  }

  private updataWalletBalance(balance: JsonValue): void {
    this.host.updataWalletBalance(textOf(balance));
  }

  // ---- collecting the card-game balances ----------------------------------------------------------------

  /**
   * The refresh icon beside the balance: every card-game platform's money back to the main wallet, under the
   * loading overlay. The reply is the new balance; a failed or lost reply leaves the move unknown, so the
   * balance is read again (by the transport, now and when the network comes back, for a reply that never came).
   */
  async switchDownAllScore(): Promise<void> {
    if (this.collecting || !this.signedIn || this.secondTap('collect')) return;
    const name = this.username;
    this.setState(() => (this.collecting = true));
    const dismiss = this.host.showLoading();
    let balance: JsonValue | UnknownOutcome | undefined;
    try {
      balance = await this.host.switchDownAllScore();
    } catch {
      balance = undefined;
    } finally {
      dismiss();
      this.setState(() => (this.collecting = false));
    }
    if (this.username !== name || balance === UNKNOWN_OUTCOME) return;
    if (balance === undefined || balance === null) {
      void this.getWalletBalance();
      return;
    }
    if (balance !== '') this.updataWalletBalance(balance);
  }

  // ---- logout -------------------------------------------------------------------------------------------

  /** "退出登录": no question; the box "loading..." stays until the server has answered. */
  showsubmitLogoutLodingDialog(): void {
    if (this.loggingOut) return;
    this.setState(() => (this.loggingOut = true));
    const done = this.submitLogout().finally(() => this.setState(() => (this.loggingOut = false)));
    this.host.waitFor(done);
  }

  /**
   * Ends the login on the server; on success the device lets the member go: the toast, the store and the
   * preferences "token" and "user-info" cleared, the chat bubble gone, the lobby and the chat room told, and
   * the lobby tab shown. Any other answer keeps the member signed in (the request has said why).
   */
  async submitLogout(): Promise<void> {
    let reply: YYResultModel;
    try {
      reply = await this.host.submitLogout();
    } catch {
      return;
    }
    if (!reply.success) return;
    try {
      const host = this.host;
      host.emitShowTostMsg(MY_TEXTS.loggedOut);
      host.clearUser();
      host.emitFloatingWindow(false);
      host.emitRefreshHome();
      host.emitCloseSocket();
      host.emitRefreshChat();
      this.host.switchTab(LOBBY_TAB);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      console.log(`loginout error _:${e.message} stack:${e.stack ?? ''}`);
    }
  }
}

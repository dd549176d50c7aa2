import type { KRequestApi } from '@/net/KRequest';
import { logFailure } from '@/pages/base/logFailure';
import { ChessEntity } from '@/model/ChessEntity';
import { ChessReqEntity } from '@/model/ChessReqEntity';
import { ChessReqLoginEntity } from '@/model/ChessReqLoginEntity';
import { numberOf, realText, type JsonValue } from '@/model/json';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import { guardMember, isGuest, GUEST_REFUSED } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import type { PageProgress } from '@/widgets/ModalProgress';
import { ENTER_GAME_FAILED, ENTER_GAME_QUESTION, ENTER_GAME_TITLE } from './chessTexts';

export { ENTER_GAME_FAILED, ENTER_GAME_QUESTION, ENTER_GAME_TITLE };

/** What the channel page reaches outside itself. */
export type ChessChannelsApi = Pick<KRequestApi, 'getChessGames' | 'getChessBalance' | 'getLoginUrlAutoSwitch'>;

export interface ChessChannelsHost extends PageHost, ChessChannelsApi {
  /** the page's own progress box */
  makeProgress(isAlive: () => boolean): PageProgress;
  /** the game address the game view may open, or null (see utils/gameAddress) */
  gameAddressOf(text: string): string | null;
  /** the main balance may have changed: the app reads it again */
  balanceChanged(): void;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/** The part after an address's last "/", or the whole text when it has none. */
export function getUrlByCode(address: string): string {
  const i = address.lastIndexOf('/');
  return i < 0 ? address : address.slice(i + 1);
}

/**
 * "/chesschannel": the games of one card-game platform and the member's balance there. A game opens after
 * the member agrees that the main balance moves onto the platform.
 */
export class ChessChannelsPageState extends PageState {
  games: ChessEntity[] = [];
  /** the member's balance on the platform; it keeps its value when a read fails */
  balance = 0;
  /** the first load is under way: the page shows it in the pull header, as if the member had pulled */
  firstLoad = true;

  private readonly chessReqEntity = new ChessReqEntity();
  private readonly chessReqLoginEntity = new ChessReqLoginEntity();
  private readonly progress: PageProgress;
  /** a game launch is under way (its question or its request): other taps wait for it */
  private entering = false;

  constructor(
    private readonly host: ChessChannelsHost,
    readonly channelCode: string,
    readonly channelName: string,
  ) {
    super();
    this.progress = host.makeProgress(() => this.mounted);
  }

  /** "余额：" and the balance with at least one decimal (0 reads "0.0") */
  get balanceText(): string {
    return `余额：${realText(this.balance)}`;
  }

  override initState(): void {
    void this.onRefresh();
  }

  override dispose(): void {
    this.progress.close();
  }

  /** A pull, and the first load: the games and the balance together; the first answer ends the refresh. */
  onRefresh(): Promise<void> {
    return Promise.race([this.getChessGames(), this.getChessBalance()]).then(() => {
      if (this.firstLoad) this.setState(() => (this.firstLoad = false));
    });
  }

  async getChessGames(): Promise<void> {
    this.chessReqEntity.channelCode = this.channelCode;
    try {
      const list = await this.host.getChessGames(this.chessReqEntity);
      if (!this.mounted) return;
      this.games = list ?? [];
    } catch (error) {
      // a failed read keeps the grid it had
      logFailure('card games failed', error);
    }
    this.setState();
  }

  /** The balance; with `showLoading` (a tap on the title) under the progress box. */
  async getChessBalance(showLoading = false): Promise<void> {
    if (showLoading) this.progress.show();
    this.chessReqEntity.channelCode = this.channelCode;
    try {
      const value = numberOf(await this.host.getChessBalance(this.chessReqEntity));
      if (value !== null && Number.isFinite(value) && this.mounted) this.balance = value;
    } catch (error) {
      logFailure('card-game balance failed', error);
    } finally {
      if (showLoading) this.progress.close();
    }
    this.setState();
  }

  /** "额度转换": a trial user is refused; the page asks nothing else. */
  openConversion(): void {
    if (isGuest(this.host.session())) {
      this.host.toast(GUEST_REFUSED);
      return;
    }
    this.host.open(Routes.amountconversion.href(), 'fadeIn');
  }

  /** A game tile: a visitor signs in first, a trial user is refused, a member starts the game. */
  onGameTap(game: ChessEntity): void {
    if (!guardMember(this.host, { transition: 'inFromRight' })) return;
    void this.getChessLoginUrl(game.code);
  }

  /** "确认进入游戏并转入余额?", then the game's address, then the game view. */
  async getChessLoginUrl(gameCode: string): Promise<void> {
    if (this.entering) return;
    this.entering = true;
    try {
      if (!(await this.host.ask(ENTER_GAME_TITLE, ENTER_GAME_QUESTION))) return;
      if (!this.mounted) return;
      this.chessReqLoginEntity.channelCode = this.channelCode;
      this.chessReqLoginEntity.gameCode = gameCode;
      this.progress.show();
      let reply: JsonValue | UnknownOutcome = null;
      try {
        reply = await this.host.getLoginUrlAutoSwitch(this.chessReqLoginEntity);
      } catch {
        reply = null;
      } finally {
        this.progress.close();
      }
      if (!this.mounted) return;
      const address = typeof reply === 'string' && reply !== '' ? this.host.gameAddressOf(reply) : null;
      if (address === null) {
        this.host.toast(ENTER_GAME_FAILED);
        // the balance may have moved onto the platform all the same (the transport has the main balance read again
        // for a lost reply)
        if (reply === UNKNOWN_OUTCOME) this.readBalanceOnNetworkReturn();
        else this.host.balanceChanged();
        void this.getChessBalance();
        return;
      }
      this.host.open(Routes.chessweburl.href({ channelCode: this.channelCode, weburl: address }), 'fadeIn');
    } finally {
      this.entering = false;
    }
  }

  /**
   * An entry whose reply never came: the network may have dropped under it, and the read made at once fails too. The
   * platform's balance is read once more when the network is back, as the transport has the main balance read.
   */
  private readBalanceOnNetworkReturn(): void {
    this.onNetworkReturn('balance', this.host.onceNetworkReturns, () => void this.getChessBalance());
  }
}

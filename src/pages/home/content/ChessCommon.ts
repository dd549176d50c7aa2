import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { ChessReqLoginEntity } from '@/model/ChessReqLoginEntity';
import type { JsonValue } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import { guardMember } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { Routes } from '@/routers/Routes';
import { ENTER_GAME_FAILED, ENTER_GAME_QUESTION, ENTER_GAME_TITLE } from '@/pages/chess/chessTexts';

export { ENTER_GAME_FAILED, ENTER_GAME_QUESTION, ENTER_GAME_TITLE };
/** The game opens this long after its address has come. */
export const ENTER_GAME_DELAY_MS = 200;

/** What a card-game shortcut reaches outside itself. */
export interface ChessHost extends PageHost, Pick<KRequestApi, 'getLoginUrlAutoSwitch'> {
  /** the loading box over the screen, closed through what it answers */
  showProgress(): { close(): void };
}

/**
 * The road of every card-game tile: a visitor signs in first, a trial user is refused, a platform that opens
 * straight into its game asks first and moves the balance there, any other opens its channel page.
 */
export class ChessCommon {
  /** a game entry is under way (its question, or its request): further taps wait for it */
  private entering = false;

  constructor(private readonly host: ChessHost) {}

  goToChess(channel: ChessChannelsEntity): void {
    if (!guardMember(this.host, { transition: 'inFromRight' })) return;
    if (channel.directToGame) {
      void this.getChessLoginUrl(channel.code);
      return;
    }
    this.host.open(Routes.chesschannel.href({ channelCode: channel.code, channelName: channel.name }), 'fadeIn');
  }

  /** "确认进入游戏并转入余额?", then the game's address and, 200 ms later, the game. */
  async getChessLoginUrl(channelCode: string): Promise<void> {
    if (this.entering) return;
    this.entering = true;
    try {
      if (!(await this.host.ask(ENTER_GAME_TITLE, ENTER_GAME_QUESTION))) return;
      const progress = this.host.showProgress();
      let address: JsonValue | UnknownOutcome = null;
      try {
        address = await this.host.getLoginUrlAutoSwitch(new ChessReqLoginEntity({ channelCode, gameCode: '0' }));
      } catch {
        address = null;
      } finally {
        progress.close();
      }
      if (typeof address !== 'string' || address === '') {
        this.host.toast(ENTER_GAME_FAILED);
        // the balance may have moved all the same: the app reads it again (the transport has, for a lost reply)
        if (address !== UNKNOWN_OUTCOME) this.host.emitRefreshWalletBalance();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, ENTER_GAME_DELAY_MS));
      this.host.open(Routes.chessweburl.href({ channelCode, weburl: address }), 'fadeIn');
    } finally {
      this.entering = false;
    }
  }
}

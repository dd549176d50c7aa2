import { ChessReqEntity } from '@/model/ChessReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { GameViewOptions, GameViewSession } from '@/platform/gameWebView';
import type { PageProgress } from '@/widgets/ModalProgress';

export const LEAVE_TITLE = '温馨提示';
export const LEAVE_QUESTION = '返回大厅并转出余额？';
/** How long one message bar stays. */
export const SNACK_MS = 4000;
/** The system bars come back this long after the page has gone. */
export const BARS_BACK_MS = 1000;

/** The view's side of the game view: the options it needs besides those the state gives. */
export type GameViewRequest = Pick<GameViewOptions, 'url' | 'onMessage' | 'onLeaveConfirmed' | 'onClosed'>;

export interface ChessWeburlHost extends PageHost, Pick<KRequestApi, 'switchDownScore'> {
  makeProgress(isAlive: () => boolean): PageProgress;
  /** the game address the view may open, or null */
  gameAddressOf(text: string): string | null;
  /** opens the game view: a frame of this page, or the phone's own web view */
  openGameView(request: GameViewRequest): GameViewSession | Promise<GameViewSession>;
  hideSystemBars(): void;
  showSystemBars(): void;
  /** the main balance may have changed: the app reads it again */
  balanceChanged(): void;
}

/**
 * "/chessweburl": one card game, full screen, with its "Toaster" messages as message bars and the return
 * button that moves the platform's balance back into the main wallet before the page closes.
 */
export class ChessWeburlPageState extends PageState {
  /** the message bar shown, or null */
  snack: string | null = null;
  /** the address to open; null when the route's address may not be opened */
  readonly address: string | null;
  /** the view is up (the frame, or the phone's web view) */
  viewOpen = false;

  private readonly queue: string[] = [];
  private session: GameViewSession | null = null;
  private readonly progress: PageProgress;
  /** the return question is open or the transfer is under way: the button waits */
  private leaving = false;

  constructor(
    private readonly host: ChessWeburlHost,
    weburl: string,
    readonly channelCode: string,
  ) {
    super();
    this.address = weburl === '' ? null : host.gameAddressOf(weburl);
    this.progress = host.makeProgress(() => this.mounted);
  }

  override initState(): void {
    this.host.hideSystemBars();
    if (this.address !== null) void this.openView(this.address);
  }

  override dispose(): void {
    this.session?.close();
    this.session = null;
    this.progress.close();
    const host = this.host;
    // the page is gone by then, so this timer is not the page's own
    setTimeout(() => host.showSystemBars(), BARS_BACK_MS);
  }

  private async openView(url: string): Promise<void> {
    try {
      const session = await this.host.openGameView({
        url,
        onMessage: (text) => this.onMessage(text),
        onLeaveConfirmed: () => void this.leave(),
        onClosed: () => this.host.close(),
      });
      if (!this.mounted) {
        session.close();
        return;
      }
      this.session = session;
      this.setState(() => (this.viewOpen = true));
    } catch (error) {
      console.error('game view failed to open', error);
    }
  }

  /** A "Toaster" message: one message bar each, in turn, as text. */
  onMessage(text: string): void {
    if (!this.mounted || this.session?.drawsMessages) return;
    if (this.snack === null) this.showSnack(text);
    else this.queue.push(text);
  }

  private showSnack(text: string): void {
    this.setState(() => (this.snack = text));
    this.startTimeout(() => {
      const next = this.queue.shift();
      if (next === undefined) this.setState(() => (this.snack = null));
      else this.showSnack(next);
    }, SNACK_MS);
  }

  /** The return button: "返回大厅并转出余额？"; "确定" moves the balance back, then the page closes. */
  async showAlertDialog(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    let yes = false;
    try {
      yes = await this.host.ask(LEAVE_TITLE, LEAVE_QUESTION);
    } finally {
      if (!yes) this.leaving = false;
    }
    if (yes && this.mounted) await this.leave(true);
  }

  /** Moves the platform's balance back, then closes the page, whatever the transfer's outcome. */
  private async leave(asked = false): Promise<void> {
    if (!asked) {
      if (this.leaving) return;
      this.leaving = true;
    }
    this.progress.show();
    try {
      await this.host.switchDownScore(new ChessReqEntity({ channelCode: this.channelCode }));
    } catch (error) {
      console.error('transfer back failed', error);
    } finally {
      this.progress.close();
    }
    // whatever came back, the main balance is read again
    this.host.balanceChanged();
    this.host.close();
  }
}

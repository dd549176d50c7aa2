import { UserBetTotleEntity } from '@/model/UserBetTotleEntity';
import { UserBetTotleReqEntity } from '@/model/UserBetTotleReqEntity';
import type { KRequestApi } from '@/net/KRequest';

/** The inputs of the totals dialog, in this order. */
export interface LotteryTotalInputs {
  timeSearch: string;
  lotteryCode: string;
  betType: string;
  channelId: string;
}

/** A total as the dialog prints it: three decimals, or "0" before the reply. */
export function totalText(value: number | null | undefined): string {
  return value == null ? '0' : value.toFixed(3);
}

/** The dialog's title: card-game totals or lottery totals. */
export function totalTitle(betType: string): string {
  return betType === 'CHESS_BET' ? '游戏总计' : '彩票总计';
}

type Listener = () => void;

/** What the totals dialog reaches outside itself. */
export interface LotteryTotalHost extends Pick<KRequestApi, 'getUserBetTotle'> {
  /** the signed-in member's name, whose totals are asked for */
  username(): string;
}

/** Loads the totals once for the dialog's filters; a reply after the dialog closed is dropped. */
export class LotteryTotalState {
  loaded = false;
  readonly request = new UserBetTotleReqEntity();
  totals: UserBetTotleEntity | null = null;
  private shown = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly host: LotteryTotalHost,
    readonly inputs: LotteryTotalInputs,
  ) {}

  /** The dialog is on screen: the first time, the totals are asked for. */
  show(): void {
    this.shown = true;
    if (this.loaded) return;
    this.loaded = true;
    void this.getUserBetTotle();
  }

  /** The dialog has closed. */
  hide(): void {
    this.shown = false;
  }

  async getUserBetTotle(): Promise<void> {
    const r = this.request;
    r.timeSearch = this.inputs.timeSearch;
    r.lotteryCode = this.inputs.lotteryCode;
    r.betType = this.inputs.betType;
    r.channelId = this.inputs.channelId;
    r.username = this.host.username();
    try {
      const totals = await this.host.getUserBetTotle(r);
      if (!this.shown) return;
      if (totals instanceof UserBetTotleEntity) this.totals = totals;
    } catch (error) {
      console.error('bet totals failed', error);
      if (!this.shown) return;
    }
    this.redraw();
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  private redraw(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }
}

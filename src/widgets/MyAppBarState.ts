import type { KRequestApi } from '@/net/KRequest';
import { EXPIRED, KRequestError } from '@/net/outcomes';
import { textOf, type JsonValue } from '@/model/json';
import { ModalProgress } from './ModalProgress';

/** A burst of taps on the balance leads to one refresh, this long after the last tap. */
export const BALANCE_REFRESH_DELAY_MS = 600;

/** What the bar's balance refresh reaches outside itself. */
export interface MyAppBarHost extends Pick<KRequestApi, 'getWalletBalance'> {
  /** puts the balance text into the store */
  updataWalletBalance: (balance: string) => void;
}

/**
 * The game title bar's balance refresh: a "刷新中..." box of its own while the request runs. A burst of taps
 * within one drawing of the bar restarts that drawing's one pending timer; a redraw starts with none, so the
 * timer of an earlier drawing runs on to its refresh. The box is closed through its own handle, also after an
 * expired login, so it never stays behind under the sign-in page and never closes that page instead.
 */
export class MyAppBarState {
  /** the pending timer of the current drawing */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** every timer still to run, those of earlier drawings too, so that leaving the page cancels them all */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private alive = false;
  readonly progress = new ModalProgress(() => this.alive);

  constructor(private readonly host: MyAppBarHost) {}

  /** The bar is on screen (again, after React's development remount). */
  attach(): void {
    this.alive = true;
  }

  /** The bar left the screen: its pending refresh is cancelled and its box closed. */
  detach(): void {
    this.alive = false;
    this.cancelAllTimers();
    this.progress.close();
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** A tap on the balance: restart the pending refresh of this drawing. */
  onBalanceTap(): void {
    if (!this.alive) return;
    this.cancelTimer();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.timer === timer) this.timer = null;
      void this.getWalletBalance();
    }, BALANCE_REFRESH_DELAY_MS);
    this.timer = timer;
    this.timers.add(timer);
  }

  /** The bar was drawn again: its next tap starts a timer of its own, leaving a pending one to run. */
  redrawn(): void {
    this.timer = null;
  }

  get refreshPending(): boolean {
    return this.timers.size > 0;
  }

  async getWalletBalance(): Promise<void> {
    this.showProgress();
    try {
      const value = await this.host.getWalletBalance();
      this.closeProgress();
      if (value === EXPIRED || value === null) return;
      this.updataWalletBalance(value);
    } catch (error) {
      if (this.alive) this.closeProgress();
      if (!(error instanceof KRequestError)) console.error('balance refresh failed', error);
    }
  }

  showProgress(): void {
    this.progress.show('刷新中...');
  }

  closeProgress(): void {
    this.progress.close();
  }

  private updataWalletBalance(value: JsonValue): void {
    this.host.updataWalletBalance(textOf(value));
  }

  /** Cancels the pending timer of this drawing. */
  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timers.delete(this.timer);
    }
    this.timer = null;
  }

  private cancelAllTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.timer = null;
  }
}

import { EXPIRED, KRequestError } from '@/net/KRequest';
import { textOf, type JsonValue } from '@/model/json';
import { ModalProgress } from './ModalProgress';

/** A burst of taps on the balance leads to one refresh, this long after the last tap. */
export const BALANCE_REFRESH_DELAY_MS = 600;

/** What the bar's balance refresh reaches outside itself. */
export interface MyAppBarHost {
  /** the balance, "e00006" for an expired login, null after a failure it has already shown */
  getWalletBalance: () => Promise<JsonValue | typeof EXPIRED | null>;
  /** puts the balance text into the store */
  updataWalletBalance: (balance: string) => void;
}

/**
 * The game title bar's balance refresh: one pending timer per bar, a "刷新中..." box of its own while
 * the request runs. The box is closed through its own handle, also after an expired login, so it
 * never stays behind under the sign-in page and never closes that page instead.
 */
export class MyAppBarState {
  private timer: ReturnType<typeof setTimeout> | null = null;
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
    this.cancelTimer();
    this.progress.close();
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** A tap on the balance: restart the one pending refresh. */
  onBalanceTap(): void {
    if (!this.alive) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.getWalletBalance();
    }, BALANCE_REFRESH_DELAY_MS);
  }

  get refreshPending(): boolean {
    return this.timer !== null;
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

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

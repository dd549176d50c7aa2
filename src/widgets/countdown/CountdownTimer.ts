/** A monotonic clock: throttling, sleep and clock changes never make it jump back. */
export type Now = () => number;

const monotonicNow: Now = () => performance.now();

/**
 * Counts a total down in steps of one interval. Started, it reports the total at once, then every interval
 * the total less one more interval, and stops after reporting 0; `start` again restarts it with a new total.
 *
 * Each report is worked out from a deadline rather than by counting callbacks, so a page whose timers were
 * held back (hidden, frozen, a busy main thread) reports the true time left when it runs again: values that
 * passed meanwhile are skipped, none is reported twice, and 0 comes exactly once.
 */
export class CountdownTimer {
  private deadline = 0;
  private last = 0;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private active = false;

  constructor(
    private readonly interval: number,
    private readonly onTick: (msLeft: number) => void,
    private readonly now: Now = monotonicNow,
  ) {}

  /** true from `start` until 0 has been reported or the timer is cancelled */
  get running(): boolean {
    return this.active;
  }

  start(totalMs: number): void {
    this.cancel();
    const total = Math.max(0, Math.round(totalMs / this.interval) * this.interval);
    this.deadline = this.now() + total;
    this.last = total;
    this.active = true;
    this.onTick(total);
    if (this.active && this.handle === null && this.last === total) this.schedule();
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.active = false;
  }

  /** Reports at once what is due by the clock; for a page that comes back to the screen. */
  catchUp(): void {
    if (!this.active) return;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.fire();
  }

  private schedule(): void {
    if (!this.active) return;
    if (this.last <= 0) {
      this.active = false;
      return;
    }
    const due = this.deadline - (this.last - this.interval);
    this.handle = setTimeout(
      () => {
        this.handle = null;
        this.fire();
      },
      Math.max(0, due - this.now()),
    );
  }

  private fire(): void {
    if (!this.active) return;
    const left = this.deadline - this.now();
    const value = Math.max(0, Math.round(left / this.interval) * this.interval);
    if (value < this.last) {
      this.last = value;
      this.onTick(value);
      // The owner may have restarted or cancelled the timer from its tick.
      if (this.handle !== null || !this.active || this.last !== value) return;
    }
    this.schedule();
  }
}

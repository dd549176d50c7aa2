import type { Now } from './CountdownTimer';

export const TICK_MS = 1000;

const monotonicNow: Now = () => performance.now();

/**
 * The ticks of the sliding clock: one a second, each taking a second off the time left, as many as the time left
 * has whole seconds; one second after the last (the display at zero) `onDone` comes. It runs once.
 *
 * Each tick is worked out from the start on a clock that never goes back, so a page whose timers were held back
 * (hidden, frozen, a busy main thread) shows the true time left when it runs again: the ticks that passed
 * meanwhile come as one, and `onDone` still comes once.
 */
export class SlideClockTicks {
  private startedAt = 0;
  private ticked = 0;
  private finished = false;
  private handle: ReturnType<typeof setTimeout> | null = null;
  private readonly ticks: number;

  constructor(
    /** the time to count down, in milliseconds */
    private readonly durationMs: number,
    /** the time left after a tick, in milliseconds */
    private readonly onTick: (msLeft: number) => void,
    private readonly onDone: () => void,
    private readonly now: Now = monotonicNow,
  ) {
    this.ticks = Math.max(0, Math.floor(durationMs / TICK_MS));
  }

  /** Starts counting from now; a span below one second never ticks and never ends. */
  start(): void {
    if (this.handle !== null || this.finished) return;
    this.startedAt = this.now();
    if (this.ticks > 0) this.schedule();
  }

  /** Gives at once what is due by the clock; for a page that comes back to the screen. */
  catchUp(): void {
    if (this.handle === null) return;
    clearTimeout(this.handle);
    this.handle = null;
    this.fire();
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.finished = true;
  }

  private schedule(): void {
    // after the last tick, the wait of one more second before the end
    const next = Math.min(this.ticked, this.ticks) + 1;
    const due = this.startedAt + next * TICK_MS;
    this.handle = setTimeout(
      () => {
        this.handle = null;
        this.fire();
      },
      Math.max(0, due - this.now()),
    );
  }

  private fire(): void {
    if (this.finished) return;
    const elapsed = Math.floor((this.now() - this.startedAt) / TICK_MS);
    const n = Math.min(elapsed, this.ticks);
    if (n > this.ticked) {
      this.ticked = n;
      this.onTick(this.durationMs - n * TICK_MS);
      if (this.finished) return;
    }
    if (this.ticked === this.ticks && elapsed > this.ticks) {
      this.finished = true;
      this.onDone();
      return;
    }
    this.schedule();
  }
}

/** The six digits of a time span: hours (the tens may pass 9), minutes and seconds, each as tens and units. */
export function clockDigits(msLeft: number): [number, number, number, number, number, number] {
  const seconds = Math.max(0, Math.floor(msLeft / TICK_MS));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const secs = seconds % 60;
  return [Math.floor(hours / 10), hours % 10, Math.floor(minutes / 10), minutes % 10, Math.floor(secs / 10), secs % 10];
}

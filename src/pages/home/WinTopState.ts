import { PageState } from '@/pages/base/PageState';

/** The wait before each step, and the length of the step's scroll: one step every 2.5 s. */
export const WIN_TOP_WAIT_MS = 2000;
export const WIN_TOP_SCROLL_MS = 500;

/**
 * The winners marquee: a box four rows high that moves up one row per step until the last row has come into
 * view, then goes back to the top. One timer at a time; the steps stop while the box is not on screen and
 * start again, after the usual wait, when it shows.
 */
export class WinTopState extends PageState {
  /** where the list was last told to scroll to */
  scrollOffset = 0;
  /** the number of winners */
  itemCount = 0;
  /** the number of the next step within the current pass */
  stepIndex = 1;
  readonly itemHeight = 40;
  readonly showCount = 4;

  private shown = false;
  private cancelStep: (() => void) | null = null;

  /** The winners handed to the box; the next step uses the new count. */
  setItemCount(count: number): void {
    this.itemCount = count;
  }

  /** Whether the box is on screen; the steps run only while it is. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.marquee(WIN_TOP_WAIT_MS);
    else this.stop();
  }

  override dispose(): void {
    this.stop();
  }

  /** Schedules the next step. */
  marquee(wait: number): void {
    this.stop();
    this.cancelStep = this.startTimeout(() => {
      this.cancelStep = null;
      this.step();
    }, wait);
  }

  private step(): void {
    if (!this.shown) return;
    this.setState(() => {
      if (this.itemCount < this.stepIndex + this.showCount) {
        // the last row has been in view: back to the top, and a new pass
        this.scrollOffset = 0;
        this.stepIndex = 1;
      } else {
        this.scrollOffset += this.itemHeight;
        this.stepIndex++;
      }
    });
    // the next wait starts when this step's scroll has ended
    this.marquee(WIN_TOP_SCROLL_MS + WIN_TOP_WAIT_MS);
  }

  private stop(): void {
    this.cancelStep?.();
    this.cancelStep = null;
  }
}

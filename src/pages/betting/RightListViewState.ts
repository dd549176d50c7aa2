import { Signal } from './Signal';

/** An animated page turn: 300 ms on the standard ease-out curve. */
export const PAGE_TURN_MS = 300;
export const PAGE_TURN_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

export interface PagerHooks {
  /** the number of pages (the play types) */
  pageCount: () => number;
  /** the game page's `listViewChanged`, told before an animated turn starts */
  onChanged: (index: number) => void;
  /** the families whose every move clears the chosen cells of all play types */
  onMove?: () => void;
}

/**
 * The play-page pager's state. The member cannot drag it; it moves one page at a time when a play page is
 * pulled past an end (`goPage`, animated) and jumps at once when the menu asks (`jumpTopage`). While an
 * animated turn runs, further turns are ignored; a jump cuts it short.
 */
export class RightListViewState {
  readonly changed = new Signal();
  currentPage = 0;
  isAnimating = false;
  /** how the last move is to be shown: animated or at once */
  motion: 'animate' | 'jump' = 'jump';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly hooks: PagerHooks) {}

  /** "pre" turns to the previous page, anything else to the next; nothing past either end. */
  goPage(direction: string): void {
    if (this.isAnimating) return;
    let next: number;
    if (direction === 'pre') {
      if (this.currentPage === 0) return;
      next = this.currentPage - 1;
    } else {
      if (this.currentPage + 1 >= this.hooks.pageCount()) return;
      next = this.currentPage + 1;
    }
    this.currentPage = next;
    this.hooks.onChanged(next);
    this.animateTopage(next);
  }

  animateTopage(index: number): void {
    if (this.isAnimating) return;
    this.currentPage = index;
    this.isAnimating = true;
    this.motion = 'animate';
    this.timer = setTimeout(() => this.endAnimation(), PAGE_TURN_MS);
    this.changed.emit();
    this.hooks.onMove?.();
  }

  jumpTopage(index: number): void {
    this.currentPage = index;
    this.motion = 'jump';
    // The cut-short animation still ends, and its end clears the flag.
    if (this.isAnimating) this.endAnimation(false);
    this.changed.emit();
    this.hooks.onMove?.();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private endAnimation(emit = true): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.isAnimating = false;
    if (emit) this.changed.emit();
  }
}

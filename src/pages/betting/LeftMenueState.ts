import { Signal } from './Signal';

/** How long the indicator takes from one row to another, linearly. */
export const MENU_SLIDE_MS = 150;

/**
 * The play-type menu's state: the row the indicator rests on and the slide in progress. Every slide starts
 * at the selected row, so a second move during an unfinished one jumps back there and slides again; the
 * highlight follows only when the latest slide completes.
 */
export class LeftMenueState {
  readonly changed = new Signal();
  /** the row the indicator rests on, highlighted */
  selectedIndex = 0;
  /** the slide in progress, or null at rest; `serial` tells one slide from the next */
  slide: { from: number; to: number; serial: number } | null = null;
  private serial = 0;
  private target = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Slides the indicator from the selected row to row `index`, which becomes the selected row at the end. */
  moveToTap(index: number): void {
    this.target = index;
    this.slide = { from: this.selectedIndex, to: index, serial: ++this.serial };
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.selectedIndex = this.target;
      this.slide = null;
      this.changed.emit();
    }, MENU_SLIDE_MS);
    this.changed.emit();
  }

  /** A pending move is dropped with the menu. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

import { showTransparentDialog } from './dialogs/TransparentDialog';
import type { DialogHandle } from './dialogs/DialogHost';
import { LOADING_TEXT, ProgressDialog } from './ProgressDialog';

/** A page's own progress box as its state sees it: opened at most once, closed by the page. */
export type PageProgress = Pick<ModalProgress, 'show' | 'close' | 'shown'>;

/**
 * A screen's own modal progress box. `show` opens at most one box, and not once the screen is gone;
 * the back key closes it and clears the flag; `close` closes this box only, through its handle,
 * so a late reply can never close the sign-in page or another dialog that opened on top.
 */
export class ModalProgress {
  private handle: DialogHandle<unknown> | null = null;

  constructor(private readonly isAlive: () => boolean = () => true) {}

  /** true while this screen's box is open */
  get shown(): boolean {
    return this.handle?.isOpen ?? false;
  }

  show(text: string = LOADING_TEXT): void {
    if (!this.isAlive() || this.shown) return;
    try {
      this.handle = showTransparentDialog({ builder: () => <ProgressDialog text={text} />, label: 'progress' });
    } catch (error) {
      console.error('progress dialog failed to open', error);
    }
  }

  /** Closes this screen's box if it is open; also called when the screen goes, so no box is left behind. */
  close(): void {
    const handle = this.handle;
    this.handle = null;
    handle?.close();
  }
}

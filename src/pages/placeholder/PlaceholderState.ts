import { PageState } from '@/pages/base/PageState';

/** Counts the seconds the page has been open, covered or not, so a page kept under another shows it. */
export class PlaceholderState extends PageState {
  seconds = 0;

  override initState(): void {
    this.startInterval(() => this.setState(() => this.seconds++), 1000);
  }
}

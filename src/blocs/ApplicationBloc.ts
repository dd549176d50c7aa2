import { BlocBase } from './BlocBase';
import { LatestValueSubject } from './LatestValueSubject';

/** The application-wide streams: the theme index and the home page's current tab. */
export class ApplicationBloc extends BlocBase {
  /** the theme index (0 to 5) sent by the site configuration; no value until it loads */
  private readonly appEvent = new LatestValueSubject<number>();
  /** the home page's current tab (0 to 4) */
  private readonly page = new LatestValueSubject<number>(0);

  get appEventStream(): LatestValueSubject<number> {
    return this.appEvent;
  }

  get pageStream(): LatestValueSubject<number> {
    return this.page;
  }

  sendAppEvent(index: number): void {
    this.appEvent.add(index);
  }

  setPage(page: number): void {
    this.page.add(page);
  }

  /** the current tab (0 until one is set) */
  getPage(): number {
    return this.page.value ?? 0;
  }

  override dispose(): void {
    this.appEvent.close();
    this.page.close();
  }
}

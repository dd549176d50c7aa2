import { PageState } from '@/pages/base/PageState';
import type { RefreshOutcome } from './BuyPageState';

/**
 * A page that loads its content when it first shows, with the pull's header showing that load as a pull, and
 * again on every pull.
 */
export abstract class SelfRefreshingPageState extends PageState {
  didInit = false;
  /** the load the page started by itself is running */
  selfRefreshing = false;

  /** Loads the page's content; the pull ends when it settles. */
  abstract getContent(): Promise<RefreshOutcome>;

  override initState(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    void this.selfRefresh();
  }

  private async selfRefresh(): Promise<void> {
    this.setState(() => (this.selfRefreshing = true));
    try {
      await this.onRefresh();
    } finally {
      this.setState(() => (this.selfRefreshing = false));
    }
  }

  onRefresh = (): Promise<RefreshOutcome> => this.getContent();
}

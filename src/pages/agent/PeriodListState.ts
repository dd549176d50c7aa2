import type { JsonValue } from '@/model/json';
import { PagedPageState } from '@/pages/base/PagedPageState';
import type { PagedListConfig } from '@/pages/base/PagedListState';

/** One choice of a period menu. */
export interface PeriodChoice {
  readonly id: string;
  readonly label: string;
}

/**
 * An agent list over one period chosen in the title bar's menu, with a search field. The request is kept for
 * the page's life, so a pull repeats the last period and search from page 1.
 */
export abstract class PeriodListState<Row, Req extends { timeType: JsonValue }> extends PagedPageState<Row, Req> {
  filterLabel: string;
  private setUp = false;

  constructor(
    private readonly first: PeriodChoice,
    config: Omit<PagedListConfig<Row, Req>, 'isLive' | 'redraw'>,
  ) {
    super(config);
    this.filterLabel = first.label;
  }

  /** Writes the first request's fields other than the period. */
  protected abstract firstRequest(request: Req): void;

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.firstRequest(this.request);
    this.request.timeType = this.first.id;
    void this.onRefresh();
  }

  /** The period already chosen changes nothing; another one reloads page 1 with the last search. */
  pickPeriod(choice: PeriodChoice): void {
    if (choice.id === this.request.timeType) return;
    this.request.timeType = choice.id;
    this.setState(() => (this.filterLabel = choice.label));
    void this.onRefresh();
  }
}

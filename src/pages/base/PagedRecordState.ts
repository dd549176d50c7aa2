import { chooseItem, type ItemEntity } from '@/model/ItemEntity';
import { PagedPageState } from './PagedPageState';
import type { PagedListConfig } from './PagedListState';

/** A record request that narrows its rows to one subordinate's name. */
export interface SubordinateRequest {
  betusernameval: string | null;
}

/**
 * A record list with filter panels and, at level "2", the subordinate search: the paged list bound to the
 * page's life, the search field, and the rule every filter choice and search follows (mark, apply, page 1).
 */
export abstract class PagedRecordState<Row, Req extends SubordinateRequest> extends PagedPageState<Row, Req> {
  constructor(
    readonly level: string,
    config: Omit<PagedListConfig<Row, Req>, 'isLive' | 'redraw'>,
  ) {
    super(config);
  }

  /** level "2" (exactly): an agent reads the records of the members below */
  get isAgentView(): boolean {
    return this.level === '2';
  }

  /** The field's text, exactly as typed, narrows this and every later page; page 1 again. */
  protected searchSubordinate(): void {
    this.request.betusernameval = this.searchText;
    void this.onRefresh();
  }

  /**
   * A filter choice: `item` is marked in its panel, `apply` shows it and writes it into the request, then
   * page 1 is read again (also for the choice already in force).
   */
  protected pick(items: readonly ItemEntity[], item: ItemEntity, apply: () => void): void {
    chooseItem(items, item);
    apply();
    this.setState();
    void this.onRefresh();
  }
}

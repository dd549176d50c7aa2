import { PageState } from './PageState';
import { PagedListState, type PagedListConfig } from './PagedListState';

/**
 * A page that is one paged list and a search field: the list bound to the page's life (answers after the page
 * closed change nothing), page 1 on a pull and the next page at the end.
 */
export abstract class PagedPageState<Row, Req> extends PageState {
  readonly list: PagedListState<Row, Req>;
  /** the search field; it counts only once the page's search is tapped */
  searchText = '';

  constructor(config: Omit<PagedListConfig<Row, Req>, 'isLive' | 'redraw'>) {
    super();
    this.list = new PagedListState<Row, Req>({
      ...config,
      isLive: () => this.mounted,
      redraw: () => this.setState(),
    });
  }

  /** the request the list sends, changed in place */
  get request(): Req {
    return this.list.request;
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.setState();
  }
}

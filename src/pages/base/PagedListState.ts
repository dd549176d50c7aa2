import { logFailure } from './logFailure';

/** What the footer under a paged list shows. */
export type PagedFooter =
  /** more can be loaded by pulling up */
  | 'more'
  /** a page is loading */
  | 'loading'
  /** a page has arrived and more can be loaded */
  | 'loaded'
  /** the list has ended */
  | 'noMore';

/** The footer's texts, and the one it has for a failure (the list never reports one: a failed page ends it). */
export const FOOTER_TEXTS: Readonly<Record<PagedFooter | 'failed', string>> = {
  more: '加载更多',
  loading: '加载中...',
  loaded: '加载完成',
  noMore: '没有更多数据',
  failed: '加载数据失败',
};

export interface PagedListConfig<Row, Req> {
  /** the request record; the list writes the page number into it and sends it as it stands */
  readonly request: Req;
  /** a page shorter than this ends the list */
  readonly pageSize: number;
  /** the request's page number, 0 when unset */
  getPage(req: Req): number;
  setPage(req: Req, page: number): void;
  /** one page of rows; null when the server failed (it has told the member) or sent none; rejects on an error */
  fetch(req: Req): Promise<readonly Row[] | null>;
  /** false once the page holding the list has closed: later answers change nothing */
  isLive(): boolean;
  /** redraws the list */
  redraw(): void;
  /**
   * Whether page 1 sets the end of the list from its length (the default). Lists that leave it open keep
   * it open after page 1 instead, and only load-more ends them.
   */
  readonly refreshEndsList?: boolean;
  /** the clock of the information line; tests give their own */
  now?(): Date;
}

/**
 * The paged record list shared by the record and report pages: page 1 on a pull, a filter choice or a
 * search; the next page when the member scrolls to the end while the list is open.
 *
 * Every page 1 starts a new generation. An answer that belongs to an older generation (an earlier filter,
 * or a page asked for before the latest refresh) only ends its own indicator and never touches the rows, so
 * the rows always match the filters shown. While page 1 is on its way the list loads no further page.
 */
export class PagedListState<Row, Req> {
  rows: Row[] = [];
  /** true while the list may load a further page */
  hasMore = false;
  footer: PagedFooter = 'noMore';
  /** a page 1 is on its way */
  refreshing = false;
  /** the page 1 on its way was asked for by a pull, whose header shows it */
  pulled = false;
  /** a further page is on its way */
  loadingMore = false;
  /** true until the first page 1 has ended: the page shows its loading box in place of the list */
  firstLoad = true;
  /** when the list last received an answer */
  lastLoad: Date | null = null;

  private generation = 0;

  constructor(private readonly config: PagedListConfig<Row, Req>) {}

  get request(): Req {
    return this.config.request;
  }

  get pageSize(): number {
    return this.config.pageSize;
  }

  /** the list may load a further page now */
  get canLoadMore(): boolean {
    return this.hasMore && !this.refreshing && !this.loadingMore;
  }

  /**
   * Page 1: empties the rows, sets the page number to 1 and sends the request; the answer replaces the rows
   * and, for a list that ends on a short page, sets the end of the list. Completes when the answer (or the
   * error) has been dealt with, so a pull-to-refresh header can end then.
   */
  async refresh({ byPull = false }: { byPull?: boolean } = {}): Promise<void> {
    const c = this.config;
    const gen = ++this.generation;
    this.rows = [];
    this.refreshing = true;
    this.pulled = byPull;
    // a further page still on its way belongs to the old generation now
    this.loadingMore = false;
    if (this.footer === 'loading') this.footer = this.hasMore ? 'more' : 'noMore';
    c.setPage(c.request, 1);
    c.redraw();
    let rows: readonly Row[] | null;
    try {
      rows = await c.fetch(c.request);
    } catch (error) {
      if (gen !== this.generation || !c.isLive()) return;
      logFailure('list refresh failed', error);
      this.endRefresh();
      c.redraw();
      return;
    }
    if (gen !== this.generation || !c.isLive()) return;
    this.rows = rows ? rows.slice() : [];
    this.endRefresh();
    if (c.refreshEndsList === false) this.setOpen(true);
    else this.setOpen(this.rows.length >= c.pageSize);
    c.redraw();
  }

  /**
   * The next page, while the list is open: the page number advances in the request before sending and
   * stays advanced whatever the answer; the answer is appended; a short, empty or missing page, and an
   * error, end the list.
   */
  async loadMore(): Promise<void> {
    const c = this.config;
    if (!this.canLoadMore) return;
    const gen = this.generation;
    const page = (c.getPage(c.request) || 0) + 1;
    c.setPage(c.request, page);
    this.loadingMore = true;
    this.footer = 'loading';
    c.redraw();
    let rows: readonly Row[] | null;
    try {
      rows = await c.fetch(c.request);
    } catch (error) {
      if (gen !== this.generation || !c.isLive()) return;
      logFailure('list page failed', error);
      this.loadingMore = false;
      this.setOpen(false);
      c.redraw();
      return;
    }
    if (gen !== this.generation || !c.isLive()) return;
    this.loadingMore = false;
    this.lastLoad = this.clock();
    if (rows) this.rows = this.rows.concat(rows);
    const full = rows !== null && rows.length >= c.pageSize;
    this.setOpen(full);
    if (full) this.footer = 'loaded';
    c.redraw();
  }

  private endRefresh(): void {
    this.refreshing = false;
    this.pulled = false;
    this.firstLoad = false;
    this.lastLoad = this.clock();
  }

  private setOpen(open: boolean): void {
    this.hasMore = open;
    this.footer = open ? 'more' : 'noMore';
  }

  private clock(): Date {
    return this.config.now ? this.config.now() : new Date();
  }
}

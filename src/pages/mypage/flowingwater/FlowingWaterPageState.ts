import { FindRecordsEntity } from '@/model/FindRecordsEntity';
import type { Content } from '@/model/FindRecordsListEntity';
import { chooseItem, ItemEntity, periodItems } from '@/model/ItemEntity';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';
import { Global } from '@/utils/Global';
import { ALL_ORDERS, RECORD_TYPES } from './flowTexts';

/** Bookings per page of the transaction flow. */
export const FLOW_PAGE_SIZE = 20;

export interface FlowingWaterHost extends PageHost {
  /** one page of bookings; null when the server failed (it has told the member) */
  getRecords(req: FindRecordsEntity): Promise<Content[] | null>;
}

/**
 * The transaction flow: every booking of the account page by page, narrowed by record type and period and,
 * at level "2", by a subordinate's name. Each choice or search reads page 1 again; an answer of an earlier
 * choice is dropped by the list.
 */
export class FlowingWaterPageState extends PageState {
  /** the one request of the page, changed in place */
  readonly request = new FindRecordsEntity();
  readonly list: PagedListState<Content, FindRecordsEntity>;
  recordTypeItems: ItemEntity[] = [];
  timeItems: ItemEntity[] = [];
  recordTypeHeading = ALL_ORDERS;
  timeHeading = '今天';
  /** the subordinate search field */
  searchText = '';
  private setUp = false;

  constructor(
    private readonly host: FlowingWaterHost,
    readonly level: string,
  ) {
    super();
    this.list = new PagedListState<Content, FindRecordsEntity>({
      request: this.request,
      pageSize: FLOW_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => this.host.getRecords(r),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
    });
  }

  /** level "2" (exactly): the subordinate search row */
  get isAgentView(): boolean {
    return this.level === '2';
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    const r = this.request;
    r.username = Global.username;
    r.pageSize = FLOW_PAGE_SIZE;
    r.betusernameval = '';
    r.recordType = '';
    r.searchTime = 'today';
    r.level = this.level;
    this.getSearchList();
    // the list's first showing loads page 1 by itself
    void this.onRefresh();
  }

  /** Both filters' items, the first of each chosen. */
  getSearchList(): void {
    this.recordTypeItems = RECORD_TYPES.map(([label, id], i) => new ItemEntity(label, id, i === 0));
    this.timeItems = periodItems();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** A record type; the one already chosen reads page 1 again all the same. */
  chooseRecordType(item: ItemEntity): void {
    chooseItem(this.recordTypeItems, item);
    this.recordTypeHeading = item.lotteryName;
    this.request.recordType = item.id;
    this.setState();
    void this.onRefresh();
  }

  chooseTime(item: ItemEntity): void {
    chooseItem(this.timeItems, item);
    this.timeHeading = item.lotteryName;
    this.request.searchTime = item.id;
    this.setState();
    void this.onRefresh();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.setState();
  }

  /** The field's text, untrimmed, narrows this and every later page; the keyboard closes. */
  search(): void {
    this.request.betusernameval = this.searchText;
    this.host.dropFocus();
    void this.onRefresh();
  }
}

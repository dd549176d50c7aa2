import { FindRecordsEntity } from '@/model/FindRecordsEntity';
import type { Content } from '@/model/FindRecordsListEntity';
import { ItemEntity, periodItems } from '@/model/ItemEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PagedRecordState } from '@/pages/base/PagedRecordState';
import { ALL_ORDERS, RECORD_TYPES } from './flowTexts';

/** Bookings per page of the transaction flow. */
export const FLOW_PAGE_SIZE = 20;

export interface FlowingWaterHost extends PageHost, Pick<KRequestApi, 'getRecords'> {}

/**
 * The transaction flow: every booking of the account page by page, narrowed by record type and period and,
 * at level "2", by a subordinate's name. Each choice or search reads page 1 again; an answer of an earlier
 * choice is dropped by the list.
 */
export class FlowingWaterPageState extends PagedRecordState<Content, FindRecordsEntity> {
  recordTypeItems: ItemEntity[] = [];
  timeItems: ItemEntity[] = [];
  recordTypeHeading = ALL_ORDERS;
  timeHeading = '今天';
  private setUp = false;

  constructor(
    private readonly host: FlowingWaterHost,
    level: string,
  ) {
    super(level, {
      // the one request of the page, changed in place
      request: new FindRecordsEntity(),
      pageSize: FLOW_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => host.getRecords(r),
    });
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    const r = this.request;
    r.username = this.host.session().username;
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

  /** A record type; the one already chosen reads page 1 again all the same. */
  chooseRecordType(item: ItemEntity): void {
    this.pick(this.recordTypeItems, item, () => {
      this.recordTypeHeading = item.lotteryName;
      this.request.recordType = item.id;
    });
  }

  chooseTime(item: ItemEntity): void {
    this.pick(this.timeItems, item, () => {
      this.timeHeading = item.lotteryName;
      this.request.searchTime = item.id;
    });
  }

  /** The subordinate search; the keyboard closes. */
  search(): void {
    this.host.dropFocus();
    this.searchSubordinate();
  }
}

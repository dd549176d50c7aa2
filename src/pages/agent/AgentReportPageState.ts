import { isJsonObject, type JsonValue } from '@/model/json';
import { PERIODS } from '@/model/ItemEntity';
import { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';
import type { ProxyReportRow } from './agentFigures';

/** Rows per page of the agent report: the server's own page size (the request names none). */
export const REPORT_PAGE_SIZE = 10;

/** What the agent report reaches outside itself. */
export interface AgentReportHost extends PageHost {
  /** the payload's "result", as the server sent it */
  proxyReport(req: ProxyReportReqEntity): Promise<JsonValue | null>;
}

/** A "result" that is not a list of rows fails the page (its error path); null is no answer. */
export function reportRows(result: JsonValue | null): ProxyReportRow[] | null {
  if (result === null) return null;
  if (!Array.isArray(result) || !result.every(isJsonObject)) throw new TypeError('the report is not a list of rows');
  return result as ProxyReportRow[];
}

/**
 * "代理报表": eight figures for each account below the agent over one period, ten accounts a page; after a search
 * the report of that one user name ("isList" "false"), an empty search lists them all again.
 */
export class AgentReportPageState extends PageState {
  filterLabel = PERIODS[0].label;
  searchText = '';
  readonly request = new ProxyReportReqEntity();
  readonly list: PagedListState<ProxyReportRow, ProxyReportReqEntity>;
  private setUp = false;

  constructor(private readonly host: AgentReportHost) {
    super();
    this.list = new PagedListState({
      request: this.request,
      pageSize: REPORT_PAGE_SIZE,
      // the page travels as decimal text
      getPage: (r) => Number(r.pageNo ?? 0) || 0,
      setPage: (r, n) => (r.pageNo = String(n)),
      fetch: async (r) => reportRows(await this.host.proxyReport(r)),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
    });
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    const r = this.request;
    r.pageNo = '1';
    r.username = this.searchText;
    r.isList = 'true';
    r.timeType = PERIODS[0].id;
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The period already chosen changes nothing; another one reloads page 1 with the last search. */
  pickPeriod(choice: { id: string; label: string }): void {
    if (choice.id === this.request.timeType) return;
    this.request.timeType = choice.id;
    this.setState(() => (this.filterLabel = choice.label));
    void this.onRefresh();
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** "查询": one user name as typed, or, for an empty field, the whole list again. */
  search(): void {
    this.request.username = this.searchText;
    this.request.isList = this.searchText === '' ? 'true' : 'false';
    this.host.dropFocus();
    void this.onRefresh();
  }
}

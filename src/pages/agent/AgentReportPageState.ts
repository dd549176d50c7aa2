import { isJsonObject, type JsonValue } from '@/model/json';
import { PERIODS } from '@/model/ItemEntity';
import { ProxyReportReqEntity } from '@/model/ProxyReportReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import type { ProxyReportRow } from './agentFigures';
import { PeriodListState } from './PeriodListState';

/** Rows per page of the agent report: the server's own page size (the request names none). */
export const REPORT_PAGE_SIZE = 10;

/** What the agent report reaches outside itself. */
export interface AgentReportHost extends PageHost, Pick<KRequestApi, 'proxyReport'> {}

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
export class AgentReportPageState extends PeriodListState<ProxyReportRow, ProxyReportReqEntity> {
  constructor(private readonly host: AgentReportHost) {
    super(PERIODS[0], {
      request: new ProxyReportReqEntity(),
      pageSize: REPORT_PAGE_SIZE,
      // the page travels as decimal text
      getPage: (r) => Number(r.pageNo ?? 0) || 0,
      setPage: (r, n) => (r.pageNo = String(n)),
      fetch: async (r) => reportRows(await host.proxyReport(r)),
    });
  }

  protected firstRequest(r: ProxyReportReqEntity): void {
    r.pageNo = '1';
    r.username = this.searchText;
    r.isList = 'true';
  }

  /** "查询": one user name as typed, or, for an empty field, the whole list again. */
  search(): void {
    this.request.username = this.searchText;
    this.request.isList = this.searchText === '' ? 'true' : 'false';
    this.host.dropFocus();
    void this.onRefresh();
  }
}

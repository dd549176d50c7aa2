import type { AgentUserEntity } from '@/model/AgentUserEntity';
import { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { PERIODS } from '@/model/ItemEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PeriodListState, type PeriodChoice } from './PeriodListState';

/** Accounts per page of the member list. */
export const MEMBER_PAGE_SIZE = 20;

/** The member list's periods: the shared five, then every sign-up. */
export const MEMBER_PERIODS: readonly PeriodChoice[] = [...PERIODS, { id: 'all', label: '全部' }];

/** What the member list reaches outside itself. */
export interface MemberListHost extends PageHost, Pick<KRequestApi, 'getAgentUserList'> {
  /** the signed-in agent */
  username(): string;
}

/**
 * "会员报表": the accounts below the agent, 20 a page, for one period and, after a search, one user name. The
 * request is kept for the page's life, so a pull repeats the last period and search from page 1.
 */
export class MemberListPageState extends PeriodListState<AgentUserEntity, AgentUserReqEntity> {
  constructor(private readonly host: MemberListHost) {
    super(MEMBER_PERIODS[0], {
      request: new AgentUserReqEntity(),
      pageSize: MEMBER_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => host.getAgentUserList(r),
    });
  }

  protected firstRequest(r: AgentUserReqEntity): void {
    r.pageNum = 1;
    r.pageSize = MEMBER_PAGE_SIZE;
    r.username = this.host.username();
  }

  /** "查询": the field's text as typed (an empty one too), then page 1. */
  search(): void {
    this.request.betusernameval = this.searchText;
    this.host.dropFocus();
    void this.onRefresh();
  }
}

import type { AgentUserEntity } from '@/model/AgentUserEntity';
import { AgentUserReqEntity } from '@/model/AgentUserReqEntity';
import { PERIODS } from '@/model/ItemEntity';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';

/** Accounts per page of the member list. */
export const MEMBER_PAGE_SIZE = 20;

/** The member list's periods: the shared five, then every sign-up. */
export const MEMBER_PERIODS: readonly { readonly id: string; readonly label: string }[] = [
  ...PERIODS,
  { id: 'all', label: '全部' },
];

/** What the member list reaches outside itself. */
export interface MemberListHost extends PageHost {
  getAgentUserList(req: AgentUserReqEntity): Promise<AgentUserEntity[] | null>;
  /** the signed-in agent */
  username(): string;
}

/**
 * "会员报表": the accounts below the agent, 20 a page, for one period and, after a search, one user name. The
 * request is kept for the page's life, so a pull repeats the last period and search from page 1.
 */
export class MemberListPageState extends PageState {
  filterLabel = MEMBER_PERIODS[0].label;
  /** the search field; it counts only once "查询" is tapped */
  searchText = '';
  readonly request = new AgentUserReqEntity();
  readonly list: PagedListState<AgentUserEntity, AgentUserReqEntity>;
  private setUp = false;

  constructor(private readonly host: MemberListHost) {
    super();
    this.list = new PagedListState({
      request: this.request,
      pageSize: MEMBER_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => this.host.getAgentUserList(r),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
    });
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    const r = this.request;
    r.pageNum = 1;
    r.pageSize = MEMBER_PAGE_SIZE;
    r.username = this.host.username();
    r.timeType = MEMBER_PERIODS[0].id;
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The period already chosen changes nothing; another one reloads page 1. */
  pickPeriod(choice: { id: string; label: string }): void {
    if (choice.id === this.request.timeType) return;
    this.request.timeType = choice.id;
    this.setState(() => (this.filterLabel = choice.label));
    void this.onRefresh();
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** "查询": the field's text as typed (an empty one too), then page 1. */
  search(): void {
    this.request.betusernameval = this.searchText;
    this.host.dropFocus();
    void this.onRefresh();
  }
}

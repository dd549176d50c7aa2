import { realText } from '@/model/json';
import type { UserBetEntity } from '@/model/UserBetEntity';
import { UserBetReqEntity } from '@/model/UserBetReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';

/** Bets per page of one lottery's bets of today. */
export const DETAIL_PAGE_SIZE = 10;

export interface InstantBetDetailHost extends PageHost, Pick<KRequestApi, 'getUserBetList'> {}

/** The outcome column of a bet. */
export function getresultTypeContent(bet: UserBetEntity): string {
  switch (bet.resultType) {
    case '1':
      return '未开奖';
    case '2':
      return '赢';
    case '3':
      return '输';
    case '4':
      return '和';
    case '6':
      return '撤单';
    default:
      return '';
  }
}

/** The payout column of a bet: the win, the stake of a tie, "0" for the rest. */
export function getresultTypeM(bet: UserBetEntity): string {
  switch (bet.resultType) {
    case '2':
      return realText(bet.winableMoney);
    case '4':
      return realText(bet.betMoney);
    case '1':
    case '3':
    case '6':
      return '0';
    default:
      return '';
  }
}

/**
 * One lottery's bets of today, ten a page: a pull reads page 1 again (and leaves the list open, so the next
 * pull-up asks for page 2), a pull-up at the end the next page until a short one ends the list.
 */
export class InstantBetDetailPageState extends PageState {
  readonly request: UserBetReqEntity;
  readonly list: PagedListState<UserBetEntity, UserBetReqEntity>;
  private setUp = false;

  constructor(
    private readonly host: InstantBetDetailHost,
    readonly lotteryCode: string,
    /** today's amount on the lottery, as its row showed it */
    readonly bettingMoney: string,
  ) {
    super();
    this.request = new UserBetReqEntity({
      findCount: false,
      pageNum: 1,
      pageSize: DETAIL_PAGE_SIZE,
      timeSearch: 'today',
      level: '1',
      resultType: null,
      betusernameval: null,
      username: null,
      lotteryCode,
    });
    this.list = new PagedListState<UserBetEntity, UserBetReqEntity>({
      request: this.request,
      pageSize: DETAIL_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => this.host.getUserBetList(r),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
      refreshEndsList: false,
    });
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}

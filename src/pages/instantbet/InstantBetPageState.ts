import { realText } from '@/model/json';
import type { UserBetTodayEntity } from '@/model/UserBetTodayEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';
import { Routes } from '@/routers/Routes';

export const INSTANT_BET_TITLE = '即时注单';

export interface InstantBetHost extends PageHost, Pick<KRequestApi, 'getUserBetTodayList'> {}

/** The detail of one lottery's bets of today, with the amount its row shows. */
export function detailPath(row: UserBetTodayEntity): string {
  return Routes.instantbetdetail.href({ lotteryCode: row.lotteryCode, bettingMoney: realText(row.bettingMoney) });
}

/**
 * Today's bets, one row per lottery with the number and the amount of its bets: refreshed by a pull, and
 * once after the page has first drawn; a row opens that lottery's bets one by one.
 */
export class InstantBetPageState extends PageState {
  /** the whole list comes in one answer: it only refreshes */
  readonly list: PagedListState<UserBetTodayEntity, null>;
  private setUp = false;

  constructor(private readonly host: InstantBetHost) {
    super();
    this.list = new PagedListState<UserBetTodayEntity, null>({
      request: null,
      pageSize: Number.POSITIVE_INFINITY,
      getPage: () => 1,
      setPage: () => {},
      fetch: () => this.host.getUserBetTodayList(),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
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

  openDetail(row: UserBetTodayEntity): void {
    this.host.open(detailPath(row), 'inFromRight');
  }
}

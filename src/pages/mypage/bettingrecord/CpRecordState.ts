import { chooseItem, ItemEntity, periodItems } from '@/model/ItemEntity';
import { writeJson } from '@/model/json';
import { LotteryEntity } from '@/model/LotteryEntity';
import type { UserBetEntity } from '@/model/UserBetEntity';
import type { UserBetReqEntity } from '@/model/UserBetReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PagedRecordState } from '@/pages/base/PagedRecordState';
import { Routes } from '@/routers/Routes';
import { PLATFORM_TRANSITION } from '@/routers/TransitionType';

/** Bets per page of the lottery bet records. */
export const CP_PAGE_SIZE = 50;

export const ALL_LOTTERIES = '全部彩种';
export const ALL_ORDERS = '全部订单';
/** the time heading before a choice; the items themselves read "今天" … */
export const TODAY_HEADING = '今日';

/** The result filter: label and the id sent as "resultType". */
export const RESULT_ITEMS: readonly (readonly [label: string, id: string])[] = [
  ['全部订单', ''],
  ['已中奖', '2'],
  ['待开奖', '1'],
  ['已撤单', '6'],
];

/** What the bet list reaches outside itself. */
export interface CpRecordHost extends PageHost, Pick<KRequestApi, 'getUserBetList' | 'getDBLotteryAllList'> {
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/** The path of one bet's detail page, with the bet's JSON, every key. */
export function detailPath(bet: UserBetEntity): string {
  return Routes.bettingrecorddetil.href({ entity: writeJson(bet) });
}

/**
 * The lottery bet list: the filter bar (lottery, result, time), the subordinate search at level "2" and
 * the paged list of bets. The page hands it the request record, which it fills and sends.
 */
export class CpRecordState extends PagedRecordState<UserBetEntity, UserBetReqEntity> {
  lotteryHeading = ALL_LOTTERIES;
  resultHeading = ALL_ORDERS;
  timeHeading = TODAY_HEADING;

  /** "全部彩种" first, then the lobby's lotteries */
  lotteryItems: LotteryEntity[] = [];
  resultItems: ItemEntity[] = [];
  timeItems: ItemEntity[] = [];
  /** the lottery item marked in its panel (the store's records are never changed for it) */
  chosenLottery: LotteryEntity | null = null;

  private readonly allLotteries = new LotteryEntity({
    lotteryName: ALL_LOTTERIES,
    lotteryCode: null,
    isSelected: true,
  });
  private setUp = false;

  constructor(
    private readonly host: CpRecordHost,
    level: string,
    request: UserBetReqEntity,
  ) {
    super(level, {
      request,
      pageSize: CP_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => host.getUserBetList(r),
    });
  }

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.listen(this.host.listenRefreshRetreatOrder, (e) => {
      void this.onRefresh();
      if (e.outcomeUnknown) this.reloadOnNetworkReturn();
    });
    this.initCPData();
    // the first build starts the first refresh by itself
    void this.onRefresh();
  }

  /**
   * A cancel got no reply: the network may have dropped under it, and then the reload made at once fails too. The
   * list is read once more when the network comes back, once for however many cancels were in doubt.
   */
  private reloadOnNetworkReturn(): void {
    this.onNetworkReturn('list', this.host.onceNetworkReturns, () => void this.onRefresh());
  }

  /** The one-time set-up: reset, the lottery items, then the result and time items. */
  initCPData(): void {
    this.initData();
    void this.getLottery();
    this.getSearchList();
  }

  /** Resets the request, the headings, the search field and the marks. */
  initData(): void {
    const r = this.request;
    r.timeSearch = 'today';
    r.pageNum = 1;
    r.pageSize = CP_PAGE_SIZE;
    r.betusernameval = '';
    r.level = this.level;
    r.username = this.host.session().username;
    r.lotteryCode = '';
    r.resultType = null;
    this.lotteryHeading = ALL_LOTTERIES;
    this.resultHeading = ALL_ORDERS;
    this.timeHeading = TODAY_HEADING;
    this.searchText = '';
    this.chosenLottery = this.lotteryItems[0] ?? null;
    if (this.resultItems[0]) chooseItem(this.resultItems, this.resultItems[0]);
    if (this.timeItems[0]) chooseItem(this.timeItems, this.timeItems[0]);
  }

  /** Back from the card-game view: reset and reload. */
  getCpData(): void {
    this.initData();
    void this.onRefresh();
  }

  /** "全部彩种", then the lobby's lotteries in their order; a failed or empty list leaves it alone. */
  async getLottery(): Promise<void> {
    this.lotteryItems = [this.allLotteries];
    this.chosenLottery = this.allLotteries;
    try {
      // the lobby's lottery list: the store's, or the server's when the store holds none
      const list = await this.host.getDBLotteryAllList();
      if (list) this.lotteryItems = [this.allLotteries, ...list];
    } catch (error) {
      console.error('lottery list failed', error);
    }
    this.setState();
  }

  /** The result and time items, the first of each marked. */
  getSearchList(): void {
    this.resultItems = RESULT_ITEMS.map(([label, id], i) => new ItemEntity(label, id, i === 0));
    this.timeItems = periodItems();
  }

  chooseLottery(item: LotteryEntity): void {
    this.chosenLottery = item;
    this.lotteryHeading = item.lotteryName ?? '';
    this.request.lotteryCode = item.lotteryCode ?? '';
    this.setState();
    void this.onRefresh();
  }

  chooseResult(item: ItemEntity): void {
    this.pick(this.resultItems, item, () => {
      this.resultHeading = item.lotteryName;
      this.request.resultType = item.id;
    });
  }

  chooseTime(item: ItemEntity): void {
    this.pick(this.timeItems, item, () => {
      this.timeHeading = item.lotteryName;
      this.request.timeSearch = item.id;
    });
  }

  /** The subordinate search. */
  getshData(): void {
    this.searchSubordinate();
  }

  openDetail(bet: UserBetEntity): void {
    this.host.open(detailPath(bet), PLATFORM_TRANSITION);
  }
}

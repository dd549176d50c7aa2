import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { ItemEntity, periodItems } from '@/model/ItemEntity';
import type { UserQPBetEntity } from '@/model/UserQPBetEntity';
import type { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PagedRecordState } from '@/pages/base/PagedRecordState';

/** Bets per page of the card-game bet records. */
export const QP_PAGE_SIZE = 50;

export const ALL_GAMES = '全部游戏';
export const ALL_CHANNELS = '全部';
export const ALL_ORDERS = '全部订单';
/** the time heading before a choice; the items themselves read "今天" … */
export const TODAY_HEADING = '今日';

/** The result filter: label and the id sent as "resultType". */
export const QP_RESULT_ITEMS: readonly (readonly [label: string, id: string])[] = [
  ['全部订单', ''],
  ['输', '1'],
  ['赢', '2'],
];

/** What the card-game bet list reaches outside itself. */
export interface QpRecoredHost extends PageHost, Pick<KRequestApi, 'getChessBetList' | 'getDBChessChannels'> {}

/** "赢" or "输" with the amount won or lost, to three decimals: what was paid out less what was bet. */
export function getWinLose(bet: Pick<UserQPBetEntity, 'winMoney' | 'betMoney'>): string {
  const d = bet.winMoney - bet.betMoney;
  return `${d > 0 ? '赢' : '输'}${Math.abs(d).toFixed(3)}`;
}

/**
 * The card-game bet list ("游戏注单") of the bet-record page: the filter bar (platform, result, time), the
 * subordinate search at level "2" and the paged list of 50 bets. It loads nothing until the page switches to
 * it, and every switch to it resets the filters and reads page 1.
 */
export class QpRecoredState extends PagedRecordState<UserQPBetEntity, UserQPReqBetEntity> {
  channelHeading = ALL_GAMES;
  resultHeading = ALL_ORDERS;
  timeHeading = TODAY_HEADING;

  channelItems: ItemEntity[] = [new ItemEntity(ALL_CHANNELS, '', false)];
  resultItems: ItemEntity[] = [];
  timeItems: ItemEntity[] = [];
  channels: readonly ChessChannelsEntity[] = [];

  constructor(
    private readonly host: QpRecoredHost,
    level: string,
    request: UserQPReqBetEntity,
  ) {
    super(level, {
      request,
      pageSize: QP_PAGE_SIZE,
      getPage: (r) => Number(r.pageNum ?? '0') || 0,
      setPage: (r, n) => (r.pageNum = String(n)),
      fetch: (r) => host.getChessBetList(r),
    });
    // nothing is shown before the first switch to the view
    this.list.firstLoad = false;
  }

  /** Every switch to the view: the filters reset, the channels read, page 1 read at once. */
  getQpData(): void {
    this.initData();
    void this.onRefresh();
  }

  initData(): void {
    this.initdatas();
    this.getQPSearchList();
    void this.getChessChannels();
  }

  initdatas(): void {
    const r = this.request;
    r.timeSearch = 'today';
    r.pageNum = '1';
    r.pageSize = String(QP_PAGE_SIZE);
    r.betusernameval = '';
    r.level = this.level;
    r.channelId = '';
    r.resultType = '';
    this.channelHeading = ALL_GAMES;
    this.resultHeading = ALL_ORDERS;
    this.timeHeading = TODAY_HEADING;
    this.searchText = '';
    for (const item of this.channelItems) item.isChosen = false;
    this.setState();
  }

  getQPSearchList(): void {
    this.resultItems = QP_RESULT_ITEMS.map(([label, id], i) => new ItemEntity(label, id, i === 0));
    this.timeItems = periodItems();
  }

  async getChessChannels(): Promise<void> {
    let list: readonly ChessChannelsEntity[] | null = null;
    try {
      list = await this.host.getDBChessChannels();
    } catch (error) {
      console.error('card-game channels failed', error);
      this.setState();
      return;
    }
    if (list === null || !this.mounted) return;
    this.channels = list;
    this.initSelectresult();
    this.setState();
  }

  /** "全部", then one item per channel, none chosen. */
  initSelectresult(): void {
    this.channelItems = [
      new ItemEntity(ALL_CHANNELS, '', false),
      ...this.channels.map((c) => new ItemEntity(c.name, c.code, false)),
    ];
  }

  chooseChannel(item: ItemEntity): void {
    this.pick(this.channelItems, item, () => {
      this.channelHeading = item.lotteryName;
      this.request.channelId = item.id;
    });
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

  /** A bet's channel icon (kind 1) or name (kind 2) from the channel list; "" when the list has no such channel. */
  getQPURL(channelId: string, kind: 1 | 2): string {
    const c = this.channels.find((x) => x.code === channelId);
    if (!c) return '';
    return kind === 1 ? c.icon : c.name;
  }
}

import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { chooseItem, ItemEntity, periodItems } from '@/model/ItemEntity';
import type { UserQPBetEntity } from '@/model/UserQPBetEntity';
import type { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { PagedListState } from '@/pages/base/PagedListState';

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
export interface QpRecoredHost extends PageHost {
  getChessBetList(req: UserQPReqBetEntity): Promise<UserQPBetEntity[] | null>;
  /** the card-game channels: the store's, or the server's when the store holds none */
  getDBChessChannels(): Promise<readonly ChessChannelsEntity[] | null>;
}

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
export class QpRecoredState extends PageState {
  channelHeading = ALL_GAMES;
  resultHeading = ALL_ORDERS;
  timeHeading = TODAY_HEADING;

  channelItems: ItemEntity[] = [new ItemEntity(ALL_CHANNELS, '', false)];
  resultItems: ItemEntity[] = [];
  timeItems: ItemEntity[] = [];
  channels: readonly ChessChannelsEntity[] = [];
  searchText = '';

  readonly list: PagedListState<UserQPBetEntity, UserQPReqBetEntity>;

  constructor(
    private readonly host: QpRecoredHost,
    readonly level: string,
    readonly request: UserQPReqBetEntity,
  ) {
    super();
    this.list = new PagedListState<UserQPBetEntity, UserQPReqBetEntity>({
      request,
      pageSize: QP_PAGE_SIZE,
      getPage: (r) => Number(r.pageNum ?? '0') || 0,
      setPage: (r, n) => (r.pageNum = String(n)),
      fetch: (r) => this.host.getChessBetList(r),
      isLive: () => this.mounted,
      redraw: () => this.setState(),
    });
    // nothing is shown before the first switch to the view
    this.list.firstLoad = false;
  }

  /** level "2": an agent reads the bets of the members below */
  get isAgentView(): boolean {
    return this.level === '2';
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

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  chooseChannel(item: ItemEntity): void {
    chooseItem(this.channelItems, item);
    this.channelHeading = item.lotteryName;
    this.request.channelId = item.id;
    this.setState();
    void this.onRefresh();
  }

  chooseResult(item: ItemEntity): void {
    chooseItem(this.resultItems, item);
    this.resultHeading = item.lotteryName;
    this.request.resultType = item.id;
    this.setState();
    void this.onRefresh();
  }

  chooseTime(item: ItemEntity): void {
    chooseItem(this.timeItems, item);
    this.timeHeading = item.lotteryName;
    this.request.timeSearch = item.id;
    this.setState();
    void this.onRefresh();
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The subordinate search: the field's text, exactly as typed, then page 1. */
  getshData(): void {
    this.request.betusernameval = this.searchText;
    void this.onRefresh();
  }

  /** A bet's channel icon (kind 1) or name (kind 2) from the channel list; "" when the list has no such channel. */
  getQPURL(channelId: string, kind: 1 | 2): string {
    const c = this.channels.find((x) => x.code === channelId);
    if (!c) return '';
    return kind === 1 ? c.icon : c.name;
  }
}

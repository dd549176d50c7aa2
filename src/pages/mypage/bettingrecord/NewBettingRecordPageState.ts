import { UserBetReqEntity } from '@/model/UserBetReqEntity';
import { UserQPReqBetEntity } from '@/model/UserQPReqBetEntity';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import { CpRecordState, type CpRecordHost } from './CpRecordState';
import { QpRecoredState, type QpRecoredHost } from './qp_recored/QpRecoredState';

/** What the bet-record page reaches outside itself: what its two views need. */
export type BettingRecordHost = CpRecordHost & QpRecoredHost;

export const LOTTERY_VIEW_TITLE = '彩票注单';
export const GAME_VIEW_TITLE = '游戏注单';

/** The totals route of the lottery view, for its time and lottery filters. */
export function lotteryTotalPath(req: UserBetReqEntity): string {
  return Routes.lotterytotal.href({
    timeSearch: req.timeSearch ?? '',
    lotteryCode: req.lotteryCode ?? '',
    channelId: '',
    betType: '',
  });
}

/** The totals route of the card-game view, for its time and platform filters. */
export function gameTotalPath(req: UserQPReqBetEntity): string {
  return Routes.lotterytotal.href({
    timeSearch: req.timeSearch ?? '',
    channelId: req.channelId ?? '',
    lotteryCode: '',
    betType: 'CHESS_BET',
  });
}

/**
 * The bet-record page: one app bar whose title switches between the lottery and the card-game view, and
 * "统计" (not at level "2"), which opens the totals of the filters of the view shown.
 */
export class NewBettingRecordPageState extends PageState {
  /** 0 the lottery view, 1 the card-game view */
  viewIndex = 0;
  title = LOTTERY_VIEW_TITLE;
  readonly cpRequest = new UserBetReqEntity();
  readonly qpRequest = new UserQPReqBetEntity({
    pageNum: '1',
    pageSize: '50',
    resultType: '',
    timeSearch: 'today',
    channelId: '',
  });
  readonly cp: CpRecordState;
  readonly qp: QpRecoredState;

  constructor(
    private readonly host: BettingRecordHost,
    readonly level: string,
  ) {
    super();
    this.cp = new CpRecordState(host, level, this.cpRequest);
    this.qpRequest.level = level;
    this.qpRequest.betusernameval = '';
    this.qp = new QpRecoredState(host, level, this.qpRequest);
  }

  /** "统计" is offered to the member, not on an agent's view of the team */
  get showTotals(): boolean {
    return this.level !== '2';
  }

  /** Switches the view; the one already shown changes nothing. Either view resets and reloads on every switch to it. */
  switchView(index: 0 | 1): void {
    if (index === this.viewIndex) return;
    this.viewIndex = index;
    this.title = index === 0 ? LOTTERY_VIEW_TITLE : GAME_VIEW_TITLE;
    this.setState();
    if (index === 0) this.cp.getCpData();
    else this.qp.getQpData();
  }

  openTotals(): void {
    this.host.open(this.viewIndex === 0 ? lotteryTotalPath(this.cpRequest) : gameTotalPath(this.qpRequest), 'fadeIn');
  }
}

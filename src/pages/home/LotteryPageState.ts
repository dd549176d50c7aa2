import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { Routes } from '@/routers/Routes';
import type { RefreshOutcome } from './BuyPageState';
import { SelfRefreshingPageState } from './SelfRefreshingPageState';

export type LotteryPageApi = Pick<KRequestApi, 'getAllLotteryNewResult'>;

/** What the draw-results tab reaches outside itself. */
export interface LotteryPageHost extends PageHost, LotteryPageApi {}

/**
 * The draw-results tab: the latest draw of every lottery, loaded the first time the tab shows (the header
 * showing it as a pull) and on every pull; a row opens that lottery's result history.
 */
export class LotteryPageState extends SelfRefreshingPageState {
  resultList: LotteryNewResultEntity[] = [];

  constructor(private readonly host: LotteryPageHost) {
    super();
  }

  getContent(): Promise<RefreshOutcome> {
    return this.getLotteryNewResult();
  }

  private async getLotteryNewResult(): Promise<RefreshOutcome> {
    try {
      const list = await this.host.getAllLotteryNewResult();
      // a failed request has been toasted already; the tab then shows an empty list
      if (this.mounted) this.setState(() => (this.resultList = list ?? []));
      return 'completed';
    } catch (error) {
      console.log('getAllLotteryNewResult dropped', error instanceof Error ? error.name : typeof error);
      this.setState();
      return 'failed';
    }
  }

  /** A tap on a row: that lottery's result history. */
  onResultTap(result: LotteryNewResultEntity): void {
    this.host.open(
      Routes.lotteryresultdetail.href({ lotteryCode: result.lotteryCode ?? '', lotteryName: result.lotteryName ?? '' }),
      'cupertino',
    );
  }
}

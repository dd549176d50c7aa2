import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import type { RefreshOutcome } from './BuyPageState';

export type LotteryPageApi = Pick<KRequestApi, 'getAllLotteryNewResult'>;

/** What the draw-results tab reaches outside itself. */
export interface LotteryPageHost extends PageHost, LotteryPageApi {}

/**
 * The draw-results tab: the latest draw of every lottery, loaded the first time the tab shows (the header
 * showing it as a pull) and on every pull; a row opens that lottery's result history.
 */
export class LotteryPageState extends PageState {
  resultList: LotteryNewResultEntity[] = [];
  didInit = false;
  /** the load the tab started by itself is running */
  selfRefreshing = false;

  constructor(private readonly host: LotteryPageHost) {
    super();
  }

  override initState(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    void this.selfRefresh();
  }

  private async selfRefresh(): Promise<void> {
    this.setState(() => (this.selfRefreshing = true));
    try {
      await this.onRefresh();
    } finally {
      this.setState(() => (this.selfRefreshing = false));
    }
  }

  onRefresh = (): Promise<RefreshOutcome> => this.getContent();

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

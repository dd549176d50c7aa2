import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { LRDetailReqEntity } from '@/model/LRDetailReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { Routes } from '@/routers/Routes';
import type { RefreshOutcome } from './BuyPageState';
import { SelfRefreshingPageState } from './SelfRefreshingPageState';

/** How many draws the history lists. */
export const HISTORY_SIZE = '50';

export type LotteryResultDetailApi = Pick<KRequestApi, 'getExpect' | 'getLotteryNewResult'>;

/** What the result history reaches outside itself. */
export interface LotteryResultDetailHost extends PageHost, LotteryResultDetailApi {
  /** the store's lottery list */
  lotteries(): readonly LotteryEntity[];
}

/**
 * The result history of one lottery: its open period with the countdown to the draw, and its last 50 draws.
 * It loads when it first shows (the header showing it as a pull), on each pull and each time the countdown
 * reaches zero: the period first, then the draws.
 *
 * A newer load takes the place of one still going, whose answers are then dropped: with a server that keeps
 * answering 0 seconds the page reloads every second, and a slow answer must not overwrite a newer one.
 */
export class LotteryResultDetailPageState extends SelfRefreshingPageState {
  /** null until the first list of draws arrives */
  results: LotteryNewResultEntity[] | null = null;
  /** the open period; every field missing until the first reply */
  expectEntity = new ExpectEntity({ countSecond: null as unknown as number });
  /** the number of the load whose answers count */
  private load = 0;

  constructor(
    private readonly host: LotteryResultDetailHost,
    readonly lotteryCode: string,
    readonly lotteryName: string,
  ) {
    super();
  }

  getContent(): Promise<RefreshOutcome> {
    return this.getExpect();
  }

  /** The countdown's tick: at zero, the period is over and the page loads the next. */
  onCountdownTick = (secondsLeft: number): void => {
    if (secondsLeft === 0 && this.mounted) void this.getContent();
  };

  /** Loads the open period, then the draws; the pull ends when both are in, or as failed without a period. */
  async getExpect(): Promise<RefreshOutcome> {
    const load = ++this.load;
    let entity: ExpectEntity | null;
    try {
      entity = await this.host.getExpect(new CountDownReqEntity({ lotteryCode: this.lotteryCode }));
    } catch (error) {
      console.log('getExpect failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) this.setState();
      return 'failed';
    }
    if (!this.mounted || load !== this.load) return 'completed';
    // without a period there are no draws to ask for; the pull must still end
    if (entity === null) return 'failed';
    this.setState(() => (this.expectEntity = entity));
    const results = this.getLotteryNewResult(load);
    this.host.emitRefreshTime(entity.countSecond ?? 0, this.lotteryCode);
    return results;
  }

  private async getLotteryNewResult(load: number): Promise<RefreshOutcome> {
    let list: LotteryNewResultEntity[] | null;
    try {
      list = await this.host.getLotteryNewResult(
        new LRDetailReqEntity({ lotteryCode: this.lotteryCode, num: HISTORY_SIZE }),
      );
    } catch (error) {
      console.log('getLotteryNewResult failed', error instanceof Error ? error.name : typeof error);
      return 'failed';
    }
    // a failure the request has announced keeps the draws shown
    if (list !== null && this.mounted && load === this.load) this.setState(() => (this.results = list));
    return 'completed';
  }

  /** "去购彩": this page gives way to the lottery's game page; nothing happens for a lottery the app has no game for. */
  goToGame(): void {
    const lottery = this.host.lotteries().find((l) => l.lotteryCode === this.lotteryCode);
    const game = lottery ? Routes.gameOf(lottery.category ?? '') : null;
    if (!game) return;
    this.host.replaceWith(game.href({ lotteryCode: this.lotteryCode, lotteryName: this.lotteryName }), 'fadeIn');
  }

  back(): void {
    this.host.close();
  }
}

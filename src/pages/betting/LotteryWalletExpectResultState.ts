import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import { ExpectEntity } from '@/model/ExpectEntity';
import { textOf } from '@/model/json';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { OddsValueReqEntity } from '@/model/OddsValueReqEntity';
import { EXPIRED } from '@/net/outcomes';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import type { StorePorts } from '@/pages/base/StorePorts';
import type { BettingApi } from './BettingApi';
import { LotteryResultUtils, type ResultRead } from './LotteryResultUtils';

export type TransformationData = (list: OddsValueEntity[]) => OddsValueEntity[];

/**
 * What every game page reaches outside itself: its server reads, the store's lottery list (a slow lottery's
 * draw comes later) and the store's balance it writes.
 */
export interface LotteryHost extends PageHost, BettingApi, Pick<StorePorts, 'lotteries' | 'updataWalletBalance'> {}

/** A period record before the first reply: every field absent. */
function emptyExpect(): ExpectEntity {
  return new ExpectEntity({ countSecond: null as unknown as number });
}

/**
 * What every game page shows besides its play grids: the open period, the recent draws with the draw of the
 * period drawn last, the odds of every play type and the member's balance; and the page's refresh cycle:
 * one full load when the page opens, then a reload of the period and the draws each time the period's
 * countdown reaches zero.
 *
 * A page keeps at most one read of the draws going: a newer one (a new period, a re-read) takes the place of
 * the one still waiting or in flight, whose answer is then dropped, and leaving the page cancels it.
 *
 * A period that the server gives without seconds left (a lottery closed for the night, or between periods)
 * does not restart the countdown, which would end again a second later and start a new cycle every second,
 * each taking the place of the draw read: the count stays at zero, the period is read again after the draw
 * delay, and the draw read goes on.
 */
export abstract class LotteryWalletExpectResultState extends PageState {
  readonly lotteryCode: string;

  /** what the accessors below hold, for a page that keeps none of them itself */
  private readonly held: {
    lotteryNewResultList: LotteryNewResultEntity[];
    currentNewResult: LotteryNewResultEntity | null;
    expectEntity: ExpectEntity;
    oddsValueList: OddsValueEntity[];
  } = { lotteryNewResultList: [], currentNewResult: null, expectEntity: emptyExpect(), oddsValueList: [] };

  /** the number of the read of the draws that is wanted; older reads drop their answers */
  private resultRead = 0;
  /** ends the wait of the read in progress, if it is waiting */
  private stopWaiting: (() => void) | null = null;
  /** a read of the draws is waiting or in flight */
  private readingDraws = false;
  /** cancels the waiting re-read of a period that came without seconds left */
  private stopPeriodReread: (() => void) | null = null;
  /** no period takes bets: before the first period with seconds left, and from a countdown's zero to the next */
  private betsClosed = true;

  constructor(
    protected readonly host: LotteryHost,
    lotteryCode: string,
    protected readonly transformationData?: TransformationData,
  ) {
    super();
    this.lotteryCode = lotteryCode;
  }

  // Pages that keep some of these themselves override the accessors; the cycle uses whatever they reach.
  get lotteryNewResultList(): LotteryNewResultEntity[] {
    return this.held.lotteryNewResultList;
  }
  set lotteryNewResultList(list: LotteryNewResultEntity[]) {
    this.held.lotteryNewResultList = list;
  }
  get currentNewResult(): LotteryNewResultEntity | null {
    return this.held.currentNewResult;
  }
  set currentNewResult(result: LotteryNewResultEntity | null) {
    this.held.currentNewResult = result;
  }
  get expectEntity(): ExpectEntity {
    return this.held.expectEntity;
  }
  protected set expectEntity(entity: ExpectEntity) {
    this.held.expectEntity = entity;
  }
  get oddsValueList(): OddsValueEntity[] {
    return this.held.oddsValueList;
  }
  set oddsValueList(list: OddsValueEntity[]) {
    this.held.oddsValueList = list;
  }

  override dispose(): void {
    this.supersedeResultRead();
    this.cancelPeriodReread();
    super.dispose();
  }

  /** A bet may be stamped with `expectEntity.expect`: a period with seconds left has been read since the last close. */
  get periodOpen(): boolean {
    return !this.betsClosed;
  }

  /** The open period's countdown reached zero: no bet is stamped until the next period has been read. */
  protected periodClosed(): void {
    this.betsClosed = true;
  }

  /** Starts the period and draw reads, and with `withOdds` the odds and the balance; returns at once. */
  getContent(withOdds: boolean, { delay = false }: { delay?: boolean } = {}): void {
    void this.getExpect();
    void this.getResult(delay);
    if (withOdds) {
      void this.getOddsValue();
      void this.getWalletBalance();
    }
  }

  /** Reads the open period; gives it, or null when none came (a failure, or the page has left). */
  async getExpect(): Promise<ExpectEntity | null> {
    // Cleared first, so that a draw read never matches the number of an earlier period.
    this.setState(() => {
      this.expectEntity.preExpect = null;
    });
    try {
      const entity = await this.host.getExpect(new CountDownReqEntity({ lotteryCode: this.lotteryCode }));
      if (entity === null || !this.mounted) return null;
      this.setState(() => {
        this.expectEntity = entity;
      });
      this.periodRead(entity.countSecond ?? 0);
      return entity;
    } catch (error) {
      console.log('getExpect failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) this.setState();
      return null;
    }
  }

  /** A period reply: its seconds restart the countdowns of this lottery; none left, it is read again later. */
  private periodRead(seconds: number): void {
    this.cancelPeriodReread();
    if (seconds > 0) {
      this.betsClosed = false;
      this.host.emitRefreshTime(seconds, this.lotteryCode);
      return;
    }
    this.betsClosed = true;
    this.reReadPeriodLater();
  }

  /** Reads the period again after the draw delay (10 s, 15 s for a slow lottery). */
  private reReadPeriodLater(): void {
    this.cancelPeriodReread();
    const ms = LotteryResultUtils.getSeconds(this.lotteryCode, this.host.lotteries()) * 1000;
    this.stopPeriodReread = this.startTimeout(() => {
      this.stopPeriodReread = null;
      void this.reReadPeriod();
    }, ms);
  }

  private async reReadPeriod(): Promise<void> {
    const entity = await this.getExpect();
    if (!this.mounted) return;
    // A failed read leaves no countdown to run: it is tried again after the delay, unless a draw read is going,
    // which finds no previous period now and starts a new cycle itself.
    if (entity === null) {
      if (this.stopPeriodReread === null && !this.readingDraws) this.reReadPeriodLater();
      return;
    }
    // While the count stood at zero the period drawn last may have moved on: its draw is read, unless a read
    // is already going (it looks the period up when its draws arrive).
    const drawn = entity.preExpect;
    if (drawn === null || drawn === undefined || drawn === '' || this.readingDraws) return;
    if (this.currentNewResult?.expect === drawn) return;
    this.setState(() => {
      this.currentNewResult = null;
    });
    void this.getResult(false);
  }

  private cancelPeriodReread(): void {
    const stop = this.stopPeriodReread;
    this.stopPeriodReread = null;
    stop?.();
  }

  /** Reads the recent draws, at once or after the lottery's delay, in place of any read still going. */
  async getResult(delay: boolean): Promise<void> {
    const id = this.supersedeResultRead();
    const read: ResultRead = {
      api: this.host,
      lotteryCode: this.lotteryCode,
      expectOf: () => this.expectEntity,
      again: () => this.getContent(false, { delay: true }),
      sleep: (ms) => this.sleepFor(id, ms),
      isCurrent: () => this.mounted && id === this.resultRead,
      lotterylist: this.host.lotteries(),
    };
    this.readingDraws = true;
    const vo = await LotteryResultUtils.getResultVo(read, delay);
    // a newer read (or the page leaving) took this one's place, and with it the flag
    if (!read.isCurrent()) return;
    this.readingDraws = false;
    if (vo === null) return;
    this.setState(() => {
      this.lotteryNewResultList = vo.resultList;
    });
    if (vo.currentResult === null) {
      void this.getResult(true);
    } else {
      this.setState(() => {
        this.currentNewResult = vo.currentResult;
      });
    }
  }

  async getOddsValue(): Promise<void> {
    try {
      const list = (await this.host.getOddsValue(new OddsValueReqEntity({ lotteryCode: this.lotteryCode }))) ?? [];
      if (!this.mounted) return;
      console.log('getOddsValue transformationData ', this.transformationData ? this.transformationData.name : null);
      this.setState(() => {
        this.oddsValueList = this.transformationData ? this.transformationData(list) : list;
      });
    } catch (error) {
      console.log('getOddsValue failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) this.setState();
    }
  }

  async getWalletBalance(): Promise<void> {
    try {
      const balance = await this.host.getWalletBalance();
      if (!this.mounted || balance === null || balance === EXPIRED) return;
      this.updataWalletBalance(balance);
    } catch {
      // The balance stays as it was; the app bar can refresh it.
    }
  }

  protected updataWalletBalance(value: unknown): void {
    this.host.updataWalletBalance(textOf(value));
  }

  /** Makes every earlier read of the draws stale; returns the number of the new one. */
  private supersedeResultRead(): number {
    this.resultRead++;
    const stop = this.stopWaiting;
    this.stopWaiting = null;
    stop?.();
    return this.resultRead;
  }

  private sleepFor(id: number, ms: number): Promise<boolean> {
    if (id !== this.resultRead || !this.mounted) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const cancel = this.startTimeout(() => {
        if (this.stopWaiting === stop) this.stopWaiting = null;
        resolve(id === this.resultRead && this.mounted);
      }, ms);
      const stop = () => {
        cancel();
        resolve(false);
      };
      this.stopWaiting = stop;
    });
  }
}

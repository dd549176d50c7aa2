import type { LotteryEntity } from '@/model/LotteryEntity';
import { UserBetDetilEntity } from '@/model/UserBetDetilEntity';
import { UserBetDetilReqEntity } from '@/model/UserBetDetilReqEntity';
import type { UserBetEntity } from '@/model/UserBetEntity';
import type { KRequestApi, RetreatOrderQuery } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

export const CANCEL_FAILED = '撤单失败';

/** What the bet detail reaches outside itself. */
export interface BetDetailHost extends PageHost, Pick<KRequestApi, 'getResult' | 'retreatOrder'> {
  /** the lobby's lottery list in the store */
  lotteries(): readonly LotteryEntity[];
}

/** The game route of a lottery of the lobby's list with its code and name, or null when it has no known game. */
export function gamePathOf(
  bet: Pick<UserBetEntity, 'lotteryCode' | 'lotteryName'>,
  lotteries: readonly LotteryEntity[],
): string | null {
  const lottery = lotteries.find((l) => l.lotteryCode === bet.lotteryCode);
  if (!lottery) return null;
  // a category from the server opens only one of the app's own game routes
  const game = Routes.gameOf(lottery.category ?? '');
  return game ? game.href({ lotteryCode: bet.lotteryCode, lotteryName: bet.lotteryName }) : null;
}

/** One lottery bet in full, with its period's draw; cancelling it while undrawn, and betting again. */
export class BettingRecordDetilPageState extends PageState {
  /** the draw of the bet's period, once it has arrived */
  result: UserBetDetilEntity | null = null;
  resultRequested = false;
  /** the bet was cancelled from this page */
  cancelled = false;
  /** the cancel dialog's check box: cancel every bet of the period; kept while the page lives */
  cancelWholePeriod = false;
  /** a cancel request is on its way */
  cancelling = false;

  constructor(
    private readonly host: BetDetailHost,
    readonly bet: UserBetEntity,
  ) {
    super();
  }

  override initState(): void {
    if (this.resultRequested) return;
    this.resultRequested = true;
    void this.getResult();
  }

  async getResult(): Promise<void> {
    const req = new UserBetDetilReqEntity({ lotteryCode: this.bet.lotteryCode, expect: this.bet.expect });
    try {
      const result = await this.host.getResult(req);
      if (!this.mounted) return;
      if (result instanceof UserBetDetilEntity) this.setState(() => (this.result = result));
    } catch (error) {
      console.error('draw request failed', error);
      if (this.mounted) this.setState();
    }
  }

  /** Offered while the bet is undrawn and not cancelled from here. */
  get canCancel(): boolean {
    return this.bet.resultType === '1' && !this.cancelled;
  }

  setCancelWholePeriod(value: boolean | null): void {
    this.setState(() => (this.cancelWholePeriod = value === true));
  }

  /** The query of the cancel request: the bet's "sid", and "cancelExpect" "1" for the whole period. */
  cancelQuery(): RetreatOrderQuery {
    return this.cancelWholePeriod ? { sid: this.bet.sid, cancelExpect: '1' } : { sid: this.bet.sid };
  }

  async retreatOrder(): Promise<void> {
    // one cancel at a time: money moves
    if (this.cancelling || !this.canCancel) return;
    this.cancelling = true;
    let res: YYResultModel | null | UnknownOutcome;
    try {
      res = await this.host.retreatOrder(this.cancelQuery());
    } catch (error) {
      this.cancelling = false;
      console.error('cancel failed', error);
      if (!this.mounted) return;
      this.setState();
      this.host.toast(CANCEL_FAILED);
      return;
    }
    this.cancelling = false;
    if (res === UNKNOWN_OUTCOME) {
      // No reply came: the bet may have been cancelled. The transport has the balance read, and the bet list reads
      // itself again, now and when the network comes back; this page keeps its stamp for another try, which the
      // server refuses for a bet it has cancelled.
      this.host.emitRefreshRetreatOrder(true);
      return;
    }
    if (!res || !res.success) return;
    this.host.emitRefreshWalletBalance();
    this.host.emitRefreshRetreatOrder();
    if (this.mounted) this.setState(() => (this.cancelled = true));
  }

  /** "再来一注": the lottery's game page in place of this one; nothing for a lottery not in the list. */
  betAgain(): void {
    const path = gamePathOf(this.bet, this.host.lotteries());
    if (path !== null) this.host.replaceWith(path, 'fadeIn');
  }
}

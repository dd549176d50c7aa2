import type { AfterLotteryResultEntity } from '@/model/AfterLotteryResultEntity';
import { AfterLotteryResultReqEntity } from '@/model/AfterLotteryResultReqEntity';
import { PlanList, type BettingReqEntity } from '@/model/BettingReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import type { ExpectEntity } from '@/model/ExpectEntity';
import { textOf } from '@/model/json';
import type { LotteryEntity } from '@/model/LotteryEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { LotteryResultUtils } from '@/pages/betting/LotteryResultUtils';
import { ChasePlan } from './ChasePlan';

/** The most periods one chase may cover. */
export const MAX_PERIODS = 30;
export const CONFIRM_TEXT = '确定提交当前追号订单?';
export const BET_OK_TEXT = '投注成功';
/** "投注" between a period's close and the reply of the next one: the bet has no open period to go with. */
export const DRAWING_TEXT = '正在开奖中...';
/** A plan whose figures no longer fit what the server reads exactly; it is never sent. */
export const TOO_LARGE_TEXT = '追号倍数过大,请调整后再投注';

/** The server operations of the chase page. */
export type ChasingNumberApi = Pick<KRequestApi, 'getExpect' | 'selectAfterLotteryResult' | 'insertUserBet'>;

/** What the chase page reaches outside itself. */
export interface ChasingNumberHost extends PageHost, ChasingNumberApi {
  /** "确定提交当前追号订单?" with "取消" and "确定"; true for "确定" */
  confirmChase(): Promise<boolean>;
  /** the balance a placed bet returns goes to the store */
  updataWalletBalance(balance: string): void;
  /** the store's lottery list (a slow lottery's period is read again later) */
  lotteries(): readonly LotteryEntity[];
}

/**
 * "智能跟单": the bet confirmed on a game page chased over the coming periods. The page shows the open period
 * with its countdown, asks for the coming periods, gives each a multiple by the plan and sends the bet once with
 * one plan line per period.
 *
 * Periods that close while the page is open leave the list: at the countdown's zero the closed period's row and
 * those before it, and at each period reply the rows before the new open period. A server that keeps answering
 * a period without seconds left takes no more rows (and its period is read again after the draw delay, not every
 * second). Of the period-list requests that typing starts, only the latest one's reply is shown.
 */
export class ChasingNumberPageState extends PageState {
  /** "中奖后停止追号" */
  stopOnWin = true;
  didInit = false;
  /** the period list has not been asked for yet */
  firstPeriodPending = true;
  /** the open period; null before the first reply */
  expectEntity: ExpectEntity | null = null;
  /** the periods field */
  periodCount = '10';
  readonly plan: ChasePlan;
  /** "投注" has been pressed and its question or request is not over */
  submitting = false;

  /** the number of the latest period-list request; older replies are dropped */
  private listRequest = 0;
  /** periods whose countdown has ended on this page */
  private readonly closed = new Set<string>();
  /** a period with seconds left has come since the last close */
  private periodOpen = false;
  private stopReread: (() => void) | null = null;

  constructor(
    private readonly host: ChasingNumberHost,
    readonly lotteryCode: string,
    readonly entity: BettingReqEntity,
  ) {
    super();
    this.plan = ChasePlan.forBet(entity);
  }

  get normalPlan(): boolean {
    return this.plan.normalPlan;
  }
  get plans() {
    return this.plan.rows;
  }

  override initState(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    void this.getExpect();
  }

  // ---- the open period -----------------------------------------------------------------------------

  /** Reads the open period; the first one brings the period list. */
  async getExpect(): Promise<void> {
    this.cancelReread();
    let entity: ExpectEntity | null;
    try {
      entity = await this.host.getExpect(new CountDownReqEntity({ lotteryCode: this.lotteryCode }));
    } catch (error) {
      console.log('getExpect failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) this.setState();
      return;
    }
    if (entity === null || !this.mounted) return;
    const seconds = entity.countSecond ?? 0;
    this.setState(() => {
      this.expectEntity = entity;
      this.periodOpen = seconds > 0;
      this.dropClosedRows();
    });
    if (this.firstPeriodPending) {
      this.firstPeriodPending = false;
      void this.selectAfterLotteryResult(this.periodCount);
    }
    if (seconds > 0) {
      this.host.emitRefreshTime(seconds, this.lotteryCode);
    } else {
      // A restarted count would end a second later and ask again, every second, as long as the server says 0.
      const ms = LotteryResultUtils.getSeconds(this.lotteryCode, this.host.lotteries()) * 1000;
      this.stopReread = this.startTimeout(() => {
        this.stopReread = null;
        void this.getExpect();
      }, ms);
    }
  }

  /** The countdown's tick: at zero the open period has closed, its row leaves and the next period is read. */
  onCountdownTick = (secondsLeft: number): void => {
    if (secondsLeft !== 0 || !this.mounted) return;
    const expect = this.expectEntity?.expect;
    if (expect) this.closed.add(expect);
    this.setState(() => {
      this.periodOpen = false;
      this.dropClosedRows();
    });
    if (this.stopReread === null) void this.getExpect();
  };

  /** Rows up to a period that has closed here, and rows before the open period, are over. */
  private dropClosedRows(): void {
    const rows = this.plan.rows;
    let cut = 0;
    rows.forEach((row, i) => {
      if (this.closed.has(row.expect)) cut = i + 1;
    });
    const open = this.periodOpen ? this.expectEntity?.expect : null;
    if (open)
      cut = Math.max(
        cut,
        rows.findIndex((row) => row.expect === open),
      );
    this.plan.dropFirst(cut);
  }

  private cancelReread(): void {
    this.stopReread?.();
    this.stopReread = null;
  }

  // ---- the coming periods --------------------------------------------------------------------------

  /** Asks for `count` coming periods; the reply replaces the list, unless a newer request has gone out. */
  async selectAfterLotteryResult(count: string): Promise<void> {
    const id = ++this.listRequest;
    const req = new AfterLotteryResultReqEntity({
      lotteryCode: this.lotteryCode,
      number: count,
      except: this.expectEntity?.expect ?? null,
    });
    let list: AfterLotteryResultEntity[] | null;
    try {
      list = await this.host.selectAfterLotteryResult(req);
    } catch (error) {
      console.log('selectAfterLotteryResult failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) this.setState();
      return;
    }
    if (!this.mounted || id !== this.listRequest) return;
    this.setState(() => {
      this.plan.setPeriods(list ?? []);
      this.dropClosedRows();
    });
  }

  // ---- the fields ----------------------------------------------------------------------------------

  /** The periods field: at most 30; every change but an empty field asks for that many periods. */
  setPeriodCount(text: string): void {
    const stored = /^\d+$/.test(text) && Number(text) > MAX_PERIODS ? String(MAX_PERIODS) : text;
    this.setState(() => (this.periodCount = stored));
    if (stored !== '') void this.selectAfterLotteryResult(stored);
  }

  setStartMultiple(text: string): void {
    this.recompute(() => (this.plan.startMultiple = text));
  }

  setIntervalPeriods(text: string): void {
    this.recompute(() => (this.plan.intervalPeriods = text));
  }

  setFactor(text: string): void {
    this.recompute(() => (this.plan.factor = text));
  }

  /** A tap on a plan tab: the other plan is worked out; the selected tab does nothing. */
  choosePlan(normal: boolean): void {
    if (normal === this.plan.normalPlan) return;
    this.recompute(() => (this.plan.normalPlan = normal));
  }

  plus(i: number): void {
    this.setState(() => this.plan.plus(i));
  }

  minus(i: number): void {
    this.setState(() => this.plan.minus(i));
  }

  setStopOnWin(on: boolean): void {
    this.setState(() => (this.stopOnWin = on));
  }

  private recompute(change: () => void): void {
    this.setState(() => {
      change();
      this.plan.getAmountorMultiple();
    });
  }

  // ---- submission ----------------------------------------------------------------------------------

  /**
   * "投注": asked once more, then sent with one plan line per listed period. Presses meanwhile are ignored,
   * from the question to the reply. The bet goes with the period open now, which is the one the first
   * listed row follows; it keeps its request id, so a retry of a bet whose reply never came is not placed twice.
   */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.setState();
    try {
      this.host.dropFocus();
      if (!(await this.host.confirmChase())) return;
      const planList = this.plan.rows.map(
        (row) => new PlanList({ expect: row.expect, multiple: Number(row.multiple) }),
      );
      this.entity.winStop = this.stopOnWin ? 2 : 0;
      if (planList.length === 0) return;
      if (!this.plan.safe) {
        this.host.toast(TOO_LARGE_TEXT);
        return;
      }
      const open = this.expectEntity?.expect;
      if (!this.periodOpen || !open) {
        this.host.toast(DRAWING_TEXT);
        return;
      }
      this.entity.expect = open;
      for (const order of this.entity.orderList ?? []) order.expect = open;
      this.entity.planList = planList;
      await this.insertUserBet();
    } finally {
      this.submitting = false;
      this.setState();
    }
  }

  private async insertUserBet(): Promise<void> {
    let reply: Awaited<ReturnType<ChasingNumberApi['insertUserBet']>>;
    try {
      reply = await this.host.insertUserBet(this.entity);
    } catch (error) {
      console.log('insertUserBet failed', error instanceof Error ? error.name : typeof error);
      return;
    }
    if (reply === null || typeof reply !== 'object' || !reply.success) return;
    this.host.toast(BET_OK_TEXT);
    const balance = reply.data === null || reply.data === undefined ? '' : textOf(reply.data);
    if (balance !== '') this.host.updataWalletBalance(balance);
    if (this.mounted) this.host.close();
  }

  back(): void {
    this.host.close();
  }
}

import { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import type { ChatOddValueEntity } from '@/model/ChatOddValueEntity';
import { ChatOddValueReqEntity } from '@/model/ChatOddValueReqEntity';
import { CountDownReqEntity } from '@/model/CountDownReqEntity';
import type { ExpectEntity } from '@/model/ExpectEntity';
import { textOf } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import { EXPIRED, UNKNOWN_OUTCOME, type Expired, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import { decimalProduct } from '@/utils/decimal';
import { digitsOnly } from '../../UsNumberTextInputFormatter';
import { ViewState } from '../../kit/ViewState';

export const BETS_TEXTS = {
  noAmount: '请输入金额',
  betOk: '投注成功',
  /** the odds have not come: no line could be priced */
  noOdds: '赔率加载中,请稍后再试',
  drawing: '正在开奖中...',
} as const;

/** The four texts a plan card hands over, from its first plan row. */
export interface PlanBet {
  lotteryName: string;
  playType: string;
  lotteryCode: string;
  /** the plan's numbers, joined by "," */
  realDetail: string;
}

/** What the follow-bet dialog reaches outside itself. */
export interface ChatBetsHost extends Pick<KRequestApi, 'getExpect' | 'getChatOddValues' | 'insertUserBet'> {
  /** every countdown of the lottery starts again from these seconds */
  refreshTime(countSecond: number, lotteryCode: string): void;
  /** the home page's toast */
  showToast(text: string): void;
  /** a toast of this dialog */
  toast(text: string): void;
  /** the balance changed, or may have */
  refreshBalance(): void;
  now(): number;
  /** closes this dialog, and no other */
  close(): void;
}

/** The plan's numbers as a list; an empty plan has none. */
export function getrealList(realDetail: string): string[] {
  return realDetail === '' ? [] : realDetail.split(',');
}

/** A plan number as the odds cells write it: one leading "0" of a number of two or more characters goes. */
export function normalised(n: string): string {
  return n.length >= 2 && n[0] === '0' ? n.slice(1) : n;
}

/**
 * The lines a plan bets: for every odds cell, in the cells' order, one line per plan number (in the plan's
 * order) that names the cell's content.
 */
export function matchLines(cells: readonly ChatOddValueEntity[], plan: readonly string[]): ChatOddValueEntity[] {
  const out: ChatOddValueEntity[] = [];
  for (const cell of cells) for (const n of plan) if (cell.play_content === normalised(n)) out.push(cell);
  return out;
}

/**
 * The follow-bet of a plan card: the lottery's open period with its countdown, the odds cells of the plan's play
 * type, one amount per line, and "跟单", which closes the dialog and places an ordinary bet of one line per plan
 * number that names a cell. The total shown is the amount times the lines that will be sent, counted in whole
 * numbers of any length.
 */
export class ChatBetsState extends ViewState {
  loaded = false;
  expect: ExpectEntity | null = null;
  odds: ChatOddValueEntity[] = [];
  /** the amount field, digits only */
  amountText = '';
  /** the last request made, for tests and diagnostics */
  bettingReqEntity = new BettingReqEntity();
  private followed = false;
  private expectRead = 0;
  private oddsRead = 0;

  constructor(
    private readonly host: ChatBetsHost,
    readonly plan: PlanBet,
  ) {
    super();
  }

  /** The dialog came on screen: the first time, the period and the odds are asked for side by side. */
  override show(): void {
    super.show();
    if (this.loaded) return;
    this.loaded = true;
    void this.getExpect();
    void this.getChatOddValues();
  }

  async getExpect(): Promise<void> {
    const read = ++this.expectRead;
    let period: ExpectEntity | null;
    try {
      period = await this.host.getExpect(new CountDownReqEntity({ lotteryCode: this.plan.lotteryCode }));
    } catch {
      return;
    }
    // a later read (the next period's) wins over a slower earlier one
    if (period === null || !this.shown || read !== this.expectRead) return;
    this.setState(() => {
      this.expect = period;
    });
    this.host.refreshTime(period.countSecond ?? 0, this.plan.lotteryCode);
  }

  async getChatOddValues(): Promise<void> {
    const read = ++this.oddsRead;
    let cells: ChatOddValueEntity[] | null;
    try {
      cells = await this.host.getChatOddValues(
        new ChatOddValueReqEntity({ lotteryCode: this.plan.lotteryCode, playType: this.plan.playType }),
      );
    } catch {
      cells = null;
    }
    if (!this.shown || read !== this.oddsRead) return;
    this.setState(() => {
      this.odds = cells ?? [];
    });
  }

  /** The countdown's tick: at 0 the next period and its odds are read. */
  readonly onTick = (secondsLeft: number): void => {
    if (secondsLeft !== 0 || !this.shown) return;
    void this.getExpect();
    void this.getChatOddValues();
  };

  setAmount(text: string): void {
    this.setState(() => {
      this.amountText = digitsOnly(text);
    });
  }

  /** The cells the plan's numbers name, one per line to be sent. */
  get lines(): ChatOddValueEntity[] {
    return matchLines(this.odds, getrealList(this.plan.realDetail));
  }

  /** "总金额": the amount times the lines that will be sent. */
  getNmberAmount(): string {
    return decimalProduct(this.amountText === '' ? 0 : this.amountText, this.lines.length) ?? '0';
  }

  /** "期号:" and the open period. */
  get periodText(): string {
    return `期号:${this.expect?.expect ?? ''}期`;
  }

  /** "跟单" with the amount field's text. */
  loadingData(): void {
    if (this.followed) return;
    const amount = this.amountText;
    if (amount === '') {
      this.host.toast(BETS_TEXTS.noAmount);
      return;
    }
    if (this.odds.length === 0) {
      this.host.toast(BETS_TEXTS.noOdds);
      return;
    }
    this.followed = true;
    const expect = this.expect?.expect ?? '';
    const req = new BettingReqEntity();
    req.expect = expect;
    req.lotteryName = this.plan.lotteryName;
    req.lotteryCode = this.odds[0].lottery_code;
    req.requestId = `${Math.trunc(this.host.now())}app`;
    req.orderList = this.lines.map(
      (cell) =>
        new OrderList({
          sid: null,
          selected: null,
          groupName: cell.group_name,
          playContent: cell.play_content,
          oddsValue: cell.odds_value,
          rsid: cell.rsid,
          betMoney: amount,
          expect,
          lotteryCode: cell.lottery_code,
          lotteryName: cell.lottery_name,
          oid: textOf(cell.sid),
          playType: cell.playType,
        }),
    );
    this.bettingReqEntity = req;
    this.host.close();
    void this.insertUserBet(req);
  }

  async insertUserBet(req: BettingReqEntity): Promise<void> {
    let result: YYResultModel | null | Expired | UnknownOutcome;
    try {
      result = await this.host.insertUserBet(req);
    } catch {
      return;
    }
    if (result === null || result === EXPIRED || result === UNKNOWN_OUTCOME) return;
    if (result.success) {
      this.host.showToast(BETS_TEXTS.betOk);
      this.host.refreshBalance();
    }
  }
}

import type { DepositEntity } from '@/model/DepositEntity';
import { TranslationReqEntity } from '@/model/TranslationReqEntity';
import type { WithdrawEntity } from '@/model/WithdrawEntity';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PagedRecordState } from '@/pages/base/PagedRecordState';
import { Routes } from '@/routers/Routes';
import { canCancelSale, depositShopOrder, withdrawShopOrder } from './cashRecordTexts';

/** Rows per page of the deposit and withdrawal records. */
export const CASH_PAGE_SIZE = 20;

export const CANCEL_TITLE = '提示';
export const CANCEL_QUESTION = '是否确认取消挂单?';
export const CANCEL_DONE = '挂单取消成功,请刷新页面';

/** What a cash record list reaches outside itself. */
export interface CashRecordHost<Row> extends PageHost {
  /** one page of the records; null when the server failed (it has told the member) */
  getRecords(req: TranslationReqEntity): Promise<Row[] | null>;
  /** the pop-up with one row's detail */
  showDetail(row: Row): void;
}

export interface WithdrawalsRecordHost extends CashRecordHost<WithdrawEntity>, Pick<KRequestApi, 'cancelShop'> {
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/**
 * The deposit or the withdrawal records: 20 rows a page of the member's own ("level" "1") or, at level "2",
 * of the agent's subordinates, searched by name from the bar. A tap opens the row's shop order where it has
 * a running one, else its detail.
 */
export abstract class CashRecordPageState<Row> extends PagedRecordState<Row, TranslationReqEntity> {
  private setUp = false;

  constructor(
    protected readonly host: CashRecordHost<Row>,
    level: string,
  ) {
    super(level, {
      request: new TranslationReqEntity(),
      pageSize: CASH_PAGE_SIZE,
      getPage: (r) => r.pageNum ?? 0,
      setPage: (r, n) => (r.pageNum = n),
      fetch: (r) => host.getRecords(r),
    });
  }

  abstract readonly title: string;

  override initState(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.request.pageSize = CASH_PAGE_SIZE;
    this.request.pageNum = 1;
    this.request.level = this.level;
    // the list's first showing loads page 1 by itself
    void this.onRefresh();
  }

  /** The field's text exactly as typed (an empty field too) narrows this and every later page. */
  search(): void {
    this.searchSubordinate();
  }

  /** A running shop order of the row, opened by a tap in place of the detail. */
  protected abstract shopOrderPath(row: Row): string | null;

  tapRow(row: Row): void {
    const path = this.shopOrderPath(row);
    if (path !== null) this.host.open(path, 'inFromRight');
    else this.host.showDetail(row);
  }
}

export class RechargeRecordPageState extends CashRecordPageState<DepositEntity> {
  readonly title = '充值记录';

  protected shopOrderPath(row: DepositEntity): string | null {
    const id = depositShopOrder(row);
    return id === null ? null : Routes.shoporderdetailbuy.href({ shopOrderId: id });
  }
}

export class WithdrawalsRecordPageState extends CashRecordPageState<WithdrawEntity> {
  readonly title = '提款记录';
  /** the sales whose call-back is being asked or sent: their buttons ignore presses meanwhile */
  private readonly cancelling = new Set<string>();

  constructor(
    protected override readonly host: WithdrawalsRecordHost,
    level: string,
  ) {
    super(host, level);
  }

  protected shopOrderPath(row: WithdrawEntity): string | null {
    const id = withdrawShopOrder(row);
    return id === null ? null : Routes.shoporderdetailsell.href({ shopOrderId: id });
  }

  canCancel(row: WithdrawEntity): boolean {
    return canCancelSale(row);
  }

  isCancelling(row: WithdrawEntity): boolean {
    return this.cancelling.has(row.orderNumber);
  }

  /**
   * "取消挂单": asks first, then calls the sale back. Success is told with a toast and the list stays as it
   * is until the member refreshes. A call-back whose outcome is not known (refused, failed or cut off) may
   * still have moved the money, so page 1 is read again before the member can try once more; after one that got no
   * reply, once more when the network comes back (the transport has the balance read, now and then).
   */
  async cancel(row: WithdrawEntity): Promise<void> {
    const orderNumber = row.orderNumber;
    if (this.cancelling.has(orderNumber)) return;
    this.cancelling.add(orderNumber);
    this.setState();
    try {
      if (!(await this.host.ask(CANCEL_TITLE, CANCEL_QUESTION))) return;
      if (!this.mounted) return;
      let res: YYResultModel | null | UnknownOutcome;
      try {
        res = await this.host.cancelShop({ orderNumber });
      } catch (error) {
        console.error('sale call-back failed', error);
        res = null;
      }
      if (!this.mounted) return;
      if (res !== UNKNOWN_OUTCOME && res?.code === 'success') this.host.toast(CANCEL_DONE);
      else void this.onRefresh();
      if (res === UNKNOWN_OUTCOME) this.reloadOnNetworkReturn();
    } finally {
      this.cancelling.delete(orderNumber);
      this.setState();
    }
  }

  /** The network may have dropped under a call-back, and then the read made at once fails too. */
  private reloadOnNetworkReturn(): void {
    this.onNetworkReturn('list', this.host.onceNetworkReturns, () => void this.onRefresh());
  }
}

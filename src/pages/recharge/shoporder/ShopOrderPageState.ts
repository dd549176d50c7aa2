import { realText, type JsonValue } from '@/model/json';
import { ShopOrderDetailVo } from '@/model/ShopOrderDetailVo';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

// What both shop order pages share: the order's states and what each side sees in them, the fetch with its
// re-read timer, the header, steps and payment cards as data, and the cancel.

export type OrderStatus = 'CREATE' | 'CONFIRM' | 'TRANSFED' | 'COMPLETE' | 'PAUSE' | 'CANCEL';
export type Side = 'sell' | 'buy';

/** How long after a reply the order is read again. */
export const REREAD_MS = 6000;

export const BLUE = '#2196F3';
export const DARK_YELLOW = '#F57F17';
export const GREEN = '#4CAF50';
export const RED = '#F44336';

export const PAUSE_BANNER = '交易已暂停,在2小时内及时联系客服处理,否则损失自负';

const KNOWN: readonly string[] = ['CREATE', 'CONFIRM', 'TRANSFED', 'COMPLETE', 'PAUSE', 'CANCEL'];

export const isKnownStatus = (s: string | null | undefined): s is OrderStatus => s != null && KNOWN.includes(s);

/** The state badge of the order header. */
export function headerBadge(status: string | null | undefined): { text: string; color: string } {
  if (status === 'COMPLETE') return { text: '已完成', color: GREEN };
  if (status === 'CANCEL') return { text: '已取消', color: RED };
  return { text: '进行中', color: BLUE };
}

/** What one side sees in the operation block of a state. */
export interface OperationView {
  /** the side's badge, "待" + middle + "处理"; null in "PAUSE", where the pause banner stands instead */
  badge: { text: string; color: string } | null;
  /** the red note after the countdown, when this side has a countdown in this state */
  countdownNote: string | null;
  pauseBanner: boolean;
}

const MINE = { middle: '您', color: DARK_YELLOW };
const THEIRS = { middle: '对方', color: BLUE };

/** The operation block of a side in a state; none in "COMPLETE" and "CANCEL". */
export function operationView(side: Side, status: string | null | undefined): OperationView | null {
  if (status === 'COMPLETE' || status === 'CANCEL') return null;
  if (status === 'PAUSE') return { badge: null, countdownNote: null, pauseBanner: true };
  const badge = (b: { middle: string; color: string }) => ({ text: `待${b.middle}处理`, color: b.color });
  switch (status) {
    case 'CREATE':
      return side === 'sell'
        ? { badge: badge(MINE), countdownNote: '超时未确认系统自动取消', pauseBanner: false }
        : { badge: badge(THEIRS), countdownNote: null, pauseBanner: false };
    case 'CONFIRM':
      return side === 'sell'
        ? { badge: badge(THEIRS), countdownNote: null, pauseBanner: false }
        : { badge: badge(MINE), countdownNote: '超时未打款系统自动取消', pauseBanner: false };
    case 'TRANSFED':
      return side === 'sell'
        ? { badge: badge(MINE), countdownNote: '超时未确认系统自动完成交易', pauseBanner: false }
        : { badge: badge(THEIRS), countdownNote: null, pauseBanner: false };
    default:
      // a state this client does not know
      return { badge: { text: '待处理', color: BLUE }, countdownNote: null, pauseBanner: false };
  }
}

/** The amount as the header shows and copies it: shortest decimal with a fraction; "" when absent. */
export const amountText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '' : realText(amount);

/** One step of the order's progress. */
export interface StepLab {
  statusText: string;
  time: string;
}

export const STEP_TEXTS = ['已创建', '已确认', '已打款', '已完成'] as const;

/** The two lines of a step's details: the date without its year, and the clock time; empty without a time. */
export function stepLines(time: string | null | undefined): [string, string] {
  if (!time) return ['', ''];
  const blank = time.indexOf(' ');
  const date = blank < 0 ? time : time.slice(0, blank);
  const clock = blank < 0 ? '' : time.slice(blank + 1);
  // a date too short to carry a year stays whole
  return [date.length > 5 ? date.slice(5) : date, clock];
}

/** One row of a payment card. */
export interface PaymentLab {
  label: string;
  value: { text: string } | { qr: string };
  copyText: string | null;
}

export interface PaymentCard {
  title: string;
  rows: PaymentLab[];
}

/** The rows of a card about one party's account. */
export function accountRows(
  account: { type: string | null; account: string | null; name: string | null; realName: string | null },
  holderLabel: '姓名' | '名字',
): PaymentLab[] {
  const rows: PaymentLab[] = [
    { label: holderLabel, value: { text: account.realName ?? '' }, copyText: account.realName },
  ];
  if (account.type === 'BANK') {
    rows.push({ label: '银行', value: { text: account.name ?? '' }, copyText: null });
    rows.push({ label: '卡号', value: { text: account.account ?? '' }, copyText: account.account });
  } else if ((account.name ?? '').includes('扫码')) {
    rows.push({ label: '', value: { qr: account.account ?? '' }, copyText: null });
  }
  return rows;
}

export const buyerAccount = (vo: ShopOrderDetailVo) => ({
  type: vo.buyerPayType,
  account: vo.buyerPayAccount,
  name: vo.buyerPayName,
  realName: vo.buyerRealName,
});

export const sellerAccount = (vo: ShopOrderDetailVo) => ({
  type: vo.sellerPayType,
  account: vo.sellerPayAccount,
  name: vo.sellerPayName,
  realName: vo.sellerRealName,
});

export type ShopOrderApi = Pick<KRequestApi, 'getShopOrderDetail' | 'cancelShopOrder'>;

/** What both shop order pages reach outside themselves. */
export interface ShopOrderHost extends PageHost, ShopOrderApi {
  /** puts a text on the clipboard and says "复制成功" */
  copy(text: string): void;
  showImage(url: string, title: string): void;
  showQr(text: string): void;
  /** a monotonic clock in milliseconds, for the countdown */
  now(): number;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/** How a fetch ended for the pull-down indicator. */
export type FetchOutcome = 'completed' | 'failed';

const succeeded = (res: YYResultModel | null | UnknownOutcome): boolean =>
  res !== null && res !== UNKNOWN_OUTCOME && res.code === 'success';

/**
 * One shop order followed from one side. The order is fetched on opening and then re-read by a one-shot timer
 * armed after each reply that came, at most one pending; the re-reading ends one fetch after the order has
 * ended, or when a fetch is refused, and a pull-down starts it again. Actions ignore presses while one is on
 * its way; after one the server accepted, the order is read again at once.
 */
export abstract class ShopOrderPageState extends PageState {
  loaded = false;
  vo = new ShopOrderDetailVo();
  /** when the shown record arrived, on the monotonic clock: the countdown counts from there */
  receivedAt = 0;
  /** an action (its question included) is on its way: further presses of any action are ignored */
  acting = false;

  private cancelReread: (() => void) | null = null;

  protected constructor(
    protected readonly shopHost: ShopOrderHost,
    readonly shopOrderId: string,
  ) {
    super();
  }

  abstract readonly side: Side;

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.onRefresh();
  }

  /** true while a re-read is pending (for tests and diagnostics) */
  get rereadPending(): boolean {
    return this.cancelReread !== null;
  }

  get status(): string | null {
    return this.vo.orderStatus;
  }

  /** The pull-down: fetches the order at once; settles with the fetch. */
  onRefresh(): Promise<FetchOutcome> {
    return this.getShopOrderDetail();
  }

  cancelTimer(): void {
    this.cancelReread?.();
    this.cancelReread = null;
  }

  private armTimer(): void {
    this.cancelTimer();
    this.cancelReread = this.startTimeout(() => {
      this.cancelReread = null;
      void this.getShopOrderDetail();
    }, REREAD_MS);
  }

  async getShopOrderDetail(): Promise<FetchOutcome> {
    let res: YYResultModel | null;
    try {
      res = await this.shopHost.getShopOrderDetail({ shopOrderId: this.shopOrderId });
    } catch {
      if (this.mounted) this.setState();
      return 'failed';
    }
    if (!this.mounted) return 'completed';
    if (res === null) return 'completed';
    // whether to read again goes by the record shown before this reply
    const before = this.vo.orderStatus;
    if (before === 'CANCEL' || before === 'COMPLETE') this.cancelTimer();
    else this.armTimer();
    let next: ShopOrderDetailVo;
    try {
      next = ShopOrderDetailVo.fromJson(res.data as JsonValue);
    } catch {
      this.setState();
      return 'failed';
    }
    this.setState(() => {
      this.vo = next;
      this.receivedAt = this.shopHost.now();
    });
    this.onOrder(next);
    return 'completed';
  }

  /** A new record came (the seller's page keeps its account choice in step with it). */
  protected onOrder(_vo: ShopOrderDetailVo): void {}

  // ---- what the page shows -------------------------------------------------------------------------

  get header(): { badge: { text: string; color: string }; orderNumber: string; amount: string } {
    return {
      badge: headerBadge(this.status),
      orderNumber: this.vo.orderNumber ?? '',
      amount: amountText(this.vo.amount),
    };
  }

  get steps(): StepLab[] {
    const v = this.vo;
    return [v.createTime, v.confirmTime, v.transfedTime, v.completeTime].map((time, i) => ({
      statusText: STEP_TEXTS[i],
      time: time ?? '',
    }));
  }

  get operation(): OperationView | null {
    return operationView(this.side, this.status);
  }

  /** the milliseconds to the automatic step, as the shown record gave them; null without a countdown */
  get countdownMs(): number | null {
    const op = this.operation;
    return op?.countdownNote && this.vo.cancelOrderTime !== null ? this.vo.cancelOrderTime : null;
  }

  abstract get paymentCards(): PaymentCard[];

  copy(text: string): void {
    this.shopHost.copy(text);
  }

  showQr(text: string): void {
    this.shopHost.showQr(text);
  }

  /** "查看转账电子回单" of a paid order: the buyer's receipt, when the record has one. */
  viewCredential(): void {
    const url = this.vo.credentialAttachment;
    if (url) this.shopHost.showImage(url, '电子回单');
  }

  // ---- actions -------------------------------------------------------------------------------------

  /**
   * Asks, then runs an action; presses while one is on its way are ignored. An action the server accepted
   * shows its toast and the order is read again at once (the timer armed by that read is the one pending). One
   * that got no reply may have been taken: the order is read again at once and once more when the network comes
   * back, as a fetch refused while the network was down has ended the re-reading.
   */
  protected async act(
    question: string,
    send: () => Promise<YYResultModel | null | UnknownOutcome>,
    done: string | null,
  ): Promise<void> {
    if (this.acting) return;
    this.setState(() => (this.acting = true));
    try {
      if (!(await this.shopHost.ask('提示', question))) return;
      if (!this.mounted) return;
      let res: YYResultModel | null | UnknownOutcome;
      try {
        res = await send();
      } catch {
        res = null;
      }
      if (!this.mounted) return;
      if (res === UNKNOWN_OUTCOME) {
        this.readOnNetworkReturn();
        this.cancelTimer();
        await this.getShopOrderDetail();
        return;
      }
      if (!succeeded(res)) {
        // the server's refusal has reached the member as its toast
        this.setState();
        return;
      }
      if (done !== null) this.shopHost.toast(done);
      this.cancelTimer();
      await this.getShopOrderDetail();
    } finally {
      if (this.mounted) this.setState(() => (this.acting = false));
    }
  }

  private readOnNetworkReturn(): void {
    this.onNetworkReturn('order', this.shopHost.onceNetworkReturns, () => {
      this.cancelTimer();
      void this.getShopOrderDetail();
    });
  }

  /** "取消订单". */
  cancelShopOrder(): Promise<void> {
    return this.act('是否确认取消订单?', () => this.shopHost.cancelShopOrder({ shopOrderId: this.shopOrderId }), null);
  }
}

import type { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import type { RKReqEntity } from '@/model/RKReqEntity';
import type { KRequestApi } from '@/net/KRequest';
import { DepositFormState, type DepositFormBaseApi, type DepositFormBaseHost } from './DepositFormState';

export { DEPOSIT_DONE_TEXT, getDateToString } from './DepositFormState';

export type DepositFormApi = DepositFormBaseApi & Pick<KRequestApi, 'checkBankStatus'>;

/** What the company deposit form reaches outside itself. */
export interface DepositFormHost extends DepositFormBaseHost, DepositFormApi {
  /** the account is out of service: this page closes and the hub takes the place of the page beneath */
  backToRecharge(): void;
}

/** The shortest wait between two status checks, whatever interval the server names. */
export const MIN_CHECK_INTERVAL_MS = 1000;

export const DISABLED_TEXT = '银行卡被停用请刷新页面后再试';

/** A status reply the chain can act on, or null when it is missing a key or a key has another kind. */
export function readBankStatus(data: JsonValue | null): { status: boolean; interval: number } | null {
  if (data === null || !isJsonObject(data)) return null;
  const { status, interval } = data;
  if (typeof status !== 'boolean') return null;
  if (typeof interval === 'bigint') return { status, interval: Number(interval) };
  if (typeof interval !== 'number' || !Number.isInteger(interval)) return null;
  return { status, interval };
}

/** The longest wait a timer keeps; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The wait before the next status check: the server's interval, but never so short (none, or a negative one)
 * nor so long (past what a timer keeps, which then fires at once) that the checks become a tight loop.
 */
export function nextCheckWait(reply: { interval: number }): number {
  return Math.min(Math.max(reply.interval, MIN_CHECK_INTERVAL_MS), MAX_TIMER_MS);
}

/**
 * The company deposit form: the account to pay into, a proof picture, the depositor's name, the amount and
 * the time, sent for review. While it is open it asks the server whether the receiving account is still in
 * service, one check at a time, and sends the member back to the hub when it is not.
 */
export class CompanyRechargeDetilePageState extends DepositFormState {
  private cancelBankTimer: (() => void) | null = null;

  constructor(
    private readonly host: DepositFormHost,
    readonly entity: CompanyReceiptBankEntity,
    readonly money: string,
    readonly inType: string,
  ) {
    super(host, money);
  }

  get isBank(): boolean {
    return this.inType === '1';
  }

  protected get requiredImage(): string {
    return this.entity.requiredImage;
  }

  protected get amountEmptyText(): string {
    return '存款金额不能为空';
  }

  protected fillRequest(req: RKReqEntity): void {
    req.inType = this.inType;
    req.receiptBankSid = this.entity.sid === null ? null : textOf(this.entity.sid);
  }

  protected override start(): void {
    void this.checkBankStatus();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  cancelTimer(): void {
    this.cancelBankTimer?.();
    this.cancelBankTimer = null;
  }

  // ---- the bank status chain ----------------------------------------------------------------------

  async checkBankStatus(): Promise<void> {
    let data: JsonValue | null;
    try {
      data = await this.host.checkBankStatus(this.entity.bankNumber);
    } catch {
      data = null;
    }
    if (!this.mounted) return;
    const reply = readBankStatus(data);
    if (reply === null) return; // the chain ends; a failed request has told the member already
    if (reply.status) {
      this.cancelTimer();
      const wait = nextCheckWait(reply);
      this.cancelBankTimer = this.startTimeout(() => {
        this.cancelBankTimer = null;
        void this.checkBankStatus();
      }, wait);
      return;
    }
    this.cancelTimer();
    this.host.toast(DISABLED_TEXT);
    this.host.backToRecharge();
  }

  override gotoHome(): void {
    this.cancelTimer();
    super.gotoHome();
  }
}

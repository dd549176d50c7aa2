import type { AfterLotteryResultEntity } from '@/model/AfterLotteryResultEntity';
import type { BettingReqEntity } from '@/model/BettingReqEntity';
import { readDecimal } from '@/utils/decimal';

/** One coming period of a chase with the multiple the plan gives it and the money it stakes. */
export interface ChaseRow {
  readonly expect: string;
  /** the expected draw time, shown as the server wrote it */
  readonly closeTime: string;
  readonly multiple: bigint;
  readonly amount: bigint;
}

/** The plan's settings as the page's fields hold them: digits, or empty. */
export interface ChaseSettings {
  startMultiple: string;
  intervalPeriods: string;
  factor: string;
  /** true for "普通追号" (one multiple for every period), false for "高级追号" */
  normalPlan: boolean;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The money of one bet line at multiple 1: the whole part of the amount typed, so 2.5 counts as 2 (the
 * plan's figures are whole numbers; the bet itself is sent with the amount as typed). 0 when it is absent.
 */
export function unitAmount(betMoney: string | null | undefined): bigint {
  const n = readDecimal(betMoney);
  return n === null ? 0n : BigInt(Math.trunc(n));
}

/** A field's digits as a whole number; null for an empty field. */
function wholeOf(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * The multiple of each of `count` periods. The normal plan gives every period the start multiple (1 when the
 * field is empty). The advanced plan starts at level 1 and multiplies the level by the factor (2 when empty)
 * every `intervalPeriods` periods (1 when empty); each multiple is the level times the start multiple (the
 * level alone when that field is empty). An interval of 0 grows the level once, before the first period.
 */
export function planMultiples(settings: ChaseSettings, count: number): bigint[] {
  const start = wholeOf(settings.startMultiple);
  if (settings.normalPlan) return Array.from({ length: count }, () => start ?? 1n);
  const interval = wholeOf(settings.intervalPeriods) ?? 1n;
  const factor = wholeOf(settings.factor) ?? 2n;
  let level = 1n;
  let remaining = interval;
  const out: bigint[] = [];
  for (let i = 0; i < count; i++) {
    if (remaining === 0n) {
      remaining = interval;
      level *= factor;
    }
    out.push(start === null ? level : level * start);
    remaining -= 1n;
  }
  return out;
}

/**
 * The plan of a chase: its settings, its periods with their multiples and amounts, and the totals at the
 * bottom of the page. Figures are exact whole numbers of any size; `safe` tells whether every one of them can
 * travel as a JSON number the server reads exactly.
 */
export class ChasePlan implements ChaseSettings {
  startMultiple = '1';
  intervalPeriods = '2';
  factor = '2';
  normalPlan = true;
  rows: ChaseRow[] = [];

  /** `orderCount` lines of `unit` each (see `unitAmount`). */
  constructor(
    readonly orderCount: number,
    readonly unit: bigint,
  ) {}

  static forBet(bet: BettingReqEntity): ChasePlan {
    const orders = bet.orderList ?? [];
    return new ChasePlan(orders.length, unitAmount(orders[0]?.betMoney));
  }

  /** The server's coming periods replace the rows, and the plan gives them their figures. */
  setPeriods(periods: readonly AfterLotteryResultEntity[]): void {
    this.rows = periods.map((p) => ({
      expect: p.expect ?? '',
      closeTime: p.closeTime ?? '',
      multiple: 0n,
      amount: 0n,
    }));
    this.getAmountorMultiple();
  }

  /** Works every period's multiple and amount out afresh from the settings; manual changes go. */
  getAmountorMultiple(): void {
    const multiples = planMultiples(this, this.rows.length);
    this.rows = this.rows.map((row, i) => this.withMultiple(row, multiples[i]));
  }

  /** The money of one period at `multiple`. */
  getAmount(multiple: bigint): bigint {
    return BigInt(this.orderCount) * this.unit * multiple;
  }

  /** "+" of row i: one more, without bound. */
  plus(i: number): void {
    const row = this.rows[i];
    if (row) this.rows[i] = this.withMultiple(row, row.multiple + 1n);
  }

  /** "−" of row i: one less, never below 1 (a row at 1 or below stays). */
  minus(i: number): void {
    const row = this.rows[i];
    if (row && row.multiple > 1n) this.rows[i] = this.withMultiple(row, row.multiple - 1n);
  }

  /** The first `count` rows leave (their periods have closed); the others keep their figures. */
  dropFirst(count: number): void {
    if (count > 0) this.rows = this.rows.slice(count);
  }

  /** The number of bet lines of the whole chase. */
  getbets(): number {
    return this.orderCount * this.rows.length;
  }

  /** The money of the whole chase, as a whole number. */
  getAmountTotal(): string {
    return this.total().toString();
  }

  /** Every multiple, amount and the total fit a JSON number exactly (below 2^53). */
  get safe(): boolean {
    return this.rows.every((r) => r.multiple <= MAX_SAFE && r.amount <= MAX_SAFE) && this.total() <= MAX_SAFE;
  }

  private total(): bigint {
    return this.rows.reduce((sum, r) => sum + r.amount, 0n);
  }

  private withMultiple(row: ChaseRow, multiple: bigint): ChaseRow {
    return { ...row, multiple, amount: this.getAmount(multiple) };
  }
}

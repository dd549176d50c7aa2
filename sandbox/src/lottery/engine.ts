import { LOTTERIES, type LotteryDef } from './catalog';
import { Clock } from './clock';
import { hashDescription, kenoDraw, kenoDrawOf, makeDraw, markSixOfKeno } from './draws';
import { buildOdds, type OddsCell, type OddsPlay } from './odds';
import { seededRng } from './random';
import { beijingText, openPeriod, periodOf, shift, type Period } from './schedule';
import { judgeLine } from './settle';

export interface Draw {
  lotteryCode: string;
  lotteryName: string;
  expect: string;
  result: string;
  /** the period's close, when the draw was made */
  openAt: number;
  /** when the draw became readable */
  publishedAt: number;
  description: string | null;
  /** a keno-based Mark Six draw: the keno-8 draw its numbers come from, in the order drawn */
  keno: number[] | null;
}

/** One stored bet line: one order line of one period (a chased bet stores one per planned period). */
export interface Bet {
  sid: number;
  orderNumber: string;
  username: string;
  lotteryCode: string;
  lotteryName: string;
  expect: string;
  playType: string | null;
  groupName: string | null;
  playContent: string | null;
  oddsValue: string;
  cellSid: unknown;
  /** amount of the line × the period's multiple */
  betMoney: number;
  multiple: number;
  createdAt: number;
  requestId: string;
  /** "1" not yet drawn, "2" won, "3" lost, "4" tie, "6" cancelled */
  resultType: '1' | '2' | '3' | '4' | '6';
  /** paid out on settlement (stake × odds on a win, the stake on a tie) */
  winMoney: number;
  chaseId: string | null;
  winStop: boolean;
  rebateValue: number;
  /** a combination line, which names no cell: the sandbox has no odds of its own for it and returns its stake */
  unpriced?: boolean;
}

/** A cell of the odds table with the play type and group it stands in: what a bet line on it is paid by. */
export interface PricedCell extends OddsCell {
  playType: string;
  groupName: string;
}

const contentKey = (groupName: string, playContent: string) => groupName + '\u0000' + playContent;

export interface Wallet {
  balance: number;
  rebatePending: number;
  rebateBetMoney: number;
}

export interface LotteryEngineOptions {
  seed: number;
  drawLagMs: number;
  clock?: Clock;
}

/** Share of every settled stake credited as claimable rebate. */
export const REBATE_RATE = 0.005;

export class LotteryEngine {
  readonly clock: Clock;
  seed: number;
  drawLagMs: number;
  /** lottery codes whose "countSecond" is answered as 0; "*" = every lottery */
  countZero = new Set<string>();
  private defs = new Map<string, LotteryDef>();
  private odds = new Map<string, OddsPlay[]>();
  private cells = new Map<string, Map<string, PricedCell>>();
  /** the cells of each lottery by group name and content, for lines that name no cell */
  private cellsByContent = new Map<string, Map<string, PricedCell[]>>();
  private forced = new Map<string, string>();
  bets: Bet[] = [];
  private requestIds = new Set<string>();
  private betSeq = 0;
  private status = new Map<string, '0' | '1'>();
  /** names given by the control endpoint in place of the catalogue's */
  private names = new Map<string, string>();

  constructor(opts: LotteryEngineOptions) {
    this.clock = opts.clock ?? new Clock();
    this.seed = opts.seed;
    this.drawLagMs = opts.drawLagMs;
    LOTTERIES.forEach((def, i) => {
      this.defs.set(def.code, def);
      const table = buildOdds(def, (i + 1) * 10000);
      this.odds.set(def.code, table);
      const bySid = new Map<string, PricedCell>();
      const byContent = new Map<string, PricedCell[]>();
      for (const p of table) {
        for (const g of p.groups) {
          for (const c of g.odds) {
            const cell = { ...c, playType: p.playType, groupName: g.groupName };
            bySid.set(String(c.sid), cell);
            const key = contentKey(g.groupName, c.playContent);
            byContent.set(key, [...(byContent.get(key) ?? []), cell]);
          }
        }
      }
      this.cells.set(def.code, bySid);
      this.cellsByContent.set(def.code, byContent);
    });
  }

  reset(seed: number, drawLagMs: number): void {
    this.seed = seed;
    this.drawLagMs = drawLagMs;
    this.countZero.clear();
    this.forced.clear();
    this.bets = [];
    this.requestIds.clear();
    this.betSeq = 0;
    this.status.clear();
    this.names.clear();
    this.clock.reset();
  }

  now(): number {
    return this.clock.now();
  }

  lotteries(): LotteryDef[] {
    return LOTTERIES.map((d) => this.current(d));
  }

  lottery(code: string | null | undefined): LotteryDef | null {
    if (!code) return null;
    const d = this.defs.get(code);
    return d ? this.current(d) : null;
  }

  private current(d: LotteryDef): LotteryDef {
    return { ...d, status: this.status.get(d.code) ?? d.status, name: this.names.get(d.code) ?? d.name };
  }

  setStatus(code: string, status: '0' | '1'): void {
    this.status.set(code, status);
  }

  setName(code: string, name: string): void {
    this.names.set(code, name);
  }

  oddsOf(code: string): OddsPlay[] {
    return this.odds.get(code) ?? [];
  }

  cell(code: string, sid: unknown): PricedCell | null {
    if (sid === null || sid === undefined) return null;
    return this.cells.get(code)?.get(String(sid)) ?? null;
  }

  /** The cells of a lottery that a line without a cell id may mean: those of its group and content. */
  cellsOf(code: string, groupName: string | null, playContent: string | null): PricedCell[] {
    if (groupName === null || playContent === null) return [];
    return this.cellsByContent.get(code)?.get(contentKey(groupName, playContent)) ?? [];
  }

  open(code: string, now = this.now()): Period {
    const def = this.defs.get(code);
    if (!def) throw new Error('unknown lottery ' + code);
    return openPeriod(def.schedule, now);
  }

  /** The period drawn last (closed, its draw perhaps not yet published). */
  previous(code: string, now = this.now()): Period {
    const def = this.defs.get(code);
    if (!def) throw new Error('unknown lottery ' + code);
    return shift(def.schedule, openPeriod(def.schedule, now), -1);
  }

  /** Seconds to the close of the open period, as the game page counts them. */
  countSecond(code: string, now = this.now()): number {
    if (this.countZero.has('*') || this.countZero.has(code)) return 0;
    return Math.max(0, Math.ceil((this.open(code, now).closeAt - now) / 1000));
  }

  periodByExpect(code: string, expect: string): Period | null {
    const def = this.defs.get(code);
    return def ? periodOf(def.schedule, expect) : null;
  }

  coming(code: string, count: number, now = this.now()): Period[] {
    const def = this.defs.get(code);
    if (!def) return [];
    const first = openPeriod(def.schedule, now);
    return Array.from({ length: count }, (_, i) => shift(def.schedule, first, i));
  }

  /** Makes a period draw the given numbers instead of its seeded ones. */
  force(code: string, expect: string, result: string): void {
    this.forced.set(code + '|' + expect, result);
  }

  drawOf(code: string, period: Period): Draw {
    const def = this.lottery(code);
    if (!def) throw new Error('unknown lottery ' + code);
    const rng = seededRng(this.seed, code, period.expect);
    const forced = this.forced.get(code + '|' + period.expect);
    const keno = !def.kenoDraw ? null : forced !== undefined ? kenoDrawOf(forced, rng) : kenoDraw(rng);
    const result = forced ?? (keno ? markSixOfKeno(keno) : makeDraw(def.category, rng));
    return {
      lotteryCode: code,
      lotteryName: def.name,
      expect: period.expect,
      result,
      openAt: period.closeAt,
      publishedAt: period.closeAt + this.drawLagMs,
      description: def.hashDescription ? hashDescription(seededRng(this.seed, code, period.expect, 'hash')) : null,
      keno,
    };
  }

  /** The newest published draws, newest first. */
  recent(code: string, count: number, now = this.now()): Draw[] {
    const def = this.defs.get(code);
    if (!def) return [];
    let p = shift(def.schedule, openPeriod(def.schedule, now), -1);
    while (p.closeAt + this.drawLagMs > now) p = shift(def.schedule, p, -1);
    const out: Draw[] = [];
    for (let i = 0; i < count; i++) out.push(this.drawOf(code, shift(def.schedule, p, -i)));
    return out;
  }

  /** The draw of one period once it is published; null before. */
  published(code: string, expect: string, now = this.now()): Draw | null {
    const period = this.periodByExpect(code, expect);
    if (!period || period.closeAt + this.drawLagMs > now) return null;
    return this.drawOf(code, period);
  }

  isRequestIdUsed(id: string): boolean {
    return this.requestIds.has(id);
  }

  addBets(requestId: string, bets: Omit<Bet, 'sid' | 'orderNumber'>[]): Bet[] {
    this.requestIds.add(requestId);
    const out = bets.map((b) => {
      this.betSeq++;
      const bet: Bet = {
        ...b,
        sid: this.betSeq,
        orderNumber: 'B' + String(b.createdAt) + String(this.betSeq).padStart(4, '0'),
      };
      this.bets.push(bet);
      return bet;
    });
    return out;
  }

  /** Settles every open bet whose period has published its draw, paying into the wallets. */
  settle(wallet: (username: string) => Wallet | null, now = this.now()): number {
    let n = 0;
    for (const bet of this.bets) {
      if (bet.resultType !== '1') continue;
      const draw = this.published(bet.lotteryCode, bet.expect, now);
      if (!draw) continue;
      const def = this.defs.get(bet.lotteryCode);
      if (!def) continue;
      const outcome = bet.unpriced ? null : judgeLine(def.category, bet, draw.result, draw.openAt);
      const w = wallet(bet.username);
      const odds = Number(bet.oddsValue);
      // plays that are not judged here return the stake, like a tie
      if (outcome === 'win' && Number.isFinite(odds)) {
        bet.resultType = '2';
        bet.winMoney = Math.round(bet.betMoney * odds * 100) / 100;
      } else if (outcome === 'lose') {
        bet.resultType = '3';
        bet.winMoney = 0;
      } else {
        bet.resultType = '4';
        bet.winMoney = bet.betMoney;
      }
      if (w) {
        w.balance = Math.round((w.balance + bet.winMoney) * 100) / 100;
        if (bet.resultType !== '4') {
          w.rebatePending = Math.round((w.rebatePending + bet.betMoney * REBATE_RATE) * 100) / 100;
          w.rebateBetMoney += bet.betMoney;
        }
      }
      n++;
      if (bet.resultType === '2' && bet.winStop && bet.chaseId) this.stopChase(bet.chaseId, bet.expect, wallet);
    }
    return n;
  }

  /** Cancels the chase's bets after a win, returning their stakes. */
  private stopChase(chaseId: string, wonExpect: string, wallet: (username: string) => Wallet | null): void {
    for (const b of this.bets) {
      if (b.chaseId !== chaseId || b.resultType !== '1' || b.expect <= wonExpect) continue;
      this.cancel(b, wallet);
    }
  }

  cancel(bet: Bet, wallet: (username: string) => Wallet | null): void {
    bet.resultType = '6';
    bet.winMoney = 0;
    const w = wallet(bet.username);
    if (w) w.balance = Math.round((w.balance + bet.betMoney) * 100) / 100;
  }

  betsOf(username: string): Bet[] {
    return this.bets.filter((b) => b.username === username);
  }

  describe(code: string, now = this.now()): unknown {
    const def = this.lottery(code);
    if (!def) return null;
    const open = this.open(code, now);
    const prev = shift(def.schedule, open, -1);
    return {
      lottery: def,
      open: { expect: open.expect, closeAt: beijingText(open.closeAt), countSecond: this.countSecond(code, now) },
      preExpect: prev.expect,
      preExpectPublished: this.published(code, prev.expect, now) !== null,
      latest: this.recent(code, 1, now)[0] ?? null,
    };
  }
}

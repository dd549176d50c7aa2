import type { SandboxState } from './SandboxState';
import { perState } from './perState';

// Money that moved on a member's main wallet or on a card-game platform, for the transaction flow and the
// reports. Lottery bets, deposits and withdrawals are read from where they are kept; everything else that moves
// money (rebates, red packets, card-game transfers, agent rebates) is written here when it happens.

/** What a money event was; the report keys are among them. */
export type EventCode =
  | 'USER_REBATE'
  | 'PROXY_REBATE'
  | 'RED_PACKAGE'
  | 'USER_RECEIVE_RED_PACKAGE'
  | 'USER_SEND_RED_PACKAGE'
  | 'DISCOUNT'
  /** main wallet → a card-game platform */
  | 'CHESS_IN'
  /** a card-game platform → main wallet */
  | 'CHESS_OUT';

export interface MoneyEvent {
  id: string;
  orderNumber: string;
  username: string;
  time: number;
  code: EventCode;
  /** the amount moved, always positive */
  amount: number;
  /** the flow's text for it ("反水", "转入星辰棋牌"…) */
  label: string;
  remark: string;
}

/** Whether an event adds to the main wallet (true) or takes from it. */
export function isCredit(code: EventCode): boolean {
  return code !== 'USER_SEND_RED_PACKAGE' && code !== 'CHESS_IN';
}

interface Ledger {
  events: MoneyEvent[];
  seq: number;
}

// A reset replaces the seed's member table, so the ledger starts over with it.
export const ledger = perState((): Ledger => ({ events: [], seq: 0 }));

const PREFIX: Record<EventCode, string> = {
  USER_REBATE: 'FS',
  PROXY_REBATE: 'FD',
  RED_PACKAGE: 'HB',
  USER_RECEIVE_RED_PACKAGE: 'QB',
  USER_SEND_RED_PACKAGE: 'FB',
  DISCOUNT: 'YH',
  CHESS_IN: 'ZR',
  CHESS_OUT: 'ZC',
};

/** Writes one money event; the caller has already moved the money. */
export function recordEvent(
  state: SandboxState,
  e: { username: string; time: number; code: EventCode; amount: number; label: string; remark?: string },
): MoneyEvent {
  const l = ledger(state);
  l.seq += 1;
  const ev: MoneyEvent = {
    id: `E${l.seq}`,
    orderNumber: `${PREFIX[e.code]}${e.time}${String(l.seq).padStart(4, '0')}`,
    username: e.username,
    time: e.time,
    code: e.code,
    amount: Math.round(e.amount * 100) / 100,
    label: e.label,
    remark: e.remark ?? '',
  };
  l.events.push(ev);
  return ev;
}

export function eventsOf(state: SandboxState, username: string): MoneyEvent[] {
  return ledger(state).events.filter((e) => e.username === username);
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

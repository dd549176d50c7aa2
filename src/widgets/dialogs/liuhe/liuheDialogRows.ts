import type { BettingReqEntity, OrderList } from '@/model/BettingReqEntity';
import { moneyProductText } from '@/utils/decimal';
import type { BetConfirmHead, BetConfirmRow } from '../BetConfirmPanel';

const text = (value: string | null | undefined) => value ?? '';

/**
 * The total of the bet: the number of lines times the first line's amount, formed exactly in decimals and
 * printed with two (3 × 0.1 gives 0.30, 2 × 1.005 gives 2.01); 0.00 without lines.
 */
export function betTotal(entity: BettingReqEntity): string {
  const orders = entity.orderList;
  return moneyProductText(orders.length, orders[0]?.betMoney ?? '0');
}

const stakeOf = (order: OrderList) => `${text(order.oddsValue)}*${text(order.betMoney)}`;

/** The head of the plain and 特码B dialogs. */
export function listHead(entity: BettingReqEntity): BetConfirmHead {
  return { title: '下注清单', count: entity.orderList.length, total: betTotal(entity) };
}

/** The head of the 正码1-6 dialog: the first line's play type in place of "下注清单". */
export function playTypeHead(entity: BettingReqEntity): BetConfirmHead {
  const first = entity.orderList[0];
  return { title: text(first?.playType), count: entity.orderList.length, total: betTotal(entity) };
}

/** The head of the parlay dialog: as the 正码1-6 head, and none at all for a bet without lines. */
export function ggHead(entity: BettingReqEntity): BetConfirmHead | null {
  return entity.orderList.length === 0 ? null : playTypeHead(entity);
}

/**
 * Rows of the plain dialog: every row carries the first line's group, since all lines of these play types come
 * from the one group (or tab) that the play page shows.
 */
export function bettingRows(entity: BettingReqEntity): BetConfirmRow[] {
  const group = text(entity.orderList[0]?.groupName);
  return entity.orderList.map((o) => ({ label: `${group}#${text(o.playContent)}`, stake: stakeOf(o) }));
}

/** The rebate text of the 特码B dialog: "返水" and the rate in whole percent; empty for no rebate. */
export function getnumber(rate: number): string {
  if (!(rate > 0)) return '';
  return `返水${(rate * 100).toFixed(0)}%`;
}

/** Rows of the 特码B dialog: the plain rows with the rebate text as a third cell. */
export function bRows(entity: BettingReqEntity, rebate: number): BetConfirmRow[] {
  const rebateText = getnumber(rebate);
  return bettingRows(entity).map((row) => ({ ...row, rebate: rebateText }));
}

/** Rows of the 正码1-6 dialog: each line with its own group, the play page showing all groups side by side. */
export function typeRows(entity: BettingReqEntity): BetConfirmRow[] {
  return entity.orderList.map((o) => ({ label: `${text(o.groupName)}-${text(o.playContent)}`, stake: stakeOf(o) }));
}

/** The legs of a parlay line: its groups and contents split at ",". */
export function spData(entity: BettingReqEntity): { legGroups: string[]; legContents: string[] } {
  const first = entity.orderList[0];
  if (!first) return { legGroups: [], legContents: [] };
  return { legGroups: text(first.groupName).split(','), legContents: text(first.playContent).split(',') };
}

/** Rows of the parlay dialog: one per leg; only the first shows the line's odds and amount. */
export function ggRows(entity: BettingReqEntity): BetConfirmRow[] {
  const { legGroups, legContents } = spData(entity);
  const first = entity.orderList[0];
  return legGroups.map((group, i) => ({
    label: `${group}-${legContents[i] ?? ''}`,
    stake: i === 0 && first ? stakeOf(first) : '',
  }));
}

import type { OrderList } from '@/model/BettingReqEntity';
import { numberOf } from '@/model/json';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { LunarSolarConverter } from '@/utils/lunars/LunarSolarConverter';
import { parseDrawTime } from '@/widgets/result/ResultRows';
import type { PlayPageName } from '../playDispatch';
import { toggleCell, type LinePlayType } from '../selectionEngine';

/** The special-number pages: the first group's first 49 cells as balls, the rest as text cells. */
export const TM_PLAY_TYPES: readonly string[] = ['特码', '特码A', '特码B', '正码'];

/** The 特码B rebate rate of the odds table: the first "特码B" entry's `rebateValue`, 0 when absent. */
export function getRebateValue(list: readonly OddsValueEntity[]): number {
  const entry = list.find((e) => e.playType === '特码B');
  // The rate arrives as a real number (0.02) or a whole one (0); the reader keeps which.
  const value = numberOf(entry?.rebateValue);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** The letter code of a drawn number on a hash draw: "0".."4" become "A".."E", the second digit stays (07 → A7). */
export function getHashLetter(number: string): string {
  const i = '01234'.indexOf(number.charAt(0));
  return i < 0 || number.length === 0 ? '' : 'ABCDE'.charAt(i) + number.charAt(1);
}

/**
 * The date a draw's zodiacs are taken for: its open time read as a local date-time, or null (then the
 * caller uses now) when it is absent, unreadable or outside the lunar calendar's years.
 */
export function drawDate(openTime: string | null | undefined): Date | null {
  const date = parseDrawTime(openTime);
  return date !== null && LunarSolarConverter.covers(date) ? date : null;
}

/** The cells of a special-number page. A first group shorter than 49 cells shows them all as balls. */
export function tmCells(entity: OddsValueEntity): { group: Groups | null; balls: Odds[]; texts: Odds[] } {
  const group = entity.groups[0] ?? null;
  if (group === null) return { group, balls: [], texts: [] };
  return { group, balls: group.odds.slice(0, 49), texts: group.odds.slice(49) };
}

/** The three pages of single numbers, by their names in the family's dispatch table. */
export type SingleNumberPage = Extract<PlayPageName<'liuhe'>, 'LiuHeTMList' | 'LiuHeZMTList' | 'LiuHeZM16List'>;

/**
 * What a line's `playType` carries on each page: the special-number pages write the group's name (so a
 * 特码B line is known by its group), the other two the play type's.
 */
export const LINE_PLAY_TYPE: Readonly<Record<SingleNumberPage, LinePlayType>> = {
  LiuHeTMList: 'groupName',
  LiuHeZMTList: 'playType',
  LiuHeZM16List: 'playType',
};

/** A tap on a cell of one of the three pages; returns whether the cell is now chosen. */
export function tapCell(
  page: SingleNumberPage,
  entity: OddsValueEntity,
  group: Groups,
  cell: Odds,
  orders: OrderList[],
): boolean {
  return toggleCell({ entity, group, cell, orders, playType: LINE_PLAY_TYPE[page] });
}

/**
 * A tap on a tab of the 正码特 page, the shown one included: the tab being left loses its chosen cells, every
 * chosen line goes, and the tapped tab is shown. Returns the new tab.
 */
export function tapZmtTab(entity: OddsValueEntity, shown: number, tapped: number, orders: OrderList[]): number {
  for (const cell of entity.groups[shown]?.odds ?? []) cell.selected = false;
  orders.length = 0;
  entity.hasSelection = entity.groups.some((g) => g.odds.some((o) => o.selected));
  return tapped;
}

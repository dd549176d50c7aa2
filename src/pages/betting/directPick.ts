import { OrderList } from '@/model/BettingReqEntity';
import { textOf } from '@/model/json';
import { Odds, type Groups, type OddsValueEntity } from '@/model/OddsValueEntity';
import { Util } from '@/utils/Util';
import { getListToString, pickedCount } from './comboSelection';

/** The play type of the ordered direct picks (racing and seven-star), whose moves reset the whole choice. */
export const DIRECT_PLAY_TYPE = '直选';

/** The numbers of one direct pick: two on the first tab, three on every other. */
export const directSizeOf = (tabIndex: number): number => (tabIndex === 0 ? 2 : 3);

/** Shown when one more number than the tab's size is tried. */
export const directLimitText = (tabIndex: number): string =>
  tabIndex === 0 ? '只能选择2-2个号码' : '只能选择3-3个号码';

/**
 * Every group of the direct play becomes ten number cells at its first cell's id and odds, numbered from
 * `first` ("1"…"10" for the cars, "0"…"9" for digits); whatever else the server sent for the group goes. A group
 * without a cell has nothing to copy and stays empty. Other play types stay as they came.
 */
export function regroupDirect(list: readonly OddsValueEntity[], first: number): void {
  for (const entity of list) {
    if (entity.playType !== DIRECT_PLAY_TYPE) continue;
    for (const group of entity.groups) group.odds = tenCells(group.odds[0], first);
  }
}

function tenCells(cell: Odds | undefined, first: number): Odds[] {
  if (!cell) return [];
  const { sid, oddsValue } = cell;
  return Array.from({ length: 10 }, (_, i) => new Odds({ sid, playContent: String(first + i), oddsValue }));
}

export interface DirectTap {
  group: Groups;
  tabIndex: number;
  /** cell j of the group */
  index: number;
  /** the number cell j stands for */
  number: string;
  /** the game page's picked numbers in pick order */
  chosenNumbers: string[];
  /** the game page's chosen lines: a direct tap replaces all of them */
  orders: OrderList[];
}

/**
 * One tap on a direct-pick cell: a pick past the tab's size is refused with its text; otherwise the cell flips,
 * its number joins or leaves the picks, and the lines become the one line of a complete pick, in pick order.
 * Returns the refusal text, or null when the tap was taken.
 */
export function tapDirect({ group, tabIndex, index, number, chosenNumbers, orders }: DirectTap): string | null {
  const cell = group.odds[index];
  if (!cell) return null;
  const k = directSizeOf(tabIndex);
  if (!cell.selected && pickedCount(group.odds) >= k) return directLimitText(tabIndex);
  orders.length = 0;
  if (cell.selected) {
    const at = chosenNumbers.indexOf(number);
    if (at >= 0) chosenNumbers.splice(at, 1);
  } else {
    chosenNumbers.push(number);
  }
  cell.selected = !cell.selected;
  const first = group.odds[0];
  for (const combination of Util.combineNumber(chosenNumbers, k)) {
    orders.push(
      new OrderList({
        groupName: group.groupName,
        playContent: getListToString(combination),
        oddsValue: first.oddsValue,
        sid: first.sid,
        oid: textOf(first.sid),
        playType: DIRECT_PLAY_TYPE,
      }),
    );
  }
  return null;
}

import { textOf } from '@/model/json';
import { OrderList } from '@/model/BettingReqEntity';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';

/**
 * How a play page fills a line's `playType`: with the play type's text, with the group's name (the dice
 * leopard, pair and double pages), or not at all (the five-digit pages).
 */
export type LinePlayType = 'playType' | 'groupName' | 'unset';

/** One tap on one cell of a plain grid: one line per chosen cell, no limit. */
export interface CellTap {
  /** the play type the grid belongs to; its `hasSelection` drives the menu's "*" */
  entity: OddsValueEntity;
  /** the group whose cells the grid shows */
  group: Groups;
  cell: Odds;
  /** the game page's shared list of chosen lines, edited in place */
  orders: OrderList[];
  playType: LinePlayType;
}

/** The text a line keeps of its cell's id; lines are found again by it. */
export function oidOf(cell: Odds): string {
  return textOf(cell.sid);
}

function isLineOf(line: OrderList, group: Groups, cell: Odds): boolean {
  // The id alone would also match a cell of another play type that shares it, and the page keeps the
  // lines of every play type together.
  return line.oid === oidOf(cell) && line.groupName === group.groupName && line.playContent === cell.playContent;
}

/** A new line for a chosen cell; the period, lottery and amount are stamped when the member bets. */
export function lineOf(entity: OddsValueEntity, group: Groups, cell: Odds, playType: LinePlayType): OrderList {
  return new OrderList({
    groupName: group.groupName,
    oddsValue: cell.oddsValue,
    playContent: cell.playContent,
    sid: cell.sid,
    oid: oidOf(cell),
    playType: playType === 'playType' ? entity.playType : playType === 'groupName' ? group.groupName : null,
  });
}

/** True while some cell of the play type is chosen. */
export function hasChosenCell(entity: OddsValueEntity): boolean {
  return entity.groups.some((g) => g.odds.some((o) => o.selected));
}

/**
 * Selects or unselects the tapped cell: its line is appended to or removed from the shared list, the cell's
 * flag flips and the play type's `hasSelection` follows. Returns the cell's new state.
 */
export function toggleCell({ entity, group, cell, orders, playType }: CellTap): boolean {
  if (cell.selected) {
    for (let i = orders.length - 1; i >= 0; i--) {
      if (isLineOf(orders[i], group, cell)) orders.splice(i, 1);
    }
  } else {
    orders.push(lineOf(entity, group, cell, playType));
  }
  cell.selected = !cell.selected;
  entity.hasSelection = hasChosenCell(entity);
  return cell.selected;
}

/**
 * Unselects every cell of every play type; `hasSelection` too unless the family keeps its marks (the
 * families whose menu shows no "*").
 */
export function clearSelection(list: readonly OddsValueEntity[], clearMarks: boolean = true): void {
  for (const entity of list) {
    if (clearMarks) entity.hasSelection = false;
    for (const group of entity.groups) for (const cell of group.odds) cell.selected = false;
  }
}

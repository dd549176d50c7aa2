import type { OrderList } from '@/model/BettingReqEntity';
import { Util } from '@/utils/Util';

/** The rule of one combination grid (a tab or a pick play): numbers per line, most picks, the refusal text. */
export interface ComboRule {
  /** numbers in one line; null: the grid makes no line whatever is picked */
  k: number | null;
  /** the most cells that may be picked; null: no limit */
  max: number | null;
  /** shown when one more pick is tried */
  limitText: string | null;
}

/** A rule without a size or a limit: picks are free and never make a line. */
export const NO_COMBO: ComboRule = { k: null, max: null, limitText: null };

/** A cell that a combination grid picks. */
export interface Pickable {
  selected: boolean;
}

export interface ComboTap<C extends Pickable> {
  /** the grid's cells in their order */
  cells: readonly C[];
  index: number;
  rule: ComboRule;
  /** what a picked cell puts into a combination: its number by position, its name … */
  labelOf: (cell: C, index: number) => string;
  /** the line of one combination: its labels in cell order, and the positions of its cells */
  lineOf: (labels: string[], positions: number[]) => OrderList;
  /** the game page's chosen lines: all of them are replaced by the lines of the grid's picks */
  orders: OrderList[];
}

/** How many cells of the grid are picked. */
export function pickedCount(cells: readonly Pickable[]): number {
  let n = 0;
  for (const c of cells) if (c.selected) n++;
  return n;
}

/**
 * The lines of a grid's picks, one per k-combination of them, in cell order and in `combineNumber`'s order.
 * No line without a size, and none while more cells are picked than the rule allows: the limit keeps a grid far
 * below a count of lines that would stall the page.
 */
export function comboLines<C extends Pickable>({
  cells,
  rule,
  labelOf,
  lineOf,
}: Pick<ComboTap<C>, 'cells' | 'rule' | 'labelOf' | 'lineOf'>): OrderList[] {
  if (rule.k === null) return [];
  const picked: number[] = [];
  cells.forEach((c, i) => {
    if (c.selected) picked.push(i);
  });
  if (rule.max !== null && picked.length > rule.max) return [];
  return Util.combineNumber(picked, rule.k).map((positions) =>
    lineOf(
      positions.map((i) => labelOf(cells[i], i)),
      positions,
    ),
  );
}

/**
 * One tap on a combination grid. A pick past the rule's limit is refused with its text and changes nothing;
 * otherwise the cell flips and the lines become one per k-combination of the picked labels, in cell order and
 * in `combineNumber`'s order. Returns the refusal text, or null when the tap was taken.
 */
export function tapCombo<C extends Pickable>(tap: ComboTap<C>): string | null {
  const { cells, index, rule, orders } = tap;
  const cell = cells[index];
  if (!cell) return null;
  if (!cell.selected && rule.max !== null && pickedCount(cells) >= rule.max) return rule.limitText ?? '';
  cell.selected = !cell.selected;
  orders.length = 0;
  orders.push(...comboLines(tap));
  return null;
}

/** A combination's labels as a line's content: "3,17,42". */
export const getListToString = (labels: readonly string[]): string => labels.join(',');

import { OrderList } from '@/model/BettingReqEntity';
import { textOf } from '@/model/json';
import type { Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { getListToString, pickedCount, tapCombo, type ComboRule } from '../comboSelection';
import { OddsItem } from './OddsItem';

/** The numbers a keno pick play marks. */
export const KENO_NUMBERS = 80;

/** What each pick play fixes: numbers per line and most marks, its grid, title and cell look. */
export interface KenoPick extends ComboRule {
  playType: string;
  k: number;
  max: number;
  limitText: string;
  columns: number;
  aspectRatio: number;
  /** design units */
  titleHeight: number;
  /** room around a cell's odds, scaled by the width */
  oddsPadding: number;
  /** the odds drawn in black, or in the text's own colour */
  blackOdds: boolean;
  /** the room under the grid: fixed pixels, or design units */
  bottomPadding: { px: number } | { units: number };
}

const pick = (
  playType: string,
  k: number,
  max: number,
  grid: [columns: number, aspectRatio: number],
  more: Partial<KenoPick> = {},
): KenoPick => ({
  playType,
  k,
  max,
  limitText: `只能选择${k}-${max}个号码`,
  columns: grid[0],
  aspectRatio: grid[1],
  titleHeight: 43.8,
  oddsPadding: 8,
  blackOdds: true,
  bottomPadding: { units: 70 },
  ...more,
});

/** 选一 to 选五, in the order of the game page's number lists. */
export const KENO_PICKS: readonly KenoPick[] = [
  pick('选一', 1, 10, [3, 2.16], { titleHeight: 48.8, bottomPadding: { px: 70 } }),
  pick('选二', 2, 5, [3, 2.16]),
  pick('选三', 3, 6, [2, 3.24]),
  pick('选四', 4, 7, [2, 3.24], { oddsPadding: 6, blackOdds: false }),
  pick('选五', 5, 8, [2, 3.24], { oddsPadding: 6 }),
];

/** The 80 number cells of a pick play, at the odds and id of its first odds cell. */
export function getOdds(cell: Odds, groupName: string): OddsItem[] {
  return Array.from(
    { length: KENO_NUMBERS },
    (_, j) => new OddsItem(groupName, String(j + 1), cell.oddsValue, cell.sid),
  );
}

function listOf(entity: OddsValueEntity | undefined): OddsItem[] {
  const group = entity?.groups[0];
  const cell = group?.odds[0];
  return group && cell ? getOdds(cell, group.groupName) : [];
}

/**
 * The five number lists. Each is taken from the play type of its name, so a table in another order never bets
 * one play at another's odds; only a table naming none of them is read by position. A play type that is
 * missing, or has no group or cell, leaves its list empty.
 */
export function getOddsList(list: readonly OddsValueEntity[]): OddsItem[][] {
  const named = KENO_PICKS.map((p) => list.find((e) => e.playType === p.playType));
  const byPosition = named.every((e) => e === undefined);
  return KENO_PICKS.map((_, i) => listOf(byPosition ? list[i] : named[i]));
}

function lineOf(item: OddsItem, playContent: string): OrderList {
  return new OrderList({
    groupName: item.groupName,
    oddsValue: item.oddsValue,
    playContent,
    sid: item.sid,
    oid: textOf(item.sid),
    playType: item.groupName,
  });
}

/**
 * A tap on number i of a pick play's list. 选一 adds or removes the number's own line, in marking order; the
 * other plays rebuild every line as the combinations of their marks in ascending order. Returns the limit text
 * when a mark past the play's most is refused, else null.
 */
export function tapPick(
  items: readonly OddsItem[],
  pickIndex: number,
  index: number,
  orders: OrderList[],
): string | null {
  const rule = KENO_PICKS[pickIndex];
  const item = items[index];
  if (!rule || !item) return null;
  if (rule.k === 1) {
    if (item.selected) {
      for (let j = orders.length - 1; j >= 0; j--) if (orders[j].playContent === item.number) orders.splice(j, 1);
    } else {
      if (pickedCount(items) >= rule.max) return rule.limitText;
      orders.push(lineOf(item, item.number));
    }
    item.selected = !item.selected;
    return null;
  }
  return tapCombo({
    cells: items,
    index,
    rule,
    labelOf: (c) => c.number,
    lineOf: (labels) => lineOf(item, getListToString(labels)),
    orders,
  });
}

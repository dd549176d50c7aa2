import { OrderList } from '@/model/BettingReqEntity';
import { textOf } from '@/model/json';
import { Odds, type Groups, type OddsValueEntity } from '@/model/OddsValueEntity';
import { getListToString, NO_COMBO, tapCombo, type ComboRule } from '../comboSelection';

/** The play type of the linked numbers. */
export const LM_PLAY_TYPE = '连码';

/** The cells a one-cell group of the linked numbers stands for: the numbers 01 to 20. */
export const LM_NUMBERS = 20;

const rule = (k: number, max: number): ComboRule => ({ k, max, limitText: `连码最多只能选${k}-${max}个号码` });

/** The tabs by position (their names are the server's titles): pairs on the first two, then 3, 4 and 5. */
const LM_TABS: readonly ComboRule[] = [rule(2, 5), rule(2, 5), rule(3, 6), rule(4, 7), rule(5, 8)];

/** The rule of tab i; a tab past the fifth makes no line. */
export const lmRuleOf = (tabIndex: number): ComboRule => LM_TABS[tabIndex] ?? NO_COMBO;

/** The number a cell stands for, by its position in the group: "01", "02" … */
export const lmLabelOf = (_cell: unknown, index: number): string => String(index + 1).padStart(2, '0');

/**
 * A group sent with one cell stands for all twenty numbers at that cell's odds: it is replaced by twenty
 * copies, in the odds the page holds, until the odds are read again. Other groups stay as sent.
 */
export function expandLmGroups(list: readonly OddsValueEntity[]): void {
  for (const entity of list) {
    if (entity.playType !== LM_PLAY_TYPE) continue;
    for (const group of entity.groups) {
      if (group.odds.length !== 1) continue;
      const { sid, playContent, oddsValue } = group.odds[0];
      group.odds = Array.from({ length: LM_NUMBERS }, () => new Odds({ sid, playContent, oddsValue }));
    }
  }
}

/** The line of one combination: every line of a tab bets at the odds and id of the tab's first cell. */
export function lmLineOf(group: Groups, labels: string[]): OrderList {
  const first = group.odds[0];
  return new OrderList({
    groupName: group.groupName,
    playContent: getListToString(labels),
    oddsValue: first.oddsValue,
    sid: first.sid,
    oid: textOf(first.sid),
    playType: LM_PLAY_TYPE,
  });
}

/**
 * A tap on cell i of the shown tab: the lines become those of the tab's picks. Returns the refusal text when
 * the pick is past the tab's limit, else null.
 */
export function tapLmCell(group: Groups, tabIndex: number, index: number, orders: OrderList[]): string | null {
  return tapCombo({
    cells: group.odds,
    index,
    rule: lmRuleOf(tabIndex),
    labelOf: lmLabelOf,
    lineOf: (labels) => lmLineOf(group, labels),
    orders,
  });
}

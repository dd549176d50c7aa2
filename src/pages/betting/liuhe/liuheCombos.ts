import { OrderList } from '@/model/BettingReqEntity';
import { realText, textOf } from '@/model/json';
import { Odds, type Groups, type OddsValueEntity } from '@/model/OddsValueEntity';
import { readDecimal } from '@/utils/decimal';
import { Util } from '@/utils/Util';
import { getListToString, NO_COMBO, tapCombo, type ComboRule } from '../comboSelection';
import type { PlayPageName } from '../playDispatch';

/** The five pages on which every combination of k picks of one tab is a line of its own. */
export type ComboPage = Extract<
  PlayPageName<'liuhe'>,
  'LiuHeLMList' | 'LiuHeQBZList' | 'LiuHeHXList' | 'LiuHeSXLList' | 'LiuHeWSLList'
>;

/** A tab's combination size, its most picks and the text that refuses a pick beyond them. */
export interface ComboTab {
  k: number;
  max: number;
  text: string;
}

const range = (k: number, max: number, unit = '个号码'): ComboTab => ({ k, max, text: `只能选择${k}-${max}${unit}` });

/** By tab index; a tab past the end of its page's table takes any number of picks and makes no line. */
const TABS: Readonly<Record<ComboPage, readonly ComboTab[]>> = {
  // every tab from the sixth on bets four numbers
  LiuHeLMList: [range(2, 5), range(2, 5), range(2, 5), range(3, 6), range(3, 6), range(4, 7)],
  LiuHeQBZList: [5, 6, 7, 8, 9, 10, 11, 12].map((k) =>
    // the third tab's text is the range alone, as the service words it
    k === 7 ? { k, max: 10, text: '7-10个号码' } : range(k, k + 3),
  ),
  LiuHeHXList: [5, 6, 7, 8, 9, 10, 11, 12, 12, 12].map((max, t) => range(t + 2, max, '项')),
  LiuHeSXLList: [range(2, 5), range(2, 5), range(3, 6), range(3, 6), range(4, 7), range(4, 7), range(5, 8)],
  LiuHeWSLList: [range(2, 5), range(2, 5), range(3, 6), range(3, 6), range(4, 7), range(4, 7)],
};

/** The size, limit and refusal of tab t of a page, or null for a tab that makes no line. */
export function comboTab(page: ComboPage, t: number): ComboTab | null {
  const tabs = TABS[page];
  if (page === 'LiuHeLMList') return tabs[Math.min(Math.max(t, 0), tabs.length - 1)];
  return tabs[t] ?? null;
}

/** The two-digit number of the cell at position j of a number page: "01" to "49", whatever its content. */
export const numberLabel = (j: number): string => (j + 1 < 10 ? `0${j + 1}` : String(j + 1));

/** The name of a row cell, the part after the last "/" of its content (鼠 of "二肖/鼠"). */
const lastPart = (content: string): string => content.slice(content.lastIndexOf('/') + 1);

/** What a picked cell stands for in a line of the page. */
function contentOf(page: ComboPage, cell: Odds, j: number): string {
  switch (page) {
    case 'LiuHeLMList':
    case 'LiuHeQBZList':
      return numberLabel(j);
    case 'LiuHeWSLList':
      return `${lastPart(cell.playContent)}尾`;
    default:
      return lastPart(cell.playContent);
  }
}

/** The name a row is matched by when a line's odds are looked up: after the first "/" (+ "尾" on tails). */
function matchName(page: ComboPage, cell: Odds): string {
  const name = Util.splitString(cell.playContent);
  return page === 'LiuHeWSLList' ? `${name}尾` : name;
}

/**
 * A number of the odds table as a line carries it: the shortest decimal text that reads back as the number,
 * with at least one digit after the point (2 → "2.0", 11.50 → "11.5").
 */
export function oddsText(value: number): string {
  return realText(value);
}

/** Whether a line of the page takes the lowest odds of its rows (else the highest). */
function takesLowest(page: ComboPage, groupName: string): boolean {
  const hits = groupName.endsWith('连中');
  if (page === 'LiuHeSXLList') return hits;
  if (page === 'LiuHeWSLList') return !hits;
  return true;
}

/**
 * The odds of a line of rows: the lowest or highest odds of the group's cells whose name is one of the
 * line's. The search starts from a real candidate, so a line never carries a made-up bound; a cell whose odds
 * do not read as a number is passed over, and with none that does the first candidate's text is kept.
 */
export function rowLineOdds(page: ComboPage, group: Groups, names: readonly string[]): string {
  const candidates = group.odds.filter((o) => names.includes(matchName(page, o)));
  const lowest = takesLowest(page, group.groupName);
  let best: number | null = null;
  for (const o of candidates) {
    const v = readDecimal(o.oddsValue);
    if (v === null) continue;
    if (best === null || (lowest ? v < best : v > best)) best = v;
  }
  if (best === null) return candidates[0]?.oddsValue ?? '';
  return oddsText(best);
}

/**
 * A one-cell group of a number page stands for all 49 numbers: 48 copies of its cell are put behind it, once
 * (the group keeps them until the odds are read again). Other groups stay as they are.
 */
export function expandNumberGroup(group: Groups | undefined): void {
  if (!group || group.odds.length !== 1) return;
  const first = group.odds[0];
  for (let i = 0; i < 48; i++) {
    group.odds.push(new Odds({ sid: first.sid, playContent: first.playContent, oddsValue: first.oddsValue }));
  }
}

/** A tab's size, limit and refusal as the combination grid's rule; a tab past its page's table makes no line. */
function ruleOf(page: ComboPage, t: number): ComboRule {
  const tab = comboTab(page, t);
  return tab ? { k: tab.k, max: tab.max, limitText: tab.text } : NO_COMBO;
}

/** The line of one combination of a tab: its contents, and its odds and ids as the page takes them. */
function lineOfCombo(page: ComboPage, entity: OddsValueEntity, group: Groups, contents: string[], combo: number[]) {
  const first = group.odds[0];
  const base = { groupName: group.groupName, playContent: getListToString(contents), playType: entity.playType };
  switch (page) {
    case 'LiuHeLMList':
      // every line takes the group's one odds and id, which the one-cell group gave every number
      return new OrderList({ ...base, oddsValue: first.oddsValue, sid: first.sid, oid: textOf(first.sid) });
    case 'LiuHeQBZList':
      return new OrderList({ ...base, oddsValue: first.oddsValue, sid: null, oid: textOf(first.sid) });
    default:
      return new OrderList({
        ...base,
        oddsValue: rowLineOdds(
          page,
          group,
          combo.map((j) => matchName(page, group.odds[j])),
        ),
        sid: null,
        oid: combo.map((j) => textOf(group.odds[j].sid)).join(','),
      });
  }
}

/**
 * A tap on cell j of tab t of a combination page. A pick beyond the tab's limit changes nothing and gives the
 * tab's text to show. Otherwise the cell flips and every chosen line of the game page is replaced by the
 * lines of the tab's picks; the play type's mark follows the lines (the none-hit page never marks).
 */
export function tapComboCell(
  page: ComboPage,
  entity: OddsValueEntity,
  t: number,
  j: number,
  orders: OrderList[],
): string | null {
  const group = entity.groups[t];
  if (!group?.odds[j]) return null;
  const refusal = tapCombo({
    cells: group.odds,
    index: j,
    rule: ruleOf(page, t),
    labelOf: (cell, i) => contentOf(page, cell, i),
    lineOf: (contents, combo) => lineOfCombo(page, entity, group, contents, combo),
    orders,
  });
  if (refusal !== null) return refusal;
  entity.hasSelection = page === 'LiuHeQBZList' ? false : orders.length > 0;
  return null;
}

/**
 * A tap on a tab of a tabbed page, the shown one included: the shown tab's picks and every chosen line go,
 * and with them the play type's mark. Returns the tab to show.
 */
export function tapComboTab(entity: OddsValueEntity, shown: number, tapped: number, orders: OrderList[]): number {
  for (const cell of entity.groups[shown]?.odds ?? []) cell.selected = false;
  orders.length = 0;
  entity.hasSelection = false;
  return tapped;
}

// ---- the parlay ------------------------------------------------------------------------------------

/** The refusal of a pick beyond the parlay's eight. */
export const PARLAY_LIMIT_TEXT = '请选择2-8个号码';
const PARLAY_MAX = 8;

/** The contents a pick unpicks in its own leg. */
const OPPOSITES: Readonly<Record<string, readonly string[]>> = {
  大: ['小'],
  小: ['大'],
  单: ['双'],
  双: ['单'],
  红波: ['绿波', '蓝波'],
  绿波: ['红波', '蓝波'],
  蓝波: ['红波', '绿波'],
};

/** The parlay's odds: the product of the picks' odds, rounded to three places (1.96 × 1.96 → "3.842"). */
export function parlayOdds(odds: readonly string[]): string {
  let p = 1;
  for (const o of odds) p *= Number(o);
  return oddsText(Number(p.toFixed(3)));
}

/** The one parlay line of the picks, leg by leg and cell by cell; null below two picks. */
export function parlayLine(entity: OddsValueEntity): OrderList | null {
  const legs: string[] = [];
  const contents: string[] = [];
  const oids: string[] = [];
  const odds: string[] = [];
  for (const group of entity.groups) {
    for (const cell of group.odds) {
      if (!cell.selected) continue;
      legs.push(group.groupName);
      contents.push(cell.playContent);
      oids.push(textOf(cell.sid));
      odds.push(cell.oddsValue);
    }
  }
  if (contents.length < 2) return null;
  return new OrderList({
    groupName: legs.join(','),
    playContent: contents.join(','),
    oid: oids.join(','),
    oddsValue: parlayOdds(odds),
    playType: entity.playType,
    sid: null,
  });
}

/**
 * A tap on cell j of leg g of the parlay. A ninth pick (also the opposite of a picked cell) changes nothing
 * and gives the limit text; a pick unpicks its opposites in its leg. The chosen lines then hold the one
 * parlay line while two or more cells are picked.
 */
export function tapParlayCell(entity: OddsValueEntity, g: number, j: number, orders: OrderList[]): string | null {
  const leg = entity.groups[g];
  const cell = leg?.odds[j];
  if (!leg || !cell) return null;
  const picks = entity.groups.reduce((n, group) => n + group.odds.filter((o) => o.selected).length, 0);
  if (cell.selected) {
    cell.selected = false;
  } else {
    if (picks >= PARLAY_MAX) return PARLAY_LIMIT_TEXT;
    const opposites = OPPOSITES[cell.playContent] ?? [];
    for (const o of leg.odds) if (opposites.includes(o.playContent)) o.selected = false;
    cell.selected = true;
  }
  const line = parlayLine(entity);
  if (line) {
    orders.length = 0;
    orders.push(line);
  } else if (!cell.selected) {
    orders.length = 0;
  }
  entity.hasSelection = orders.length > 0;
  return null;
}

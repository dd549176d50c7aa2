import { OrderList } from '@/model/BettingReqEntity';
import { textOf } from '@/model/json';
import { Odds, type OddsValueEntity } from '@/model/OddsValueEntity';
import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { Util } from '@/utils/Util';
import { getListToString, pickedCount } from '../comboSelection';

/** The pack of three sums. */
export const TM3_PLAY_TYPE = '特码包三';
/** The sums 0 to 27 a pack picks from. */
export const TM3_SUMS = 28;
export const TM3_MAX = 6;
export const TM3_LIMIT_TEXT = '只能选3-6个号码';

/**
 * The first group of the pack becomes the 28 sums at its first cell's id and odds; whatever else the server
 * sent for it goes. A group without a cell has nothing to copy and stays empty; other play types and groups stay
 * as they came.
 */
export function convertTm3(list: readonly OddsValueEntity[]): void {
  for (const entity of list) {
    if (entity.playType !== TM3_PLAY_TYPE) continue;
    const group = entity.groups[0];
    const cell = group?.odds[0];
    if (!group || !cell) continue;
    const { sid, oddsValue } = cell;
    group.odds = Array.from({ length: TM3_SUMS }, (_, i) => new Odds({ sid, playContent: String(i), oddsValue }));
  }
}

/**
 * A tap on sum i of the pack: a seventh pick is refused with its text; otherwise the cell flips, its sum joins
 * or leaves the picks (in pick order), and the lines become one per three of the picks, in combineNumber's
 * order. Returns the refusal text, or null when the tap was taken.
 */
export function tapTm3(entity: OddsValueEntity, index: number, chosenNumbers: string[], orders: OrderList[]) {
  const group = entity.groups[0];
  const cell = group?.odds[index];
  if (!group || !cell) return null;
  if (!cell.selected && pickedCount(group.odds) >= TM3_MAX) return TM3_LIMIT_TEXT;
  const number = String(index);
  cell.selected = !cell.selected;
  orders.length = 0;
  if (cell.selected) chosenNumbers.push(number);
  else {
    const at = chosenNumbers.indexOf(number);
    if (at >= 0) chosenNumbers.splice(at, 1);
  }
  const first = group.odds[0];
  for (const three of Util.combineNumber(chosenNumbers, 3)) {
    orders.push(
      new OrderList({
        groupName: group.groupName,
        playContent: getListToString(three),
        oddsValue: first.oddsValue,
        sid: first.sid,
        oid: textOf(first.sid),
        playType: null,
      }),
    );
  }
  return null;
}

/** The sums of a colour row: 红波, 绿波 and 蓝波 their colour's, any other row the red ones. */
export function waveSums(content: string): readonly string[] {
  const key = content === '绿波' ? 'green' : content === '蓝波' ? 'blue' : 'red';
  return AnimalsHelper.PCboseNumberArray[key];
}

/** The colour of a colour row's badges, by its first character; red when it names no colour. */
export function waveColor(content: string): number {
  return AnimalsHelper.bosebranchColorArray[content.charAt(0)] ?? AnimalsHelper.bosebranchColorArray['红'];
}

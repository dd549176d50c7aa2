import { AnimalsHelper } from '@/utils/AnimalsHelper';
import { Util } from '@/utils/Util';
import type { PlayPageName } from '../playDispatch';

/** The pages whose cells are full-width rows with the numbers their content stands for. */
export type RowPage = Extract<
  PlayPageName<'liuhe'>,
  | 'LiuHeB_BList'
  | 'LiuHeTMSXList'
  | 'LiuHeWSList'
  | 'LiuHeWXList'
  | 'LiuHeTMTList'
  | 'LiuHeHXList'
  | 'LiuHeSXLList'
  | 'LiuHeWSLList'
>;

/** The numbers of a row, and the one colour of all its balls (each ball takes its number's wave colour when absent). */
export interface RowBalls {
  numbers: readonly string[];
  color?: number;
}

const NONE: RowBalls = { numbers: [] };

/** The table entry of a key, none for a key the table lacks. */
const entry = (table: Readonly<Record<string, readonly string[]>>, key: string): readonly string[] =>
  Object.hasOwn(table, key) ? table[key] : [];

/**
 * The balls of a row whose content is `content`. The zodiac and element rows follow the lunar year of `now`;
 * the tail-link rows are looked up by their own digit, whatever their place in the group.
 */
export function rowBalls(page: RowPage, content: string, now: Date): RowBalls {
  switch (page) {
    case 'LiuHeB_BList': {
      const color = AnimalsHelper.bosebranchColorArray[content.charAt(0)];
      const numbers = entry(AnimalsHelper.bosebranchNumberArray, content);
      return numbers.length === 0 || color === undefined ? NONE : { numbers, color };
    }
    case 'LiuHeTMSXList':
    case 'LiuHeHXList':
    case 'LiuHeSXLList':
      return { numbers: AnimalsHelper.getSXHMARR(content, now) };
    case 'LiuHeWSList':
      return { numbers: entry(AnimalsHelper.xiaoWeiNumberArray, content) };
    case 'LiuHeWXList':
      return { numbers: AnimalsHelper.getAllWxArr(now)[content] ?? [] };
    case 'LiuHeTMTList':
      return { numbers: entry(AnimalsHelper.touNumberArray, content) };
    case 'LiuHeWSLList':
      return { numbers: entry(AnimalsHelper.xiaoWeiNumberArray, `${Util.splitString(content)}尾`) };
  }
}

/** The name a row shows: the whole content on the single-choice pages, the part after "/" on the others. */
export function rowLabel(page: RowPage, content: string): string {
  switch (page) {
    case 'LiuHeHXList':
    case 'LiuHeSXLList':
      return Util.splitString(content);
    case 'LiuHeWSLList':
      return `${Util.splitString(content)}尾`;
    default:
      return content;
  }
}

/** The calendar day of a date, which the lunar-year lookups of a page are kept for. */
export const dayKey = (now: Date): string => `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;

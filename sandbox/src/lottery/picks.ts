import type { Category } from './catalog';

/**
 * A cell whose line bets on numbers the member picks rather than on the cell's own content: the keno picks,
 * happy-ten's linked numbers, the racing and seven-star direct picks and PC egg's pack of three.
 */
export interface PickRule {
  /** numbers in one line */
  count: number;
  min: number;
  max: number;
  /** digits of each number: 2 writes 3 as "03"; 0 writes it without a leading zero */
  width: 0 | 2;
  /** the numbers must come in ascending order (the combination pages); else in the order they were picked */
  ascending: boolean;
}

const KENO = ['选一', '选二', '选三', '选四', '选五'];
const LINKED: Record<string, number> = { 任选二: 2, 选二连组: 2, 任选三: 3, 任选四: 4, 任选五: 5 };
const RACING: Record<string, number> = { 前二直选: 2, 前三直选: 3 };
const SEVEN: Record<string, number> = { 二字定: 2, 三字定: 3 };

/** The pick rule of a cell, or null for a cell whose line bets on its own content. */
export function pickRuleOf(category: Category, cell: { playType: string; groupName: string }): PickRule | null {
  const sized = (count: number | undefined, min: number, max: number, width: 0 | 2, ascending: boolean) =>
    count === undefined ? null : { count, min, max, width, ascending };
  switch (category) {
    case 'kl8': {
      const i = KENO.indexOf(cell.playType);
      return i < 0 ? null : sized(i + 1, 1, 80, 0, true);
    }
    case 'klsf':
      return cell.playType === '连码' ? sized(LINKED[cell.groupName], 1, 20, 2, true) : null;
    case 'pk10':
      return cell.playType === '直选' ? sized(RACING[cell.groupName], 1, 10, 0, false) : null;
    case 'qxc':
      return cell.playType === '直选' ? sized(SEVEN[cell.groupName], 0, 9, 0, false) : null;
    case 'pcdd':
      return cell.playType === '特码包三' ? sized(3, 0, 27, 0, false) : null;
    default:
      return null;
  }
}

/** Whether a line's content is a pick the rule takes: its count of distinct numbers in range, written its way. */
export function isPickContent(rule: PickRule, content: string | null): boolean {
  if (content === null) return false;
  const parts = content.split(',');
  if (parts.length !== rule.count) return false;
  const numbers: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p)) return false;
    const n = Number(p);
    const written = rule.width === 2 ? String(n).padStart(2, '0') : String(n);
    if (p !== written || n < rule.min || n > rule.max || numbers.includes(n)) return false;
    if (rule.ascending && numbers.length > 0 && n < numbers[numbers.length - 1]) return false;
    numbers.push(n);
  }
  return true;
}

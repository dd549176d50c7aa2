import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';

const WHOLE = /^-?\d+$/;

/** The quick-three dice game page: three numbers 1 to 6 per draw; the lines of every play type are bet together. */
export class Kuai3PageState extends GamePageState<'kuai3'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'kuai3', lotteryCode, lotteryName);
  }

  /** The sum of the drawn numbers; 0 for no draw, null when a part is not a whole number. */
  static getResultVersus(result: string | null | undefined): number | null {
    if (result == null) return 0;
    let sum = 0;
    for (const part of result.split(',')) {
      if (!WHOLE.test(part)) return null;
      sum += Number(part);
    }
    return sum;
  }

  private static isLeopard(parts: string[]): boolean {
    return parts.length === 3 && parts[0] === parts[1] && parts[1] === parts[2];
  }

  /** "豹" for three equal numbers, else "小" up to 10 and "大" from 11; "" for no draw or an unreadable one. */
  static getResultSize(result: string | null | undefined): string {
    if (result == null) return '';
    const sum = Kuai3PageState.getResultVersus(result);
    if (sum === null) return '';
    if (Kuai3PageState.isLeopard(result.split(','))) return '豹';
    return sum < 11 ? '小' : '大';
  }

  /** "豹" for three equal numbers, else "单" or "双" by the sum; "" for no draw or an unreadable one. */
  static getResultSD(result: string | null | undefined): string {
    if (result == null) return '';
    if (Kuai3PageState.isLeopard(result.split(','))) return '豹';
    const sum = Kuai3PageState.getResultVersus(result);
    if (sum === null) return '';
    return sum % 2 === 0 ? '双' : '单';
  }
}

import { numberOf, realText } from '@/model/json';
import { ACCENT, Colors } from '@/widgets/kit/colors';

/** The result label of a bet row and its colour. */
export function getResultType(resultType: string, winableMoney: number): { text: string; color: string } {
  switch (resultType) {
    case '2':
      return { text: `已中奖${realText(winableMoney)}`, color: Colors.red };
    case '1':
      return { text: '未结算', color: ACCENT };
    case '6':
      return { text: '已撤单', color: ACCENT };
    default:
      return { text: '未中奖', color: Colors.lightGrey };
  }
}

/** The status line of the bet detail page. */
export function getresultTypeContent(resultType: string, winableMoney: number, cancelled: boolean): string {
  if (cancelled) return '已撤单';
  switch (resultType) {
    case '1':
      return '还没开奖哦！';
    case '2':
      return `中奖金额:${realText(winableMoney)}`;
    case '3':
      return '没有中奖，再接再厉';
    case '4':
      return '和';
    case '6':
      return '已撤单';
    default:
      return '';
  }
}

/** The stamp over the detail's amounts: the image, and whether a tap on it offers cancelling. */
export function getResultImg(resultType: string, cancelled: boolean): { src: string; cancels: boolean } | null {
  if (cancelled) return null;
  switch (resultType) {
    case '1':
      return { src: 'res/images/icon_tk.png', cancels: true };
    case '2':
      return { src: 'res/images/icon_z.png', cancels: false };
    case '3':
      return { src: 'res/images/icon_w.png', cancels: false };
    default:
      return null;
  }
}

/** The rebate text: "" for 0 or less, else the value × 100 rounded half away from zero, then "%". */
export function getnumber(value: unknown): string {
  const n = numberOf(value);
  if (n === null || !(n > 0)) return '';
  return `${Math.round(n * 100)}%`;
}

import { ScreenUtil, L } from '@/utils/ScreenUtil';

/** Screen height less the bars: the height that the play-type menu's box takes. */
export function menuBoxHeight(): number {
  return ScreenUtil.screenHeight - 45 - ScreenUtil.statusBarHeight - ScreenUtil.bottomBarHeight;
}

/** The height of one play page as a family lays it out: the menu's box less the head, L(x). */
export function pageHeightOf(pagerConstant: number): number {
  return Math.max(0, menuBoxHeight() - L(pagerConstant));
}

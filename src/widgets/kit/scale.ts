import { L as scaledLength, ScreenUtil, setSp as scaledFont } from '@/utils/ScreenUtil';

// The kit's scaled lengths, from the app's one ScreenUtil.

/** A design length on the real screen. */
export const L = (x: number): number => scaledLength(x);

/** A design font size on the real screen (it follows the width, never the system text scale). */
export const setSp = (n: number): number => scaledFont(n);

export function scaleWidth(): number {
  return ScreenUtil.scaleWidth;
}

/** The window's logical size, for the few pieces that size themselves on it. */
export function windowSize(): { width: number; height: number } {
  return { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
}

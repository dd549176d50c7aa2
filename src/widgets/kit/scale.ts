/**
 * Scaled lengths for the kit: every design length is for a phone 360 units wide and follows the
 * width of the app's column.
 */
const DESIGN_WIDTH = 360;

function columnWidth(): number {
  if (typeof document === 'undefined') return DESIGN_WIDTH;
  const root = document.getElementById('root');
  const w = root?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0);
  return w > 0 ? w : DESIGN_WIDTH;
}

export function scaleWidth(): number {
  return columnWidth() / DESIGN_WIDTH;
}

/** A design length on the real screen. */
export function L(x: number): number {
  return x * scaleWidth();
}

/** A design font size on the real screen (it follows the width, never the system text scale). */
export function setSp(n: number): number {
  return n * scaleWidth();
}

/** The window's logical size, for the few pieces that size themselves on it. */
export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: columnWidth(), height: window.innerHeight || 0 };
}

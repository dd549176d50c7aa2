/** The design width every screen is laid out for. */
export const DESIGN_WIDTH = 360;

/** The app's column: the phone's width, capped on a desktop so the layout stays phone-shaped. */
export const MAX_COLUMN_WIDTH = 480;

function insetOf(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

function columnWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH;
  const root = typeof document !== 'undefined' ? document.getElementById('root') : null;
  const w = root?.clientWidth || Math.min(window.innerWidth || 0, MAX_COLUMN_WIDTH);
  return w > 0 ? w : DESIGN_WIDTH;
}

/**
 * Whether the window may have changed since the last measurement. Measuring reads the laid-out page, which makes the
 * browser lay it out on the spot; the window changes only with a resize, so a measurement is taken again only then.
 */
let windowChanged = true;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('resize', () => {
    windowChanged = true;
  });
}

/**
 * Scaled lengths: a design length for a screen 360 units wide, stretched to the column's width. Font
 * sizes follow the width too and ignore the system text scale.
 */
export class ScreenUtil {
  private static current: ScreenUtil = new ScreenUtil(DESIGN_WIDTH);
  private static measured = false;
  /** the last measurements, read through the accessors below */
  private static size = { screenWidth: 0, screenHeight: 0, statusBarHeight: 0, bottomBarHeight: 0, textScaleFactor: 1 };

  constructor(public width: number = DESIGN_WIDTH) {}

  /**
   * Measures the column and the window (the home page does so on every build); the measurements stand while the
   * window keeps its size.
   */
  static init(): void {
    if (ScreenUtil.measured && !windowChanged) return;
    windowChanged = false;
    const size = ScreenUtil.size;
    size.screenWidth = columnWidth();
    size.screenHeight = typeof window !== 'undefined' ? window.innerHeight || 0 : 0;
    size.statusBarHeight = insetOf('top');
    size.bottomBarHeight = insetOf('bottom');
    size.textScaleFactor = systemTextScale();
    ScreenUtil.measured = true;
  }

  /** Sets the instance whose width all scaling uses. */
  static set instance(value: ScreenUtil) {
    ScreenUtil.current = value;
  }
  static get instance(): ScreenUtil {
    return ScreenUtil.current;
  }

  static getInstance(): ScreenUtil {
    return ScreenUtil.current;
  }

  // Measured on first use, so nothing scaled is ever undefined, even before the home page sets it.
  private static ensure(): void {
    if (!ScreenUtil.measured) ScreenUtil.init();
  }

  static get screenWidth(): number {
    ScreenUtil.ensure();
    return ScreenUtil.size.screenWidth;
  }
  static get screenHeight(): number {
    ScreenUtil.ensure();
    return ScreenUtil.size.screenHeight;
  }
  static get statusBarHeight(): number {
    ScreenUtil.ensure();
    return ScreenUtil.size.statusBarHeight;
  }
  static get bottomBarHeight(): number {
    ScreenUtil.ensure();
    return ScreenUtil.size.bottomBarHeight;
  }
  static get textScaleFactor(): number {
    ScreenUtil.ensure();
    return ScreenUtil.size.textScaleFactor;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screenWidth / (ScreenUtil.current.width || DESIGN_WIDTH);
  }

  /** A design length on the real screen. */
  L(length: number): number {
    return length * ScreenUtil.scaleWidth;
  }

  setWidth(width: number): number {
    return width * ScreenUtil.scaleWidth;
  }

  /** A design font size on the real screen: exactly `setWidth` of it. */
  setSp(fontSize: number): number {
    return this.setWidth(fontSize);
  }

  /** Sets the measurements directly (tests). */
  static measure(width: number, height = 640): void {
    const size = ScreenUtil.size;
    size.screenWidth = width;
    size.screenHeight = height;
    size.statusBarHeight = 0;
    size.bottomBarHeight = 0;
    ScreenUtil.measured = true;
    windowChanged = false;
  }
}

/** The system's text scale as the page sees it: the root font size against the usual 16 px. */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

/** Free forms of the scaling, for code that has no instance at hand. */
export const L = (length: number): number => length * ScreenUtil.scaleWidth;
export const setWidth = (width: number): number => width * ScreenUtil.scaleWidth;
export const setSp = (fontSize: number): number => fontSize * ScreenUtil.scaleWidth;
export const scaleWidth = (): number => ScreenUtil.scaleWidth;

/** The window's logical size, for the few pieces that size themselves on it. */
export function windowSize(): { width: number; height: number } {
  return { width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight };
}

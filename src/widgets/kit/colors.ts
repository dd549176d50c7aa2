/** Turns a colour written as 0xAARRGGBB into a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * The theme's accent colour (the skin colour of the site configuration). The root sets the CSS
 * variable with `applyThemeColor`; everything in the kit reads it, so a theme change repaints
 * without redrawing React.
 */
export const ACCENT = 'var(--adm-color-primary, #6FA8D1)';

/** Paints the whole application in a theme colour (0xAARRGGBB). */
export function applyThemeColor(color: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--adm-color-primary', argb(color));
}

/** The colours the kit uses by name. */
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  grey: argb(0xff9e9e9e),
  darkGrey: argb(0xff616161),
  lightGrey: argb(0xffc8cacc),
  red: argb(0xfff71a0a),
  orange: argb(0xffff9800),
  blueGrey: argb(0xff607d8b),
  blue: argb(0xff2196f3),
  text: argb(0xff2c2c2c),
  transparent: 'transparent',
} as const;

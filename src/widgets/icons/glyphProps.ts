import type { CSSProperties } from 'react';

export interface GlyphLook {
  /** the glyph's name, kept on its element for tests and styles */
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** what the glyph says to a screen reader; without it the glyph is decoration */
  label?: string;
  /** a CSS transform that turns the glyph */
  turn?: string;
}

/**
 * The attributes of a glyph's svg element. `Icon` draws every glyph with them; a first-screen piece that needs
 * one glyph of the icon set draws it with them too, without bringing the whole set that `Icon` holds.
 */
export function glyphProps({ name, size = 24, color, style, className, label, turn }: GlyphLook) {
  const look: CSSProperties = { color, display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style };
  const spoken = label === undefined ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': label };
  return {
    className,
    width: size,
    height: size,
    ...spoken,
    focusable: 'false' as const,
    'data-icon': name,
    style: turn ? { transform: turn, ...look } : look,
  };
}

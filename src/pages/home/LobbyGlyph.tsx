import type { ReactNode, SVGProps } from 'react';

// The lobby's own glyphs, drawn on a 24-unit grid: a few lines each, so the first screen carries little.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const shapes = {
  message: (
    <>
      <path d="M4 5.5h16v11H11l-4.5 3.5v-3.5H4z" {...line} />
      <path d="M8.5 11h.01M12 11h.01M15.5 11h.01" {...line} strokeWidth={2.6} />
    </>
  ),
  notice: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" {...line} />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" {...line} />
    </>
  ),
  pay: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M9 7.5 12 11l3-3.5M12 11v6M9 12.5h6M9 15h6" {...line} strokeWidth={1.5} />
    </>
  ),
  bankcard: (
    <>
      <rect x="3.5" y="6" width="17" height="12" rx="2" {...line} />
      <path d="M3.5 10h17M7 14.5h4" {...line} />
    </>
  ),
  play: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
    </>
  ),
  gift: (
    <>
      <rect x="4" y="9" width="16" height="11" rx="1.5" {...line} />
      <path d="M3.5 9h17M12 9v11M12 9C10.5 5 7 5 7 7s3 2 5 2c2 0 5 0 5-2s-3.5-2-5 2" {...line} />
    </>
  ),
  fire: (
    <path
      d="M12 3c.5 3.5 5.5 5.5 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.5 1.5-4 2.5-5 .2 1.8 1 2.8 2 3.2-.5-3 .5-6 1-8.7z"
      fill="currentColor"
    />
  ),
  service: (
    <>
      <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" {...line} />
      <rect x="3.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <rect x="16.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <path d="M18.5 18.5c0 1.5-2 2.5-5 2.5" {...line} />
    </>
  ),
  trophy: (
    <>
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" fill="currentColor" />
      <path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...line} strokeWidth={1.6} />
      <path d="M12 14v3.5M8.5 20h7" {...line} strokeWidth={2} />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type LobbyGlyphName = keyof typeof shapes;

/** One of the lobby's glyphs, as decoration. */
export function LobbyGlyph({
  name,
  size,
  color,
  ...rest
}: { name: LobbyGlyphName; size: number; color?: string } & Omit<SVGProps<SVGSVGElement>, 'name'>) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      data-glyph={name}
      style={{ color, display: 'inline-block', flex: 'none', verticalAlign: 'middle' }}
      {...rest}
    >
      {shapes[name]}
    </svg>
  );
}

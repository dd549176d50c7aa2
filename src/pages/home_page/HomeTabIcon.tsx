import type { ReactNode } from 'react';

export type HomeTabIconName = 'lobby' | 'lotteries' | 'chat' | 'results' | 'member';

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const shapes: Record<HomeTabIconName, ReactNode> = {
  lobby: (
    <>
      <path d="M3.5 11 12 4l8.5 7" {...line} />
      <path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" {...line} />
    </>
  ),
  lotteries: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <circle cx="12" cy="12" r="3.5" {...line} />
      <path d="M12 3.5v3M12 17.5v3M3.5 12h3M17.5 12h3" {...line} />
    </>
  ),
  chat: (
    <>
      <path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" {...line} />
      <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" {...line} strokeWidth={2.6} />
    </>
  ),
  results: (
    <>
      <path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z" {...line} />
      <path d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4" {...line} />
      <path d="M12 13.5V17M8.5 20h7" {...line} />
    </>
  ),
  member: (
    <>
      <circle cx="12" cy="8.5" r="4" {...line} />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" {...line} />
    </>
  ),
};

/** The glyph of one tab of the home page's bottom bar, drawn in the surrounding text colour. */
export function HomeTabIcon({ name, size = 24 }: { name: HomeTabIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      {shapes[name]}
    </svg>
  );
}

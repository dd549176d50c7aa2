import type { CSSProperties, ReactNode } from 'react';

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Svg({ size, style, children }: { size: number; style?: CSSProperties; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

export const CheckIcon = ({ size = 18 }: { size?: number }) => (
  <Svg size={size}>
    <path d="m5 12.5 4.5 4.5L19 7.5" {...line} />
  </Svg>
);

export const CaretIcon = ({ size = 16, open = false }: { size?: number; open?: boolean }) => (
  <Svg size={size} style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}>
    <path d="M6 9l6 6 6-6z" fill="currentColor" />
  </Svg>
);

export const SearchIcon = ({ size = 18 }: { size?: number }) => (
  <Svg size={size}>
    <circle cx="11" cy="11" r="6.5" {...line} />
    <path d="m16 16 4 4" {...line} />
  </Svg>
);

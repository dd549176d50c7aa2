import type { CSSProperties, ReactNode } from 'react';

/** The kit's own icon set, drawn on a 24-unit grid. */
export type IconName =
  | 'more_vert'
  | 'add'
  | 'near_me'
  | 'title'
  | 'info'
  | 'assessment'
  | 'autorenew'
  | 'arrow_upward'
  | 'error'
  | 'list'
  | 'wallet'
  | 'service'
  | 'no_data'
  | 'back'
  | 'check'
  | 'caret_down'
  | 'search'
  | 'person'
  | 'lock'
  | 'visibility'
  | 'visibility_off';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const shapes: Record<IconName, ReactNode> = {
  more_vert: (
    <>
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </>
  ),
  add: <path d="M12 4.5v15M4.5 12h15" {...stroke} />,
  back: <path d="M15 4 7 12l8 8" {...stroke} />,
  check: <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} />,
  caret_down: <path d="M6 9l6 6 6-6z" fill="currentColor" />,
  search: (
    <>
      <circle cx="11" cy="11" r="6.5" {...stroke} />
      <path d="m16 16 4 4" {...stroke} />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4.2" fill="currentColor" />
      <path d="M3.8 21c.7-4.4 4-7 8.2-7s7.5 2.6 8.2 7z" fill="currentColor" />
    </>
  ),
  lock: (
    <>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...stroke} />
    </>
  ),
  visibility: (
    <>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...stroke} />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
    </>
  ),
  visibility_off: (
    <>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...stroke} />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M4 4l16 16" {...stroke} />
    </>
  ),
  near_me: <path d="M20 4 3.5 10.8l7 2.7 2.7 7z" fill="currentColor" />,
  title: <path d="M5 5h14v3.2h-5.4V20h-3.2V8.2H5z" fill="currentColor" />,
  info: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <rect x="11" y="10.5" width="2" height="6.5" rx="0.6" fill="#fff" />
      <circle cx="12" cy="7.8" r="1.2" fill="#fff" />
    </>
  ),
  assessment: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="1.5" fill="currentColor" />
      <rect x="7" y="11" width="2" height="6" fill="#fff" />
      <rect x="11" y="7" width="2" height="10" fill="#fff" />
      <rect x="15" y="13" width="2" height="4" fill="#fff" />
    </>
  ),
  autorenew: (
    <>
      <path d="M18.5 9.5A7 7 0 0 0 6 8" {...stroke} />
      <path d="M5.5 14.5A7 7 0 0 0 18 16" {...stroke} />
      <path d="M19.5 5v5h-5" {...stroke} />
      <path d="M4.5 19v-5h5" {...stroke} />
    </>
  ),
  arrow_upward: <path d="M12 20V5M6 11l6-6 6 6" {...stroke} />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <rect x="11" y="6.5" width="2" height="7" rx="0.6" fill="#fff" />
      <circle cx="12" cy="16.6" r="1.2" fill="#fff" />
    </>
  ),
  list: <path d="M4 6.5h16M4 12h16M4 17.5h16" {...stroke} />,
  wallet: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" {...stroke} />
      <path d="M6 6l9-3 1.5 3" {...stroke} />
      <rect x="14.5" y="10.5" width="6.5" height="4" rx="1" fill="currentColor" />
    </>
  ),
  service: (
    <>
      <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" {...stroke} />
      <rect x="3.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <rect x="16.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <path d="M18.5 18.5c0 1.5-2 2.5-5 2.5" {...stroke} />
    </>
  ),
  no_data: (
    <>
      <path d="M3.5 13.5 6.5 5h11l3 8.5V19a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" {...stroke} strokeWidth={1.5} />
      <path d="M3.5 13.5h5l1.2 2.5h4.6l1.2-2.5h5" {...stroke} strokeWidth={1.5} />
    </>
  ),
};

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

export function Icon({ name, size = 24, color, style, className }: IconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ color, display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style }}
    >
      {shapes[name]}
    </svg>
  );
}

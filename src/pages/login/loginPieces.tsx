import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { ACCENT, argb } from '@/widgets/kit/colors';
import { L, setSp } from '@/widgets/kit/scale';
import './login.css';

// The pieces the sign-in and sign-up pages share: the icons, the scrolling body, the button, the link.

const svg = (size: number, children: ReactNode, color: string = ACCENT) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    aria-hidden="true"
    style={{ color, flex: 'none', display: 'block' }}
  >
    {children}
  </svg>
);
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export const PersonIcon = ({ size = L(22) }: { size?: number }) =>
  svg(
    size,
    <>
      <circle cx="12" cy="8" r="4.2" fill="currentColor" />
      <path d="M3.8 21c.7-4.4 4-7 8.2-7s7.5 2.6 8.2 7z" fill="currentColor" />
    </>,
  );

export const LockIcon = ({ size = L(22) }: { size?: number }) =>
  svg(
    size,
    <>
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...line} />
    </>,
  );

export const EyeIcon = ({ open, size = L(22) }: { open: boolean; size?: number }) =>
  svg(
    size,
    <>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...line} />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      {open ? null : <path d="M4 4l16 16" {...line} />}
    </>,
    argb(0xff9e9e9e),
  );

/** Taps outside a field take the keyboard away. */
export function dropFocus(e: ReactPointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The scrolling body inside the safe area. */
export function RegisteredPages({ children }: { children?: ReactNode }) {
  return <div className="login-body">{children}</div>;
}

/** The raised submit button in the theme's accent colour. */
export function SubmitButton({ label, onTap, disabled }: { label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <div style={{ padding: `${L(30)}px ${L(25)}px 0` }}>
      <Button
        block
        color="primary"
        shape="rounded"
        className="login-submit"
        data-testid="login-submit"
        disabled={disabled}
        onClick={onTap}
        style={{ height: L(44), fontSize: setSp(16), boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
      >
        {label}
      </Button>
    </div>
  );
}

/** The underlined link to the other page. */
export function SwitchLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ textAlign: 'center', padding: `${L(20)}px 0 ${L(30)}px` }}>
      <span role="link" tabIndex={0} className="k-tap login-link" onClick={onTap} style={{ fontSize: setSp(14) }}>
        {text}
      </span>
    </div>
  );
}

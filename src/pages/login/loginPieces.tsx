import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { L, setSp } from '@/utils/ScreenUtil';
import './login.css';

// The pieces the sign-in and sign-up pages share: the scrolling body, the button, the link.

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

import type { ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import './wallet.css';

export interface WalletAppBarProps {
  title: string;
  /** the back arrow; without it the bar shows none */
  onBack?: () => void;
  /** a piece at the right end */
  trailing?: ReactNode;
}

/** The app bar of the wallet pages: back arrow, centred title in the page-title style. */
export function WalletAppBar({ title, onBack, trailing }: WalletAppBarProps) {
  return (
    <header className="w-bar">
      {onBack ? (
        <button type="button" className="w-bar-back k-tap" aria-label="返回" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : (
        <span className="w-bar-side" />
      )}
      <h1 className="w-bar-title" style={KfontConstant.tabtitleStyle}>
        {title}
      </h1>
      <span className="w-bar-side w-bar-trailing">{trailing}</span>
    </header>
  );
}

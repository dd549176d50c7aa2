import type { CSSProperties, ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';
import { LeftOutline } from 'antd-mobile-icons';
import { glyphProps } from './icons/glyphProps';
import { ACCENT } from './kit/colors';
import './appBar.css';

/** The bar's height, unscaled; the top system inset comes on top of it. */
export const APP_BAR_HEIGHT = 48;

export interface AppBarProps {
  /** a text in the page-title style, or a piece of its own (a view switch) */
  title: ReactNode;
  /** the back arrow's action; without it (and without `leading`) the left end stays empty */
  onBack?: () => void;
  backTestId?: string;
  /** a piece at the left end in place of the back arrow */
  leading?: ReactNode;
  /** pieces at the right end */
  trailing?: ReactNode;
  /** the room kept free at each end of the title, so a long title never runs under the side pieces */
  titleInset?: number;
  testId?: string;
}

/**
 * The title bar of every page: the title centred on the accent colour, a back arrow or another piece at the
 * left, actions at the right.
 */
export function AppBar({ title, onBack, backTestId, leading, trailing, titleInset = 56, testId }: AppBarProps) {
  const left =
    leading ??
    (onBack ? (
      <button
        type="button"
        className="k-app-bar-back k-tap"
        aria-label="返回"
        data-testid={backTestId}
        onClick={onBack}
      >
        {/* the glyph alone: every page has this bar, and the icon set is not part of the first screen */}
        <LeftOutline {...glyphProps({ name: 'back', size: 24 })} />
      </button>
    ) : null);
  return (
    <header className="k-app-bar" data-testid={testId} style={{ background: ACCENT }}>
      <div className="k-app-bar-side">{left}</div>
      <div
        className="k-app-bar-title"
        style={{ ...(typeof title === 'string' ? KfontConstant.tabtitleStyle : null), padding: `0 ${titleInset}px` }}
      >
        {typeof title === 'string' ? <h1>{title}</h1> : title}
      </div>
      <div className="k-app-bar-side k-app-bar-trailing">{trailing}</div>
    </header>
  );
}

/** A text button at the right end of a bar ("统计"). */
export function AppBarAction({
  label,
  onTap,
  className,
  style,
}: {
  label: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={`k-app-bar-action k-tap${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

import type { ReactNode } from 'react';
import { KfontConstant } from '@/constants/KfontConstant';

/** The title bar a tab page draws for itself: the centred title on the accent colour, no back button. */
export function TabTitleBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <header className="home-tab-bar-title">
      <span className="home-tab-bar-leading" />
      <h1 style={KfontConstant.tabtitleStyle}>{title}</h1>
      <span className="home-tab-bar-trailing">{trailing}</span>
    </header>
  );
}

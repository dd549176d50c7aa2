import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons/Icon';
import { ACCENT, argb } from './kit/colors';
import { L } from '@/utils/ScreenUtil';

export interface MyIconProps {
  caption: string;
  icon: IconName | ReactNode;
  onTap: () => void;
  color?: string;
  /** white border when true, grey when false */
  isborder: boolean;
}

/** A tappable tile of the member hub: an icon over its caption. */
export function MyIcon({ caption, icon, onTap, color, isborder }: MyIconProps) {
  const tint = color ?? ACCENT;
  return (
    <div
      role="button"
      className="k-tap"
      onClick={onTap}
      data-border={isborder ? 'white' : 'grey'}
      style={{
        height: L(90),
        border: `0.2px solid ${isborder ? '#FFFFFF' : argb(0xff9e9e9e)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: tint, fontSize: L(30), lineHeight: 1, display: 'flex' }}>
        {typeof icon === 'string' ? <Icon name={icon as IconName} size={L(30)} color={tint} /> : icon}
      </span>
      <span style={{ marginTop: 10 }}>{caption}</span>
    </div>
  );
}

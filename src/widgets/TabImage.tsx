import type { ReactNode } from 'react';
import { L, setSp } from '@/utils/ScreenUtil';

/** A shortcut tile: the icon in white on a circle of the colour, the caption below. */
export function TabImage({ icon, caption, color }: { icon: ReactNode; caption: string; color: string }) {
  return (
    <div
      style={{ marginTop: L(5), marginBottom: L(0), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: L(40),
          height: L(40),
          borderRadius: '50%',
          background: color,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: L(30),
        }}
      >
        {icon}
      </div>
      <div style={{ marginTop: L(5), fontSize: setSp(14) }}>{caption}</div>
    </div>
  );
}

import type { ReactNode } from 'react';

/** A white card with rounded corners and a shadow around its child. */
export function CardItem({ children, elevation = 5 }: { children?: ReactNode; elevation?: number }) {
  const blur = Math.max(1, elevation * 1.5);
  return (
    <div
      data-elevation={elevation}
      style={{
        background: '#FFFFFF',
        borderRadius: 4,
        margin: 10,
        boxShadow: `0 ${elevation / 2}px ${blur}px rgba(0, 0, 0, 0.2)`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

import type { CSSProperties } from 'react';
import { ACCENT } from './colors';
import './kit.css';

/** Five bars rising in turn, one cycle per 1200 ms. */
export function WaveSpinner({ size = 50, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <div className="k-wave" role="progressbar" style={{ height: size, width: size, color }}>
      <span />
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}

/** Twelve dots fading round a circle, one cycle per 1200 ms. */
export function FadingCircle({ size = 50, color = ACCENT }: { size?: number; color?: string }) {
  return (
    <div className="k-fading" role="progressbar" style={{ width: size, height: size, color }}>
      {Array.from({ length: 12 }, (_, i) => (
        <span
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, ['--k-delay' as string]: `${i * 100 - 1200}ms` } as CSSProperties}
        />
      ))}
    </div>
  );
}

/** A ring turning once per 1200 ms. */
export function CircleSpinner({
  size = 30,
  color = ACCENT,
  stroke = 3,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  return (
    <div className="k-circle" role="progressbar" style={{ width: size, height: size, color, borderWidth: stroke }} />
  );
}

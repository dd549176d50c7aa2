import { useEffect, useRef, type CSSProperties } from 'react';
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

/**
 * Twelve dots fading round a circle, one cycle per 1200 ms. It stands in for pictures not loaded yet, many of them
 * out of sight (a strip scrolled sideways, a list below the fold): the dots only turn while the circle is in view,
 * since each turning circle restyles its dots on every frame.
 */
export function FadingCircle({ size = 50, color = ACCENT }: { size?: number; color?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const circle = ref.current;
    if (!circle || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last.isIntersecting) delete circle.dataset.waiting;
      else circle.dataset.waiting = 'true';
    });
    watch.observe(circle);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={ref} className="k-fading" role="progressbar" style={{ width: size, height: size, color }}>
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

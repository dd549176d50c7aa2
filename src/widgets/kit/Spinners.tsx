import { useEffect, useRef } from 'react';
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
 * Twelve dots fading round a circle, one cycle per 1200 ms: each dot lights up in turn, 100 ms after the one before
 * it, and fades out over the next 720 ms. It stands in for pictures not loaded yet, often many at once: the dots are
 * one mask (kit.css) over a single box, and the box turns by one dot every 100 ms, which the compositor does on its
 * own, so a screen full of them costs the page no work per frame, and taking one away removes one box. Out of view,
 * the circle stands still.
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
  return <div ref={ref} className="k-fading" role="progressbar" style={{ width: size, height: size, color }} />;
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

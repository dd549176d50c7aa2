import { useEffect, useState } from 'react';
import { setSp } from '@/utils/ScreenUtil';

/** How long the number takes to reach a new value. */
export const COUNT_MS = 1000;

/** The number `elapsed` ms into a linear count from `from` to `to`. */
export function countedValue(from: number, to: number, elapsed: number): number {
  if (elapsed >= COUNT_MS) return to;
  if (elapsed <= 0) return from;
  return from + ((to - from) * elapsed) / COUNT_MS;
}

/**
 * An amount that counts to its value: from 0 when first shown, then from the value it was last given to
 * each new one, linearly over one second; always written with two decimals, in white.
 */
export function TotalWidget({ value }: { value: number }) {
  // the count in force: from the value given before to the one given now
  const [count, setCount] = useState({ from: 0, to: value });
  const [shown, setShown] = useState(0);
  if (count.to !== value && !(Number.isNaN(count.to) && Number.isNaN(value))) {
    setCount({ from: count.to, to: value });
    setShown(count.to);
  }

  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const elapsed = performance.now() - start;
      setShown(countedValue(count.from, count.to, elapsed));
      if (elapsed < COUNT_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [count]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'flex-end' }}>
      <span
        data-testid="total-widget"
        style={{ color: '#FFFFFF', fontSize: setSp(26), fontVariantNumeric: 'tabular-nums' }}
      >
        {(Number.isFinite(shown) ? shown : 0).toFixed(2)}
      </span>
    </div>
  );
}

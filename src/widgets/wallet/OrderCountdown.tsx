import { useEffect, useState } from 'react';
import { CountdownTimer, type Now } from '../countdown/CountdownTimer';

export interface OrderCountdownProps {
  /** the milliseconds to the automatic step as the server counted them when it answered */
  msLeft: number;
  /** when that answer arrived, on `now`'s clock */
  receivedAt: number;
  /** a monotonic clock in milliseconds */
  now?: Now;
}

const defaultNow: Now = () => performance.now();

/** Whole seconds as hours (two figures or more), minutes and seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(s / 3600))}:${p(Math.floor(s / 60) % 60)}:${p(s % 60)}`;
}

/**
 * The time an order has left before the server takes its automatic step, counted down once a second from the
 * server's own count less the time since its answer, never below zero. It keeps the count it started with: the
 * owner gives a new order state a countdown of its own (a new key), and re-reads of the same state leave it be.
 */
export function OrderCountdown({ msLeft, receivedAt, now = defaultNow }: OrderCountdownProps) {
  const [start] = useState(() => ({ deadline: receivedAt + msLeft, now }));
  const [shown, setShown] = useState(() => Math.max(0, start.deadline - start.now()));
  useEffect(() => {
    const timer = new CountdownTimer(1000, (ms) => setShown(ms), start.now);
    timer.start(Math.max(0, start.deadline - start.now()));
    // a page that was hidden has had its timers held back: show the true time as soon as it is back
    const onVisible = () => {
      if (document.visibilityState === 'visible') timer.catchUp();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      timer.cancel();
    };
  }, [start]);
  return (
    <span data-testid="order-countdown" style={{ color: '#000', fontSize: 16, fontVariantNumeric: 'tabular-nums' }}>
      {clockText(Math.round(shown / 1000))}
    </span>
  );
}

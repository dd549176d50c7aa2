import { memo, useEffect, useRef, useState } from 'react';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshTimeEvent } from '@/event/events';
import { argb } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import { CountdownTimer } from './CountdownTimer';

export interface CountdownWidgetProps {
  /** the start value in seconds; later values given by a redraw of the owner do not restart the count */
  seconds: number;
  /** called on every tick with the whole seconds left, 0 last */
  onTick: (secondsLeft: number, timer: CountdownTimer) => void;
  /** the lottery whose period is counted: a period read of another lottery leaves this count alone */
  lotteryCode?: string | null;
  /** background of the three boxes, 0xAARRGGBB or a CSS colour (the theme's accent); black when absent */
  boxColor?: number | string;
  /** colour of the digits, 0xAARRGGBB or a CSS colour; white when absent */
  digitColor?: number | string;
}

/**
 * The time left of an open period as hours, minutes and seconds in three boxes, counted down once a second.
 * Every `RefreshTimeEvent` of its lottery (or without a lottery) restarts it from the event's seconds.
 */
export const CountdownWidget = memo(function CountdownWidget({
  seconds,
  onTick,
  lotteryCode = null,
  boxColor = 0xff000000,
  digitColor = 0xffffffff,
}: CountdownWidgetProps) {
  const [shown, setShown] = useState(() => Math.max(1, seconds));
  const onTickRef = useRef(onTick);
  onTickRef.current = onTick;
  const firstSeconds = useRef(seconds);

  useEffect(() => {
    let alive = true;
    const timer = new CountdownTimer(1000, (ms) => {
      const left = Math.round(ms / 1000);
      if (alive) setShown(left);
      onTickRef.current(left, timer);
    });
    const init = (n: number) => {
      if (!alive) return;
      if (n < 1) {
        console.log(`countdown ${n}`);
        n = 1;
      }
      setShown(n);
      timer.start(n * 1000);
    };
    const off = EventBusUtil.getInstance().on(RefreshTimeEvent, (e) => {
      if (e.lotteryCode === null || lotteryCode === null || e.lotteryCode === lotteryCode) init(e.countSecond);
    });
    // A page that was hidden has had its timers held back: show the true time as soon as it is back.
    const onVisible = () => {
      if (document.visibilityState === 'visible') timer.catchUp();
    };
    document.addEventListener('visibilitychange', onVisible);
    init(firstSeconds.current);
    return () => {
      alive = false;
      off();
      document.removeEventListener('visibilitychange', onVisible);
      timer.cancel();
    };
  }, [lotteryCode]);

  const h = Math.floor(shown / 3600);
  const m = Math.floor(shown / 60) % 60;
  const s = shown % 60;
  const box = (tens: number, units: number, name: string) => (
    <span
      className="k-countdown-box"
      data-part={name}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        minWidth: L(23),
        margin: L(1),
        borderRadius: 2,
        background: typeof boxColor === 'string' ? boxColor : argb(boxColor),
        color: typeof digitColor === 'string' ? digitColor : argb(digitColor),
        fontWeight: 'bold',
        fontSize: setSp(12),
        lineHeight: 1.4,
      }}
    >
      <span>{tens}</span>
      <span>{units}</span>
    </span>
  );
  return (
    <span
      className="k-countdown"
      role="timer"
      data-seconds={shown}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {box(Math.floor(h / 10), h % 10, 'hours')}
      <span>:</span>
      {box(Math.floor(m / 10), m % 10, 'minutes')}
      <span>:</span>
      {box(Math.floor(s / 10), s % 10, 'seconds')}
    </span>
  );
});

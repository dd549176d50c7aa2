import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Digit } from './Digit';
import { clockDigits, SlideClockTicks } from './SlideClockTicks';
import { SlideDirection } from './SlideDirection';
import type { Now } from './CountdownTimer';
import './slideClock.css';

export interface SlideCountdownClockProps {
  /** the time to count down, in milliseconds from when the clock is first shown */
  duration: number;
  /** the digits */
  textStyle?: CSSProperties;
  /** the ":" between hours, minutes and seconds */
  separatorTextStyle?: CSSProperties;
  /** the box of every digit */
  decoration?: CSSProperties;
  slideDirection?: SlideDirection;
  /** called once, one second after the clock has reached 00:00:00 */
  onDone?: () => void;
  /** the inner margin of every digit's box */
  padding?: CSSProperties['padding'];
  /** a clock that never goes back, in milliseconds (tests) */
  now?: Now;
}

/**
 * A time span counting down once a second as hours, minutes and seconds, each digit in a box of its own; a digit
 * that changes slides up out of its box as the new one slides in. It counts once, from the `duration` it was first
 * given: an owner that redraws with another `duration` leaves the running count as it is (a new span needs a new
 * clock, under a new key).
 */
export const SlideCountdownClock = memo(function SlideCountdownClock({
  duration,
  textStyle,
  separatorTextStyle,
  decoration,
  slideDirection = SlideDirection.Up,
  onDone,
  padding = 0,
  now,
}: SlideCountdownClockProps) {
  const [first] = useState(() => ({ duration, now }));
  const [timeLeft, setTimeLeft] = useState(duration);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;

  useEffect(() => {
    let alive = true;
    const ticks = new SlideClockTicks(
      first.duration,
      (msLeft) => {
        if (alive) setTimeLeft(msLeft);
      },
      () => {
        onDoneRef.current?.();
        if (alive) setTimeLeft(0);
      },
      first.now,
    );
    ticks.start();
    // a page that was hidden has had its timers held back: show the true time as soon as it is back
    const onVisible = () => {
      if (document.visibilityState === 'visible') ticks.catchUp();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive = false;
      document.removeEventListener('visibilitychange', onVisible);
      ticks.cancel();
    };
  }, [first]);

  const digits = clockDigits(timeLeft);
  const digit = (i: number) => (
    <span className="k-digit-box" style={decoration}>
      <Digit
        value={digits[i]}
        textStyle={textStyle}
        decoration={decoration}
        padding={padding}
        slideDirection={slideDirection}
      />
    </span>
  );
  const group = (tens: number, name: string) => (
    <span className="k-slide-clock-group" data-part={name}>
      {digit(tens)}
      {digit(tens + 1)}
    </span>
  );
  const separator = (
    <span className="k-slide-clock-separator" style={separatorTextStyle}>
      :
    </span>
  );
  return (
    <span className="k-slide-clock" role="timer" data-ms-left={Math.max(0, Math.floor(timeLeft))}>
      {group(0, 'hours')}
      {separator}
      {group(2, 'minutes')}
      {separator}
      {group(4, 'seconds')}
    </span>
  );
});

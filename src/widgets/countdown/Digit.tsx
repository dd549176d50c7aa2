import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { SlideDirection } from './SlideDirection';
import './slideClock.css';

/** How long a digit takes to slide out while the next slides in. */
export const DIGIT_SLIDE_MS = 450;

export interface DigitProps {
  /** the digit's value now; the first one is shown as it is, each later change slides in */
  value: number;
  textStyle?: CSSProperties;
  /** the digit's box */
  decoration?: CSSProperties;
  slideDirection?: SlideDirection;
  /** the inner margin of the box */
  padding?: CSSProperties['padding'];
}

/**
 * One digit of the sliding clock. A new value slides up into the box from below while the old one slides up out
 * of it; each is seen only inside the box. A value that comes while a slide runs takes the place of the one
 * sliding in, and the slide simply goes on. An invisible "9" gives every digit the same size.
 */
/** A "9" for every figure of the widest value shown (the hours' tens may have two). */
function sizeText(current: number, next: number | null): string {
  const figures = Math.max(String(current).length, next === null ? 1 : String(next).length);
  return '9'.repeat(figures);
}

export const Digit = memo(function Digit({ value, textStyle, decoration, padding }: DigitProps) {
  const [currentValue, setCurrentValue] = useState(value);
  // null until a value has come after the first
  const [nextValue, setNextValue] = useState<number | null>(null);
  const [sliding, setSliding] = useState(false);
  const pending = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (value === currentValue) return;
    setNextValue(value);
    pending.current = value;
    if (timer.current !== null) return;
    setSliding(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSliding(false);
      if (pending.current !== null) setCurrentValue(pending.current);
    }, DIGIT_SLIDE_MS);
  }, [value, currentValue]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <span className="k-digit" style={{ ...decoration, padding }}>
      <span className="k-digit-window" style={textStyle}>
        <span className="k-digit-size" aria-hidden>
          {sizeText(currentValue, nextValue)}
        </span>
        {nextValue !== null ? (
          <span className={`k-digit-text k-digit-in${sliding ? ' k-digit-sliding' : ''}`} aria-hidden={!sliding}>
            {nextValue}
          </span>
        ) : null}
        <span className={`k-digit-text k-digit-out${sliding ? ' k-digit-sliding' : ''}`} data-digit={currentValue}>
          {currentValue}
        </span>
      </span>
    </span>
  );
});

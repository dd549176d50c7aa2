import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIGIT_SLIDE_MS } from './Digit';
import { SlideCountdownClock } from './SlideCountdownClock';
import { clockDigits, SlideClockTicks } from './SlideClockTicks';

/** The clock as read: the settled digit of every box, grouped as hh:mm:ss. */
function shown(c: HTMLElement): string {
  const groups = Array.from(c.querySelectorAll('.k-slide-clock-group'));
  return groups
    .map((g) =>
      Array.from(g.querySelectorAll('.k-digit-out'))
        .map((d) => d.getAttribute('data-digit'))
        .join(''),
    )
    .join(':');
}

/** Which of the six digits are sliding now, by position. */
function sliding(c: HTMLElement): number[] {
  return Array.from(c.querySelectorAll('.k-digit-out'))
    .map((d, i) => (d.classList.contains('k-digit-sliding') ? i : -1))
    .filter((i) => i >= 0);
}

/** Lets time pass in small steps, so every render and the slides it starts happen on the way. */
function advance(ms: number): void {
  for (let done = 0; done < ms;) {
    const step = Math.min(50, ms - done);
    act(() => void vi.advanceTimersByTime(step));
    done += step;
  }
}

describe('the sliding clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows 01:02:05 for 3725 s, then 01:02:04 with only the last digit sliding', () => {
    const { container } = render(<SlideCountdownClock duration={3725_000} />);
    expect(shown(container)).toBe('01:02:05');
    advance(999);
    expect(sliding(container)).toEqual([]);
    advance(1);
    expect(sliding(container)).toEqual([5]);
    advance(DIGIT_SLIDE_MS);
    expect(shown(container)).toBe('01:02:04');
    expect(sliding(container)).toEqual([]);
  });

  it('slides the seconds tens and units and the minutes units together at a minute boundary', () => {
    const { container } = render(<SlideCountdownClock duration={120_000} />);
    advance(1000);
    expect(sliding(container)).toEqual([3, 4, 5]);
    advance(DIGIT_SLIDE_MS);
    expect(shown(container)).toBe('00:01:59');
  });

  it('calls onDone once, one second after 00:00:00, and counts no further', () => {
    const onDone = vi.fn();
    const { container } = render(<SlideCountdownClock duration={2500} onDone={onDone} />);
    expect(shown(container)).toBe('00:00:02');
    advance(2000 + DIGIT_SLIDE_MS);
    expect(shown(container)).toBe('00:00:00');
    advance(999 - DIGIT_SLIDE_MS);
    expect(onDone).not.toHaveBeenCalled();
    advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shown(container)).toBe('00:00:00');
  });

  it.each([
    ['below one second', 900],
    ['nothing left', 0],
    ['an end already passed', -86_400_000],
  ])('with %s shows 00:00:00 and never ticks or ends', (_case, duration) => {
    const onDone = vi.fn();
    const { container } = render(<SlideCountdownClock duration={duration} onDone={onDone} />);
    advance(5000);
    expect(shown(container)).toBe('00:00:00');
    expect(sliding(container)).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('keeps its own count when the owner redraws it with another duration', () => {
    const { container, rerender } = render(<SlideCountdownClock duration={60_000} />);
    advance(3000 + DIGIT_SLIDE_MS);
    rerender(<SlideCountdownClock duration={999_000} />);
    expect(shown(container)).toBe('00:00:57');
    advance(1000);
    advance(DIGIT_SLIDE_MS);
    expect(shown(container)).toBe('00:00:56');
  });

  it('shows hours of 100 and more with two figures in the tens digit', () => {
    const { container } = render(<SlideCountdownClock duration={(123 * 3600 + 4 * 60 + 5) * 1000} />);
    expect(shown(container)).toBe('123:04:05');
  });

  it('draws each digit in the given style and box, the separators in theirs', () => {
    const { container } = render(
      <SlideCountdownClock
        duration={5000}
        textStyle={{ color: 'white', fontWeight: 700 }}
        separatorTextStyle={{ color: 'black' }}
        decoration={{ background: 'black', borderRadius: 1 }}
        padding="3px 1px"
      />,
    );
    const digit = container.querySelector<HTMLElement>('.k-digit')!;
    expect(digit.style.background).toBe('black');
    expect(digit.style.padding).toBe('3px 1px');
    expect(container.querySelector<HTMLElement>('.k-digit-window')!.style.color).toBe('white');
    expect(container.querySelector<HTMLElement>('.k-slide-clock-separator')!.style.color).toBe('black');
  });
});

describe('the sliding clock ticks', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the true time left after its timers were held back, and still ends once', () => {
    const left: number[] = [];
    const onDone = vi.fn();
    let clock = 0;
    const ticks = new SlideClockTicks(
      5000,
      (ms) => left.push(ms),
      onDone,
      () => clock,
    );
    ticks.start();
    clock = 1000;
    vi.advanceTimersByTime(1000);
    // the page was frozen for three seconds: its timers ran late
    clock = 4200;
    ticks.catchUp();
    expect(left).toEqual([4000, 1000]);
    clock = 6000;
    vi.advanceTimersByTime(2000);
    expect(left).toEqual([4000, 1000, 0]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3725_000, [0, 1, 0, 2, 0, 5]],
    [59_999, [0, 0, 0, 0, 5, 9]],
    [360_000_000, [10, 0, 0, 0, 0, 0]],
    [-5, [0, 0, 0, 0, 0, 0]],
  ])('splits %i ms into %j', (ms, digits) => {
    expect(clockDigits(ms)).toEqual(digits);
  });
});

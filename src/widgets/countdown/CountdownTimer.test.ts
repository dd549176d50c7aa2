import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './CountdownTimer';

describe('the period countdown timer', () => {
  let ticks: number[];
  let timer: CountdownTimer;
  beforeEach(() => {
    vi.useFakeTimers();
    ticks = [];
    timer = new CountdownTimer(
      1000,
      (ms) => ticks.push(ms / 1000),
      () => Date.now(),
    );
  });
  afterEach(() => {
    timer.cancel();
    vi.useRealTimers();
  });

  it('reports the total at once, then every second one less, and stops after 0', () => {
    timer.start(3000);
    expect(ticks).toEqual([3]);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([3, 2, 1, 0]);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([3, 2, 1, 0]);
    expect(timer.running).toBe(false);
  });

  it('restarts at once with a new total; the old count never reaches 0', () => {
    timer.start(5000);
    vi.advanceTimersByTime(2000);
    timer.start(40000);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([5, 4, 3, 40, 39, 38, 37]);
  });

  it('shows the true time after its callbacks were held back, skipping what passed, never repeating', () => {
    timer.start(90000);
    // the page was frozen: the clock ran on for a minute without any callback
    vi.setSystemTime(Date.now() + 60400);
    timer.catchUp();
    expect(ticks).toEqual([90, 30]);
    vi.advanceTimersByTime(600);
    expect(ticks).toEqual([90, 30, 29]);
  });

  it('delivers 0 exactly once when the deadline passed while held back', () => {
    timer.start(5000);
    vi.setSystemTime(Date.now() + 20000);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(10000);
    expect(ticks).toEqual([5, 0]);
  });
});

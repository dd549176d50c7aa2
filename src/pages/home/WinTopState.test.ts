import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WIN_TOP_SCROLL_MS, WIN_TOP_WAIT_MS, WinTopState } from './WinTopState';

let state: WinTopState;

beforeEach(() => {
  vi.useFakeTimers();
  state = new WinTopState();
  state.mount();
});
afterEach(() => {
  state.unmount();
  vi.useRealTimers();
});

/** The offsets of the next `n` steps, shown throughout. */
function offsets(n: number): number[] {
  const seen: number[] = [];
  vi.advanceTimersByTime(WIN_TOP_WAIT_MS);
  seen.push(state.scrollOffset);
  for (let i = 1; i < n; i++) {
    vi.advanceTimersByTime(WIN_TOP_SCROLL_MS + WIN_TOP_WAIT_MS);
    seen.push(state.scrollOffset);
  }
  return seen;
}

describe('the winners marquee', () => {
  it.each([
    [6, [40, 80, 0, 40, 80, 0]],
    [10, [40, 80, 120, 160, 200, 240, 0, 40]],
    [5, [40, 0, 40, 0]],
    [4, [0, 0, 0]],
    [1, [0, 0]],
  ])('with %i winners steps to %j', (count, expected) => {
    state.setItemCount(count);
    state.setShown(true);
    expect(offsets(expected.length)).toEqual(expected);
  });

  it('takes its first step 2 s after it shows, then one every 2.5 s', () => {
    state.setItemCount(10);
    state.setShown(true);
    vi.advanceTimersByTime(WIN_TOP_WAIT_MS - 1);
    expect(state.scrollOffset).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.scrollOffset).toBe(40);
    vi.advanceTimersByTime(WIN_TOP_SCROLL_MS + WIN_TOP_WAIT_MS - 1);
    expect(state.scrollOffset).toBe(40);
    vi.advanceTimersByTime(1);
    expect(state.scrollOffset).toBe(80);
  });

  it('stops while hidden and goes on from where it was, with one timer only', () => {
    state.setItemCount(10);
    state.setShown(true);
    vi.advanceTimersByTime(WIN_TOP_WAIT_MS);
    state.setShown(false);
    vi.advanceTimersByTime(60_000);
    expect(state.scrollOffset).toBe(40);
    expect(vi.getTimerCount()).toBe(0);
    state.setShown(true);
    state.setShown(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(WIN_TOP_WAIT_MS);
    expect(state.scrollOffset).toBe(80);
  });

  it('follows a new list at the next step and ends its timer with the page', () => {
    state.setItemCount(10);
    state.setShown(true);
    expect(offsets(3)).toEqual([40, 80, 120]);
    state.setItemCount(5);
    vi.advanceTimersByTime(WIN_TOP_SCROLL_MS + WIN_TOP_WAIT_MS);
    expect(state.scrollOffset).toBe(0);
    state.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

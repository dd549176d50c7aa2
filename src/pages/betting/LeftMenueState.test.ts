import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeftMenueState } from './LeftMenueState';

describe('the play-type menu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('highlights a row only when its slide ends; a second tap within 150 ms slides again from the selected row', () => {
    const menu = new LeftMenueState();
    menu.moveToTap(2);
    expect([menu.selectedIndex, menu.slide?.from, menu.slide?.to]).toEqual([0, 0, 2]);
    vi.advanceTimersByTime(100);
    menu.moveToTap(5);
    expect([menu.selectedIndex, menu.slide?.from, menu.slide?.to]).toEqual([0, 0, 5]);
    vi.advanceTimersByTime(149);
    expect(menu.selectedIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect([menu.selectedIndex, menu.slide]).toEqual([5, null]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { COUNT_MS, countedValue, TotalWidget } from './TotalWidget';

const shown = () => screen.getByTestId('total-widget').textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the counting total', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    [0, 250.5, 0, 0],
    [0, 250.5, 500, 125.25],
    [100, 50, 250, 87.5],
    [0, -30, COUNT_MS, -30],
    [0, -30, COUNT_MS * 2, -30],
  ])('from %d to %d after %d ms is %d', (from, to, elapsed, value) => {
    expect(countedValue(from, to, elapsed)).toBe(value);
  });

  it('counts up from 0 to its value in one second, then from that value to the next', () => {
    const view = render(<TotalWidget value={250.5} />);
    expect(shown()).toBe('0.00');
    advance(500);
    const half = Number(shown());
    expect(half).toBeGreaterThan(100);
    expect(half).toBeLessThan(150);
    advance(600);
    expect(shown()).toBe('250.50');

    view.rerender(<TotalWidget value={50} />);
    advance(20);
    expect(Number(shown())).toBeLessThanOrEqual(250.5);
    expect(Number(shown())).toBeGreaterThan(240);
    advance(COUNT_MS);
    expect(shown()).toBe('50.00');
  });

  it('a new value half-way through counts on from the value it was given before, not from where it stood', () => {
    const view = render(<TotalWidget value={100} />);
    advance(500);
    view.rerender(<TotalWidget value={-30} />);
    advance(16);
    expect(Number(shown())).toBeGreaterThan(95);
    advance(COUNT_MS);
    expect(shown()).toBe('-30.00');
  });
});

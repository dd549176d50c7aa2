import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshTimeEvent } from '@/event/events';
import { CountdownWidget } from './CountdownWidget';

const shown = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('.k-countdown-box'))
    .map((b) => b.textContent)
    .join(':');

describe('the period countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows hours, minutes and seconds and reports every second down to 0', () => {
    const ticks: number[] = [];
    const { container } = render(<CountdownWidget seconds={3725} onTick={(s) => ticks.push(s)} lotteryCode="js_k3" />);
    expect(shown(container)).toBe('01:02:05');
    act(() => void vi.advanceTimersByTime(2000));
    expect(ticks).toEqual([3725, 3724, 3723]);
    expect(shown(container)).toBe('01:02:03');
  });

  it('counts at least one second: 0 shows 00:00:01 and reports 1, then 0', () => {
    const ticks: number[] = [];
    const { container } = render(<CountdownWidget seconds={0} onTick={(s) => ticks.push(s)} />);
    expect(shown(container)).toBe('00:00:01');
    act(() => void vi.advanceTimersByTime(5000));
    expect(ticks).toEqual([1, 0]);
    expect(shown(container)).toBe('00:00:00');
  });

  it('restarts on a period read of its own lottery or of none, not of another lottery', () => {
    const ticks: number[] = [];
    const { container } = render(<CountdownWidget seconds={40} onTick={(s) => ticks.push(s)} lotteryCode="js_k3" />);
    act(() => EventBusUtil.getInstance().fire(new RefreshTimeEvent(7, 'cq_ssc')));
    expect(shown(container)).toBe('00:00:40');
    act(() => EventBusUtil.getInstance().fire(new RefreshTimeEvent(90, 'js_k3')));
    expect(shown(container)).toBe('00:01:30');
    act(() => EventBusUtil.getInstance().fire(new RefreshTimeEvent(12)));
    expect(shown(container)).toBe('00:00:12');
    expect(ticks).toEqual([40, 90, 12]);
  });

  it('keeps counting when its owner redraws with other seconds', () => {
    const onTick = () => {};
    const { container, rerender } = render(<CountdownWidget seconds={40} onTick={onTick} />);
    act(() => void vi.advanceTimersByTime(3000));
    rerender(<CountdownWidget seconds={99} onTick={onTick} />);
    expect(shown(container)).toBe('00:00:37');
  });

  it('shows hundreds of hours in the hours box', () => {
    const { container } = render(<CountdownWidget seconds={100 * 3600} onTick={() => {}} />);
    expect(shown(container)).toBe('100:00:00');
  });
});

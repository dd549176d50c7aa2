import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { busEvents } from '@/event/appEvents';
import { EventBusUtil } from '@/event/EventBusUtil';
import { RefreshTimeEvent } from '@/event/events';
import { PageState } from './PageState';
import { usePageState } from './usePageState';

const events = busEvents();

class CountdownState extends PageState {
  seconds = 3;
  inits = 0;
  disposes = 0;
  heard: number[] = [];

  override initState(): void {
    this.inits++;
    this.startInterval(() => this.setState(() => this.seconds--), 1000);
    this.listen(events.listenRefreshTime, (e) => this.setState(() => (this.seconds = e.countSecond)));
    this.listen(events.listenRefreshTime, (e) => this.heard.push(e.countSecond));
  }

  override dispose(): void {
    this.disposes++;
  }
}

describe('the page-state base', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs initState once, owns its timers and subscriptions, and releases them on disposal', () => {
    const s = new CountdownState();
    s.mount();
    s.mount();
    expect(s.inits).toBe(1);
    expect(s.mounted).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(s.seconds).toBe(1);
    EventBusUtil.getInstance().fire(new RefreshTimeEvent(30, 'k3'));
    expect(s.seconds).toBe(30);

    s.unmount();
    expect([s.mounted, s.disposes]).toEqual([false, 1]);
    vi.advanceTimersByTime(5000);
    EventBusUtil.getInstance().fire(new RefreshTimeEvent(9));
    expect(s.seconds).toBe(30);
    expect(s.heard).toEqual([30]);
    expect(EventBusUtil.getInstance().listenerCount(RefreshTimeEvent)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores setState and new timers once disposed', () => {
    const s = new CountdownState();
    s.mount();
    s.unmount();
    const v = s.getVersion();
    s.setState(() => (s.seconds = 99));
    expect([s.seconds, s.getVersion()]).toEqual([3, v]);
  });
});

function Countdown({ made }: { made: CountdownState[] }) {
  const state = usePageState(() => {
    const s = new CountdownState();
    made.push(s);
    return s;
  });
  return <span data-testid="left">{state.seconds}</span>;
}

describe('the page-state hook', () => {
  it('survives StrictMode double mounting with one live state, redraws, and disposes on unmount', async () => {
    vi.useFakeTimers();
    const made: CountdownState[] = [];
    const view = render(
      <StrictMode>
        <Countdown made={made} />
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    const live = made.filter((s) => s.inits > 0);
    expect(live).toHaveLength(1);
    expect(live[0].mounted).toBe(true);
    expect(live[0].disposes).toBe(0);

    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('left').textContent).toBe('2');

    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(live[0].mounted).toBe(false);
    expect(live[0].disposes).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

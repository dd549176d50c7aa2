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

function LateCountdown({ made }: { made: CountdownState[] }) {
  const state = usePageState(
    () => {
      const s = new CountdownState();
      made.push(s);
      return s;
    },
    { mountAfterPaint: true },
  );
  return <span data-testid="left">{state.seconds}</span>;
}

describe('the page-state hook mounting after the first painted frame', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    }),
  );
  afterEach(() => vi.useRealTimers());

  const settle = () => act(async () => void (await Promise.resolve()));

  it('mounts once that frame is painted, one live state under StrictMode', async () => {
    const made: CountdownState[] = [];
    render(
      <StrictMode>
        <LateCountdown made={made} />
      </StrictMode>,
    );
    await settle();
    expect(made.some((s) => s.inits > 0)).toBe(false);
    await act(async () => void vi.advanceTimersByTime(20));
    expect(made.filter((s) => s.inits > 0 && s.mounted)).toHaveLength(1);
    expect(made.reduce((n, s) => n + s.inits, 0)).toBe(1);
  });

  it('mounts without a frame on a page that draws none, and never once the view has left', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const made: CountdownState[] = [];
      render(<LateCountdown made={made} />);
      await settle();
      await act(async () => void vi.advanceTimersByTime(99));
      expect(made[0].inits).toBe(0);
      await act(async () => void vi.advanceTimersByTime(1));
      expect(made[0].inits).toBe(1);

      const left: CountdownState[] = [];
      render(<LateCountdown made={left} />).unmount();
      await settle();
      await act(async () => void vi.advanceTimersByTime(200));
      expect(left[0].inits).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
});

/** Fake timers, no idle callback (a quiet moment is 200 ms), and a network whose last arrival the test sets. */
function quietClock(): { lastArrival: number } {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
  const net = { lastArrival: performance.now() };
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(
    () => [{ responseEnd: net.lastArrival }] as unknown as PerformanceEntryList,
  );
  return net;
}

describe('loads for quiet moments', () => {
  it('wait once for the network to be quiet, then follow one another though each load is traffic itself', async () => {
    // the network's last arrival: now, and again whenever a load runs
    const net = quietClock();
    const { loadWhenIdle } = await import('./idle');
    const started: string[] = [];
    const load = (name: string) => async () => {
      started.push(name);
      net.lastArrival = performance.now();
    };
    loadWhenIdle([load('a'), load('b'), load('c')], { quietMs: 1500 });
    await vi.advanceTimersByTimeAsync(1400);
    expect(started).toEqual([]);
    // 1500 ms of quiet, then the next quiet moment (200 ms without an idle callback)
    await vi.advanceTimersByTimeAsync(400);
    expect(started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(450);
    expect(started).toEqual(['a', 'b', 'c']);
    vi.unstubAllGlobals();
  });
});

describe('after the first screen', () => {
  it('waits for the network to be quiet, and no longer than its bound while answers keep coming', async () => {
    const net = quietClock();
    const { afterFirstScreen } = await import('./idle');
    let quiet = false;
    void afterFirstScreen({ quietMs: 300 }).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(250);
    net.lastArrival = performance.now();
    await vi.advanceTimersByTimeAsync(450);
    expect(quiet).toBe(false);
    // 300 ms after the last answer, then the next quiet moment
    await vi.advanceTimersByTimeAsync(100);
    expect(quiet).toBe(true);

    let bounded = false;
    net.lastArrival = performance.now();
    void afterFirstScreen({ quietMs: 300, maxMs: 3000 }).then(() => (bounded = true));
    const busy = setInterval(() => (net.lastArrival = performance.now()), 100);
    await vi.advanceTimersByTimeAsync(2900);
    expect(bounded).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(bounded).toBe(true);
    clearInterval(busy);
    vi.unstubAllGlobals();
  });

  it("counts a load outside the page's network log until it ends, and one that never ends only for a while", async () => {
    quietClock();
    const { afterFirstScreen, countAsTraffic } = await import('./idle');
    let end!: () => void;
    void countAsTraffic(new Promise<void>((resolve) => (end = resolve)));
    let quiet = false;
    void afterFirstScreen({ quietMs: 300, maxMs: 30_000 }).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(quiet).toBe(false);
    end();
    await vi.advanceTimersByTimeAsync(400);
    expect(quiet).toBe(false);
    // 300 ms after the load ended, then the next quiet moment
    await vi.advanceTimersByTimeAsync(200);
    expect(quiet).toBe(true);

    void countAsTraffic(new Promise<void>(() => undefined));
    let settled = false;
    void afterFirstScreen({ quietMs: 300, maxMs: 30_000 }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(9000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(true);
    vi.unstubAllGlobals();
  });
});

import { useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

/**
 * A change counter that views subscribe to: the parts of a game page (grids, menu, bet bar) redraw on their
 * own signal only, so a tap on a cell does not redraw the whole page.
 */
export class Signal {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  emit(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }
}

/** Redraws the calling view whenever the signal changes; returns its version. */
export function useSignal(signal: Signal): number {
  return useSyncExternalStore(signal.subscribe, signal.getVersion, signal.getVersion);
}

/**
 * What `read` gives now, the calling view drawn again whenever a change of the signal changes it (no signal: what
 * `read` gives at each draw). The views of a tap use it: unlike a store subscription, a redraw leaves no effect
 * to run after the paint, so a tap's commit queues no further task.
 */
export function useSignalValue<T>(signal: Signal | undefined, read: () => T): T {
  const value = read();
  const drawn = useRef({ value, read });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    drawn.current = { value, read };
  });
  useLayoutEffect(() => {
    if (!signal) return;
    const check = () => {
      const { value: shown, read: now } = drawn.current;
      if (!Object.is(now(), shown)) redraw();
    };
    // a change between the draw and the subscription
    check();
    return signal.subscribe(check);
  }, [signal]);
  return value;
}

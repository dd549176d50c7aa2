import { useSyncExternalStore } from 'react';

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

import { useCallback, useSyncExternalStore, type RefCallback } from 'react';

/**
 * A change counter that views subscribe to: the parts of a game page (pager, menu, bet bar, the marks of its
 * cells) follow their own signal only, so a tap on a cell does not redraw the page.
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
 * A ref that keeps one mark of its element (a cell's choice, the bet count, a menu "*") equal to what `read`
 * gives: `paint` writes it when the element mounts and again whenever a change of the signal changes it. The
 * view is never drawn again for it, so a tap reaches the screen as a few DOM writes, with no render, commit or
 * effect of React in its frame. The view must leave what `paint` writes out of what it draws, and give `read`
 * and `paint` stable identities: a new one (a view drawn with another cell) paints afresh.
 */
export function useSignalPaint<E extends Element, T>(
  signal: Signal,
  read: () => T,
  paint: (element: E, value: T) => void,
): RefCallback<E> {
  return useCallback(
    (element: E | null) => {
      if (!element) return;
      let shown = read();
      paint(element, shown);
      const stop = signal.subscribe(() => {
        const now = read();
        if (Object.is(now, shown)) return;
        shown = now;
        paint(element, now);
      });
      return () => {
        stop();
      };
    },
    [signal, read, paint],
  );
}

/** Writes a text as an element's only content, in place when it already holds one text. */
export function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node.nodeType === 3 && node.nextSibling === null) (node as Text).data = text;
  else element.textContent = text;
}

import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// The layer above every page and dialog of the navigator: what a page puts here stays on screen over the pages
// opened after it. The root draws the outlet once; without one (tests) the pieces stay where they are drawn.

let outlet: HTMLElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setOutlet(el: HTMLElement | null): void {
  if (outlet === el) return;
  outlet = el;
  for (const l of Array.from(listeners)) l();
}

const current = () => outlet;

/** Where the pieces above the routes are drawn; the root places it after the navigator. */
export function AboveRoutesOutlet() {
  return <div ref={setOutlet} className="k-above-routes" data-testid="above-routes" />;
}

/** Draws its children above every route. */
export function AboveRoutes({ children }: { children: ReactNode }) {
  const el = useSyncExternalStore(subscribe, current, current);
  return el === null ? <>{children}</> : createPortal(children, el);
}

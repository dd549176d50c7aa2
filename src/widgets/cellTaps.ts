// The taps of a game grid's cells, which the game frame (`ZoomPage`) hears on the document and hands to the cell
// itself, so that none of a cell's presses and taps goes through React's root.

const taps = new WeakMap<Element, () => void>();

/** Hands a tap on `element` (a cell, row or pick) to `tap`, until the function it gives is called. */
export function hearCellTap(element: Element, tap: () => void): () => void {
  taps.set(element, tap);
  return () => {
    if (taps.get(element) === tap) taps.delete(element);
  };
}

/** The tap of the cell that `target` lies in, looked for up to `frame`; null when it lies in none. */
export function cellTapAt(target: EventTarget | null, frame: Element): (() => void) | null {
  for (let n = target instanceof Element ? target : null; n !== null && n !== frame; n = n.parentElement) {
    const tap = taps.get(n);
    if (tap) return tap;
  }
  return null;
}

/** What a gesture's touches do on the element that listens to them. */
export interface TouchListeners {
  start(e: TouchEvent): void;
  move(e: TouchEvent): void;
  /** a finger lifted, or the touch was cancelled */
  end(e: TouchEvent): void;
}

/**
 * Listens to the touches that begin inside `el`, each from its start to its end; gives the function that stops.
 * `passiveMove: false` lets `move` keep the browser from scrolling.
 *
 * A touch's events all go to the element it began on. When that element leaves `el` while the finger is down (a
 * picture that has loaded takes its placeholder's place, a tab shows other cells), they no longer come up to `el`:
 * they are heard on that element instead, or the gesture would never end.
 */
export function listenTouches(el: HTMLElement, on: TouchListeners, { passiveMove = true } = {}): () => void {
  /** the elements the touches of the gesture began on */
  const targets = new Set<EventTarget>();
  // an event whose element is still inside `el` comes up to it, and is heard there alone
  const leftEl = (e: Event) => !(e.target instanceof Node) || !el.contains(e.target);
  const targetMove = (e: Event) => {
    if (leftEl(e)) on.move(e as TouchEvent);
  };
  const targetEnd = (e: Event) => {
    if (leftEl(e)) onEnd(e as TouchEvent);
  };
  const letGo = () => {
    for (const target of targets) {
      target.removeEventListener('touchmove', targetMove);
      target.removeEventListener('touchend', targetEnd);
      target.removeEventListener('touchcancel', targetEnd);
    }
    targets.clear();
  };
  const onStart = (e: TouchEvent) => {
    // the first finger down begins a new gesture
    if (e.touches.length <= 1) letGo();
    const target = e.target;
    if (target !== null && !targets.has(target)) {
      targets.add(target);
      target.addEventListener('touchmove', targetMove, { passive: passiveMove });
      target.addEventListener('touchend', targetEnd);
      target.addEventListener('touchcancel', targetEnd);
    }
    on.start(e);
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) letGo();
    on.end(e);
  };
  const onMove = (e: TouchEvent) => on.move(e);
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: passiveMove });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    letGo();
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}

import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { L } from '@/utils/ScreenUtil';
import { listenTouches } from '@/widgets/kit/listenTouches';

/** How far past an end a page must be pulled, in pixels, before letting go turns the pager. */
export const PULL_TURN_PX = 50;

/**
 * The share of a finger's movement that drags the content further past an end: it shrinks as the content
 * goes further, as a bouncing scroll feels.
 */
function friction(over: number, viewport: number): number {
  const fraction = Math.min(1, Math.abs(over) / Math.max(1, viewport));
  return 0.52 * (1 - fraction) ** 2;
}

/** Which way letting go of a page pulled `over` pixels past an end (down: positive) turns the pager. */
export function pullDirection(over: number): 'pre' | 'next' | null {
  if (over > PULL_TURN_PX) return 'pre';
  if (-over > PULL_TURN_PX) return 'next';
  return null;
}

export interface PullPageProps {
  pageHeight: number;
  /** "pre" when the page was let go of pulled past its top, "next" past its bottom */
  onPage: (direction: 'pre' | 'next') => void;
  children: ReactNode;
  /** the room kept free under the content, over the bet bar, in pixels; L(40) when absent */
  bottomPadding?: number;
}

/**
 * The frame of every play page: `pageHeight` tall, scrolling its own content, which is always taller than
 * the page so that it can be pulled past both ends; let go more than 50 px past an end, it turns the pager.
 * Browsers do not scroll past the ends themselves, so the pull is tracked here and drawn as a stretch.
 */
export function PullPage({ pageHeight, onPage, children, bottomPadding }: PullPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // the page turner of the latest render, called when a pull is let go
  const turnPage = useEffectEvent(onPage);

  useEffect(() => {
    const el = scroller.current;
    const inner = content.current;
    if (!el || !inner) return;
    let over = 0;
    let lastY: number | null = null;
    let wheelIdle: ReturnType<typeof setTimeout> | null = null;

    const draw = (animate: boolean) => {
      inner.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      inner.style.transform = over === 0 ? '' : `translateY(${over}px)`;
    };
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    /** Moves by d pixels (finger down: positive); true when the move went into the pull past an end. */
    const move = (d: number): boolean => {
      if (over === 0 && !((atTop() && d > 0) || (atBottom() && d < 0))) return false;
      const away = over === 0 || Math.sign(d) === Math.sign(over);
      const next = over + (away ? d * friction(over, el.clientHeight) : d);
      over = over !== 0 && Math.sign(next) !== Math.sign(over) ? 0 : next;
      draw(false);
      return true;
    };
    const release = () => {
      lastY = null;
      // a tap, or a drag that stayed within the ends, has nothing to put back: the content keeps its style
      if (over === 0) return;
      const direction = pullDirection(over);
      over = 0;
      draw(true);
      if (direction) turnPage(direction);
    };

    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const d = y - lastY;
      lastY = y;
      if (!e.cancelable && over === 0) return;
      if (move(d) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) release();
    };

    // A mouse drags the content as a finger would; at the ends it pulls.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || !(e.target instanceof Node) || !el.contains(e.target)) return;
      lastY = e.clientY;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || lastY === null) return;
      const d = e.clientY - lastY;
      lastY = e.clientY;
      if (!move(d)) el.scrollTop -= d;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && lastY !== null) release();
    };
    // A wheel or touch pad scrolling on at an end pulls too; the pull is let go when the wheel rests.
    const onWheel = (e: WheelEvent) => {
      if (!move(-e.deltaY)) return;
      e.preventDefault();
      if (wheelIdle !== null) clearTimeout(wheelIdle);
      wheelIdle = setTimeout(() => {
        wheelIdle = null;
        release();
      }, 150);
    };

    // the element a finger went down on may leave the page mid-pull (a second finger's tap on a tab shows that
    // tab's cells in place of the ones under the first): the pull still hears the finger to its end
    const stopTouches = listenTouches(
      el,
      { start: onTouchStart, move: onTouchMove, end: onTouchEnd },
      { passiveMove: false },
    );
    // heard on the way down: the game frame keeps a cell's presses and moves from everything below the document
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('pointermove', onPointerMove, true);
    window.addEventListener('pointerup', onPointerUp, true);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (wheelIdle !== null) clearTimeout(wheelIdle);
      stopTouches();
      window.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div
      className="k-play-page"
      style={{ height: pageHeight, boxSizing: 'border-box', paddingBottom: bottomPadding ?? L(40) }}
    >
      <div
        ref={scroller}
        className="k-play-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        <div ref={content} style={{ minHeight: pageHeight + 5 }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The page of a play type the family does not know: its name alone, no cells and no pull. */
export function PlainPlayPage({ pageHeight, playType }: { pageHeight: number; playType: string }) {
  return (
    <div
      className="k-play-page k-play-plain"
      style={{ height: pageHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {playType}
    </div>
  );
}

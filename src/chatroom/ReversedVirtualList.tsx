import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChatScrollPort } from './ChatRoomController';

/** Where the rows of a list stand, counted from its newest end (the bottom). */
export interface ListLayout {
  /** bottoms[i]: the distance from the newest end to the bottom of row i; bottoms[n] is the total height */
  bottoms: Float64Array;
  total: number;
}

export function layoutOf(heights: readonly number[]): ListLayout {
  const bottoms = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) bottoms[i + 1] = bottoms[i] + heights[i];
  return { bottoms, total: bottoms[heights.length] };
}

/** The row whose span holds `offset` (the last row for an offset past the end), or -1 for an empty list. */
export function rowAt(layout: ListLayout, offset: number): number {
  const n = layout.bottoms.length - 1;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (layout.bottoms[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows to draw for a viewport `offset` from the newest end, `viewport` tall, with `overscan` either side. */
export function windowOf(layout: ListLayout, offset: number, viewport: number, overscan: number): [number, number] {
  const n = layout.bottoms.length - 1;
  if (n === 0) return [0, -1];
  const first = rowAt(layout, Math.max(0, offset - overscan));
  let last = first;
  const top = offset + viewport + overscan;
  while (last + 1 < n && layout.bottoms[last + 1] < top) last++;
  return [first, last];
}

export interface ReversedVirtualListProps<T> {
  /** index 0 is drawn at the bottom, next to the input bar */
  items: readonly T[];
  keyOf(item: T): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** the indicator shown over the list's top while the member pulls at its older end */
  olderEnd?: ReactNode;
  /** a row's height before it was measured */
  estimate?: number;
  overscan?: number;
  /** the distance from the newest end after each scroll */
  onOffset?(offset: number): void;
  /** the member pulled 50 px at the older end: once per pull */
  onOlderEnd?(): void;
  /** the list's scroll, for code that moves it */
  portRef?(port: ChatScrollPort | null): void;
  className?: string;
}

interface Anchor {
  key: string | number;
  /** distance from the anchor row's bottom to the viewport's bottom */
  delta: number;
}

/** How far the member pulls at the older end before older messages are asked for. */
export const OLDER_END_PULL = 50;
/** A pause of the wheel this long ends its pull. */
const WHEEL_PULL_END_MS = 250;

/**
 * One pull at the older end (the top), by touch or wheel, while the list stands at its top. It asks once, when
 * it has gone `OLDER_END_PULL`; its indicator shows while the member pulls and ends at once when it asks, as
 * the load does not wait for the reply. Pulling on in the same gesture asks nothing more; the next pull asks
 * again.
 */
export class OlderEndPull {
  private distance = 0;
  private asked = false;

  /** The indicator shows: a pull is under way that has not asked yet. */
  get showing(): boolean {
    return this.distance > 0 && !this.asked;
  }

  /** The pull has gone `to` px in all; true when this move asks for older messages. */
  to(distance: number): boolean {
    if (this.asked) return false;
    this.distance = Math.max(0, distance);
    if (this.distance < OLDER_END_PULL) return false;
    this.asked = true;
    return true;
  }

  /** `by` px more (or back, when negative). */
  by(delta: number): boolean {
    return this.to(this.distance + delta);
  }

  /** The gesture ended, or the list left its top. */
  end(): void {
    this.distance = 0;
    this.asked = false;
  }
}

const curves = {
  linear: (p: number) => p,
  ease: (p: number) => (p < 0.5 ? 2 * p * p : 1 - Math.pow(-2 * p + 2, 2) / 2),
};

type Key = string | number;

/** One draw of the list: its layout, where it puts the scroll and which rows it draws. */
interface ListDraw {
  keys: Key[];
  layout: ListLayout;
  offset: number;
  /** the height of the scrolled content: the rows' total, at least the viewport */
  inner: number;
  total: number;
  first: number;
  last: number;
}

/**
 * What the list keeps between draws: the rows' measured heights, the anchor row that holds the reading position,
 * the viewport's height, where the scroll was put and what the last committed draw showed. Measurements,
 * scrolls and moves change it; drawing only reads it, and a change that needs a new draw says so through
 * `subscribe`.
 */
class ListPlace {
  readonly heights = new Map<Key, number>();
  anchor: Anchor | null = null;
  viewport = 0;
  planned = { offset: 0, inner: 0, total: 0 };
  /** the rows and layout of the committed draw, so that scrolling and moves find their rows without the list */
  drawn: { keys: Key[]; layout: ListLayout } = { keys: [], layout: layoutOf([]) };
  drawnWindow: [number, number] = [0, -1];
  readonly rows = new Map<Key, HTMLDivElement>();
  observer: ResizeObserver | null = null;
  /** one ref callback per row for its whole life, so a redraw does not detach and re-observe every row */
  private readonly rowRefs = new Map<Key, (el: HTMLDivElement | null) => void>();
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly getVersion = (): number => this.version;
  readonly redraw = (): void => {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  };

  /** The draw of these rows from what is known now; it changes nothing. */
  plan(keys: Key[], estimate: number, overscan: number): ListDraw {
    const layout = layoutOf(keys.map((k) => this.heights.get(k) ?? estimate));
    const total = layout.total;
    const view = this.viewport;
    const inner = Math.max(total, view);
    let offset = this.planned.offset;
    const a = this.anchor;
    if (a !== null) {
      const i = keys.indexOf(a.key);
      if (i >= 0) offset = layout.bottoms[i] + a.delta;
    }
    offset = Math.max(0, Math.min(offset, Math.max(0, total - view)));
    const [first, last] = windowOf(layout, offset, view || 800, overscan);
    return { keys, layout, offset, inner, total, first, last };
  }

  /** The draw is on screen. */
  drew(d: ListDraw): void {
    this.drawn = { keys: d.keys, layout: d.layout };
    this.planned = { offset: d.offset, inner: d.inner, total: d.total };
    this.drawnWindow = [d.first, d.last];
  }

  /** The anchor becomes the row at `at` from the newest end, as the committed draw laid it out. */
  anchorAt(at: number): void {
    const { keys, layout } = this.drawn;
    const i = rowAt(layout, at);
    this.anchor = i < 0 ? null : { key: keys[i], delta: at - layout.bottoms[i] };
  }

  /** The viewport is `height` tall; true when that is new. */
  resized(height: number): boolean {
    if (height === this.viewport) return false;
    this.viewport = height;
    return true;
  }

  /** The scroll stands `at` from the newest end. */
  movedTo(at: number): void {
    this.planned.offset = at;
  }

  /**
   * Reads the drawn rows' heights; where one differs from what was reckoned, lays the committed rows out again
   * around the anchor and gives the new content height, scroll offset and the bottom of the drawn window.
   */
  measure(estimate: number, viewport: number): { inner: number; offset: number; windowBottom: number } | null {
    let changed = false;
    for (const [key, row] of this.rows) {
      const h = row.getBoundingClientRect().height;
      if (Math.abs((this.heights.get(key) ?? -1) - h) > 0.01) {
        this.heights.set(key, h);
        changed = true;
      }
    }
    if (!changed) return null;
    const { keys } = this.drawn;
    const layout = layoutOf(keys.map((k) => this.heights.get(k) ?? estimate));
    this.drawn = { keys, layout };
    const total = layout.total;
    const inner = Math.max(total, viewport);
    let offset = this.planned.offset;
    const a = this.anchor;
    if (a !== null) {
      const i = keys.indexOf(a.key);
      if (i >= 0) offset = layout.bottoms[i] + a.delta;
    }
    offset = Math.max(0, Math.min(offset, Math.max(0, total - viewport)));
    this.planned = { offset, inner, total };
    return { inner, offset, windowBottom: layout.bottoms[this.drawnWindow[0]] ?? 0 };
  }

  /** The observer of the rows' sizes, while the list is mounted; it watches every row drawn. */
  watch(observer: ResizeObserver | null): void {
    this.observer = observer;
    if (observer) for (const row of this.rows.values()) observer.observe(row);
  }

  rowRef(key: Key): (el: HTMLDivElement | null) => void {
    let ref = this.rowRefs.get(key);
    if (ref === undefined) {
      ref = (el: HTMLDivElement | null) => {
        const old = this.rows.get(key);
        if (old && old !== el) this.observer?.unobserve(old);
        if (el) {
          this.rows.set(key, el);
          this.observer?.observe(el);
        } else {
          this.rows.delete(key);
          this.rowRefs.delete(key);
        }
      };
      this.rowRefs.set(key, ref);
    }
    return ref;
  }
}

/**
 * A chat list that draws only the rows in view, newest at the bottom. The reading position is kept by an
 * anchor row: a row arriving at the newest end, an older page arriving at the top or a row changing its
 * height never moves what the member is looking at, and at the newest end the list stays there.
 */
export function ReversedVirtualList<T>({
  items,
  keyOf,
  renderItem,
  olderEnd,
  estimate = 72,
  overscan = 400,
  onOffset,
  onOlderEnd,
  portRef,
  className,
}: ReversedVirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const lastSetTop = useRef<number | null>(null);
  const animation = useRef<number | null>(null);
  const innerBox = useRef<HTMLDivElement | null>(null);
  const windowBox = useRef<HTMLDivElement | null>(null);
  const [place] = useState(() => new ListPlace());
  useSyncExternalStore(place.subscribe, place.getVersion, place.getVersion);
  const redraw = place.redraw;
  const latest = useRef({ onOffset, onOlderEnd });
  useLayoutEffect(() => {
    latest.current = { onOffset, onOlderEnd };
  });

  // ---- layout, computed while drawing so the drawn window matches the anchored position ----
  const keys = items.map((item) => keyOf(item));
  const draw = place.plan(keys, estimate, overscan);
  const { layout, inner, first, last } = draw;

  const applyOffset = useCallback(
    (to: number) => {
      const el = scroller.current;
      if (!el) return;
      const top = Math.max(0, place.planned.inner - el.clientHeight - to);
      if (Math.abs(el.scrollTop - top) > 0.5) {
        lastSetTop.current = top;
        el.scrollTop = top;
      }
    },
    [place],
  );

  const currentOffset = useCallback((): number => {
    const el = scroller.current;
    if (!el) return 0;
    return Math.max(0, place.planned.inner - el.clientHeight - el.scrollTop);
  }, [place]);

  /**
   * Reads the heights of the drawn rows. The rows stand in normal flow, so a height that differs from what was
   * reckoned needs no new render: the total, the list's height and the scroll are put right here, and the anchor
   * row stays where it was on screen.
   */
  const syncMeasurements = useCallback((): void => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return; // not laid out: nothing to measure
    const m = place.measure(estimate, el.clientHeight);
    if (m === null) return;
    if (innerBox.current) innerBox.current.style.height = `${m.inner}px`;
    if (windowBox.current) windowBox.current.style.bottom = `${m.windowBottom}px`;
    applyOffset(m.offset);
  }, [place, estimate, applyOffset]);

  // ---- after each render: record what it drew, measure, then put the scroll where the anchor says ----
  useLayoutEffect(() => {
    place.drew(draw);
    const el = scroller.current;
    if (!el) return;
    if (place.resized(el.clientHeight)) {
      redraw();
      return;
    }
    syncMeasurements();
    applyOffset(place.planned.offset);
    place.anchorAt(place.planned.offset);
  });

  // rows that change height later (a picture, a font), and the viewport itself
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      if (entries.some((e) => e.target === el) && place.resized(el.clientHeight)) {
        redraw();
        return;
      }
      syncMeasurements();
    });
    ro.observe(el);
    place.watch(ro);
    return () => {
      ro.disconnect();
      place.watch(null);
    };
  }, [place, redraw, syncMeasurements]);

  // ---- a pull at the older end: a drag down or a wheel up while the list stands at its top ----
  const [pull] = useState(() => new OlderEndPull());
  const [pulling, setPulling] = useState(false);
  const touchY = useRef<number | null>(null);
  const pullFromY = useRef<number | null>(null);
  const wheelPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pulled = useCallback(
    (asks: boolean) => {
      if (asks) latest.current.onOlderEnd?.();
      setPulling(pull.showing);
    },
    [pull],
  );
  const endPull = useCallback(() => {
    pull.end();
    pullFromY.current = null;
    setPulling(false);
  }, [pull]);
  const atTop = () => (scroller.current?.scrollTop ?? 1) <= 0;
  const onWheel = (deltaY: number) => {
    if (!atTop() || deltaY >= 0) return;
    pulled(pull.by(-deltaY));
    if (wheelPause.current !== null) clearTimeout(wheelPause.current);
    wheelPause.current = setTimeout(() => {
      wheelPause.current = null;
      endPull();
    }, WHEEL_PULL_END_MS);
  };
  const onTouchStart = (y: number | null) => {
    touchY.current = y;
    pullFromY.current = y !== null && atTop() ? y : null;
  };
  const onTouchMove = (y: number) => {
    if (touchY.current === null) return;
    if (!atTop()) {
      if (pullFromY.current !== null) endPull();
      return;
    }
    // the pull counts from where the drag found the list at its top
    pullFromY.current ??= y;
    pulled(pull.to(y - pullFromY.current));
  };
  useEffect(
    () => () => {
      if (wheelPause.current !== null) clearTimeout(wheelPause.current);
    },
    [],
  );

  // ---- the scroll: record the anchor, report the offset ----
  const frame = useRef<number | null>(null);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const programmatic = lastSetTop.current !== null && Math.abs(el.scrollTop - lastSetTop.current) < 1;
    lastSetTop.current = null;
    const at = currentOffset();
    place.anchorAt(at);
    place.movedTo(at);
    latest.current.onOffset?.(at);
    // a move of our own was drawn for already; the member's scrolling needs the rows that come into view
    if (!programmatic && frame.current === null) {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        redraw();
      });
    }
  }, [place, redraw, currentOffset]);

  // ---- the port: animated moves, counted from the newest end ----
  // A busy room asks for a move with every message; the asks of one frame become one move, and a move to
  // where the list already is costs nothing (no layout read, no redraw).
  const pendingMove = useRef<{ target: number; ms: number; curve: keyof typeof curves } | null>(null);
  const moveFrame = useRef<number | null>(null);
  useEffect(() => {
    const moveTo = (at: number) => {
      place.anchorAt(at);
      place.movedTo(at);
      applyOffset(at);
      redraw();
    };
    const start = (target: number, ms: number, curve: keyof typeof curves) => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      const from = place.planned.offset;
      if (Math.abs(from - target) < 1) return;
      if (ms <= 0) {
        moveTo(target);
        return;
      }
      const t0 = performance.now();
      const ease = curves[curve];
      const step = () => {
        const p = Math.min(1, (performance.now() - t0) / ms);
        moveTo(from + (target - from) * ease(p));
        animation.current = p < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    };
    const port: ChatScrollPort = {
      animateTo(target, ms, curve) {
        pendingMove.current = { target, ms, curve };
        if (moveFrame.current !== null) return;
        moveFrame.current = requestAnimationFrame(() => {
          moveFrame.current = null;
          const move = pendingMove.current;
          pendingMove.current = null;
          if (move) start(move.target, move.ms, move.curve);
        });
      },
    };
    portRef?.(port);
    return () => {
      portRef?.(null);
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (moveFrame.current !== null) cancelAnimationFrame(moveFrame.current);
    };
  }, [place, redraw, portRef, applyOffset]);

  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keys[i];
    drawn.push(
      <div key={key} ref={place.rowRef(key)} className="cr-list-item" data-row={i}>
        {renderItem(items[i], i)}
      </div>,
    );
  }

  const touchEnd = () => {
    touchY.current = null;
    if (pullFromY.current !== null || pulling) endPull();
  };
  return (
    <>
      <div
        ref={scroller}
        className={className ?? 'cr-list'}
        onScroll={onScroll}
        onWheel={(e) => onWheel(e.deltaY)}
        onTouchStart={(e) => onTouchStart(e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => onTouchMove(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={touchEnd}
        onTouchCancel={touchEnd}
        data-testid="chat-list"
      >
        <div ref={innerBox} className="cr-list-inner" style={{ height: inner }}>
          {/* the drawn rows in normal flow, the newest at the bottom, standing on the rows below them */}
          <div ref={windowBox} className="cr-list-window" style={{ bottom: layout.bottoms[first] ?? 0 }}>
            {drawn}
          </div>
        </div>
      </div>
      {olderEnd && pulling ? (
        <div className="cr-list-older" data-testid="chat-older-pull">
          {olderEnd}
        </div>
      ) : null}
    </>
  );
}

import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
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
  const heights = useRef(new Map<string | number, number>());
  const rows = useRef(new Map<string | number, HTMLDivElement>());
  const anchor = useRef<Anchor | null>(null);
  const viewport = useRef(0);
  const planned = useRef({ offset: 0, inner: 0, total: 0 });
  const lastSetTop = useRef<number | null>(null);
  const animation = useRef<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const drawnLayout = useRef<{ keys: (string | number)[]; layout: ListLayout }>({
    keys: [],
    layout: layoutOf([]),
  });
  const drawnWindow = useRef<[number, number]>([0, -1]);
  const innerBox = useRef<HTMLDivElement | null>(null);
  const windowBox = useRef<HTMLDivElement | null>(null);
  const rowRefs = useRef(new Map<string | number, (el: HTMLDivElement | null) => void>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onOffset, onOlderEnd });
  latest.current = { onOffset, onOlderEnd };

  // ---- layout, computed while rendering so the drawn window matches the anchored position ----
  const keys = items.map((item) => keyOf(item));
  const hs = keys.map((k) => heights.current.get(k) ?? estimate);
  const layout = layoutOf(hs);
  // what this render drew, so that scrolling and moves find their rows without going over the list again
  drawnLayout.current = { keys, layout };
  const total = layout.total;
  const view = viewport.current;
  const inner = Math.max(total, view);
  let offset = planned.current.offset;
  const a = anchor.current;
  if (a !== null) {
    const i = keys.indexOf(a.key);
    if (i >= 0) offset = layout.bottoms[i] + a.delta;
  }
  offset = Math.max(0, Math.min(offset, Math.max(0, total - view)));
  planned.current = { offset, inner, total };
  const [first, last] = windowOf(layout, offset, view || 800, overscan);
  drawnWindow.current = [first, last];

  const anchorAt = useCallback((at: number) => {
    const { keys: ks, layout: lay } = drawnLayout.current;
    const i = rowAt(lay, at);
    anchor.current = i < 0 ? null : { key: ks[i], delta: at - lay.bottoms[i] };
  }, []);

  const applyOffset = useCallback((to: number) => {
    const el = scroller.current;
    if (!el) return;
    const { inner: h } = planned.current;
    const top = Math.max(0, h - el.clientHeight - to);
    if (Math.abs(el.scrollTop - top) > 0.5) {
      lastSetTop.current = top;
      el.scrollTop = top;
    }
  }, []);

  const currentOffset = useCallback((): number => {
    const el = scroller.current;
    if (!el) return 0;
    return Math.max(0, planned.current.inner - el.clientHeight - el.scrollTop);
  }, []);

  /**
   * Reads the heights of the drawn rows. The rows stand in normal flow, so a height that differs from what was
   * reckoned needs no new render: the total, the list's height and the scroll are put right here, and the anchor
   * row stays where it was on screen.
   */
  const syncMeasurements = useCallback((): void => {
    const el = scroller.current;
    if (!el || el.clientHeight === 0) return; // not laid out: nothing to measure
    let changed = false;
    for (const [key, row] of rows.current) {
      const h = row.getBoundingClientRect().height;
      if (Math.abs((heights.current.get(key) ?? -1) - h) > 0.01) {
        heights.current.set(key, h);
        changed = true;
      }
    }
    if (!changed) return;
    const { keys: ks } = drawnLayout.current;
    const lay = layoutOf(ks.map((k) => heights.current.get(k) ?? estimate));
    drawnLayout.current = { keys: ks, layout: lay };
    const total = lay.total;
    const inner = Math.max(total, el.clientHeight);
    let offset = planned.current.offset;
    const a = anchor.current;
    if (a !== null) {
      const i = ks.indexOf(a.key);
      if (i >= 0) offset = lay.bottoms[i] + a.delta;
    }
    offset = Math.max(0, Math.min(offset, Math.max(0, total - el.clientHeight)));
    planned.current = { offset, inner, total };
    if (innerBox.current) innerBox.current.style.height = `${inner}px`;
    if (windowBox.current) windowBox.current.style.bottom = `${lay.bottoms[drawnWindow.current[0]] ?? 0}px`;
    applyOffset(offset);
  }, [estimate, applyOffset]);

  // ---- after each render: measure, then put the scroll where the anchor says ----
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.clientHeight !== viewport.current) {
      viewport.current = el.clientHeight;
      redraw();
      return;
    }
    syncMeasurements();
    applyOffset(planned.current.offset);
    anchorAt(planned.current.offset);
  });

  // rows that change height later (a picture, a font), and the viewport itself
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      if (entries.some((e) => e.target === el) && el.clientHeight !== viewport.current) {
        viewport.current = el.clientHeight;
        redraw();
        return;
      }
      syncMeasurements();
    });
    ro.observe(el);
    observer.current = ro;
    for (const row of rows.current.values()) ro.observe(row);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [syncMeasurements]);

  // ---- a pull at the older end: a drag down or a wheel up while the list stands at its top ----
  const pull = useRef(new OlderEndPull());
  const [pulling, setPulling] = useState(false);
  const touchY = useRef<number | null>(null);
  const pullFromY = useRef<number | null>(null);
  const wheelPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pulled = useCallback((asks: boolean) => {
    if (asks) latest.current.onOlderEnd?.();
    setPulling(pull.current.showing);
  }, []);
  const endPull = useCallback(() => {
    pull.current.end();
    pullFromY.current = null;
    setPulling(false);
  }, []);
  const atTop = () => (scroller.current?.scrollTop ?? 1) <= 0;
  const onWheel = (deltaY: number) => {
    if (!atTop() || deltaY >= 0) return;
    pulled(pull.current.by(-deltaY));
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
    pulled(pull.current.to(y - pullFromY.current));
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
    anchorAt(at);
    planned.current.offset = at;
    latest.current.onOffset?.(at);
    // a move of our own was drawn for already; the member's scrolling needs the rows that come into view
    if (!programmatic && frame.current === null) {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        redraw();
      });
    }
  }, [anchorAt, currentOffset]);

  // ---- the port: animated moves, counted from the newest end ----
  // A busy room asks for a move with every message; the asks of one frame become one move, and a move to
  // where the list already is costs nothing (no layout read, no redraw).
  const pendingMove = useRef<{ target: number; ms: number; curve: keyof typeof curves } | null>(null);
  const moveFrame = useRef<number | null>(null);
  useEffect(() => {
    const start = (target: number, ms: number, curve: keyof typeof curves) => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      animation.current = null;
      const from = planned.current.offset;
      if (Math.abs(from - target) < 1) return;
      if (ms <= 0) {
        anchorAt(target);
        planned.current.offset = target;
        applyOffset(target);
        redraw();
        return;
      }
      const t0 = performance.now();
      const ease = curves[curve];
      const step = () => {
        const p = Math.min(1, (performance.now() - t0) / ms);
        const at = from + (target - from) * ease(p);
        anchorAt(at);
        planned.current.offset = at;
        applyOffset(at);
        redraw();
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
  }, [portRef, anchorAt, applyOffset]);

  // one ref callback per row for its whole life, so a redraw does not detach and re-observe every row
  const refOf = (key: string | number) => {
    let ref = rowRefs.current.get(key);
    if (ref === undefined) {
      ref = (el: HTMLDivElement | null) => {
        const old = rows.current.get(key);
        if (old && old !== el) observer.current?.unobserve(old);
        if (el) {
          rows.current.set(key, el);
          observer.current?.observe(el);
        } else {
          rows.current.delete(key);
          rowRefs.current.delete(key);
        }
      };
      rowRefs.current.set(key, ref);
    }
    return ref;
  };

  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = keys[i];
    drawn.push(
      <div key={key} ref={refOf(key)} className="cr-list-item" data-row={i}>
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

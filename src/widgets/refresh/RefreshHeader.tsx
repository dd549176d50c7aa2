import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ACCENT } from '../kit/colors';
import { listenTouches } from '../kit/listenTouches';
import { CircleSpinner } from '../kit/Spinners';
import { glyphProps } from '../icons/glyphProps';
import './refresh.css';

/** How long "刷新完成" stays after a refresh, whether it worked or not. */
export const REFRESH_DONE_MS = 600;

/** Where a pull stands: drawn down, far enough to refresh on release, refreshing, or just done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The header's settings. */
export interface RefreshHeaderLook {
  headHeight: number;
  /** a pull this far refreshes on release */
  threshold: number;
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
}

function headerText(status: PullStatus): ReactNode {
  switch (status) {
    case 'refreshing':
      return <CircleSpinner size={30} />;
    case 'complete':
      return <span style={{ color: ACCENT, fontSize: 14 }}>刷新完成</span>;
    default:
      return (
        <span
          data-testid="refresh-drop"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 26,
            height: 26,
            borderRadius: '50% 50% 50% 50% / 60% 60% 40% 40%',
            background: ACCENT,
          }}
        >
          {/* two arrows going round, drawn here: the first screen has this header and no icon set */}
          <svg viewBox="0 0 24 24" {...glyphProps({ name: 'autorenew', size: 15, color: '#FFFFFF' })}>
            <path
              d="M19 12a7 7 0 0 1-12.1 4.8M5 12a7 7 0 0 1 12.1-4.8M17.5 3.5v4h-4M6.5 20.5v-4h4"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      );
  }
}

/** The settings of the shared pull-to-refresh header. */
export function getHeader(): RefreshHeaderLook {
  return { headHeight: 60, threshold: 60, completeDelay: REFRESH_DONE_MS, renderText: headerText };
}

/** The header eases back this fast. */
const SETTLE_MS = 300;

/** The nearest ancestor that scrolls, whose top a pull starts from. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** A pull of `dy` pixels draws the header this far: fully at first, then ever less, as a rubber band does. */
function pulled(dy: number, headHeight: number): number {
  const free = headHeight * 1.2;
  return dy <= free ? dy * 0.6 : free * 0.6 + (dy - free) * 0.25;
}

/**
 * A list that refreshes on a pull with the shared header. A refresh that fails still ends with
 * "刷新完成": the failure itself reaches the member as the request's own message.
 *
 * `refreshing` shows a refresh that the page started by itself (its first load) in the header as if the
 * member had pulled; the pull waits until it has ended.
 *
 * The pull is the kit's own (touch and mouse, the header moved by its height), so the first screen carries no
 * gesture or animation library.
 */
export function RefreshView({
  onRefresh,
  children,
  disabled,
  refreshing = false,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
  refreshing?: boolean;
}) {
  const look = getHeader();
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  const [done, setDone] = useState(false);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    setDone(!refreshing);
  }
  useEffect(() => {
    if (!done) return;
    const id = setTimeout(() => setDone(false), REFRESH_DONE_MS);
    return () => clearTimeout(id);
  }, [done]);
  const selfHeader = refreshing || done;

  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const live = useRef({ disabled: false, refresh: onRefresh });
  useEffect(() => {
    live.current = { disabled: Boolean(disabled) || selfHeader, refresh: onRefresh };
  });

  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    let start: { y: number; x: number } | null = null;
    let pulling = false;
    let busy = false;
    let shown = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    const show = (h: number, s: PullStatus) => {
      shown = h;
      setHeight(h);
      setStatus(s);
    };
    const atTop = () => (scrollParentOf(el)?.scrollTop ?? 0) <= 0;
    const begin = (x: number, y: number) => {
      if (busy || live.current.disabled || !atTop()) return;
      start = { x, y };
      pulling = false;
    };
    /** Answers whether the move is the pull's (and so no scroll of the list). */
    const move = (x: number, y: number): boolean => {
      if (start === null) return false;
      const dy = y - start.y;
      if (!pulling) {
        if (dy <= 0 || Math.abs(x - start.x) > Math.abs(dy) || !atTop()) {
          if (Math.abs(dy) > 8 || Math.abs(x - start.x) > 8) start = null;
          return false;
        }
        pulling = true;
        setDragging(true);
      }
      const h = Math.max(0, pulled(dy, look.headHeight));
      show(h, h >= look.threshold ? 'canRelease' : 'pulling');
      return true;
    };
    const end = async () => {
      const was = pulling;
      start = null;
      pulling = false;
      if (!was) return;
      setDragging(false);
      if (shown < look.threshold) {
        show(0, 'pulling');
        return;
      }
      busy = true;
      show(look.headHeight, 'refreshing');
      try {
        await live.current.refresh();
      } catch (error) {
        console.error('refresh failed', error);
      }
      if (!alive) return;
      show(look.headHeight, 'complete');
      timer = setTimeout(() => {
        show(0, 'complete');
        timer = setTimeout(() => {
          busy = false;
          if (alive) setStatus('pulling');
        }, SETTLE_MS);
      }, look.completeDelay);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => void move(e.clientX, e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      void end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // the element a finger went down on may leave the list mid-pull, as a banner's placeholder does when its
    // picture loads: the pull still hears the finger to its end
    const stopTouches = listenTouches(
      el,
      {
        start: (e) => begin(e.touches[0].clientX, e.touches[0].clientY),
        move: onTouchMove,
        end: () => void end(),
      },
      { passiveMove: false },
    );
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      stopTouches();
      if (timer !== null) clearTimeout(timer);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [look.headHeight, look.threshold, look.completeDelay]);

  return (
    <div ref={box} className="k-pull" data-pull-status={status}>
      <div
        className="k-pull-head"
        style={{ height, transition: dragging ? 'none' : `height ${SETTLE_MS}ms ease-out` }}
        aria-hidden={height === 0 || undefined}
      >
        <div className="k-pull-head-content" style={{ height: look.headHeight }}>
          {look.renderText(status)}
        </div>
      </div>
      {selfHeader ? (
        <div
          data-testid="refresh-self"
          data-status={refreshing ? 'refreshing' : 'complete'}
          style={{ height: look.headHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {headerText(refreshing ? 'refreshing' : 'complete')}
        </div>
      ) : null}
      {children}
    </div>
  );
}

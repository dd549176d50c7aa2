import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Virtualizer, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';
import { listenTouches } from '@/widgets/kit/listenTouches';
import type { ChatScrollPort } from './ChatRoomController';
import { OlderEndPull } from './OlderEndPull';

export interface ChatListProps<T> {
  /** newest first: index 0 is drawn at the bottom, next to the input bar */
  items: readonly T[];
  keyOf(item: T): string | number;
  renderItem(item: T): ReactNode;
  /** the indicator shown over the list's top while the member pulls at its older end */
  olderEnd?: ReactNode;
  /** the distance from the newest end after each scroll */
  onOffset?(offset: number): void;
  /** the member pulled 50 px at the older end: once per pull */
  onOlderEnd?(): void;
  /** the list's scroll, for code that moves it */
  portRef?(port: ChatScrollPort | null): void;
  /** extra height drawn beyond the screen at each end */
  bufferSize?: number;
}

/** A pause of the wheel this long ends its pull. */
const WHEEL_PULL_END_MS = 250;

type Key = string | number;

/** What the list drew last: its oldest row, its length, and whether it stood at its newest end. */
class DrawnList {
  private first: Key | null = null;
  private length = 0;
  private end = true;

  get atEnd(): boolean {
    return this.end;
  }

  /** These rows, oldest first, only add older rows before the ones drawn last. */
  onlyPrepends(keys: readonly Key[]): boolean {
    if (this.first === null || keys.length <= this.length) return false;
    return keys[keys.length - this.length] === this.first && keys[0] !== this.first;
  }

  drew(first: Key | null, length: number): void {
    this.first = first;
    this.length = length;
  }

  /** The scroll stands `fromEnd` px from the newest end. */
  movedTo(fromEnd: number): void {
    this.end = fromEnd < 1;
  }
}

/** One row's box, as the virtualiser places it. */
function Row({ children, style, index, ref }: CustomItemComponentProps) {
  return (
    <div ref={ref} style={style} className="cr-list-item" data-row={index}>
      {children}
    </div>
  );
}

/**
 * The room's message list, drawn by a virtualiser: only the rows in view are in the page, the newest at the
 * bottom. The scroll is left to the browser: a message arriving while the member reads older ones lands below the
 * screen without moving it, an older page arriving at the top keeps the reading position (the virtualiser counts
 * that position from the end for that change), and the list stays at its newest end while it stands there.
 */
export function ChatList<T>({
  items,
  keyOf,
  renderItem,
  olderEnd,
  onOffset,
  onOlderEnd,
  portRef,
  bufferSize,
}: ChatListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const list = useRef<VirtualizerHandle | null>(null);
  const latest = useRef({ onOffset, onOlderEnd });
  useLayoutEffect(() => {
    latest.current = { onOffset, onOlderEnd };
  });
  // oldest first, as the virtualiser lays its rows out from the top
  const data = useMemo(() => items.slice().reverse(), [items]);

  // What the last drawn list held and where it stood: whether this draw only adds older rows at the top, and
  // whether the list was at its newest end before it.
  const [seen] = useState(() => new DrawnList());
  const shift = seen.onlyPrepends(data.map(keyOf));

  const fromEnd = useCallback((offset?: number): number => {
    const v = list.current;
    return v ? Math.max(0, v.scrollSize - v.viewportSize - (offset ?? v.scrollOffset)) : 0;
  }, []);

  const dataLength = useRef(0);
  const toEnd = useCallback((smooth: boolean) => {
    const v = list.current;
    const n = dataLength.current;
    if (v && n > 0) v.scrollToIndex(n - 1, { align: 'end', smooth });
  }, []);

  useLayoutEffect(() => {
    dataLength.current = data.length;
    const wasAtEnd = seen.atEnd;
    seen.drew(data.length > 0 ? keyOf(data[0]) : null, data.length);
    // at the newest end the list stays there, whatever came in
    if (wasAtEnd && fromEnd() > 0.5) toEnd(false);
  });

  const onScroll = useCallback(
    (offset: number) => {
      const at = fromEnd(offset);
      seen.movedTo(at);
      latest.current.onOffset?.(at);
    },
    [fromEnd, seen],
  );

  // a row that grows (a picture, a font) while the list stands at its newest end keeps it there
  const onResize = useCallback(() => {
    if (seen.atEnd && fromEnd() > 0.5) toEnd(false);
  }, [fromEnd, seen, toEnd]);

  // ---- the port: moves asked for by the room, counted from the newest end ----
  // A busy room asks for a move with every message; the asks of one frame become one move.
  useEffect(() => {
    let frame: number | null = null;
    let pending: { target: number; ms: number } | null = null;
    const port: ChatScrollPort = {
      animateTo(target, ms) {
        pending = { target, ms };
        if (frame !== null) return;
        frame = requestAnimationFrame(() => {
          frame = null;
          const move = pending;
          pending = null;
          if (move === null || Math.abs(fromEnd() - move.target) < 1) return;
          if (move.target <= 0) {
            seen.movedTo(0);
            toEnd(move.ms > 0);
            return;
          }
          const el = scroller.current;
          if (el)
            el.scrollTo({
              top: el.scrollHeight - el.clientHeight - move.target,
              behavior: move.ms > 0 ? 'smooth' : 'auto',
            });
        });
      },
    };
    portRef?.(port);
    return () => {
      portRef?.(null);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [portRef, fromEnd, toEnd, seen]);

  // ---- a pull at the older end: a drag down or a wheel up while the list stands at its top ----
  const [pull] = useState(() => new OlderEndPull());
  const [pulling, setPulling] = useState(false);
  const touchY = useRef<number | null>(null);
  const pullFromY = useRef<number | null>(null);
  const wheelPause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pulled = (asks: boolean) => {
    if (asks) latest.current.onOlderEnd?.();
    setPulling(pull.showing);
  };
  const endPull = () => {
    pull.end();
    pullFromY.current = null;
    setPulling(false);
  };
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
  const touchEnd = () => {
    touchY.current = null;
    if (pullFromY.current !== null || pulling) endPull();
  };
  // the touches' handlers of the latest render, called from the listeners
  const touchStarted = useEffectEvent((e: TouchEvent) => onTouchStart(e.touches[0]?.clientY ?? null));
  const touchMoved = useEffectEvent((e: TouchEvent) => onTouchMove(e.touches[0]?.clientY ?? 0));
  const touchEnded = useEffectEvent(() => touchEnd());
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // the row a finger went down on may leave the list mid-pull (a picture that has loaded takes its
    // placeholder's place): the pull still hears the finger to its end, and the next pull asks again
    return listenTouches(el, { start: touchStarted, move: touchMoved, end: touchEnded });
  }, []);
  useEffect(
    () => () => {
      if (wheelPause.current !== null) clearTimeout(wheelPause.current);
    },
    [],
  );

  return (
    <>
      <div ref={scroller} className="cr-list" onWheel={(e) => onWheel(e.deltaY)} data-testid="chat-list">
        {/* a list shorter than the screen stands at its bottom, next to the input bar */}
        <div className="cr-list-bottom">
          <Virtualizer
            ref={list}
            data={data}
            shift={shift}
            scrollRef={scroller}
            bufferSize={bufferSize}
            item={Row}
            onScroll={onScroll}
            onResize={onResize}
          >
            {(item: T) => <RowContent key={keyOf(item)}>{renderItem(item)}</RowContent>}
          </Virtualizer>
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

function RowContent({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

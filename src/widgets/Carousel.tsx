import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import './carousel.css';

/** What the owner of a carousel may do with it. */
export interface CarouselHandle {
  next(): void;
  prev(): void;
}

export interface CarouselProps {
  count: number;
  renderSlide: (index: number) => ReactNode;
  /** moves on by itself this often while `playing`; 0 (default) never */
  autoplayMs?: number;
  /** the autoplay runs only while true (the carousel is on screen) */
  playing?: boolean;
  /** how long one slide takes */
  slideMs?: number;
  /** drawn over the slides, given the slide shown and the count */
  indicator?: (index: number, count: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  /**
   * Draws only the slides within this many places of the one shown; the others are empty boxes until they come
   * near. For slides that cost much to draw (a framed document each); every slide is drawn when absent.
   */
  near?: number;
  ref?: Ref<CarouselHandle>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A finger move of this share of the width turns the page. */
const TURN_SHARE = 0.2;

/**
 * A row of slides that loops both ways: a swipe or `next` / `prev` slide one page, the autoplay moves on by
 * itself. The track moves by CSS transforms; the copies of the last and first slide at its ends let the loop go
 * on without a jump the member could see.
 */
export function Carousel({
  count,
  renderSlide,
  autoplayMs = 0,
  playing = true,
  slideMs = 300,
  indicator,
  onIndexChange,
  near,
  ref,
  className,
  style,
  testId,
}: CarouselProps) {
  const looping = count > 1;
  // the track's position: 1..count are the slides, 0 and count + 1 the copies at the ends
  const [pos, setPos] = useState(1);
  const [animating, setAnimating] = useState(false);
  const [dragPx, setDragPx] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // the finger on the slides: where it went down, whether it moves across, and how far it has come
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null; dx: number } | null>(null);
  const index = looping ? (((pos - 1) % count) + count) % count : 0;
  const [seenCount, setSeenCount] = useState(count);

  // a new list of slides starts at its first
  if (seenCount !== count) {
    setSeenCount(count);
    setPos(1);
    setAnimating(false);
  }

  const move = useCallback(
    (by: number) => {
      if (!looping) return;
      setAnimating(true);
      setPos((p) => Math.min(Math.max(p + by, 0), count + 1));
    },
    [looping, count],
  );

  // A button's turn takes the slides from a finger still across them (the member's other hand): the page slides
  // in whole from its place, and that finger's lift turns nothing more.
  const turn = useCallback(
    (by: number) => {
      drag.current = null;
      setDragPx(null);
      move(by);
    },
    [move],
  );

  useImperativeHandle(ref, () => ({ next: () => turn(1), prev: () => turn(-1) }), [turn]);

  // after a slide onto a copy, the track jumps to the slide it copies, unseen
  useEffect(() => {
    if (!animating) return;
    const id = setTimeout(() => {
      setAnimating(false);
      setPos((p) => (p === 0 ? count : p === count + 1 ? 1 : p));
    }, slideMs);
    return () => clearTimeout(id);
  }, [animating, pos, count, slideMs]);

  useEffect(() => {
    onIndexChange?.(index);
  }, [index, onIndexChange]);

  useEffect(() => {
    if (!looping || autoplayMs <= 0 || !playing || dragPx !== null) return;
    const id = setTimeout(() => move(1), autoplayMs);
    return () => clearTimeout(id);
  }, [looping, autoplayMs, playing, dragPx, pos, move]);

  const width = () => box.current?.clientWidth ?? 1;

  const onPointerDown = (e: React.PointerEvent) => {
    if (!looping || animating) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null, dx: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // a finger passed on from a framed document is held by the frame it went down in
      if (d.horizontal && e.nativeEvent.isTrusted) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.dx = dx;
    setDragPx(dx);
  };
  // the lift decides by the finger's last place, which the last drawing may not show yet
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    setDragPx(null);
    if (!d.horizontal) return;
    if (d.dx <= -width() * TURN_SHARE) move(1);
    else if (d.dx >= width() * TURN_SHARE) move(-1);
    else setAnimating(true);
  };
  // a swipe that turned the page is no tap on the slide
  const onClickCapture = (e: React.MouseEvent) => {
    if (drag.current?.horizontal) e.stopPropagation();
  };

  const at = looping ? pos : 0;
  // the slide at place p of the track (copies included), or nothing while it is too far from the one shown
  const slide = (p: number, index: number) =>
    near === undefined || Math.abs(p - at) <= near ? renderSlide(index) : null;
  const slides: ReactNode[] = [];
  if (looping) slides.push(<Slide key="first-copy">{slide(0, count - 1)}</Slide>);
  for (let i = 0; i < count; i++) slides.push(<Slide key={i}>{slide(looping ? i + 1 : i, i)}</Slide>);
  if (looping) slides.push(<Slide key="last-copy">{slide(count + 1, 0)}</Slide>);
  const shift = dragPx !== null ? `calc(${-at * 100}% + ${dragPx}px)` : `${-at * 100}%`;

  return (
    <div
      ref={box}
      className={`k-carousel${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div
        className="k-carousel-track"
        style={{
          transform: `translate3d(${shift}, 0, 0)`,
          transition: animating && dragPx === null ? `transform ${slideMs}ms ease-out` : 'none',
        }}
      >
        {slides}
      </div>
      {indicator && count > 0 ? indicator(index, count) : null}
    </div>
  );
}

function Slide({ children }: { children: ReactNode }) {
  return <div className="k-carousel-slide">{children}</div>;
}

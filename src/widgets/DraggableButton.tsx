import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

/** A finger that moves less than this is a tap, not a drag. */
const TAP_SLOP = 8;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  /** how far the button may move each way, as translations */
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  moved: boolean;
}

export interface DraggableButtonProps {
  /** the button's side */
  size: number;
  /** its first place: this far from the right and bottom edges of its page */
  margin?: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A floating round button that the member can drag anywhere over its page (it never leaves the page's box).
 * A tap runs its action; a drag only moves it. Its page must be positioned (relative or absolute).
 */
export function DraggableButton({
  size,
  margin = 16,
  label,
  onTap,
  children,
  className,
  style,
  testId,
}: DraggableButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const drag = useRef<Drag | null>(null);
  // a drag ends in a click too: that one only ends the drag
  const dragged = useRef(false);
  const [at, setAt] = useState({ x: 0, y: 0 });

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    const el = ref.current;
    if (!el || drag.current) return;
    dragged.current = false;
    const box = el.getBoundingClientRect();
    // without a laid-out page around it the button may go anywhere
    const room = el.offsetParent?.getBoundingClientRect() ?? {
      left: -Infinity,
      right: Infinity,
      top: -Infinity,
      bottom: Infinity,
    };
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      fromX: at.x,
      fromY: at.y,
      minX: at.x + (room.left - box.left),
      maxX: at.x + (room.right - box.right),
      minY: at.y + (room.top - box.top),
      maxY: at.y + (room.bottom - box.bottom),
      moved: false,
    };
    el.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    setAt({
      x: Math.min(d.maxX, Math.max(d.minX, d.fromX + dx)),
      y: Math.min(d.maxY, Math.max(d.minY, d.fromY + dy)),
    });
  };
  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    dragged.current = d.moved;
  };
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      data-testid={testId}
      className={className}
      style={{
        position: 'absolute',
        right: margin,
        bottom: `calc(${margin}px + env(safe-area-inset-bottom, 0px))`,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'none',
        touchAction: 'none',
        transform: `translate(${at.x}px, ${at.y}px)`,
        ...style,
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      onClick={() => {
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        onTap();
      }}
    >
      {children}
    </button>
  );
}

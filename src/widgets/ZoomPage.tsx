import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { MyAppBar } from './MyAppBar';
import { blurOutsideField } from '@/platform/focus';
import { cellTapAt } from './cellTaps';
import { windowSize } from '@/utils/ScreenUtil';

/** Opens and closes a game page's lottery drawer. The page makes a new one for each build. */
export class ZoomDrawerController {
  private setter: ((open: boolean | ((o: boolean) => boolean)) => void) | null = null;
  private current = false;

  /** @internal the frame hands its state to the controller */
  attach(setter: (open: boolean | ((o: boolean) => boolean)) => void, open: boolean): void {
    this.setter = setter;
    this.current = open;
  }

  get isOpen(): boolean {
    return this.current;
  }

  open(): void {
    this.setter?.(true);
  }

  close(): void {
    this.setter?.(false);
  }

  toggle(): void {
    this.setter?.((o) => !o);
  }
}

/** The events of a press, move and tap, which a game cell keeps from React. */
const CELL_EVENTS = [
  'pointerover',
  'pointerout',
  'pointermove',
  'pointerdown',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const;

/** The drawer's width against the screen, and how far the page shrinks while it opens. */
const SLIDE = 0.7;
const SHRINK = 0.3;
const RADIUS = 16;
const DURATION = '250ms';

export interface ZoomPageProps {
  lotteryName: string;
  lotteryCode: string;
  /** the page body */
  children?: ReactNode;
  /** the lottery drawer (the betting core's lottery hall list) */
  menu: ReactNode;
  /** the game menu's report entry, behind the game page's member guard */
  onReport: () => void;
  controller?: ZoomDrawerController;
}

/** The frame of every game page: the lottery drawer behind, the title bar and the body in front. */
export function ZoomPage({ lotteryName, lotteryCode, children, menu, onReport, controller }: ZoomPageProps) {
  // the open state lives here, so it survives the game page handing in a new controller
  const [open, setOpen] = useState(false);
  // the drawer is drawn from its first opening on, so opening a game page builds none of it
  const [menuShown, setMenuShown] = useState(false);
  if (open && !menuShown) setMenuShown(true);
  useEffect(() => {
    controller?.attach(setOpen, open);
  }, [controller, open]);
  const main = useRef<HTMLDivElement>(null);
  // while the drawer is open, a tap on the page closes it instead of reaching the page
  const closeOnTap = useEffectEvent((e: MouseEvent): boolean => {
    if (!open) return false;
    e.stopPropagation();
    e.preventDefault();
    setOpen(false);
    return true;
  });
  // Heard on the document on the way down, before React's root: a press, move or tap on a game cell stops here and
  // the frame hands the tap to the cell, or React would dispatch each of a tap's many events through the page.
  useEffect(() => {
    const el = main.current;
    if (!el) return;
    const hear = (e: Event) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) return;
      if (e.type === 'pointerdown') blurOutsideField(e);
      else if (e.type === 'click' && closeOnTap(e as MouseEvent)) return;
      const tap = cellTapAt(e.target, el);
      if (tap === null) return;
      e.stopPropagation();
      if (e.type === 'click') tap();
    };
    for (const type of CELL_EVENTS) document.addEventListener(type, hear, true);
    return () => {
      for (const type of CELL_EVENTS) document.removeEventListener(type, hear, true);
    };
  }, []);

  const width = windowSize().width || 360;
  const slide = width * SLIDE;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <div
        data-testid="zoom-menu"
        aria-hidden={!open}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: slide, overflowY: 'auto' }}
      >
        {menuShown ? menu : null}
      </div>
      <div
        ref={main}
        data-testid="zoom-main"
        data-open={open}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          transformOrigin: 'left center',
          transform: open ? `translateX(${slide}px) scale(${1 - SHRINK})` : 'none',
          borderRadius: open ? RADIUS : 0,
          overflow: 'hidden',
          boxShadow: open ? '0 0 12px rgba(0, 0, 0, 0.25)' : 'none',
          transition: `transform ${DURATION} ease-out, border-radius ${DURATION} ease-out`,
        }}
      >
        <MyAppBar
          title={lotteryName}
          lotteryCode={lotteryCode}
          lotteryName={lotteryName}
          onLeading={() => setOpen((o) => !o)}
          onReport={onReport}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}

import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ACCENT, argb } from '@/widgets/kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';
import type { Offset } from './HomePageState';
import './floatingChat.css';

export const CHAT_ROOM = '聊天室';
export const UNREAD = '未读';
export const CANCEL_FLOATING = '取消浮窗';

/** A finger that moves less than this stays a tap. */
const TAP_SLOP_PX = 6;

export interface FloatingChatBubbleProps {
  offset: Offset;
  unReadCount: number;
  /** the drop target is hidden */
  cancelOffstage: boolean;
  onTap: () => void;
  onDragStart: () => void;
  /** `at`: the carried bubble's top-left corner; `onTarget`: let go over "取消浮窗" */
  onDragEnd: (at: Offset, onTarget: boolean) => void;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  /** the finger has moved beyond a tap */
  moving: boolean;
}

/**
 * The minimised chat room: a round "聊天室" bubble with the messages that came meanwhile, lying above every page.
 * It can be dragged anywhere; while it is, the drop target "取消浮窗" shows in the bottom-right corner.
 */
export function FloatingChatBubble({
  offset,
  unReadCount,
  cancelOffstage,
  onTap,
  onDragStart,
  onDragEnd,
}: FloatingChatBubbleProps) {
  const drag = useRef<Drag | null>(null);
  const target = useRef<HTMLDivElement>(null);
  const [carried, setCarried] = useState<Offset | null>(null);
  const size = L(60);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) return;
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, moving: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moving) {
      if (Math.abs(dx) + Math.abs(dy) < TAP_SLOP_PX) return;
      d.moving = true;
      onDragStart();
    }
    setCarried({ x: offset.x + dx, y: offset.y + dy });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    setCarried(null);
    if (!d.moving) {
      onTap();
      return;
    }
    const at = { x: offset.x + e.clientX - d.startX, y: offset.y + e.clientY - d.startY };
    const box = target.current?.getBoundingClientRect();
    const onTarget =
      box !== undefined &&
      e.clientX >= box.left &&
      e.clientX <= box.right &&
      e.clientY >= box.top &&
      e.clientY <= box.bottom;
    onDragEnd(at, onTarget);
  };
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    setCarried(null);
    if (d.moving) onDragEnd(offset, false);
  };

  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label={CHAT_ROOM}
        className="floating-chat"
        data-testid="chat-bubble"
        data-dragging={carried !== null}
        style={{ left: offset.x, top: offset.y, width: size, height: size }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
      >
        {carried === null ? (
          <div className="floating-chat-circle" style={{ background: ACCENT, opacity: 0.9 }}>
            {unReadCount !== 0 ? (
              <span
                className="floating-chat-unread"
                data-testid="chat-bubble-unread"
                style={{ color: argb(0xfff71a0a), fontSize: setSp(12) }}
              >
                {`${unReadCount}${UNREAD}`}
              </span>
            ) : null}
            <span style={{ color: '#ffffff', fontSize: setSp(12) }}>{CHAT_ROOM}</span>
          </div>
        ) : null}
      </div>
      {carried !== null ? (
        <div
          className="floating-chat-carried"
          data-testid="chat-bubble-carried"
          style={{ left: carried.x, top: carried.y, width: size, height: size, background: ACCENT }}
        >
          <span style={{ color: '#ffffff', fontSize: setSp(14) }}>{CHAT_ROOM}</span>
        </div>
      ) : null}
      <div
        ref={target}
        className="floating-chat-cancel"
        data-testid="chat-bubble-cancel"
        hidden={cancelOffstage}
        style={{
          width: L(130),
          height: L(130),
          paddingLeft: L(10),
          backgroundImage: 'url(res/images/chat_detile_bg.svg)',
        }}
      >
        <img src="res/images/chat_detile_icon.svg" alt="" width={L(40)} height={L(40)} />
        <span style={{ color: '#ffffff', fontSize: setSp(14) }}>{CANCEL_FLOATING}</span>
      </div>
    </>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { dropFocus } from '@/platform/focus';
import { argb } from './kit/colors';
import { L, setSp } from '@/utils/ScreenUtil';

/** The visible band above the on-screen keyboard: its top (a browser may scroll the page under it) and height. */
interface Band {
  top: number;
  height: number | null;
}

function readBand(): Band {
  if (typeof window === 'undefined') return { top: 0, height: null };
  const vv = window.visualViewport;
  return { top: vv?.offsetTop ?? 0, height: vv?.height ?? window.innerHeight ?? null };
}

function useSpaceAboveKeyboard(): Band {
  const [band, setBand] = useState(readBand);
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setBand(readBand());
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return band;
}

export interface BaseDialogProps {
  title: string;
  /** "确定": the action closes the dialog itself */
  onConfirm: () => void;
  /** "取消" (after the keyboard focus is dropped) */
  onCancel: () => void;
  children?: ReactNode;
  hideTitle?: boolean;
}

const line = argb(0xff9e9e9e);

/** A dialog frame with title, content, "取消" and "确定" that stays centred above the keyboard. */
export function BaseDialog({ title, onConfirm, onCancel, children, hideTitle = false }: BaseDialogProps) {
  const space = useSpaceAboveKeyboard();
  return (
    <div
      data-testid="base-dialog-space"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        top: space.top,
        height: space.height ?? '100%',
        transition: 'height 120ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        style={{
          background: '#FFFFFF',
          borderRadius: 8,
          width: L(270),
          paddingTop: L(24),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {!hideTitle && <div style={{ fontSize: setSp(18), textAlign: 'center', marginBottom: L(8) }}>{title}</div>}
        <div style={{ flex: 1 }}>{children}</div>
        <div style={{ height: L(8) }} />
        <div style={{ height: 0, borderTop: `0.6px solid ${line}` }} />
        <div style={{ display: 'flex', height: L(48) }}>
          <button
            type="button"
            onClick={() => {
              dropFocus();
              onCancel();
            }}
            style={{ flex: 1, border: 'none', background: 'none', color: line, fontSize: setSp(18), cursor: 'pointer' }}
          >
            取消
          </button>
          <div style={{ width: 0, borderLeft: `0.6px solid ${line}`, height: L(48) }} />
          <button
            type="button"
            onClick={onConfirm}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              color: argb(0xff9def71),
              fontSize: setSp(18),
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

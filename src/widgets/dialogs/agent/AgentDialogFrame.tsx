import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../DialogHost';
import './agentDialogs.css';

/**
 * Opens a panel over a dimmed layer. A tap anywhere outside the panel's controls, on the panel too, closes it
 * without an answer; the controls stop their own taps and answer through the handle.
 */
export function showAgentDialog<R>(
  content: (handle: DialogHandle<R>) => ReactNode,
  { label, testId }: { label: string; testId: string },
): DialogHandle<R> {
  return showDialog<R>(
    ({ handle, visible }) => (
      <div
        className={`k-layer k-agent-dialog ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{ pointerEvents: visible ? 'auto' : 'none' }}
        onClick={() => handle.close()}
      >
        <div className="k-agent-dialog-panel">{content(handle)}</div>
      </div>
    ),
    { label },
  );
}

/** A control of a panel: its tap is its own and never reaches the layer. */
export const own = (action: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  action();
};

/** The red "确定" box, and beside it the grey "取消" when `cancel` is given. */
export function DialogButtons({ onConfirm, onCancel }: { onConfirm: () => void; onCancel?: () => void }) {
  return (
    <div className="k-agent-dialog-buttons">
      {onCancel && (
        <button type="button" className="k-agent-dialog-button" data-kind="cancel" onClick={own(onCancel)}>
          取消
        </button>
      )}
      <button type="button" className="k-agent-dialog-button" data-kind="confirm" onClick={own(onConfirm)}>
        确定
      </button>
    </div>
  );
}

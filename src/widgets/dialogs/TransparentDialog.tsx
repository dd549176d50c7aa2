import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from './DialogHost';
import '../kit/kit.css';

export interface TransparentDialogOptions {
  /** builds the content; it gets the dialog's own handle */
  builder: (handle: DialogHandle<unknown>) => ReactNode;
  /** the back key on the dialog: return false to keep it open */
  onBack?: () => boolean;
  label?: string;
}

/**
 * Opens content over a fully transparent barrier that a tap does not close, fading in over 150 ms
 * inside the safe area. The handle closes it; so do the back key and the content itself.
 */
export function showTransparentDialog(options: TransparentDialogOptions): DialogHandle<unknown> {
  return showDialog(
    ({ handle, visible }) => (
      <div
        className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
        role="dialog"
        aria-modal="true"
        style={{ background: 'rgba(255, 255, 255, 0)', pointerEvents: visible ? 'auto' : 'none' }}
        onClick={(e) => e.stopPropagation()}
      >
        {options.builder(handle)}
      </div>
    ),
    { onBack: options.onBack, label: options.label ?? 'transparent' },
  );
}

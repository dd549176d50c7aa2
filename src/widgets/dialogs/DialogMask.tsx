import type { ReactNode } from 'react';
import './dialogMask.css';

/**
 * The dimmed mask behind a room dialog: it fades in, fades out while the dialog closes and then calls
 * `afterClose`. With `onTapOutside`, a tap on the mask beside the content calls it.
 */
export function DialogMask({
  visible,
  afterClose,
  testId,
  onTapOutside,
  children,
}: {
  visible: boolean;
  afterClose: () => void;
  testId: string;
  onTapOutside?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="k-dialog-mask"
      data-closing={!visible}
      data-testid={testId}
      onAnimationEnd={() => {
        if (!visible) afterClose();
      }}
      onClick={
        onTapOutside &&
        ((e) => {
          if (e.target === e.currentTarget) onTapOutside();
        })
      }
    >
      {children}
    </div>
  );
}

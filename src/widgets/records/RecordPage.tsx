import type { PointerEventHandler, ReactNode } from 'react';
import './records.css';

/** The frame of a record page: a white column whose bar stays put while its body below scrolls. */
export function RecordPage({
  testId,
  onPointerDownCapture,
  children,
}: {
  testId?: string;
  onPointerDownCapture?: PointerEventHandler;
  children?: ReactNode;
}) {
  return (
    <div className="k-record-page" data-testid={testId} onPointerDownCapture={onPointerDownCapture}>
      {children}
    </div>
  );
}

import type { ReactNode } from 'react';
import { L } from '@/utils/ScreenUtil';

/** A row of the info tabs: a label of one part, its value of two. */
export function InfoRow({
  label,
  children,
  grey = false,
  testId,
}: {
  label: string;
  children?: ReactNode;
  grey?: boolean;
  testId?: string;
}) {
  return (
    <div className={`ac-row${grey ? ' ac-row-grey' : ''}`} data-testid={testId} style={{ minHeight: L(44) }}>
      <div className="ac-row-label">{label}</div>
      <div className="ac-row-value">{children}</div>
    </div>
  );
}

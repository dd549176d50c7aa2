import type { ReactNode } from 'react';
import { ACCENT } from '@/widgets/kit/colors';
import { BackIcon } from './recordIcons';

/** The record pages' bar: back at the left, the title centred, actions at the right, in the accent colour. */
export function RecordAppBar({
  title,
  onBack,
  actions,
}: {
  title: ReactNode;
  onBack: () => void;
  actions?: ReactNode;
}) {
  return (
    <header className="k-record-bar" style={{ background: ACCENT }}>
      <button type="button" className="k-record-bar-back k-tap" aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      <div className="k-record-bar-title">{title}</div>
      <div className="k-record-bar-actions">{actions}</div>
    </header>
  );
}

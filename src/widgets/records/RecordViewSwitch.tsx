import { useEffect, useRef, useState } from 'react';
import { Icon } from '../icons/Icon';
import './records.css';

/** One view a record page can show under its bar. */
export interface RecordView {
  label: string;
  onPick: () => void;
}

/**
 * The title of a record page with more than one view: the shown view's name and a caret; a tap opens the
 * list of views, a tap on one (or anywhere else) closes it.
 */
export function RecordViewSwitch({
  title,
  views,
  shown,
}: {
  title: string;
  views: readonly RecordView[];
  /** the index of the shown view */
  shown: number;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  return (
    <div className="k-view-switch" ref={box}>
      <button
        type="button"
        className="k-view-switch-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span data-testid="view-title">{title}</span>
        <Icon
          name="caret_down"
          size={16}
          style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
        />
      </button>
      {open && (
        <div className="k-view-switch-menu" role="menu">
          {views.map((view, i) => (
            <button
              key={view.label}
              type="button"
              role="menuitemradio"
              aria-checked={shown === i}
              onClick={() => {
                setOpen(false);
                view.onPick();
              }}
            >
              {view.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

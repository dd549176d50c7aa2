import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { WidgetUtil } from '@/widgets/WidgetUtil';
import { CpRecord } from './CpRecord';
import { GAME_VIEW_TITLE, LOTTERY_VIEW_TITLE, NewBettingRecordPageState } from './NewBettingRecordPageState';
import { CaretIcon } from './recordIcons';
import './bettingRecord.css';

/** A touch outside a text field takes the focus away, which closes the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea')) active.blur();
}

/** The bet records: "/bettingrecord" with "level" ("1" the member's own, "2" an agent's team). */
export function NewBettingRecordPage({ query, route }: RoutePageProps) {
  const state = usePageState(() => new NewBettingRecordPageState(query.get('level')));
  return (
    <div className="k-record-page" data-testid="betting-record-page" onPointerDownCapture={blurOutsideFields}>
      <AppBar
        title={<ViewSwitch state={state} />}
        titleInset={64}
        onBack={() => route.close()}
        trailing={
          state.showTotals ? (
            <AppBarAction label="统计" className="k-record-bar-action" onTap={() => state.openTotals()} />
          ) : null
        }
      />
      <div className="k-record-body">
        <div className="k-record-view" hidden={state.viewIndex !== 0} data-view="lottery">
          <CpRecord state={state.cp} />
        </div>
        <div className="k-record-view" hidden={state.viewIndex !== 1} data-view="game">
          {state.viewIndex === 1 && WidgetUtil.getNoDataView()}
        </div>
      </div>
    </div>
  );
}

/** The title as a drop-down of the two views. */
function ViewSwitch({ state }: { state: NewBettingRecordPageState }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: globalThis.PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  const pick = (index: 0 | 1) => {
    setOpen(false);
    state.switchView(index);
  };
  return (
    <div className="k-view-switch" ref={box}>
      <button
        type="button"
        className="k-view-switch-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span data-testid="view-title">{state.title}</span>
        <CaretIcon open={open} />
      </button>
      {open && (
        <div className="k-view-switch-menu" role="menu">
          <button type="button" role="menuitemradio" aria-checked={state.viewIndex === 0} onClick={() => pick(0)}>
            {LOTTERY_VIEW_TITLE}
          </button>
          <button type="button" role="menuitemradio" aria-checked={state.viewIndex === 1} onClick={() => pick(1)}>
            {GAME_VIEW_TITLE}
          </button>
        </div>
      )}
    </div>
  );
}

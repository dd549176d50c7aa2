import type { PointerEvent } from 'react';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { RecordPage } from '@/widgets/records/RecordPage';
import { RecordViewSwitch } from '@/widgets/records/RecordViewSwitch';
import { WidgetUtil } from '@/widgets/WidgetUtil';
import { CpRecord } from './CpRecord';
import { GAME_VIEW_TITLE, LOTTERY_VIEW_TITLE, NewBettingRecordPageState } from './NewBettingRecordPageState';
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
    <RecordPage testId="betting-record-page" onPointerDownCapture={blurOutsideFields}>
      <AppBar
        title={
          <RecordViewSwitch
            title={state.title}
            shown={state.viewIndex}
            views={[
              { label: LOTTERY_VIEW_TITLE, onPick: () => state.switchView(0) },
              { label: GAME_VIEW_TITLE, onPick: () => state.switchView(1) },
            ]}
          />
        }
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
    </RecordPage>
  );
}

import { blurOutsideField } from '@/platform/focus';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { onceNetworkReturns } from '@/platform/network';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { RecordPage } from '@/widgets/records/RecordPage';
import { RecordViewSwitch } from '@/widgets/records/RecordViewSwitch';
import { CpRecord } from './CpRecord';
import { GAME_VIEW_TITLE, LOTTERY_VIEW_TITLE, NewBettingRecordPageState } from './NewBettingRecordPageState';
import { QpRecored } from './qp_recored/QpRecored';
import './bettingRecord.css';

/** The bet records: "/bettingrecord" with "level" ("1" the member's own, "2" an agent's team). */
export function NewBettingRecordPage({ query, route }: RoutePageProps<'bettingrecord'>) {
  const state = usePageState(
    () =>
      new NewBettingRecordPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          onceNetworkReturns,
        },
        query.params.level,
      ),
  );
  return (
    <RecordPage testId="betting-record-page" onPointerDownCapture={blurOutsideField}>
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
          <QpRecored state={state.qp} />
        </div>
      </div>
    </RecordPage>
  );
}

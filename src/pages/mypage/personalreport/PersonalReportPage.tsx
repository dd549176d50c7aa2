import { PERIODS } from '@/model/ItemEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { useKitState } from '@/widgets/kit/useKitState';
import { PeriodMenu } from '@/widgets/records/PeriodMenu';
import { RecordPage } from '@/widgets/records/RecordPage';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { TotalWidget } from '@/widgets/TotalWidget';
import { PersonalReportPageState } from './PersonalReportPageState';
import { getProfitNumber, personalCells, teamCells, type ReportCell } from './reportFigures';
import './personalReport.css';

/** The personal report: "/personalreport" with "isAgent" ("0" the member's own, "1" the agent's team). */
export function PersonalReportPage({ query, route }: RoutePageProps<'personalreport'>) {
  const state = usePageState(
    () => new PersonalReportPageState({ ...appPageHost(route), ...KRequest }, query.params.isAgent),
  );
  // the signed-in member's own record decides whether the agent rebate counts, and follows the store
  const memberIsAgent = useKitState((s) => s.userInfo).isAgent === '1';
  const report = state.report;
  const cells = state.isPersonal ? personalCells(report, memberIsAgent) : teamCells(report);
  return (
    <RecordPage testId="personal-report-page">
      <AppBar
        title={state.title}
        onBack={() => route.close()}
        titleInset={96}
        trailing={
          <PeriodMenu items={PERIODS} current={state.periodLabel} onPick={(period) => state.choosePeriod(period.id)} />
        }
      />
      <div className="k-report-body" data-loading={state.loading}>
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div className="k-report-head">
            <div className="k-report-shimmer">
              <span className="k-report-head-label">盈亏</span>
              <div data-testid="report-profit" data-value={getProfitNumber(report, memberIsAgent)}>
                <TotalWidget value={getProfitNumber(report, memberIsAgent)} />
              </div>
            </div>
            {state.loading && (
              <div className="k-report-loading" aria-label="加载中">
                <CircleSpinner size={18} stroke={2} color="#FFFFFF" />
              </div>
            )}
          </div>
          <div className="k-report-rule">盈亏计算方式：派彩+返水+红包+赠送+返点-投注</div>
          <ReportGrid cells={cells} columns={state.isPersonal ? 2 : 3} />
        </RefreshView>
      </div>
    </RecordPage>
  );
}

function ReportGrid({ cells, columns }: { cells: readonly ReportCell[]; columns: number }) {
  return (
    <div
      className="k-report-grid"
      data-testid="report-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {cells.map(([value, label]) => (
        <div key={label} className="k-report-cell" data-testid="report-cell" data-label={label}>
          <span className="k-report-value">{value}</span>
          <span className="k-report-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

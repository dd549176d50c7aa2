import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { PeriodMenu } from '@/widgets/records/PeriodMenu';
import { RecordPage } from '@/widgets/records/RecordPage';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { PERIODS } from '@/model/ItemEntity';
import { reportFigures, userNameOf, type ProxyReportRow } from './agentFigures';
import { AgentReportPageState } from './AgentReportPageState';
import { NAME_HINT } from './MemberListPage';
import './agent.css';

function ReportCard({ row }: { row: ProxyReportRow }) {
  return (
    <div className="k-agent-report-card" data-testid="report-row" data-username={userNameOf(row)}>
      <div className="k-agent-report-name">{userNameOf(row)}</div>
      <div className="k-agent-report-grid">
        {reportFigures(row).map(([label, text]) => (
          <div className="k-agent-report-cell" key={label} data-label={label}>
            <span className="k-agent-figure">{text}</span>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/agentreport": eight figures for each account below the agent, by period, with a name search. */
export function AgentReportPage({ route }: RoutePageProps<'agentreport'>) {
  const state = usePageState(() => new AgentReportPageState({ ...appPageHost(route), ...KRequest }));
  return (
    <RecordPage testId="agent-report-page">
      <AppBar
        title="代理报表"
        onBack={() => route.close()}
        titleInset={84}
        trailing={<PeriodMenu items={PERIODS} current={state.filterLabel} onPick={(p) => state.pickPeriod(p)} />}
      />
      <SubordinateSearch
        value={state.searchText}
        placeholder={NAME_HINT}
        onChange={(text) => state.setSearchText(text)}
        onSearch={() => state.search()}
      />
      <div className="k-agent-note">赠送=充值优惠+红包</div>
      <div className="k-record-body k-agent-list">
        <PagedListView
          list={state.list}
          emptyView={<div className="k-agent-empty" />}
          renderRow={(row) => <ReportCard row={row} />}
        />
      </div>
    </RecordPage>
  );
}

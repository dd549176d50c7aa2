import { Button, DatePicker } from 'antd-mobile';
import { KfontConstant } from '@/constants/KfontConstant';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { showDialog } from '@/widgets/dialogs/DialogHost';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { cellText, FIRST_DAY, TEAM_CELLS, TeamPageState } from './TeamPageState';
import './agent.css';

/** "/team": the team's twelve totals between two days. */
export function TeamPage({ route }: RoutePageProps<'team'>) {
  const state = usePageState(
    () =>
      new TeamPageState({
        ...appPageHost(route),
        ...KRequest,
        now: () => new Date(),
      }),
  );
  const totals = state.totals;
  // a dialog over the page, so that the back key closes it; it opens at today each time, whatever day is chosen
  const openPicker = (which: 'start' | 'end', opened = new Date()) =>
    showDialog<void>(
      ({ handle, visible }) =>
        visible && (
          <DatePicker
            data-testid="team-date-picker"
            visible
            precision="day"
            min={FIRST_DAY}
            max={opened}
            defaultValue={opened}
            onConfirm={(day) => state.pickDate(which, day)}
            onClose={() => handle.close()}
            getContainer={null}
          />
        ),
      { label: 'date-picker' },
    );
  const dateBox = (which: 'start' | 'end') => (
    <button
      type="button"
      className="k-agent-date k-tap"
      data-testid={`team-${which}`}
      style={KfontConstant.history_report_data_titleStyle}
      onClick={() => openPicker(which)}
    >
      {state[which]}
    </button>
  );
  return (
    <div className="k-agent-page" data-testid="team-page">
      <AppBar title="团队报表" onBack={() => route.close()} />
      <div className="k-agent-dates">
        <span style={KfontConstant.popwtitleStyle}>日期:</span>
        {dateBox('start')}
        <span className="k-agent-dash">-</span>
        {dateBox('end')}
      </div>
      <div className="k-agent-search-button">
        <Button block color="primary" data-testid="team-search" onClick={() => void state.getAgentMemebersAndCash()}>
          <span style={KfontConstant.history_report_btn_titleStyle}>搜索</span>
        </Button>
      </div>
      <div className="k-agent-body">
        <RefreshView onRefresh={() => state.onRefresh()}>
          <div className="k-agent-team-grid" data-testid="team-grid">
            {totals &&
              TEAM_CELLS.map(([title, key]) => (
                <div className="k-agent-team-cell" key={key} data-key={key}>
                  <span className="k-agent-team-value">{cellText(totals, key)}</span>
                  <span className="k-agent-team-title">{title}</span>
                </div>
              ))}
          </div>
        </RefreshView>
      </div>
    </div>
  );
}

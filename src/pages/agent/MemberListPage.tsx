import { realText } from '@/model/json';
import type { AgentUserEntity } from '@/model/AgentUserEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import { Global } from '@/utils/Global';
import { AppBar } from '@/widgets/AppBar';
import { PeriodMenu } from '@/widgets/records/PeriodMenu';
import { RecordPage } from '@/widgets/records/RecordPage';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { MEMBER_PERIODS, MemberListPageState } from './MemberListPageState';
import './agent.css';

/** The hint of the report pages' search field, its leading space included. */
export const NAME_HINT = ' 请输入用户名';

function MemberCard({ m }: { m: AgentUserEntity }) {
  return (
    <div className="k-agent-card" data-testid="member-row" data-username={m.username}>
      <div className="k-agent-card-line">
        <b>用户名:</b>
        <span>{m.username}</span>
      </div>
      <div className="k-agent-card-rule" />
      <div className="k-agent-card-line">
        <span className="k-agent-card-half">
          在线状态:<span data-testid="member-online">{m.onLine ? '在线' : '离线'}</span>
        </span>
        <span className="k-agent-card-half">
          会员类型:<span data-testid="member-kind">{m.isAgent === '0' ? '会员' : '代理'}</span>
        </span>
      </div>
      <div className="k-agent-card-line">
        <span className="k-agent-card-half">上级:{m.agentName}</span>
        <span className="k-agent-card-half">
          账户余额:<span data-testid="member-balance">{realText(m.accountBalance ?? 0)}</span>
        </span>
      </div>
      <div className="k-agent-card-line">最后登录时间:{m.lastLoginTime}</div>
      <div className="k-agent-card-line">注册时间:{m.registerTime}</div>
    </div>
  );
}

/** "/memberlist": the accounts below the agent by period, with a name search. */
export function MemberListPage({ route }: RoutePageProps<'memberlist'>) {
  const state = usePageState(
    () =>
      new MemberListPageState({
        ...appPageHost(route),
        ...KRequest,
        username: () => Global.username,
      }),
  );
  return (
    <RecordPage testId="member-list-page" onPointerDownCapture={blurOutsideField}>
      <AppBar
        title="会员报表"
        onBack={() => route.close()}
        titleInset={84}
        trailing={<PeriodMenu items={MEMBER_PERIODS} current={state.filterLabel} onPick={(p) => state.pickPeriod(p)} />}
      />
      <SubordinateSearch
        value={state.searchText}
        placeholder={NAME_HINT}
        onChange={(text) => state.setSearchText(text)}
        onSearch={() => state.search()}
      />
      <div className="k-record-body k-agent-list">
        <PagedListView
          list={state.list}
          emptyView={<div className="k-agent-empty" />}
          rowKey={(m) => m.username ?? ''}
          renderRow={(m) => <MemberCard m={m} />}
        />
      </div>
    </RecordPage>
  );
}

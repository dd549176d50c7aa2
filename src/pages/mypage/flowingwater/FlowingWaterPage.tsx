import type { Content } from '@/model/FindRecordsListEntity';
import { realText } from '@/model/json';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { CardItem } from '@/widgets/CardItem';
import { itemOptions, RecordFilterBar } from '@/widgets/records/RecordFilterBar';
import { RecordPage } from '@/widgets/records/RecordPage';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { FlowingWaterPageState } from './FlowingWaterPageState';
import { signedAmount } from './flowTexts';
import './flowingWater.css';

/** The transaction flow: "/flowingwater" with "level" ("1" the member's own, "2" an agent's team). */
export function FlowingWaterPage({ query, route }: RoutePageProps<'flowingwater'>) {
  const state = usePageState(
    () => new FlowingWaterPageState({ ...appPageHost(route), ...KRequest }, query.params.level),
  );
  return (
    <RecordPage testId="flowing-water-page" onPointerDownCapture={blurOutsideField}>
      <AppBar title="交易流水" onBack={() => route.close()} />
      {state.isAgentView && (
        <SubordinateSearch
          value={state.searchText}
          onChange={(text) => state.setSearchText(text)}
          onSearch={() => state.search()}
        />
      )}
      <RecordFilterBar
        filters={[
          {
            key: 'type',
            title: state.recordTypeHeading,
            label: '记录类型',
            options: itemOptions(state.recordTypeItems, (item) => state.chooseRecordType(item)),
          },
          {
            key: 'time',
            title: state.timeHeading,
            label: '时间',
            options: itemOptions(state.timeItems, (item) => state.chooseTime(item)),
          },
        ]}
      />
      <div className="k-record-list k-flow-list" data-testid="flow-list">
        <PagedListView
          list={state.list}
          rowKey={(row, i) => `${row.id}#${i}`}
          renderRow={(row) => <FlowCard row={row} />}
        />
      </div>
    </RecordPage>
  );
}

function FlowLine({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="k-flow-line">
      <span>{label}</span>
      <span style={color ? { color } : undefined}>{value}</span>
    </div>
  );
}

function FlowCard({ row }: { row: Content }) {
  const amount = signedAmount(row.transactionType, row.transactionMoney);
  const bonus = signedAmount('1', row.discountMoney);
  return (
    <CardItem>
      <div className="k-flow-card" data-testid="flow-row" data-id={row.id}>
        <FlowLine label="用户" value={row.username} />
        <FlowLine label="交易时间" value={row.createTime} />
        {row.transactionMoney !== 0 && <FlowLine label={row.detailType} value={amount.text} color={amount.color} />}
        {row.discountMoney > 0 && <FlowLine label="优惠" value={bonus.text} color={bonus.color} />}
        <FlowLine label="余额" value={`${realText(row.accountBalance)}元`} />
        <div className="k-flow-remark">{row.remark}</div>
      </div>
    </CardItem>
  );
}

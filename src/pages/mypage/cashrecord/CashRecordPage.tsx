import type { ReactNode } from 'react';
import type { DepositEntity } from '@/model/DepositEntity';
import { realText } from '@/model/json';
import type { WithdrawEntity } from '@/model/WithdrawEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import { blurOutsideField } from '@/platform/focus';
import { onceNetworkReturns } from '@/platform/network';
import type { RoutePageProps } from '@/routers/RouteProps';
import { OM } from '@/utils/OM';
import { Alert } from '@/widgets/Alert/Alert';
import { AppBar } from '@/widgets/AppBar';
import { RecordPage } from '@/widgets/records/RecordPage';
import { SubordinateSearch } from '@/widgets/records/SubordinateSearch';
import { RechargeRecordPageState, WithdrawalsRecordPageState, type CashRecordPageState } from './CashRecordPageState';
import { depositTypeText, withdrawTypeText } from './cashRecordTexts';
import './cashRecord.css';

/** The deposit records: "/rechargerecord" with "level" ("1" the member's own, "2" an agent's team). */
export function RechargeRecordPage({ query, route }: RoutePageProps<'rechargerecord'>) {
  const state = usePageState(
    () =>
      new RechargeRecordPageState(
        {
          ...appPageHost(route),
          getRecords: KRequest.getDepositInfo,
          showDetail: (row) => showCashDetail(depositDetail(row)),
        },
        query.params.level,
      ),
  );
  return (
    <CashRecordFrame state={state} testId="recharge-record-page" onBack={() => route.close()}>
      <PagedListView
        list={state.list}
        rowKey={(row, i) => `${row.orderNumber}#${i}`}
        renderRow={(row) => <DepositRow row={row} onTap={() => state.tapRow(row)} />}
      />
    </CashRecordFrame>
  );
}

/** The withdrawal records: "/withdrawalsrecord" with "level", as the deposit records. */
export function WithdrawalsRecordPage({ query, route }: RoutePageProps<'withdrawalsrecord'>) {
  const state = usePageState(
    () =>
      new WithdrawalsRecordPageState(
        {
          ...appPageHost(route),
          ...KRequest,
          getRecords: KRequest.getWithdrawInfo,
          showDetail: (row) => showCashDetail(withdrawDetail(row)),
          onceNetworkReturns,
        },
        query.params.level,
      ),
  );
  return (
    <CashRecordFrame state={state} testId="withdrawals-record-page" onBack={() => route.close()}>
      <PagedListView
        list={state.list}
        rowKey={(row, i) => `${row.orderNumber}#${i}`}
        renderRow={(row) => (
          <WithdrawRow
            row={row}
            cancellable={state.canCancel(row)}
            cancelling={state.isCancelling(row)}
            onTap={() => state.tapRow(row)}
            onCancel={() => void state.cancel(row)}
          />
        )}
      />
    </CashRecordFrame>
  );
}

/** The bar (the title, or the subordinate search at level "2") over the list. */
function CashRecordFrame<Row>({
  state,
  testId,
  onBack,
  children,
}: {
  state: CashRecordPageState<Row>;
  testId: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <RecordPage testId={testId} onPointerDownCapture={blurOutsideField}>
      {state.isAgentView ? (
        <AppBar
          onBack={onBack}
          titleInset={0}
          title={
            <div className="k-cash-bar-search">
              <SubordinateSearch
                look="bar"
                value={state.searchText}
                onChange={(text) => state.setSearchText(text)}
                onSearch={() => state.search()}
              />
            </div>
          }
        />
      ) : (
        <AppBar title={state.title} onBack={onBack} />
      )}
      <div className="k-record-list" data-testid="cash-list">
        {children}
      </div>
    </RecordPage>
  );
}

function DepositRow({ row, onTap }: { row: DepositEntity; onTap: () => void }) {
  return (
    <div className="k-cash-row" role="button" data-testid="cash-row" data-order={row.orderNumber} onClick={onTap}>
      <div className="k-cash-row-main">
        <div className="k-cash-line">{`帐号：${row.username}`}</div>
        <div className="k-cash-line">
          <span data-testid="cash-type">{depositTypeText(row.inType)}</span>
          {row.inMoney > 0 && <span className="k-cash-green">{`${OM.format(row.inMoney)}元`}</span>}
          {row.preMoney > 0 && <span className="k-cash-green">{`优惠:${OM.format(row.preMoney)}元`}</span>}
        </div>
        <div className="k-cash-time">{row.createTime}</div>
      </div>
      <div className="k-cash-state" data-testid="cash-state">
        {row.status}
      </div>
    </div>
  );
}

function WithdrawRow({
  row,
  cancellable,
  cancelling,
  onTap,
  onCancel,
}: {
  row: WithdrawEntity;
  cancellable: boolean;
  cancelling: boolean;
  onTap: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="k-cash-row" role="button" data-testid="cash-row" data-order={row.orderNumber} onClick={onTap}>
      <div className="k-cash-row-main">
        <div className="k-cash-line">{`帐号：${row.username}`}</div>
        <div className="k-cash-line">
          <span className="k-cash-kind" data-testid="cash-type">
            {withdrawTypeText(row.type)}
          </span>
          <span className="k-cash-red">{`${realText(row.outMoney)}元`}</span>
        </div>
        <div className="k-cash-time">{row.createTime}</div>
      </div>
      {cancellable ? (
        <button
          type="button"
          className="k-cash-cancel"
          data-testid="cash-cancel"
          aria-busy={cancelling}
          onClick={(e) => {
            e.stopPropagation();
            onCancel();
          }}
        >
          取消挂单
        </button>
      ) : (
        <div className="k-cash-state" data-testid="cash-state">
          {row.status}
        </div>
      )}
    </div>
  );
}

/** What the detail pop-up shows of one row. */
interface CashDetail {
  /** "+" and the amount of a deposit, "-" and that of a withdrawal */
  amount: string;
  badge: string;
  rows: readonly (readonly [label: string, value: string])[];
}

function depositDetail(d: DepositEntity): CashDetail {
  return {
    amount: `+${realText(d.inMoney)}`,
    // the state again, as the pop-up's "交易方式" row shows it too
    badge: d.status,
    rows: [
      ['交易单号', d.orderNumber],
      ['交易时间', d.createTime],
      ['交易方式', d.status],
      ['充值金额', `${realText(d.inMoney)}元`],
      ['优惠金额', `${realText(d.preMoney)}元`],
    ],
  };
}

function withdrawDetail(w: WithdrawEntity): CashDetail {
  const kind = withdrawTypeText(w.type);
  return {
    amount: `-${realText(w.outMoney)}`,
    badge: kind,
    rows: [
      ['交易单号', w.orderNumber],
      ['交易时间', w.createTime],
      ['交易方式', kind],
      ['提款金额', `${realText(w.outMoney)}元`],
    ],
  };
}

/** The detail pop-up: it slides up over the dimmed page and closes by a tap beside it or the back key. */
function showCashDetail(detail: CashDetail): void {
  new Alert(
    { alertBorder: { radius: 12, borderWidth: 0 } },
    <div className="k-cash-detail" data-testid="cash-detail">
      <div className="k-cash-detail-head">
        <div className="k-cash-detail-amount">{detail.amount}</div>
        <div className="k-cash-detail-badge">{detail.badge}</div>
      </div>
      <div className="k-cash-detail-rows">
        {detail.rows.map(([label, value]) => (
          <div key={label} className="k-cash-detail-row">
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </div>,
  ).show();
}

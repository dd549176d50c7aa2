import type { ReactNode } from 'react';
import { realText } from '@/model/json';
import type { UserBetEntity } from '@/model/UserBetEntity';
import type { UserBetTodayEntity } from '@/model/UserBetTodayEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { PagedListView } from '@/pages/base/PagedListView';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { totalText } from '@/widgets/GameMenu';
import { useKitState } from '@/widgets/kit/useKitState';
import { RecordPage } from '@/widgets/records/RecordPage';
import { InstantBetDetailPageState, getresultTypeContent, getresultTypeM } from './InstantBetDetailPageState';
import { INSTANT_BET_TITLE, InstantBetPageState } from './InstantBetPageState';
import './instantBet.css';

/** A column of the table: its heading and its share of the width. */
type Column = readonly [heading: string, flex: number];

const TODAY_COLUMNS: readonly Column[] = [
  ['彩种', 3],
  ['注单笔数', 2],
  ['下注金额', 3],
];

const DETAIL_COLUMNS: readonly Column[] = [
  ['期号', 3],
  ['下注明细', 3],
  ['下注金额', 3],
  ['开奖结果', 3],
  ['派彩金额', 3],
];

/** "/instantbet": today's bets per lottery, opened from the game menu. */
export function InstantBetPage({ route }: RoutePageProps<'instantbet'>) {
  const state = usePageState(() => new InstantBetPageState({ ...appPageHost(route), ...KRequest }));
  const total = useKitState((s) => s.total);
  return (
    <InstantBetFrame
      testId="instant-bet-page"
      columns={TODAY_COLUMNS}
      total={totalText(total?.bettingTotalMoney)}
      onBack={() => route.close()}
    >
      <PagedListView
        list={state.list}
        footer={false}
        emptyView={null}
        firstLoadBox={false}
        rowKey={(row) => row.lotteryCode}
        renderRow={(row, i) => <TodayRow row={row} index={i} onTap={() => state.openDetail(row)} />}
      />
    </InstantBetFrame>
  );
}

/** "/instantbetdetail": one lottery's bets of today, ten a page. */
export function InstantBetDetailPage({ query, route }: RoutePageProps<'instantbetdetail'>) {
  const state = usePageState(
    () =>
      new InstantBetDetailPageState(
        { ...appPageHost(route), ...KRequest },
        query.params.lotteryCode,
        query.params.bettingMoney,
      ),
  );
  return (
    <InstantBetFrame
      testId="instant-bet-detail-page"
      columns={DETAIL_COLUMNS}
      total={state.bettingMoney}
      onBack={() => route.close()}
    >
      <PagedListView
        list={state.list}
        emptyView={null}
        firstLoadBox={false}
        rowKey={(bet, i) => `${bet.orderNumber}#${i}`}
        renderRow={(bet, i) => <DetailRow bet={bet} index={i} />}
      />
    </InstantBetFrame>
  );
}

/** The page: the title, the headings, the list and the black bar with the day's total. */
function InstantBetFrame({
  testId,
  columns,
  total,
  onBack,
  children,
}: {
  testId: string;
  columns: readonly Column[];
  total: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <RecordPage testId={testId}>
      <AppBar title={INSTANT_BET_TITLE} onBack={onBack} />
      <div className="k-ib-row k-ib-head" role="row">
        {columns.map(([heading, flex]) => (
          <span key={heading} role="columnheader" style={{ flex }}>
            {heading}
          </span>
        ))}
      </div>
      <div className="k-record-list" data-testid="instant-bet-list">
        {children}
      </div>
      <div className="k-ib-total" data-testid="instant-bet-total">{`总下注金额:  ${total} ¥`}</div>
    </RecordPage>
  );
}

const shade = (index: number) => (index % 2 === 0 ? 'k-ib-row' : 'k-ib-row k-ib-shaded');

function TodayRow({ row, index, onTap }: { row: UserBetTodayEntity; index: number; onTap: () => void }) {
  return (
    <div className={shade(index)} role="row" data-testid="today-row" data-lottery={row.lotteryCode} onClick={onTap}>
      <span style={{ flex: 3 }}>{row.lotteryName}</span>
      <span style={{ flex: 2 }}>{row.bettingCount}</span>
      <span style={{ flex: 3 }}>{realText(row.bettingMoney)}</span>
    </div>
  );
}

function DetailRow({ bet, index }: { bet: UserBetEntity; index: number }) {
  return (
    <div className={shade(index)} role="row" data-testid="detail-row" data-order={bet.orderNumber}>
      <span className="k-ib-period" style={{ flex: 3 }}>
        {bet.expect}
        <br />
        <small>{bet.createTime}</small>
      </span>
      <span style={{ flex: 3 }}>
        {bet.playType}
        <br />@{bet.oddsValue}
        <br />
        {bet.playContent}
      </span>
      <span style={{ flex: 3 }}>{realText(bet.betMoney)}</span>
      <span style={{ flex: 3 }} data-testid="detail-result">
        {getresultTypeContent(bet)}
      </span>
      <span style={{ flex: 3 }} data-testid="detail-payout">
        {getresultTypeM(bet)}
      </span>
    </div>
  );
}

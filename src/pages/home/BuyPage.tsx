import { memo, useCallback } from 'react';
import { KRequest } from '@/net/KRequest';
import type { AppStore } from '@/redux/store';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import type { LotteryEntity } from '@/model/LotteryEntity';
import { useRoute } from '@/routers/RouteContext';
import { L } from '@/utils/ScreenUtil';
import { useKitState, useKitStore } from '@/widgets/kit/useKitState';
import { NoDataView } from '@/widgets/NoDataView';
import { ProgressView } from '@/widgets/ProgressView';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { BuyPageState, type BuyPageApi } from './BuyPageState';
import type { HomeTabProps } from './HomeTabProps';
import { LotteryIcon } from './LotteryIcon';
import { MaintenanceBadge } from './MaintenanceBadge';
import { AppBar } from '@/widgets/AppBar';
import './home.css';
import './buyPage.css';

/** The grid's one operation, on the store of the screen around it, whose list it reads and writes. */
const apiOn = (store: AppStore): BuyPageApi => ({
  getDBLotteryAllList: (force) => KRequest.getDBLotteryAllList(store, force),
});

/** The second tab, "购彩": the hall of all lotteries in a three-column grid. */
export function BuyPage(_props: HomeTabProps) {
  const store = useKitStore();
  const route = useRoute();
  const state = usePageState(() => new BuyPageState({ ...appPageHost(route), ...apiOn(store) }));
  const list = useKitState((s) => s.lotterylist);
  const onTap = useCallback((lottery: LotteryEntity) => state.onLotteryTap(lottery), [state]);
  let body;
  if (list.length > 0) {
    body = (
      <div className="buy-grid" data-testid="lottery-grid">
        {list.map((lottery, i) => (
          <LotteryTile key={`${lottery.lotteryCode ?? ''}#${i}`} lottery={lottery} onTap={onTap} />
        ))}
      </div>
    );
  } else if (state.loading) {
    body = (
      <div className="buy-loading">
        <ProgressView />
      </div>
    );
  } else {
    body = <NoDataView />;
  }
  return (
    <div className="home-tab-page buy-page">
      <AppBar title="购彩大厅" />
      <div className="home-tab-body" data-testid="lottery-grid-scroll">
        <RefreshView onRefresh={state.onRefresh}>{body}</RefreshView>
      </div>
    </div>
  );
}

const LotteryTile = memo(function LotteryTile({
  lottery,
  onTap,
}: {
  lottery: LotteryEntity;
  onTap: (lottery: LotteryEntity) => void;
}) {
  const closed = lottery.status === '0';
  return (
    <div
      role="button"
      tabIndex={0}
      className={`buy-tile k-tap${closed ? ' buy-tile-closed' : ''}`}
      data-code={lottery.lotteryCode ?? ''}
      aria-label={lottery.lotteryName ?? ''}
      onClick={() => onTap(lottery)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap(lottery);
      }}
    >
      <LotteryIcon url={lottery.iconUrl} size={L(70)} />
      <div className="buy-name">{lottery.lotteryName ?? ''}</div>
      {closed ? <MaintenanceBadge size={L(60)} /> : null}
    </div>
  );
});

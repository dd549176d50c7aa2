import { memo } from 'react';
import { KRequest } from '@/net/KRequest';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { store } from '@/redux/store';
import type { RoutePageProps } from '@/routers/RouteProps';
import { ScreenUtil, L, setSp } from '@/utils/ScreenUtil';
import { Util } from '@/utils/Util';
import { CountdownWidget } from '@/widgets/countdown/CountdownWidget';
import { Icon } from '@/widgets/icons/Icon';
import { ACCENT } from '@/widgets/kit/colors';
import { useKitState } from '@/widgets/kit/useKitState';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { TypeResult } from '@/widgets/result/ResultRows';
import { LotteryIcon } from './LotteryIcon';
import { LotteryResultDetailPageState } from './LotteryResultDetailPageState';
import './lotteryPage.css';

/** "/lotteryresultdetail": one lottery's open period with its countdown, its last 50 draws and "去购彩". */
export function LotteryResultDetailPage({ query, route }: RoutePageProps<'lotteryresultdetail'>) {
  const state = usePageState(
    () =>
      new LotteryResultDetailPageState(
        { ...appPageHost(route), ...KRequest, lotteries: () => store.getState().lotterylist },
        query.params.lotteryCode,
        query.params.lotteryName,
      ),
  );
  const bottom = ScreenUtil.bottomBarHeight;
  return (
    <div className="history-page" style={{ paddingTop: ScreenUtil.statusBarHeight }}>
      <div className="history-column" style={{ paddingBottom: L(50) + bottom }}>
        <HistoryHeader state={state} />
        <div className="history-list" data-testid="history-scroll">
          <RefreshView onRefresh={state.onRefresh} refreshing={state.selfRefreshing}>
            {state.results === null || state.results.length === 0 ? (
              <div style={{ height: 0 }} />
            ) : (
              <div data-testid="history-list">
                {state.results.map((result, i) => (
                  <HistoryItem key={`${result.expect ?? ''}#${i}`} result={result} />
                ))}
              </div>
            )}
          </RefreshView>
        </div>
      </div>
      <button
        type="button"
        className="history-buy k-tap"
        style={{ height: L(50) + bottom, paddingBottom: bottom, fontSize: setSp(18) }}
        onClick={() => state.goToGame()}
      >
        去购彩
      </button>
    </div>
  );
}

function HistoryHeader({ state }: { state: LotteryResultDetailPageState }) {
  const iconUrl = useKitState((s) => Util.GetLotteryCodeToUrl(state.lotteryCode, s.lotterylist));
  return (
    <div className="history-header" style={{ height: L(75) }}>
      <button type="button" className="history-back k-tap" aria-label="返回" onClick={() => state.back()}>
        <Icon name="back" size={40} color="#FFFFFF" />
      </button>
      <div className="history-panel">
        <div className="history-icon" style={{ width: L(50), height: L(50) }}>
          <LotteryIcon url={iconUrl} size={L(46)} />
        </div>
        <div className="history-title">
          <div className="history-name">{state.lotteryName}</div>
          <div className="history-period" data-testid="history-period">{`第${state.expectEntity.expect ?? ''}期`}</div>
        </div>
        <div className="history-clock" style={{ height: L(70) }}>
          <div style={{ fontSize: setSp(14) }}>即将开奖...</div>
          <CountdownWidget
            seconds={state.expectEntity.countSecond ?? 0}
            onTick={state.onCountdownTick}
            lotteryCode={state.lotteryCode}
            boxColor={ACCENT}
          />
        </div>
      </div>
    </div>
  );
}

const HistoryItem = memo(function HistoryItem({ result }: { result: LotteryNewResultEntity }) {
  return (
    <div className="history-row">
      <div className="history-row-line">
        <span>{`第${result.expect ?? ''}期`}</span>
        <span style={{ marginLeft: 25 }}>{result.openTime ?? ''}</span>
      </div>
      <TypeResult lotteryCode={result.lotteryCode} result={result.result} openTime={result.openTime} />
    </div>
  );
});

import { memo, useCallback } from 'react';
import { KRequest } from '@/net/KRequest';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { appPageHost } from '@/pages/base/appPageHost';
import { usePageState } from '@/pages/base/usePageState';
import { useRoute } from '@/routers/RouteContext';
import { Util } from '@/utils/Util';
import { AppBar } from '@/widgets/AppBar';
import { L } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { RefreshView } from '@/widgets/refresh/RefreshHeader';
import { TypeResult } from '@/widgets/result/ResultRows';
import type { HomeTabProps } from './HomeTabProps';
import { LotteryIcon } from './LotteryIcon';
import { LotteryPageState } from './LotteryPageState';
import './home.css';
import './lotteryPage.css';

/** The fourth tab, "开奖": the latest draw of every lottery. */
export function LotteryPage(_props: HomeTabProps) {
  const route = useRoute();
  const state = usePageState(() => new LotteryPageState({ ...appPageHost(route), ...KRequest }));
  const onTap = useCallback((result: LotteryNewResultEntity) => state.onResultTap(result), [state]);
  const list = state.resultList;
  return (
    <div className="home-tab-page lottery-page">
      <AppBar title="开奖结果" />
      <div className="home-tab-body" data-testid="results-scroll">
        <RefreshView onRefresh={state.onRefresh} refreshing={state.selfRefreshing}>
          {list.length === 0 ? (
            // nothing to show, yet the list can still be pulled
            <div style={{ height: 0 }} />
          ) : (
            <div data-testid="results-list">
              {list.map((result, i) => (
                <ResultItem key={`${result.lotteryCode ?? ''}#${i}`} result={result} onTap={onTap} />
              ))}
            </div>
          )}
        </RefreshView>
      </div>
    </div>
  );
}

const ResultItem = memo(function ResultItem({
  result,
  onTap,
}: {
  result: LotteryNewResultEntity;
  onTap: (result: LotteryNewResultEntity) => void;
}) {
  const iconUrl = useKitState((s) => Util.GetLotteryCodeToUrl(result.lotteryCode, s.lotterylist));
  return (
    <div
      role="button"
      tabIndex={0}
      className="results-row k-tap"
      data-code={result.lotteryCode ?? ''}
      onClick={() => onTap(result)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap(result);
      }}
    >
      <div className="results-row-head">
        <div className="results-row-icon" style={{ width: L(50), height: L(50), padding: `0 ${L(5)}px` }}>
          <LotteryIcon url={iconUrl} size={L(40)} />
        </div>
        <div className="results-row-text">
          <div className="results-row-line">
            <span className="results-row-name">{result.lotteryName ?? ''}</span>
            <span className="results-row-time">{result.openTime ?? ''}</span>
          </div>
          <div className="results-row-period">{`第${result.expect ?? ''}期`}</div>
        </div>
      </div>
      <div style={{ marginLeft: L(50) }}>
        <TypeResult lotteryCode={result.lotteryCode} result={result.result} openTime={result.openTime} />
      </div>
    </div>
  );
});

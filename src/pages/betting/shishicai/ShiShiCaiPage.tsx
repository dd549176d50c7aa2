import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { setSp } from '@/widgets/kit/scale';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ShiShiCaiPageState } from './ShiShiCaiPageState';
import { SimplePage } from './SimplePage';

function HistoryHead() {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ fontSize: 16, textAlign: 'center' }}>期号</div>
      <HistoryCell fontSize={setSp(16)}>开奖号码</HistoryCell>
    </div>
  );
}

function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ fontSize: 14, textAlign: 'center' }}>{entry.expect ?? ''}</div>
      <HistoryCell align="right">
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'shishicai'> = {
  pages: { SimplePage },
  timeTitlePadding: 5,
  HistoryHead,
  HistoryRow,
};

/** "Bet_ssc": the five-digit game. */
export function ShiShiCaiPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new ShiShiCaiPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { setSp } from '@/widgets/kit/scale';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ComplexPage } from './ComplexPage';
import { FuCai3DPageState } from './FuCai3DPageState';
import { SimplePage } from './SimplePage';

function HistoryHead() {
  return (
    <div style={{ display: 'flex', fontSize: setSp(16) }}>
      <div>期号</div>
      <HistoryCell>开奖号码</HistoryCell>
    </div>
  );
}

function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ fontSize: setSp(14) }}>{entry.expect ?? ''}</div>
      <HistoryCell>
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'fucai3D'> = {
  pages: { SimplePage, ComplexPage },
  timeTitlePadding: 2,
  timeTitleSize: 14,
  HistoryHead,
  HistoryRow,
};

/** "Bet_fc": the welfare three-digit game. */
export function FuCai3DPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new FuCai3DPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

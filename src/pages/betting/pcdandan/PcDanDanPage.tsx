import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { setSp } from '@/widgets/kit/scale';
import { PlainResult } from '@/widgets/result/ResultRows';
import { PCDandanBsPage } from './PCDandanBsPage';
import { PcDanDanPageState } from './PcDanDanPageState';
import { SimplePage } from './SimplePage';
import { SimplesPage } from './SimplesPage';
import { TM3Page } from './TM3Page';

function HistoryHead() {
  return (
    <div style={{ display: 'flex' }}>
      <div>期号</div>
      <HistoryCell>开奖号码</HistoryCell>
    </div>
  );
}

function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ fontSize: setSp(14) }}>{entry.expect ?? ''}</div>
      <HistoryCell align="right">
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'pcdandan'> = {
  pages: { SimplePage, SimplesPage, PCDandanBsPage, TM3Page },
  timeTitlePadding: 2,
  HistoryHead,
  HistoryRow,
};

/** "Bet_pcdd": the PC egg game. */
export function PcDanDanPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new PcDanDanPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

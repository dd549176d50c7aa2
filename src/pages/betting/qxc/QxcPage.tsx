import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { QXCResult } from '@/widgets/result/ResultRows';
import { DirectPage } from './DirectPage';
import { QxcPageState } from './QxcPageState';
import { SimplePage } from './SimplePage';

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
      <div style={{ fontSize: 14 }}>{entry.expect ?? ''}</div>
      <HistoryCell align="right">
        <QXCResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'qxc'> = {
  pages: { SimplePage, DirectPage },
  timeTitlePadding: 5,
  HistoryHead,
  HistoryRow,
  LastResult: QXCResult,
};

/** "Bet_qxc": the seven-star game. */
export function QxcPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new QxcPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { PK10Result } from '@/widgets/result/ResultRows';
import { DirectPage } from './DirectPage';
import { GYHPage } from './GYHPage';
import { Pk10PageState } from './Pk10PageState';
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
        <PK10Result result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'pk10'> = {
  pages: { GYHPage, SimplePage, DirectPage },
  timeTitlePadding: 5,
  HistoryHead,
  HistoryRow,
  LastResult: PK10Result,
};

/** "Bet_pk10": the ten-car racing game. */
export function Pk10Page({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new Pk10PageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

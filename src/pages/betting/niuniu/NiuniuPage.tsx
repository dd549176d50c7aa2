import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { NiuniuResult } from '@/widgets/result/ResultRows';
import { LeopardPage } from './LeopardPage';
import { NiuniuPageState } from './NiuniuPageState';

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
        <NiuniuResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'niuniu'> = {
  pages: { LeopardPage },
  timeTitlePadding: 2,
  HistoryHead,
  HistoryRow,
  LastResult: NiuniuResult,
};

/** "Bet_sscniuniu" and "Bet_pkniuniu": the bull games, of five digits or of the ten cars. */
export function NiuniuPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new NiuniuPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { setSp } from '@/widgets/kit/scale';
import { PlainResult } from '@/widgets/result/ResultRows';
import { AnyBallPage } from './AnyBallPage';
import { KuaiLe10FenPageState } from './KuaiLe10FenPageState';
import { LmPage } from './LmPage';
import { SumPage } from './SumPage';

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
      <HistoryCell align="right">
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'kuaile10fen'> = {
  pages: { AnyBallPage, SumPage, LmPage },
  timeTitlePadding: 5,
  historyHeadPadding: 10,
  HistoryHead,
  HistoryRow,
};

/** "Bet_klsf": the happy-ten game. */
export function KuaiLe10FenPage({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new KuaiLe10FenPageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

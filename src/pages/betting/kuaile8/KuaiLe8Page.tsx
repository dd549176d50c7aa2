import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import { appGameHost } from '@/pages/betting/appGameHost';
import { GamePage, HistoryCell, type GameView } from '@/pages/betting/GamePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { setSp } from '@/widgets/kit/scale';
import { PlainResult } from '@/widgets/result/ResultRows';
import { ChoosePage } from './ChoosePage';
import { KuaiLe8PageState } from './KuaiLe8PageState';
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
      <HistoryCell align="right">
        <PlainResult result={entry.result} />
      </HistoryCell>
    </div>
  );
}

const view: GameView<'kuaile8'> = {
  pages: {
    ChooseOnePage: ChoosePage,
    ChooseTwoPage: ChoosePage,
    ChooseThreePage: ChoosePage,
    ChooseFourPage: ChoosePage,
    ChooseFivesPage: ChoosePage,
    SimplePage,
  },
  timeTitlePadding: 5,
  HistoryHead,
  HistoryRow,
};

/** "Bet_kl8": the keno-8 game. */
export function KuaiLe8Page({ query, route }: RoutePageProps) {
  const state = usePageState(
    () => new KuaiLe8PageState(appGameHost(route), query.get('lotteryCode'), query.get('lotteryName')),
  );
  return <GamePage state={state} view={view} />;
}

import { useState } from 'react';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import { showLiuheBetDialog } from '@/widgets/dialogs/liuhe/showLiuheBetDialog';
import { appGameHost } from '../appGameHost';
import { GamePage, type GameView } from '../GamePage';
import { LiuHeCaiPageState } from './LiuHeCaiPageState';
import { LiuHeGGList } from './LiuHeGGList';
import { LiuHeHXList, LiuHeLMList, LiuHeQBZList, LiuHeSXLList, LiuHeWSLList } from './LiuheComboPages';
import { LiuHeB_BList, LiuHeTMSXList, LiuHeTMTList, LiuHeWSList, LiuHeWXList, LiuHeYXList } from './LiuheSinglePages';
import { LiuheHistoryHead, LiuheHistoryRow, LiuheLastResult } from './LiuheHead';
import { LiuHeTMList } from './LiuHeTMList';
import { LiuHeZM16List } from './LiuHeZM16List';
import { LiuHeZMTList } from './LiuHeZMTList';

function liuheView(state: LiuHeCaiPageState): GameView<'liuhe'> {
  return {
    pages: {
      LiuHeTMList,
      LiuHeZMTList,
      LiuHeZM16List,
      LiuHeGGList,
      LiuHeLMList,
      LiuHeB_BList,
      LiuHeTMSXList,
      LiuHeWSList,
      LiuHeHXList,
      LiuHeSXLList,
      LiuHeWSLList,
      LiuHeQBZList,
      LiuHeWXList,
      LiuHeTMTList,
      LiuHeYXList,
    },
    timeTitlePadding: 5,
    HistoryHead: LiuheHistoryHead,
    HistoryRow: LiuheHistoryRow,
    // The head needs the whole draw (its date, lottery and transaction), not only its numbers.
    LastResult: function LiuheLast() {
      const draw = state.currentNewResult;
      return draw ? <LiuheLastResult draw={draw} /> : null;
    },
  };
}

/** The Mark Six game page of the route "Bet_lhc". */
export function LiuHeCaiPage({ query, route }: RoutePageProps<'Bet_lhc'>) {
  const { lotteryCode, lotteryName } = query.params;
  const state = usePageState(
    () =>
      new LiuHeCaiPageState(
        { ...appGameHost(route), openLiuheBetDialog: (kind, props) => showLiuheBetDialog(kind, props) },
        lotteryCode,
        lotteryName,
      ),
  );
  const [view] = useState(() => liuheView(state));
  return <GamePage state={state} view={view} />;
}

import type { ComponentType } from 'react';
import type { LotteryNewResultEntity } from '@/model/LotteryNewResultEntity';
import { usePageState } from '@/pages/base/usePageState';
import type { RoutePageProps } from '@/routers/RouteProps';
import type { BetRoute } from '@/routers/Routes';
import { setSp } from '@/utils/ScreenUtil';
import { appGameHost } from './appGameHost';
import { GamePage, HistoryCell, type GameView } from './GamePage';
import type { GameHost, GamePageState } from './GamePageState';
import type { GameFolder } from './playDispatch';

/** A font size: plain pixels, or a design size scaled to the screen when the row is drawn. */
export type FontSize = number | { sp: number };

/** A design font size scaled to the screen. */
export const sp = (n: number): FontSize => ({ sp: n });

const px = (size: FontSize | undefined) => (size === undefined || typeof size === 'number' ? size : setSp(size.sp));

/** How a history of "期号" and the drawn balls is drawn. */
export interface BallHistoryLook {
  /** the column titles' font size; the page's own when absent */
  headSize?: FontSize;
  /** the period's font size */
  expectSize: FontSize;
  /** where the balls sit in their cell; centred when absent */
  align?: 'right';
  /** the balls of one draw */
  Result: ComponentType<{ result: string | null | undefined }>;
}

/** The history of a family whose draw is one row of balls: the period, then the balls. */
export function ballHistory(look: BallHistoryLook): Pick<GameView<GameFolder>, 'HistoryHead' | 'HistoryRow'> {
  const { Result } = look;
  function HistoryHead() {
    const fontSize = px(look.headSize);
    return (
      <div style={{ display: 'flex', fontSize }}>
        <div>期号</div>
        <HistoryCell>开奖号码</HistoryCell>
      </div>
    );
  }
  function HistoryRow({ entry }: { entry: LotteryNewResultEntity }) {
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ fontSize: px(look.expectSize) }}>{entry.expect ?? ''}</div>
        <HistoryCell align={look.align}>
          <Result result={entry.result} />
        </HistoryCell>
      </div>
    );
  }
  return { HistoryHead, HistoryRow };
}

/** A family's game state, built on the app's game host for the route's lottery. */
export type FamilyState<F extends GameFolder> = new (
  host: GameHost,
  lotteryCode: string,
  lotteryName: string,
) => GamePageState<F>;

/** The route page of a family: its state on the app's game host, drawn in the game frame with the family's view. */
export function familyPage<F extends GameFolder>(State: FamilyState<F>, view: GameView<F>) {
  return function FamilyGamePage({ query, route }: RoutePageProps<BetRoute>) {
    const { lotteryCode, lotteryName } = query.params;
    const state = usePageState(() => new State(appGameHost(route), lotteryCode, lotteryName));
    return <GamePage state={state} view={view} />;
  };
}

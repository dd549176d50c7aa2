import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { ModalProgress } from '@/widgets/ModalProgress';
import type { BettingApi } from './BettingApi';
import { showBettingDefaultDialog } from './BettingDefaultDialog';
import type { GameHost } from './GamePageState';

/** The game pages' operations on the server. */
export const kRequestBettingApi: BettingApi = {
  getExpect: (req) => KRequest.getExpect(req),
  getLotteryNewResult: (req) => KRequest.getLotteryNewResult(req),
  getOddsValue: (req) => KRequest.getOddsValue(req),
  getWalletBalance: () => KRequest.getWalletBalance(),
  insertUserBet: (bet) => KRequest.insertUserBet(bet),
};

/** The app's side of a game page's host, for the game page drawn in `route`. */
export function appGameHost(route: RouteHandle): GameHost {
  return {
    ...appPageHost(route),
    ...kRequestBettingApi,
    ...appStorePorts(),
    openBetDialog: showBettingDefaultDialog,
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    now: () => Date.now(),
  };
}

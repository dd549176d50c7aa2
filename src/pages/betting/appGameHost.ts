import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { ModalProgress } from '@/widgets/ModalProgress';
import { showBettingDefaultDialog } from './BettingDefaultDialog';
import type { GameHost } from './GamePageState';

/** The app's side of a game page's host, for the game page drawn in `route`. */
export function appGameHost(route: RouteHandle): GameHost {
  return {
    ...appPageHost(route),
    ...KRequest,
    ...appStorePorts(),
    openBetDialog: showBettingDefaultDialog,
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    now: () => Date.now(),
  };
}

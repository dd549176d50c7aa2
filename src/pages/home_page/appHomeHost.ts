import { markTokenFlg } from '@/pages/base/appPageHost';
import { Global } from '@/utils/Global';
import type { HomeHost } from './HomePageState';

/** The app's side of what the home page keeps for the run: the login marker, the game route, the pop-up choices. */
export const appHomeRunValues: Pick<HomeHost, 'markTokenFlg' | 'routingUrl' | 'setRoutingUrl' | 'popupChoices'> = {
  markTokenFlg,
  routingUrl: () => Global.routingUrl,
  setRoutingUrl: (url) => (Global.routingUrl = url),
  popupChoices: () => Global.showPopw,
};

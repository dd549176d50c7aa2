import { appPageHost } from '@/pages/base/appPageHost';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { Util } from '@/utils/Util';
import { ModalProgress } from '@/widgets/ModalProgress';
import { reloadWebConfig, type LoginPageHost } from './loginFlow';

/** The app's side of what the sign-in and sign-up pages share, for the page drawn in `route`. */
export function appLoginHost(route: RouteHandle): LoginPageHost {
  return {
    ...appPageHost(route),
    store: () => Util.GetStore(),
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    reloadWebConfig,
    updataToken: (reply, store) => Util.UpdataToken(reply, store),
  };
}

import { appPageHost, markTokenFlg } from '@/pages/base/appPageHost';
import { appStorePorts } from '@/pages/base/appStorePorts';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { ModalProgress } from '@/widgets/ModalProgress';
import { reloadWebConfig, type LoginPageHost } from './loginFlow';

/** The app's side of what the sign-in and sign-up pages share, for the page drawn in `route`. */
export function appLoginHost(route: RouteHandle): LoginPageHost {
  return {
    ...appPageHost(route),
    ...appStorePorts(),
    makeProgress: (isAlive) => new ModalProgress(isAlive),
    reloadWebConfig,
    markTokenFlg,
  };
}

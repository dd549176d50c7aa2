import { startAhead } from '@/pages/new_splash_page/firstSteps';
import { appInfoNow, getAppInfo } from '@/platform/appInfo';

// The entry imports this module first, so that it runs before the rest of the app's modules are evaluated: the
// start-up's first requests (the domain list) are out while they are, and while the first screen is drawn.
startAhead(() => appInfoNow() ?? getAppInfo());

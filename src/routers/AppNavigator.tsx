import { useLayoutEffect } from 'react';
import { MyNavigatorObserver } from '@/MyNavigatorObserver';
import { exitApp, onBackButton } from '@/platform/backButton';
import { handleBackKey } from '@/widgets/dialogs/DialogHost';
import { appNavigator } from './appNavigator';
import { browserHistoryPort } from './HistoryPort';
import { Navigator } from './Navigator';
import type { NavigatorObserver } from './NavigatorCore';
import { NavigatorView } from './NavigatorView';
import { Routes } from './Routes';
import { exposeTestHook } from './testHook';

let wired = false;

/** Connects the app's navigator to the route table, the browser history and the device's back key, once. */
function wireOnce(): void {
  if (wired) return;
  wired = true;
  if (!Routes.isConfigured) Routes.configureRoutes();
  // the kit's dialogs lie above every page and take the back key first
  appNavigator.setBackKeyInterceptor(handleBackKey);
  appNavigator.setLeaveHandler(exitApp);
  if (typeof window !== 'undefined' && !appNavigator.hasHistory) appNavigator.attachHistory(browserHistoryPort());
  onBackButton(() => appNavigator.handleBack());
  exposeTestHook(Navigator);
}

export interface AppNavigatorProps {
  /** the first route; the start-up page "/" */
  initialRoute?: string;
  /** told of every push and pop; by default the app's `MyNavigatorObserver` */
  observers?: NavigatorObserver[];
}

/** The application's navigator: the stack of pages and dialogs, starting at `initialRoute`. */
export function AppNavigator({ initialRoute = '/', observers }: AppNavigatorProps) {
  wireOnce();
  useLayoutEffect(() => {
    appNavigator.setObservers(observers ?? [new MyNavigatorObserver(Routes.ifBet)]);
    if (appNavigator.entries().length === 0) Routes.router.open(initialRoute, { transition: 'none' });
  }, [initialRoute, observers]);
  return <NavigatorView core={appNavigator} />;
}

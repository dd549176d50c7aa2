import { useLayoutEffect, useState } from 'react';
import { MyNavigatorObserver } from '@/MyNavigatorObserver';
import { exitApp, onBackButton } from '@/platform/backButton';
import { handleBackKey } from '@/widgets/dialogs/DialogHost';
import { appNavigatorCore } from './appNavigatorCore';
import { browserHistoryPort } from './HistoryPort';
import { Navigator } from './Navigator';
import type { NavigatorObserver } from './NavigatorCore';
import { NavigatorView } from './NavigatorView';
import { RouterHolder } from './RouterHolder';
import { Routes } from './Routes';
import { exposeTestHook } from './testHook';

let wired = false;

/** Connects the app's navigator to the browser history and the device's back key, once. */
function wireOnce(): void {
  if (wired) return;
  wired = true;
  // the dialogs of the kit's own layer lie above every page and take the back key first
  appNavigatorCore.setBackKeyInterceptor(handleBackKey);
  appNavigatorCore.setLeaveHandler(exitApp);
  if (typeof window !== 'undefined' && !appNavigatorCore.hasHistory) {
    appNavigatorCore.attachHistory(browserHistoryPort());
  }
  onBackButton(() => appNavigatorCore.handleBack());
  exposeTestHook(Navigator);
}

export interface AppNavigatorProps {
  /** the first route; the start-up page "/" */
  initialRoute?: string;
  /** told of every push and pop; by default the app's `MyNavigatorObserver` */
  observers?: NavigatorObserver[];
}

/**
 * The application's navigator: the stack of pages and dialogs, starting at `initialRoute`. The app's entry
 * installs the route table in `RouterHolder` before this is drawn.
 */
export function AppNavigator({ initialRoute = Routes.root.path, observers }: AppNavigatorProps) {
  wireOnce();
  // The first route opens as the navigator is first drawn, so that its page is in the first commit and its set-up
  // (the start-up's first requests) starts with it, instead of in a render of its own after the first frame.
  useState(() => start(initialRoute, observers));
  useLayoutEffect(() => start(initialRoute, observers), [initialRoute, observers]);
  return <NavigatorView core={appNavigatorCore} />;
}

/** Hands the navigator its observers and, while it is empty, opens the first route. */
function start(initialRoute: string, observers: NavigatorObserver[] | undefined): void {
  appNavigatorCore.setObservers(observers ?? [new MyNavigatorObserver()]);
  if (appNavigatorCore.entries().length === 0) RouterHolder.router.open(initialRoute, { transition: 'none' });
}

import { busEvents } from '@/event/appEvents';
import { dropFocus } from '@/platform/focus';
import { Navigator } from '@/routers/Navigator';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { Routes } from '@/routers/Routes';
import type { TransitionType } from '@/routers/TransitionType';
import { Global } from '@/utils/Global';
import { Toast } from '@/widgets/Toast';
import type { PageHost, Session } from './PageHost';

const withTransition = (transition: TransitionType | undefined) => (transition ? { transition } : undefined);

/**
 * Opens the sign-in page unless one is open already: every request that meets an expired login reports it,
 * and a member may tap several guarded entries in a row, yet one sign-in page serves them all.
 */
export function openLogin(transition?: TransitionType): void {
  if (Navigator.entries().some((e) => e.kind === 'page' && e.isOpen && e.path === Routes.login.path)) return;
  void Navigator.navigateTo(Routes.login.href(), withTransition(transition));
}

/** The app's login, as it is now. */
export function appSession(): Session {
  return { token: Global.token, username: Global.username, istokenFlg: Global.istokenFlg };
}

/** Marks the app's login as having met a sign-in or an expiry in this run (the session's `istokenFlg`). */
export function markTokenFlg(): void {
  Global.istokenFlg = true;
}

/** The app's side of `PageHost` for the page drawn in `route`. */
export function appPageHost(route: RouteHandle): PageHost {
  return {
    ...busEvents(),
    session: appSession,
    toast: (text) => Toast.show(text),
    open: (path, transition) => void Navigator.navigateTo(path, withTransition(transition)),
    replaceWith: (path, transition) => {
      // a page covered by another (or by a dialog) leaves the stack and the new page comes on top
      if (route.isCurrent()) void Navigator.replace(path, withTransition(transition));
      else {
        route.close();
        void Navigator.navigateTo(path, withTransition(transition));
      }
    },
    close: () => route.close(),
    ask: async (title, content) => {
      // The dialogs' code loads with the first question, not with the first screen.
      const { DialogUtil } = await import('@/widgets/dialogs/DialogUtil');
      return (await DialogUtil.showConfirmDialog(() => {}, content, title).closed) === true;
    },
    dropFocus,
    popUntilHome: () => Navigator.popUntil(Routes.home.path),
    openLogin,
  };
}

import { appNavigatorCore } from '@/routers/appNavigatorCore';
import { Navigator } from '@/routers/Navigator';
import { Routes } from '@/routers/Routes';
import type { TransitionType } from '@/routers/TransitionType';
import { Global } from '@/utils/Global';
import { StringUtil } from '@/utils/StringUtil';
import { Toast } from '@/widgets/Toast';

/** What a trial user is told on the member pages closed to trial accounts. */
export const GUEST_REFUSED = '试玩用户不允许访问';

/** Signed in as far as a page needs: a token, and the member's name too unless `tokenOnly`. */
export function isSignedIn({ tokenOnly = false }: { tokenOnly?: boolean } = {}): boolean {
  return Global.token !== '' && (tokenOnly || Global.username !== '');
}

/** A trial user: the signed-in name begins "guest_". */
export function isGuest(): boolean {
  return StringUtil.checkGuest(Global.username);
}

/**
 * Opens the sign-in page, unless one is open already: one expired login, or several guarded taps in a row,
 * open one sign-in page.
 */
export function openLogin(transition?: TransitionType): void {
  if (appNavigatorCore.entries().some((e) => e.kind === 'page' && e.path === Routes.login.path)) return;
  void Navigator.navigateTo(Routes.login.href(), transition ? { transition } : undefined);
}

export interface GuardOptions {
  /** a token alone counts as signed in (the few screens that never send the member's name) */
  tokenOnly?: boolean;
  /** trial users may pass (the bet records, for one) */
  allowGuest?: boolean;
  /** how the sign-in page comes in */
  transition?: TransitionType;
}

/**
 * The guard of a page that needs a login: signed out, it opens "/login"; a trial user on a page closed to
 * trial accounts gets the toast "试玩用户不允许访问". Answers true when the page may open.
 */
export function guardMember(options: GuardOptions = {}): boolean {
  if (!isSignedIn(options)) {
    openLogin(options.transition);
    return false;
  }
  if (!options.allowGuest && isGuest()) {
    Toast.show(GUEST_REFUSED);
    return false;
  }
  return true;
}

/** Opens `path` behind the member guard; answers whether it opened. */
export function openGuarded(path: string, options: GuardOptions & { pageTransition?: TransitionType } = {}): boolean {
  if (!guardMember(options)) return false;
  void Navigator.navigateTo(path, options.pageTransition ? { transition: options.pageTransition } : undefined);
  return true;
}

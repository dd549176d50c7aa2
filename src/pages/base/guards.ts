import type { TransitionType } from '@/routers/TransitionType';
import { Global } from '@/utils/Global';
import { StringUtil } from '@/utils/StringUtil';
import type { PageHost } from './PageHost';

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

export interface GuardOptions {
  /** a token alone counts as signed in (the few screens that never send the member's name) */
  tokenOnly?: boolean;
  /** trial users may pass (the bet records, for one) */
  allowGuest?: boolean;
  /** how the sign-in page comes in */
  transition?: TransitionType;
}

/** What a guard needs of its page's host. */
export type GuardHost = Pick<PageHost, 'toast' | 'openLogin'>;

/** Whether the member may pass the guard now; says nothing to the member. */
export function passesGuard(options: GuardOptions = {}): boolean {
  return isSignedIn(options) && (options.allowGuest === true || !isGuest());
}

/**
 * The guard of a page that needs a login: signed out, it opens the sign-in page (one, however often it is
 * asked); a trial user on a page closed to trial accounts gets the toast "试玩用户不允许访问". Answers true when
 * the page may open.
 */
export function guardMember(host: GuardHost, options: GuardOptions = {}): boolean {
  if (!isSignedIn(options)) {
    host.openLogin(options.transition);
    return false;
  }
  if (!options.allowGuest && isGuest()) {
    host.toast(GUEST_REFUSED);
    return false;
  }
  return true;
}

/** Opens `path` behind the member guard; answers whether it opened. */
export function openGuarded(
  host: GuardHost & Pick<PageHost, 'open'>,
  path: string,
  options: GuardOptions & { pageTransition?: TransitionType } = {},
): boolean {
  if (!guardMember(host, options)) return false;
  host.open(path, options.pageTransition);
  return true;
}

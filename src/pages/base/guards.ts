import type { TransitionType } from '@/routers/TransitionType';
import { StringUtil } from '@/utils/StringUtil';
import type { PageHost, Session } from './PageHost';

/** What a trial user is told on the member pages closed to trial accounts. */
export const GUEST_REFUSED = '试玩用户不允许访问';

/** Signed in as far as a page needs: a token, and the member's name too unless `tokenOnly`. */
export function isSignedIn(session: Session, { tokenOnly = false }: { tokenOnly?: boolean } = {}): boolean {
  return session.token !== '' && (tokenOnly || session.username !== '');
}

/** A trial user: the signed-in name begins "guest_". */
export function isGuest(session: Session): boolean {
  return StringUtil.checkGuest(session.username);
}

export interface GuardOptions {
  /** a token alone counts as signed in (the few screens that never send the member's name) */
  tokenOnly?: boolean;
  /** trial users may pass (the bet records, for one) */
  allowGuest?: boolean;
  /** how the sign-in page comes in */
  transition?: TransitionType;
}

/** What a guard needs of its page's host: the login it judges, and the two ways it answers a refusal. */
export type GuardHost = Pick<PageHost, 'session' | 'toast' | 'openLogin'>;

/** Whether the member of `session` may pass the guard; says nothing to the member. */
export function passesGuard(session: Session, options: GuardOptions = {}): boolean {
  return isSignedIn(session, options) && (options.allowGuest === true || !isGuest(session));
}

/**
 * The guard of a page that needs a login: signed out, it opens the sign-in page (one, however often it is
 * asked); a trial user on a page closed to trial accounts gets the toast "试玩用户不允许访问". Answers true when
 * the page may open.
 */
export function guardMember(host: GuardHost, options: GuardOptions = {}): boolean {
  const session = host.session();
  if (!isSignedIn(session, options)) {
    host.openLogin(options.transition);
    return false;
  }
  if (!options.allowGuest && isGuest(session)) {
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

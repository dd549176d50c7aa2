import { Navigator } from '@/routers/Navigator';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { Global } from '@/utils/Global';
import { StringUtil } from '@/utils/StringUtil';
import { Toast } from '@/widgets/Toast';

export const GUEST_REFUSED = '试玩用户不允许访问';

/** Who may not move money: nobody signed in ("login"), a trial user ("guest"). */
export function walletRefusal(): 'login' | 'guest' | null {
  if (Global.token === '') return 'login';
  if (StringUtil.checkGuest(Global.username)) return 'guest';
  return null;
}

/**
 * Keeps a wallet page from members who may not use it, also when it was opened by its path: without a
 * login the page gives way to "/login", a trial user is told and the page closes. True when the page may stay.
 */
export function admitWalletPage(route: RouteHandle): boolean {
  const refusal = walletRefusal();
  if (refusal === null) return true;
  if (refusal === 'login') {
    if (route.isCurrent()) void Navigator.replace('/login', { transition: 'inFromRight' });
    else route.close();
  } else {
    Toast.show(GUEST_REFUSED);
    route.close();
  }
  return false;
}

import { useEffect, useState } from 'react';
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
 * Turns a member away from a wallet page that was opened for them anyway (by its path): without a login
 * the page gives way to "/login", a trial user is told and the page closes.
 */
export function refuseWalletPage(route: RouteHandle, refusal: 'login' | 'guest'): void {
  if (refusal === 'login') {
    if (route.isCurrent()) void Navigator.replace('/login', { transition: 'inFromRight' });
    else route.close();
  } else {
    Toast.show(GUEST_REFUSED);
    route.close();
  }
}

/** The refusal of a wallet page, judged once when it opens; the page draws nothing of its own then. */
export function useWalletRefusal(route: RouteHandle): 'login' | 'guest' | null {
  const [refusal] = useState(walletRefusal);
  useEffect(() => {
    if (refusal !== null) refuseWalletPage(route, refusal);
  }, [route, refusal]);
  return refusal;
}

import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { guardMember, passesGuard, type GuardHost, type GuardOptions } from './guards';

/**
 * Judges once, when a page opens, whether the member may use it (a page opened by its path, past the
 * entries that guard it). A refused page closes after it has drawn, then `refuse` tells the member why.
 * Answers whether the page may draw its content.
 */
export function usePageAdmission(route: RouteHandle, admit: () => boolean, refuse: () => void): boolean {
  const [admitted] = useState(admit);
  useEffect(() => {
    if (admitted) return;
    route.close();
    refuse();
    // judged once: later renders never change the verdict
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, admitted]);
  return admitted;
}

/**
 * The admission of a page behind the member guard, judged on the login its host gives: refused, it closes and
 * the guard tells the member why.
 */
export function useGuardedPage(route: RouteHandle, host: () => GuardHost, options: GuardOptions = {}): boolean {
  return usePageAdmission(
    route,
    () => passesGuard(host().session(), options),
    () => guardMember(host(), options),
  );
}

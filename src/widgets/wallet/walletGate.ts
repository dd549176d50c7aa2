import { useEffect, useState } from 'react';
import type { RouteHandle } from '@/routers/NavigatorCore';

/**
 * Judges once, when a page opens, whether the member may use it (a wallet page opened by its path, past
 * the entries that guard it). A refused page closes after it has drawn, then `refuse` tells the member
 * why. Answers whether the page may draw its content.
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

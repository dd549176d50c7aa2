import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { RouteHandle } from './NavigatorCore';

/** The navigator entry a page or dialog is drawn in. */
export const RouteContext = createContext<RouteHandle | null>(null);

/** The entry of the page this component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute is used outside a routed page');
  return route;
}

/**
 * Takes the back key while this page is on top; the handler returns true when it used the key
 * (for example a first press that shows "再按一次退出"), false to let the page pop.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  // the handler of the latest render, asked when the key is pressed
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    route.setBackHandler(() => onBack());
    return () => route.setBackHandler(null);
  }, [route]);
}

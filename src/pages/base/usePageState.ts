import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PageState } from './PageState';

export interface PageStateOptions {
  /**
   * Mount the state in the commit that first draws the view, before the browser paints it, instead of in the
   * task after: for a page whose set-up starts requests the first frame does not need to wait for (the start-up).
   */
  mountBeforePaint?: boolean;
}

/**
 * Drives a page state from its view: builds it once, mounts it after the first commit, redraws on
 * every `setState` and disposes it when the view leaves. Safe under StrictMode's double mount.
 */
export function usePageState<S extends PageState>(
  create: () => S,
  { mountBeforePaint = false }: PageStateOptions = {},
): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const useMountEffect = mountBeforePaint ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    state.mount();
    return () => state.scheduleUnmount();
  }, [state]);
  return state;
}

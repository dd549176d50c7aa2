import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageState } from './PageState';

/**
 * Drives a page state from its view: builds it once, mounts it after the first commit, redraws on
 * every `setState` and disposes it when the view leaves. Safe under StrictMode's double mount.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.scheduleUnmount();
  }, [state]);
  return state;
}

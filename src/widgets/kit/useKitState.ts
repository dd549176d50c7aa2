import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { AppState } from '@/redux/AppState';
import { store, type AppStore } from '@/redux/store';

/** The store of the screen around the piece, or the application's one outside any provider. */
export function useKitStore(): AppStore {
  const ctx = useContext(ReactReduxContext);
  return (ctx?.store as AppStore | undefined) ?? store;
}

/**
 * One value of the store, redrawn when it changes. Kit pieces also draw inside dialogs, which may
 * stand outside the pages' provider, so this never needs one. `select` must return a value the state
 * holds (a field, a record), not a new object.
 */
export function useKitState<T>(select: (state: AppState) => T): T {
  const s = useKitStore();
  const get = () => select(s.getState());
  return useSyncExternalStore(s.subscribe, get, get);
}

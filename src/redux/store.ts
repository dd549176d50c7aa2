import { configureStore, Tuple } from '@reduxjs/toolkit';
import type { AppAction } from './actions';
import { AppState } from './AppState';

/** A store of `AppState` without middleware: records are class instances and are never frozen. */
export function createAppStore(initial: AppState = new AppState()) {
  return configureStore({
    reducer: AppState.reducer,
    preloadedState: initial,
    middleware: () => new Tuple(),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = (action: AppAction) => AppAction;

/** The one store of the application. */
export const store: AppStore = createAppStore();

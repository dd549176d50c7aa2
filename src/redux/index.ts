export { AppState } from './AppState';
export * from './actions';
export { store, createAppStore, type AppStore } from './store';
export { useAppState } from './useAppState';

import { useSelector } from 'react-redux';
import type { AppState } from './AppState';

/** The whole current state; the calling view redraws on every dispatch. */
export function useAppState(): AppState;
/** One value of the state; the calling view redraws when it changes. */
export function useAppState<T>(select: (state: AppState) => T): T;
export function useAppState<T>(select?: (state: AppState) => T): T | AppState {
  return useSelector((state: AppState) => (select ? select(state) : state));
}

import { BuildConfig } from '@/constants/BuildConfig';
import type { Navigator } from './Navigator';

/** What browser tests find at `window.__appNavigator`. */
export interface AppNavigatorHook {
  open(path: string, replace?: boolean): void;
  pop(): boolean;
  back(): void;
  popUntil(path: string): void;
  currentPath(): string;
  /** the open entries, bottom first: each page's or dialog route's path ("" for a dialog opened by code) */
  stack(): { kind: 'page' | 'dialog'; path: string }[];
}

/**
 * Browser tests drive the navigator through `window.__appNavigator`: they open every route without a
 * screen that links to it yet. A release build turns it off with VITE_TEST_HOOKS=false.
 */
export function exposeTestHook(navigator: typeof Navigator): void {
  // written out so that a build with the hooks off leaves the code below out altogether
  if (import.meta.env.VITE_TEST_HOOKS === 'false') return;
  if (typeof window === 'undefined' || !BuildConfig.testHooks) return;
  Object.defineProperty(window, '__appNavigator', {
    configurable: true,
    enumerable: false,
    value: Object.freeze<AppNavigatorHook>({
      open: (path: string, replace = false) => {
        void navigator.navigateTo(path, { replace });
      },
      pop: () => navigator.pop(),
      back: () => navigator.back(),
      popUntil: (path: string) => navigator.popUntil(path),
      currentPath: () => navigator.currentPath,
      stack: () => navigator.entries().map((r) => ({ kind: r.kind, path: r.path })),
    }),
  });
}

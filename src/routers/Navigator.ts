import type { ReactNode } from 'react';
import type { NavigateOptions } from './AppRouter';
import { appNavigatorCore } from './appNavigatorCore';
import type { DialogEntryContext, DialogEntryOptions, RouteHandle } from './NavigatorCore';
import { RouterHolder } from './RouterHolder';

/**
 * The navigator as pages and their state classes use it. Pages open each other by path with a query, built by
 * the route table: `Navigator.navigateTo(Routes.chasingnumber.href({ lotteryCode, entity }))`.
 */
export const Navigator = {
  /** Opens `path` over the current page; completes with the result it is closed with. */
  navigateTo<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    return RouterHolder.router.navigateTo<R>(path, options);
  },

  /** the same as `navigateTo` */
  push<R = unknown>(path: string, options?: NavigateOptions): Promise<R | undefined> {
    return RouterHolder.router.navigateTo<R>(path, options);
  },

  /** Opens `path` and hands back its entry, for code that closes what it opened. */
  open<R = unknown>(path: string, options?: NavigateOptions): RouteHandle<R> {
    return RouterHolder.router.open<R>(path, options);
  },

  /** Opens `path` in place of the top entry. */
  replace<R = unknown>(path: string, options?: Omit<NavigateOptions, 'replace'>): Promise<R | undefined> {
    return RouterHolder.router.navigateTo<R>(path, { ...options, replace: true });
  },

  /** Pops the top entry with a result; the first page stays. Returns whether something was popped. */
  pop(result?: unknown): boolean {
    return appNavigatorCore.pop(result);
  },

  /** Pops until a page of route path `path` is on top (used with "/home"). */
  popUntil(path: string): void {
    appNavigatorCore.popUntil(path);
  },

  canPop(): boolean {
    return appNavigatorCore.canPop();
  },

  /** the route path of the top page ("" before the first page opens) */
  get currentPath(): string {
    return appNavigatorCore.topPage()?.path ?? '';
  },

  /** the open entries, bottom first */
  entries(): RouteHandle[] {
    return appNavigatorCore.entries();
  },

  /** the top entry, a page or a dialog */
  get current(): RouteHandle | null {
    return appNavigatorCore.top();
  },

  /** Opens a dialog as an entry over the current page; only its handle closes it. */
  showDialogEntry<R = unknown>(
    render: (ctx: DialogEntryContext<R>) => ReactNode,
    options?: Omit<DialogEntryOptions, 'path' | 'query'>,
  ): RouteHandle<R> {
    return appNavigatorCore.showDialog<R>(render, options);
  },

  /** the back key, as the device or the browser gives it */
  back(): void {
    appNavigatorCore.handleBack();
  },

  /** Leaves the application, as the back key on the first page does. */
  leave(): void {
    appNavigatorCore.leave();
  },
};

import type { ComponentType } from 'react';
import type { DialogEntryContext, RouteHandle } from './NavigatorCore';
import type { DialogRouteName, PageRouteName } from './Routes';
import type { RouteValues } from './RouteValues';

/**
 * What the page of route `N` receives: its query, typed from the route's line in `Routes`, and its own entry of
 * the navigator. `RoutePageProps<'audit'>` reads `query.params.balance`; a page serving several routes names
 * them all (`RoutePageProps<BetRoute>` for a game page).
 */
export interface RoutePageProps<N extends PageRouteName> {
  query: RouteValues<N>;
  route: RouteHandle;
}

/** What the dialog of route `N` receives: its typed query and its entry (handle, visible, afterClose). */
export interface RouteDialogProps<N extends DialogRouteName> {
  query: RouteValues<N>;
  ctx: DialogEntryContext;
}

/** The page of route `N`: the page table takes for each route only a page of its props. */
export type RoutePage<N extends PageRouteName> = ComponentType<RoutePageProps<N>>;
export type RouteDialog<N extends DialogRouteName> = ComponentType<RouteDialogProps<N>>;

import type { ComponentType } from 'react';
import type { DialogEntryContext, RouteHandle } from './NavigatorCore';
import type { RouteQuery } from './RouteQuery';

/** What every routed page receives: its decoded query and its own entry of the navigator. */
export interface RoutePageProps {
  query: RouteQuery;
  route: RouteHandle;
}

/** What every routed dialog receives: its decoded query and its entry (handle, visible, afterClose). */
export interface RouteDialogProps {
  query: RouteQuery;
  ctx: DialogEntryContext;
}

export type RoutePage = ComponentType<RoutePageProps>;
export type RouteDialog = ComponentType<RouteDialogProps>;

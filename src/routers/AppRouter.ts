import type { ReactNode } from 'react';
import type { DialogEntryContext, DialogEntryOptions, NavigatorCore, RouteHandle } from './NavigatorCore';
import { parseQuery, splitPath, type RouteQuery } from './RouteQuery';
import { DEFAULT_TRANSITION, type TransitionType } from './TransitionType';

/** Builds the page of a route from its query. */
export interface PageHandler {
  readonly kind: 'page';
  build(query: RouteQuery, route: RouteHandle): ReactNode;
}

/** Opens a dialog over the current page instead of a page of its own. */
export interface ActionHandler {
  readonly kind: 'action';
  readonly dialog: Omit<DialogEntryOptions, 'path' | 'query'> & {
    /** the back key while the dialog is shown leaves the application */
    leavesAppOnBack?: boolean;
  };
  render(query: RouteQuery, ctx: DialogEntryContext): ReactNode;
}

export type Handler = PageHandler | ActionHandler;

/** The not-found road: what it tells the member and which page it opens instead. */
export interface NotFoundHandler {
  /** runs before the page is pushed (the toast) */
  notify(path: string): void;
  /** the path of the page opened in place of the missing one */
  readonly fallbackPath: string;
  /** the transition when the caller named none */
  readonly transition: TransitionType;
}

export interface NavigateOptions {
  /** take the place of the top entry instead of covering it */
  replace?: boolean;
  /** how the page comes in; without one it slides in from the bottom */
  transition?: TransitionType;
}

export interface RouteMatch {
  /** the route's name in the table ("/", "home", "Bet_k3"), or null when nothing matches */
  routeName: string | null;
  handler: Handler | null;
  routePath: string;
  query: RouteQuery;
}

/** The table key of a route path: one leading "/" is dropped, except from "/" itself. */
export function routeKey(path: string): string {
  if (path === '/') return '/';
  return path.startsWith('/') ? path.slice(1) : path;
}

/**
 * The route table: path → handler, plus the not-found road. Every page of the app opens another
 * through `navigateTo`, by path with a query.
 */
export class AppRouter {
  private readonly routes = new Map<string, Handler>();
  private readonly order: string[] = [];
  private notFound: NotFoundHandler | null = null;

  constructor(private readonly navigator: NavigatorCore) {}

  define(path: string, handler: Handler): void {
    const key = routeKey(path);
    if (!this.routes.has(key)) this.order.push(key);
    this.routes.set(key, handler);
  }

  setNotFoundHandler(handler: NotFoundHandler): void {
    this.notFound = handler;
  }

  /** the route names in the order they were defined */
  routeNames(): string[] {
    return this.order.slice();
  }

  matchRoute(path: string): RouteMatch {
    const { routePath, queryText } = splitPath(path);
    const key = routeKey(routePath);
    const handler = this.routes.get(key) ?? null;
    return { routeName: handler ? key : null, handler, routePath, query: parseQuery(queryText) };
  }

  /**
   * Opens `path`. A page is pushed (or put in place of the top entry); a dialog route opens its
   * dialog and pushes no page. Completes with the result the page or dialog is closed with.
   */
  navigateTo<R = unknown>(path: string, options: NavigateOptions = {}): Promise<R | undefined> {
    return this.open<R>(path, options).closed;
  }

  /** Like `navigateTo`, but hands back the opened entry. */
  open<R = unknown>(path: string, options: NavigateOptions = {}): RouteHandle<R> {
    const match = this.matchRoute(path);
    const handler = match.handler;
    if (handler?.kind === 'action') {
      const { leavesAppOnBack, ...dialog } = handler.dialog;
      const onBack = leavesAppOnBack
        ? () => {
            this.navigator.leave();
            return false;
          }
        : dialog.onBack;
      return this.navigator.showDialog<R>((ctx) => handler.render(match.query, ctx as DialogEntryContext), {
        ...dialog,
        onBack,
        path: match.routePath,
        query: match.query,
      });
    }
    if (handler) {
      return this.navigator.pushPage<R>(
        {
          name: path,
          path: match.routePath,
          query: match.query,
          build: (route) => handler.build(match.query, route),
        },
        { replace: options.replace, transition: options.transition ?? DEFAULT_TRANSITION },
      );
    }
    return this.openNotFound<R>(path, options);
  }

  private openNotFound<R>(path: string, options: NavigateOptions): RouteHandle<R> {
    const notFound = this.notFound;
    if (!notFound) throw new Error('the route table has no not-found handler');
    notFound.notify(path);
    const fallback = this.matchRoute(notFound.fallbackPath);
    const handler = fallback.handler;
    if (!handler || handler.kind !== 'page') throw new Error('the not-found page is not a page route');
    return this.navigator.pushPage<R>(
      {
        name: notFound.fallbackPath,
        path: fallback.routePath,
        query: fallback.query,
        build: (route) => handler.build(fallback.query, route),
      },
      { replace: options.replace, transition: options.transition ?? notFound.transition },
    );
  }
}

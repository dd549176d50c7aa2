import type { AppRouter } from './AppRouter';

let installed: AppRouter | null = null;

/**
 * Where the navigator finds the route table. The app's entry fills a router with the table and installs it
 * here once, before the first page opens; pages reach it only through `Navigator`, so no page module needs
 * the table (which imports the pages) while it loads.
 */
export const RouterHolder = {
  /** Installs the app's router; a second installation fails and the first router stays in use. */
  install(router: AppRouter): void {
    if (installed !== null) throw new Error('the field "router" is already initialised');
    installed = router;
  },

  get router(): AppRouter {
    if (installed === null) throw new Error('the route table is not installed yet');
    return installed;
  },

  get isInstalled(): boolean {
    return installed !== null;
  },
};

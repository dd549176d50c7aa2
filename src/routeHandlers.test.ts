/*
 * Checks the route table against real `NavigatorCore` and `AppRouter` objects; only the toast is
 * replaced. Most cases install the routes on a new router, open paths, and read the outcome from
 * the returned route and from the core's entries. The last group is checked mainly by the type
 * checker, not at run time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the route handlers load with the spy in place of
// the real toast.
vi.mock('@/widgets/Toast', () => ({ Toast: { show: vi.fn() } }));

import { Toast } from '@/widgets/Toast';
import { AppRouter } from '@/routers/AppRouter';
import { NavigatorCore } from '@/routers/NavigatorCore';
import { RouterHolder } from '@/routers/RouterHolder';
import type { RouteDialog, RouteDialogProps, RoutePage, RoutePageProps } from '@/routers/RouteProps';
import { betRoutes, dialogPaths, pagePaths, Routes, type BetRoute } from '@/routers/Routes';
import { configureRoutes, installRoutes, niuniuHandler, ROUTE_NOT_FOUND_TEXT } from './routeHandlers';
import { lazyDialog, lazyPage } from './routePages';

/**
 * Gives each test its own core and router with `/home` already open, so entry counts below include
 * that page.
 */
function setup() {
  const core = new NavigatorCore();
  const router = new AppRouter(core);
  installRoutes(router);
  router.open('/home', { transition: 'none' });
  return { core, router };
}

// The toast spy is shared by the whole file; without clearing it, a toast from one test would
// break the check that none was shown in another.
beforeEach(() => {
  vi.mocked(Toast.show).mockClear();
});

describe('the route table', () => {
  it('defines the 48 paths and the 11 game routes in order, "/" first and "Bet_pkniuniu" last', () => {
    const { router } = setup();
    const names = router.routeNames();
    // 48 paths and 11 game routes make 59; the set below has the same size only if no name is
    // defined twice.
    expect(names).toHaveLength(59);
    expect(names[0]).toBe('/');
    expect(names.at(-1)).toBe('Bet_pkniuniu');
    expect(new Set(names).size).toBe(59);
    expect(pagePaths.length + dialogPaths.length).toBe(48);
    // The second argument of `expect` names the path in the failure message.
    for (const path of [...pagePaths, ...dialogPaths]) expect(router.matchRoute(path).handler, path).not.toBeNull();
    for (const game of betRoutes) expect(router.matchRoute(`/${game}?lotteryCode=x`).routeName).toBe(game);
  });

  it('opens every page route as a page named by its path with the query', () => {
    const { core, router } = setup();
    for (const path of pagePaths) {
      // Unencoded, `k3&js` would split into `k=k3` and a separate key `js`. The route's name keeps
      // the encoded form, while `query` gives the decoded one.
      const route = router.open(`${path}?k=${encodeURIComponent('k3&js')}`);
      expect(route).toMatchObject({ kind: 'page', path, name: `${path}?k=k3%26js` });
      expect(route.query.get('k')).toBe('k3&js');
    }
    // The extra entry is the `/home` page opened by `setup`.
    expect(core.entries()).toHaveLength(pagePaths.length + 1);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('opens a game route with its lottery code and name decoded', () => {
    const { core } = setup();
    const router = new AppRouter(core);
    installRoutes(router);
    // Both values hold characters with a meaning in an address, `&` and `?`, so they come back
    // whole only if `gameHref` encodes them.
    const route = router.open(Routes.gameHref('k3', { lotteryCode: 'k3&js', lotteryName: '江苏快3?' }));
    expect(route.path).toBe('/Bet_k3');
    expect(route.query.get('lotteryCode')).toBe('k3&js');
    expect(route.query.get('lotteryName')).toBe('江苏快3?');
    // Two game categories share one handler, compared here by identity.
    expect(router.matchRoute('/Bet_pkniuniu').handler).toBe(niuniuHandler);
    expect(router.matchRoute('/Bet_sscniuniu').handler).toBe(niuniuHandler);
  });

  it('opens the dialog routes as dialog entries over the current page, one per opening', async () => {
    const { core, router } = setup();
    const first = router.open('/line');
    router.open('/line');
    // Opening `/line` twice stacks two dialogs; the second neither replaces nor reuses the first.
    expect(core.entries().map((e) => e.kind)).toEqual(['page', 'dialog', 'dialog']);
    // The top page is still `/home`, since dialog entries do not count as pages.
    expect(core.topPage()?.path).toBe('/home');
    expect(first.path).toBe('/line');

    const avatar = router.open<string>('/avatar');
    const lotterytotal = router.open(`/lotterytotal?timeSearch=2024-05-01&lotteryCode=jsk3&channelId=&betType=`);
    expect(lotterytotal.query.get('lotteryCode')).toBe('jsk3');
    const layers = core.getSnapshot();
    const dismissible = (id: number) => layers.find((l) => l.id === id)!.dialogContext!.barrierDismissible;
    // The avatar dialog can be dismissed through its barrier, but the line dialog cannot.
    expect(dismissible(avatar.id)).toBe(true);
    expect(dismissible(first.id)).toBe(false);
    // The value given to `close` is what the `closed` promise resolves with.
    avatar.close('a.png');
    expect(await avatar.closed).toBe('a.png');
  });

  it('leaves the app on the back key while the line dialog of the start-up is shown', () => {
    const { core, router } = setup();
    const onLeave = vi.fn(() => true);
    core.setLeaveHandler(onLeave);
    const dialog = router.open('/splashline');
    // Back goes to the leave handler even though a dialog is on top, and that dialog stays open.
    core.handleBack();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen).toBe(true);
  });
});

describe('the not-found road', () => {
  // The near misses matter most: `Bet_k3x` must not match by the prefix `Bet_k3`, and a category
  // with its own `?` must not be cut down to the known `k3`.
  it.each([
    ['an unknown game category', Routes.gameHref('xyz', { lotteryCode: 'c', lotteryName: 'n' })],
    ['a category that only begins like a known one', '/Bet_k3x?lotteryCode=c'],
    [
      'a category carrying a query of its own',
      Routes.gameHref('k3?lotteryCode=evil', { lotteryCode: 'c', lotteryName: 'n' }),
    ],
    ['an unknown page', '/nosuchpage'],
    ['a known page under another path', '/home/login'],
  ])('%s toasts the old-version text and opens a new home page', (_name, path) => {
    const { core, router } = setup();
    // The spy must be set before `open`, which logs during the call; it also keeps the line out of
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const route = router.open(path);
    expect(Toast.show).toHaveBeenCalledWith(ROUTE_NOT_FOUND_TEXT);
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(route).toMatchObject({ kind: 'page', path: '/home', name: '/home' });
    // The fallback adds a second home page on top of the one from `setup` instead of returning to
    // it.
    expect(core.entries().map((e) => e.path)).toEqual(['/home', '/home']);
    // Index 1 is the new page. The caller named no transition, so it gets `cupertino`.
    expect(core.getSnapshot()[1].transition).toBe('cupertino');
    log.mockRestore();
  });

  it('puts the new home page in place of the current one when the caller asked to replace', () => {
    const { core, router } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    router.open('/login');
    router.open('/Bet_none', { replace: true, transition: 'fadeIn' });
    // `/login` was on top and has been replaced, so the first entry is the home page of `setup`
    // and the second is the fallback. The caller's `fadeIn` carries over to it.
    expect(core.entries().map((e) => e.path)).toEqual(['/home', '/home']);
    expect(core.getSnapshot().at(-1)!.transition).toBe('fadeIn');
  });
});

describe('the router', () => {
  it('is installed once; a second configuration fails and the first router stays', () => {
    const first = new AppRouter(new NavigatorCore());
    configureRoutes(first);
    const second = new AppRouter(new NavigatorCore());
    // `RouterHolder.router` can be set once, so this is the one test in the file that calls
    // `configureRoutes`.
    expect(() => configureRoutes(second)).toThrow('the field "router" is already initialised');
    expect(RouterHolder.router).toBe(first);
    // The failing call had already filled the second router's table; only the installation in the
    // holder was refused.
    expect(second.routeNames()).toHaveLength(59);
  });
});

describe('the page table', () => {
  // pages of one route each, as the page modules export them
  const pages = {
    // The route named in each props type is what ties a component to its slot; the bodies are
    // never rendered.
    AuditSheet: (_: RoutePageProps<'audit'>) => null,
    Withdrawal: (_: RoutePageProps<'withdrawal'>) => null,
    Game: (_: RoutePageProps<BetRoute>) => null,
    LineCard: (_: RouteDialogProps<'line'>) => null,
  };

  it('takes for each route only a page of that route', () => {
    const slots: { audit?: RoutePage<'audit'>; withdrawal?: RoutePage<'withdrawal'>; Bet_k3?: RoutePage<'Bet_k3'> } = {
      audit: lazyPage(async () => pages, 'AuditSheet'),
      withdrawal: pages.Withdrawal,
      Bet_k3: lazyPage(async () => pages, 'Game'),
    };
    // @ts-expect-error the audit sheet reads keys "/withdrawal" does not have
    slots.withdrawal = lazyPage(async () => pages, 'AuditSheet');
    // @ts-expect-error a page without keys is still a page of its own route only
    slots.audit = pages.Withdrawal;
    // @ts-expect-error a dialog route takes a dialog of its own too
    const splash: RouteDialog<'splashline'> = lazyDialog(async () => pages, 'LineCard');
    // Reads both variables so that they count as used.
    void [slots, splash];
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app's entry loads the route table, the table loads every page, and pages load the navigator. A page
// may read a route path while its module loads only because the navigator never loads the table back.

const screenModules = Object.keys(
  import.meta.glob(['./pages/**/*.{ts,tsx}', './chatroom/**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}']),
);

afterEach(() => {
  cleanup();
  for (const file of screenModules) vi.doUnmock(file);
  vi.doUnmock('@/pages/new_splash_page/NewSplashPage');
  vi.resetModules();
});

describe('start-up', () => {
  it('loads the navigator, the route paths and the kit opener without loading any page', async () => {
    vi.resetModules();
    const loaded: string[] = [];
    for (const file of screenModules) {
      vi.doMock(file, () => {
        loaded.push(file);
        throw new Error(`${file} loaded with the navigator`);
      });
    }
    await import('@/routers/AppNavigator');
    await import('@/routers/Navigator');
    await import('@/routers/Routes');
    await import('@/widgets/kit/nav');
    expect(screenModules.length).toBeGreaterThan(50);
    expect(loaded).toEqual([]);
  });

  it('opens the start-up page when that page reads a route path as its module loads', async () => {
    vi.resetModules();
    vi.doMock('@/pages/new_splash_page/NewSplashPage', async () => {
      const { Routes } = await import('@/routers/Routes');
      const home = Routes.home.path; // read while the page's module loads
      return { NewSplashPage: () => <p data-testid="splash">{home}</p> };
    });
    const { AppRouter } = await import('@/routers/AppRouter');
    const { NavigatorCore } = await import('@/routers/NavigatorCore');
    const { NavigatorView } = await import('@/routers/NavigatorView');
    const { installRoutes } = await import('@/routeHandlers');
    const core = new NavigatorCore();
    const router = new AppRouter(core);
    installRoutes(router);
    render(<NavigatorView core={core} />);
    act(() => void router.open('/', { transition: 'none' }));
    expect(screen.getByTestId('splash').textContent).toBe('/home');
    // the modules load afresh after the reset, which takes a loaded machine a while
  }, 30000);
});

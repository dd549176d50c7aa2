import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceholderDialog } from '@/pages/placeholder/PlaceholderDialog';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import { AppRouter } from './AppRouter';
import { NavigatorCore } from './NavigatorCore';
import { NavigatorView } from './NavigatorView';
import { layerOf, STACK_LAYER } from '@/widgets/kit/layers';
import { useBackHandler } from './RouteContext';
import { installRoutes } from '@/routeHandlers';
import type { DialogRouteName, PageRouteName } from './Routes';
import { dialogTable, lazyPage, pageTable } from '@/routePages';
import type { RouteDialog, RoutePage, RoutePageProps } from './RouteProps';
import { TRANSITION_MS } from './TransitionType';

function Counter({ route }: RoutePageProps<'recharge'>) {
  const [count, setCount] = useState(0);
  useBackHandler(() => count > 0);
  return (
    <button type="button" data-testid={`count-${route.id}`} onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

function setup() {
  const core = new NavigatorCore();
  const router = new AppRouter(core);
  installRoutes(router);
  render(<NavigatorView core={core} />);
  return { core, router };
}

function layer(path: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`.nav-page[data-route="${path}"]`);
  return all[all.length - 1];
}

// The tests give the routes they use pages of their own, whatever the app has plugged in meanwhile.
const restores: (() => void)[] = [];
function plugInto<N extends string, C>(table: { [K in N]?: C }, name: N, component: C): void {
  const before = table[name];
  restores.unshift(() => {
    if (before) table[name] = before;
    else delete table[name];
  });
  table[name] = component;
}
const plug = <N extends PageRouteName>(path: N, page: RoutePage<N>) =>
  plugInto(pageTable as { [K in N]?: RoutePage<N> }, path, page);
const plugDialog = <N extends DialogRouteName>(path: N, dialog: RouteDialog<N>) =>
  plugInto(dialogTable as { [K in N]?: RouteDialog<N> }, path, dialog);

beforeEach(() => {
  vi.useFakeTimers();
  plug('home', PlaceholderPage);
  plug('login', PlaceholderPage);
  plug('recharge', PlaceholderPage);
  plug('chasingnumber', PlaceholderPage);
  plugDialog('line', PlaceholderDialog);
});
afterEach(() => {
  cleanup();
  for (const restore of restores.splice(0)) restore();
  vi.useRealTimers();
});

describe('the navigator on screen', () => {
  it('keeps a covered page mounted with its state and timers, and shows it again on pop', async () => {
    plug('recharge', Counter);
    const { core, router } = setup();
    act(() => void router.open('/home', { transition: 'none' }));
    act(() => void router.open('/recharge', { transition: 'none' }));
    const first = core.top()!;
    fireEvent.click(screen.getByTestId(`count-${first.id}`));
    fireEvent.click(screen.getByTestId(`count-${first.id}`));

    act(() => void router.open('/login?from=recharge', { transition: 'cupertino' }));
    expect(layer('/recharge').dataset.covered).toBe('false');
    act(() => void vi.advanceTimersByTime(TRANSITION_MS));
    expect(layer('/recharge').dataset.covered).toBe('true');
    expect(layer('/recharge').hasAttribute('inert')).toBe(true);
    // the home placeholder, two pages down, still counts its seconds
    act(() => void vi.advanceTimersByTime(3000));
    const homeSeconds = layer('/home').querySelector<HTMLElement>('[data-testid="placeholder-seconds"]')!;
    expect(layer('/home').dataset.covered).toBe('true');
    expect(homeSeconds.dataset.seconds).toBe('3');

    act(() => void core.pop());
    act(() => void vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('[data-route="/login"]')).toBeNull();
    expect(layer('/recharge').dataset.covered).toBe('false');
    expect(screen.getByTestId(`count-${first.id}`).textContent).toBe('2');
  });

  it('lets the top page keep the back key through its hook', () => {
    plug('recharge', Counter);
    const { core, router } = setup();
    act(() => void router.open('/home', { transition: 'none' }));
    act(() => void router.open('/recharge', { transition: 'none' }));
    const recharge = core.top()!;
    fireEvent.click(screen.getByTestId(`count-${recharge.id}`));
    act(() => core.handleBack());
    expect(recharge.isOpen).toBe(true);
  });

  it('shows a route that has no page yet as the placeholder with its decoded query', () => {
    const { router } = setup();
    act(
      () =>
        void router.open(
          `/chasingnumber?lotteryCode=${encodeURIComponent('k3&js')}&entity=${encodeURIComponent('{"a":"江苏快3?"}')}`,
          { transition: 'none' },
        ),
    );
    const page = screen.getByTestId('placeholder-page');
    expect(page.dataset.path).toBe('/chasingnumber');
    const values = Array.from(page.querySelectorAll('[data-key]')).map((row) => [
      row.getAttribute('data-key'),
      row.querySelector('dd')!.textContent,
    ]);
    expect(values).toEqual([
      ['lotteryCode', 'k3&js'],
      ['entity', '{"a":"江苏快3?"}'],
    ]);
  });

  it('loads a page plugged into the table in its own chunk when its route opens', async () => {
    plug(
      'updata',
      lazyPage(
        async () => ({ UpdataPage: ({ query }: RoutePageProps<'updata'>) => <p>update {query.params.url}</p> }),
        'UpdataPage',
      ),
    );
    const { router } = setup();
    act(() => void router.open('/updata?url=ann', { transition: 'none' }));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(screen.getByText('update ann')).toBeTruthy();
  });

  it('draws a dialog route over the page and closes it from its own button', async () => {
    const { core, router } = setup();
    act(() => void router.open('/home', { transition: 'none' }));
    act(() => void router.open('/line'));
    expect(screen.getByTestId('placeholder-dialog').dataset.path).toBe('/line');
    expect(layer('/home').dataset.covered).toBe('false');
    fireEvent.click(screen.getByText('关闭'));
    expect(core.entries()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('placeholder-dialog')).toBeNull();
  });

  it('draws every entry as a stacking layer of its own, in the order the entries opened', () => {
    const { core, router } = setup();
    act(() => void router.open('/home', { transition: 'none' }));
    act(() => void router.open('/line'));
    act(() => void core.showDialog(() => <p>pop-up</p>));
    act(() => void router.open('/login', { transition: 'none' }));
    const layers = Array.from(document.querySelectorAll<HTMLElement>('.nav-root > *'));
    expect(
      layers.map((l) => [l.classList.contains(STACK_LAYER), l.dataset.route ?? l.dataset.dialogRoute ?? '']),
    ).toEqual([
      [true, '/home'],
      [true, '/line'],
      [true, ''],
      [true, '/login'],
    ]);
    // what a piece of the sign-in page floats over it opens in the sign-in page's layer
    expect(layerOf(layer('/login').querySelector('[data-testid="placeholder-page"]'))).toBe(layer('/login'));
  });

  it('shows the error view in place of a page that fails to build', () => {
    plug('bettingrecorddetil', ({ query }: RoutePageProps<'bettingrecorddetil'>) => (
      <p>{query.record('entity', (t) => JSON.parse(t)).x}</p>
    ));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router } = setup();
    act(() => void router.open('/home', { transition: 'none' }));
    act(() => void router.open('/bettingrecorddetil?entity=%7Bcut', { transition: 'none' }));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.getByTestId('placeholder-page')).toBeTruthy();
  });
});

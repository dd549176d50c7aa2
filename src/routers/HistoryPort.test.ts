import { describe, expect, it, vi } from 'vitest';
import { browserHistoryPort } from './HistoryPort';

/** A window whose history holds the page's entries a, b, c (at b), and maybe the browser's navigation list. */
function fakeWindow(withNavigation: boolean) {
  const history = { state: null, go: vi.fn(), pushState: vi.fn(), replaceState: vi.fn() };
  const traverseTo = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
  const navigation = {
    currentEntry: { index: 1 },
    entries: () => [{ key: 'a' }, { key: 'b' }, { key: 'c' }],
    traverseTo,
  };
  const win = { history, ...(withNavigation ? { navigation } : {}) } as unknown as Window;
  return { win, history, traverseTo };
}

describe('moves in the browser history', () => {
  it('goes to the page’s own entry past those a game frame added, where the browser can', () => {
    const { win, history, traverseTo } = fakeWindow(true);
    const port = browserHistoryPort(win);
    port.go(-1);
    port.go(1);
    expect(traverseTo.mock.calls).toEqual([['a'], ['c']]);
    expect(history.go).not.toHaveBeenCalled();
    // beyond the page's own entries the plain move is left to the browser
    port.go(-2);
    expect(history.go).toHaveBeenCalledWith(-2);
  });

  it('moves by the plain history elsewhere', () => {
    const { win, history } = fakeWindow(false);
    browserHistoryPort(win).go(-1);
    expect(history.go).toHaveBeenCalledWith(-1);
  });
});

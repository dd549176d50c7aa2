import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryPort } from './HistoryPort';
import { NavigatorCore, type NavigatorObserver, type RouteHandle } from './NavigatorCore';
import { RouteQuery } from './RouteQuery';
import { TRANSITION_MS } from './TransitionType';

/** A browser history in miniature: moves complete in a later task, as in a browser. */
class FakeHistory implements HistoryPort {
  entries: (number | null)[] = [null];
  position = 0;
  private listeners = new Set<(index: number | null) => void>();

  current = () => this.entries[this.position];
  mark = (index: number) => {
    this.entries[this.position] = index;
  };
  push = (index: number) => {
    this.entries.splice(this.position + 1);
    this.entries.push(index);
    this.position++;
  };
  go = (delta: number) => {
    setTimeout(() => this.move(delta), 0);
  };
  listen = (fn: (index: number | null) => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  /** the member presses the browser's back button */
  back(): void {
    this.go(-1);
  }
  private move(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
    if (next === this.position) return;
    this.position = next;
    for (const l of Array.from(this.listeners)) l(this.entries[next]);
  }
}

function page(
  core: NavigatorCore,
  path: string,
  options: { replace?: boolean; transition?: 'none' | 'cupertino' } = {},
) {
  return core.pushPage(
    { name: path, path: path.split('?')[0], query: RouteQuery.empty, build: () => null },
    {
      transition: options.transition ?? 'none',
      replace: options.replace,
    },
  );
}

function paths(core: NavigatorCore): string[] {
  return core.entries().map((e) => (e.kind === 'dialog' ? `dialog:${e.path}` : e.path));
}

function recordingObserver() {
  const log: string[] = [];
  const label = (r: RouteHandle | null) => (r ? r.name || r.kind : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
    didRemove: (r) => log.push(`remove ${label(r)}`),
  };
  return { log, observer };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the navigator stack', () => {
  it('pushes, replaces and pops, handing each pusher the result its page was popped with', async () => {
    const { log, observer } = recordingObserver();
    const core = new NavigatorCore({ observers: [observer] });
    page(core, '/');
    page(core, '/home', { replace: true });
    const login = page(core, '/login');
    const recharge = page(core, '/recharge?x=1');
    expect(paths(core)).toEqual(['/home', '/login', '/recharge']);

    expect(core.pop('paid')).toBe(true);
    expect(await recharge.closed).toBe('paid');
    expect(recharge.isOpen).toBe(false);
    expect(login.isCurrent()).toBe(true);
    expect(log).toEqual([
      'push / over -',
      'replace / by /home',
      'push /login over /home',
      'push /recharge?x=1 over /login',
      'pop /recharge?x=1 to /login',
    ]);
  });

  it('never pops the first page', () => {
    const core = new NavigatorCore();
    const first = page(core, '/home');
    expect(core.pop()).toBe(false);
    first.close();
    expect(paths(core)).toEqual(['/home']);
    expect(core.canPop()).toBe(false);
  });

  it('pops until "/home", resolving every popped entry and telling the observer of each pop', async () => {
    const { log, observer } = recordingObserver();
    const core = new NavigatorCore();
    page(core, '/home');
    const a = page(core, '/recharge');
    core.showDialog(() => null);
    const b = page(core, '/companyrecharge');
    core.addObserver(observer);
    core.popUntil('/home');
    expect(paths(core)).toEqual(['/home']);
    expect(await a.closed).toBeUndefined();
    expect(b.isOpen).toBe(false);
    expect(log).toEqual(['pop /companyrecharge to dialog', 'pop dialog to /recharge', 'pop /recharge to /home']);
  });

  it('pops until a missing route only as far as the first page', () => {
    const core = new NavigatorCore();
    page(core, '/login');
    page(core, '/registered');
    core.popUntil('/home');
    expect(paths(core)).toEqual(['/login']);
  });

  it('closes a dialog entry by its handle only, even when another entry lies above it', async () => {
    const { log, observer } = recordingObserver();
    const core = new NavigatorCore({ observers: [observer] });
    page(core, '/home');
    const progress = core.showDialog<string>(() => null);
    const login = page(core, '/login');
    progress.close('late reply');
    expect(paths(core)).toEqual(['/home', '/login']);
    expect(login.isCurrent()).toBe(true);
    expect(await progress.closed).toBe('late reply');
    progress.close();
    expect(paths(core)).toEqual(['/home', '/login']);
    expect(log.at(-1)).toBe('remove dialog');
  });

  it('keeps a page drawn under an entering page and hides it once the page above has come in', () => {
    const core = new NavigatorCore();
    const home = page(core, '/home');
    page(core, '/login', { transition: 'cupertino' });
    const view = (r: RouteHandle) => core.getSnapshot().find((l) => l.route === r)!;
    expect(view(home)).toMatchObject({ covered: false, under: 'push' });
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(view(home)).toMatchObject({ covered: true, under: null });
    expect(core.getSnapshot()).toHaveLength(2);

    core.pop();
    expect(view(home)).toMatchObject({ covered: false, under: 'pop' });
    expect(core.getSnapshot()[1].phase).toBe('exiting');
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(core.getSnapshot()).toHaveLength(1);
  });

  it('keeps a replaced page drawn until its replacement has come in', () => {
    const core = new NavigatorCore();
    page(core, '/');
    page(core, '/home', { replace: true, transition: 'cupertino' });
    expect(core.getSnapshot().map((l) => [l.route.path, l.phase])).toEqual([
      ['/', 'replaced'],
      ['/home', 'entering'],
    ]);
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(core.getSnapshot().map((l) => l.route.path)).toEqual(['/home']);
  });

  it('does not cover a page with a dialog', () => {
    const core = new NavigatorCore();
    page(core, '/home');
    core.showDialog(() => null);
    expect(core.getSnapshot()[0].covered).toBe(false);
    expect(core.topPage()?.path).toBe('/home');
  });
});

describe('the back key', () => {
  it('goes to the kit dialogs first, then the top dialog, then the page handler, then pops', () => {
    const core = new NavigatorCore();
    page(core, '/home');
    const login = page(core, '/login');
    let kitDialogOpen = true;
    core.setBackKeyInterceptor(() => {
      if (!kitDialogOpen) return false;
      kitDialogOpen = false;
      return true;
    });
    const keep = core.showDialog(() => null, { onBack: () => false });
    core.handleBack();
    expect(kitDialogOpen).toBe(false);
    core.handleBack();
    expect(keep.isOpen).toBe(true);
    keep.close();

    const dialog = core.showDialog(() => null);
    core.handleBack();
    expect(dialog.isOpen).toBe(false);

    let presses = 0;
    login.setBackHandler(() => ++presses === 1);
    core.handleBack();
    expect(login.isOpen).toBe(true);
    core.handleBack();
    expect(paths(core)).toEqual(['/home']);
  });

  it('leaves the app on the first page unless the page takes the key', () => {
    const onLeave = vi.fn(() => true);
    const core = new NavigatorCore({ onLeave });
    const home = page(core, '/home');
    let first = true;
    home.setBackHandler(() => {
      const used = first;
      first = false;
      return used;
    });
    core.handleBack();
    expect(onLeave).not.toHaveBeenCalled();
    core.handleBack();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(paths(core)).toEqual(['/home']);
  });
});

describe('the browser history', () => {
  it('adds one entry per push above the point where the app was loaded, and steps back for every pop', async () => {
    const history = new FakeHistory();
    const core = new NavigatorCore({ history });
    page(core, '/');
    page(core, '/home', { replace: true });
    page(core, '/login');
    page(core, '/recharge');
    expect(history.entries).toEqual([0, 1, 2, 3]);
    expect(history.position).toBe(3);

    core.popUntil('/home');
    await vi.runAllTimersAsync();
    expect(history.position).toBe(1);

    page(core, '/login');
    expect(history.entries).toEqual([0, 1, 2]);
  });

  it('pops the top entry on the browser back button, and keeps the history in step when a page takes the key', async () => {
    const history = new FakeHistory();
    const core = new NavigatorCore({ history, onLeave: () => true });
    const home = page(core, '/home');
    const login = page(core, '/login');
    const loginResult = login.closed;

    history.back();
    await vi.runAllTimersAsync();
    expect(paths(core)).toEqual(['/home']);
    expect(await loginResult).toBeUndefined();
    expect(history.position).toBe(1);

    // the first page keeps the key ("press again to leave"): its history entry comes back
    home.setBackHandler(() => true);
    history.back();
    await vi.runAllTimersAsync();
    expect(paths(core)).toEqual(['/home']);
    expect(history.position).toBe(1);
  });

  it('steps back out of the app when the back key reaches the first page in a browser', async () => {
    const history = new FakeHistory();
    history.entries = [null, null];
    history.position = 1;
    const core = new NavigatorCore({ history });
    page(core, '/home');
    expect(history.position).toBe(2);
    history.back();
    await vi.runAllTimersAsync();
    expect(history.position).toBe(0);
  });

  it('stays in step when pushes and pops come faster than the history moves', async () => {
    const history = new FakeHistory();
    const core = new NavigatorCore({ history });
    page(core, '/home');
    page(core, '/a');
    page(core, '/b');
    core.pop();
    page(core, '/c');
    core.pop();
    core.pop();
    page(core, '/d');
    await vi.runAllTimersAsync();
    expect(paths(core)).toEqual(['/home', '/d']);
    expect(history.position).toBe(2);
    expect(history.entries.slice(0, 3)).toEqual([0, 1, 2]);
  });
});

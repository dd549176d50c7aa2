/**
 * The navigator's view of the browser history. Every entry the navigator creates carries its
 * position; entries from elsewhere (another session of the page) read as null.
 */
export interface HistoryPort {
  /** the position of the current history entry, or null when the entry is not one of ours */
  current(): number | null;
  /** marks the current entry as position `index` without adding one */
  mark(index: number): void;
  /** adds an entry at position `index` after the current one (dropping any forward entries) */
  push(index: number): void;
  /** moves `delta` entries; the move completes later, with a `listen` call */
  go(delta: number): void;
  /** called after every move, the navigator's own and the member's */
  listen(fn: (index: number | null) => void): () => void;
}

interface NavHistoryState {
  navSession: string;
  navIndex: number;
}

/**
 * The browser's history. The address stays as it is: routes carry records and member data in
 * their queries, and those have no place in the address bar or the browser's history list.
 */
export function browserHistoryPort(win: Window = window): HistoryPort {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const readIndex = (state: unknown): number | null => {
    const s = state as Partial<NavHistoryState> | null;
    if (!s || s.navSession !== session || typeof s.navIndex !== 'number') return null;
    return s.navIndex;
  };
  const stateAt = (index: number, previous: unknown): NavHistoryState & Record<string, unknown> => ({
    ...(previous && typeof previous === 'object' ? (previous as Record<string, unknown>) : {}),
    navSession: session,
    navIndex: index,
  });
  return {
    current: () => readIndex(win.history.state),
    mark: (index) => win.history.replaceState(stateAt(index, win.history.state), ''),
    push: (index) => win.history.pushState(stateAt(index, null), ''),
    go: (delta) => go(win, delta),
    listen: (fn) => {
      const onPop = (e: PopStateEvent) => fn(readIndex(e.state));
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** The part of the browser's navigation interface the port uses, where the browser has it. */
interface TopNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Moves `delta` entries of this page's own history. A frame on the page (a card game) adds entries of its own
 * to the browser's history when it navigates, and a plain `history.go` would spend the move on those, leaving
 * the page where it was; where the browser can, the move goes to the page's own entry instead, past them.
 */
function go(win: Window, delta: number): void {
  const nav = (win as Window & { navigation?: TopNavigation }).navigation;
  const index = nav?.currentEntry?.index ?? -1;
  const target = nav && index >= 0 ? nav.entries()[index + delta] : undefined;
  if (!nav || target === undefined) {
    win.history.go(delta);
    return;
  }
  const move = nav.traverseTo(target.key);
  // a move that another one overtakes is dropped by the browser; the port hears of the one that lands
  move.committed.catch(() => undefined);
  move.finished.catch(() => undefined);
}

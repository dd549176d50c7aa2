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
    go: (delta) => win.history.go(delta),
    listen: (fn) => {
      const onPop = (e: PopStateEvent) => fn(readIndex(e.state));
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

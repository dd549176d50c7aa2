import { useEffect, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The state of a screen piece that is not a page (a dialog's content), as a plain class: a version the view
 * subscribes to, and whether the piece is on screen, so that a reply arriving after it has gone draws nothing.
 */
export class ViewState {
  private version = 0;
  private readonly listeners = new Set<Listener>();
  /** true while the piece is on screen */
  shown = false;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Applies `fn` and redraws the view. */
  setState(fn?: () => void): void {
    fn?.();
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }

  /** The piece came on screen. */
  show(): void {
    this.shown = true;
  }

  /** The piece has gone. */
  hide(): void {
    this.shown = false;
  }
}

/** Redraws the calling view whenever `state` says so. */
export function useViewState(state: ViewState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** Tells `state` when its piece comes on screen and when it goes (also when the view unmounts). */
export function useShownWhile(state: { show(): void; hide(): void }, open: boolean): void {
  useEffect(() => {
    if (open) state.show();
    else state.hide();
    return () => state.hide();
  }, [state, open]);
}

import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PageState } from './PageState';

export interface PageStateOptions {
  /**
   * Mount the state in the commit that first draws the view, before the browser paints it, instead of in the
   * task after: for a page whose set-up starts requests the first frame does not need to wait for (the start-up).
   */
  mountBeforePaint?: boolean;
  /**
   * Mount the state once the frame that first draws the view has been painted: for a page drawn in a commit
   * that runs its effects before that frame (a page the navigator opens), whose set-up sends requests the frame
   * does not show the answers of anyway.
   */
  mountAfterPaint?: boolean;
}

/** a page that is not shown draws no frames: its state mounts after this long even so */
const AFTER_PAINT_MAX_MS = 100;

/** Runs `run` once the next frame has been painted (or after `AFTER_PAINT_MAX_MS`); gives a cancel. */
function afterPaint(run: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    run();
  };
  const frame = requestAnimationFrame(() => setTimeout(go));
  const latest = setTimeout(go, AFTER_PAINT_MAX_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
  };
}

/**
 * Drives a page state from its view: builds it once, mounts it after the first commit, redraws on
 * every `setState` and disposes it when the view leaves. Safe under StrictMode's double mount.
 */
export function usePageState<S extends PageState>(
  create: () => S,
  { mountBeforePaint = false, mountAfterPaint = false }: PageStateOptions = {},
): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const useMountEffect = mountBeforePaint ? useLayoutEffect : useEffect;
  useMountEffect(() => {
    let cancel: (() => void) | null = null;
    if (mountAfterPaint) {
      state.keep();
      cancel = afterPaint(() => state.mount());
    } else {
      state.mount();
    }
    return () => {
      cancel?.();
      state.scheduleUnmount();
    };
  }, [state]);
  return state;
}

import { useSyncExternalStore } from 'react';
import { BuildConfig } from '@/constants/BuildConfig';
import { EventBusUtil } from '@/event/EventBusUtil';
import { NetErrorEvent, ShowTostMsgEvent } from '@/event/events';
import { imageCacheHook } from '@/platform/imageCache/imageCache';
import { store } from '@/redux/store';
import { Global } from '@/utils/Global';
import { ErrorBoundary } from '@/widgets/ErrorView';
import { whenLoginRestored } from './AppComponentState';

// Browser tests reach the app core through `window.__appCore`: they fire bus events, read the
// signed-in values, mount an element that fails to build, and read or age the image cache. A release
// build turns it off with VITE_TEST_HOOKS=false.

function enabled(): boolean {
  // written out so that a build with the hooks off leaves the hooks' code out altogether
  if (import.meta.env.VITE_TEST_HOOKS === 'false') return false;
  return typeof window !== 'undefined' && BuildConfig.testHooks;
}

let broken = false;
const listeners = new Set<() => void>();

function breakElement(): void {
  broken = true;
  listeners.forEach((l) => l());
}

export function exposeCoreTestHook(): void {
  if (!enabled()) return;
  Object.defineProperty(window, '__appCore', {
    configurable: true,
    enumerable: false,
    value: Object.freeze({
      toast: (msg: string) => EventBusUtil.getInstance().fire(new ShowTostMsgEvent(msg)),
      netError: (msg: string) => EventBusUtil.getInstance().fire(new NetErrorEvent(msg)),
      whenLoginRestored: () => whenLoginRestored(),
      signedIn: () => ({
        username: Global.username,
        token: Global.token !== '',
        storeToken: store.getState().token !== '' && store.getState().token === Global.token,
        storeUsername: store.getState().userInfo.username,
      }),
      breakElement,
      imageCache: imageCacheHook,
    }),
  });
}

function Broken(): never {
  throw new Error('test element failed to build');
}

/** Where the test hook mounts its failing element; nothing otherwise. */
export function CoreTestSlot() {
  const isBroken = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => broken,
    () => false,
  );
  if (!isBroken || !enabled()) return null;
  return (
    <div
      data-testid="core-test-slot"
      style={{ position: 'absolute', inset: 0, background: '#fff', zIndex: 'var(--k-z-above-routes)' }}
    >
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
    </div>
  );
}

import { memo, Suspense, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ErrorBoundary } from '@/widgets/ErrorView';
import { STACK_LAYER } from '@/widgets/kit/layers';
import type { LayerView, NavigatorCore } from './NavigatorCore';
import { RouteContext } from './RouteContext';
import '@/widgets/kit/kit.css';
import './navigator.css';

/** Draws a navigator's layers: every open page (covered ones kept mounted, not drawn) and dialog. */
export function NavigatorView({ core }: { core: NavigatorCore }) {
  const layers = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);
  return (
    <div className="nav-root">
      {layers.map((view) =>
        view.kind === 'page' ? <PageLayer key={view.id} view={view} /> : <DialogLayer key={view.id} view={view} />,
      )}
    </div>
  );
}

function animationClass(view: LayerView): string {
  if (view.under) return `nav-under-${view.under}`;
  if (view.transition === 'none') return '';
  if (view.phase === 'entering') return `nav-in-${view.transition}`;
  if (view.phase === 'exiting') return `nav-out-${view.transition}`;
  return '';
}

const PageLayer = memo(
  function PageLayer({ view }: { view: LayerView }) {
    const idle = view.covered || view.phase === 'exiting' || view.phase === 'replaced';
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const layer = ref.current;
      if (!view.covered || !layer?.getAnimations) return;
      // A covered page's spinners and tickers wait until it shows again: a running animation under the page on
      // top would still ask for every frame, and take its share of the frame from the page the member uses.
      const waiting = layer
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target !== layer);
      for (const a of waiting) a.pause();
      return () => {
        for (const a of waiting) if (a.playState === 'paused') a.play();
      };
    }, [view.covered]);
    return (
      <div
        ref={ref}
        className={`${STACK_LAYER} nav-layer nav-page ${animationClass(view)}`}
        data-route={view.route.path}
        data-route-id={view.id}
        data-phase={view.phase}
        data-covered={view.covered}
        aria-hidden={view.covered || undefined}
        inert={idle}
      >
        <RouteContext.Provider value={view.route}>
          <ErrorBoundary>
            <Suspense fallback={<div className="nav-loading" />}>{view.element}</Suspense>
          </ErrorBoundary>
        </RouteContext.Provider>
      </div>
    );
  },
  (a, b) =>
    a.view.element === b.view.element &&
    a.view.phase === b.view.phase &&
    a.view.covered === b.view.covered &&
    a.view.under === b.view.under &&
    a.view.transition === b.view.transition,
);

function DialogLayer({ view }: { view: LayerView }) {
  const ctx = view.dialogContext;
  return (
    <div
      className={`${STACK_LAYER} nav-layer nav-dialog`}
      data-dialog-route={view.route.path || undefined}
      data-route-id={view.id}
      data-phase={view.phase}
      inert={view.phase === 'exiting'}
    >
      <RouteContext.Provider value={view.route}>
        <ErrorBoundary>
          <Suspense fallback={null}>{ctx && view.renderDialog ? view.renderDialog(ctx) : null}</Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

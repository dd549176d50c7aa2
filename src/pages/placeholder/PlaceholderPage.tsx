import { usePageState } from '@/pages/base/usePageState';
import type { RouteHandle } from '@/routers/NavigatorCore';
import { PlaceholderState } from './PlaceholderState';
import { QueryList } from './QueryList';
import './placeholder.css';

/**
 * The page of a route whose screen is not built yet: its path and the decoded query it received. It serves any
 * route, so it lists the query of its entry, whatever the keys.
 */
export function PlaceholderPage({ route }: { route: RouteHandle }) {
  const state = usePageState(() => new PlaceholderState());
  return (
    <div className="ph-page" data-testid="placeholder-page" data-path={route.path}>
      <header className="ph-bar">
        <button type="button" onClick={() => route.close()} aria-label="返回">
          返回
        </button>
        <h1>{route.path}</h1>
        <span className="ph-spacer" />
      </header>
      <main className="ph-body">
        <p className="ph-note">页面建设中</p>
        <QueryList query={route.query} />
        <p className="ph-note" data-testid="placeholder-seconds" data-seconds={state.seconds}>
          已打开 {state.seconds} 秒
        </p>
      </main>
    </div>
  );
}

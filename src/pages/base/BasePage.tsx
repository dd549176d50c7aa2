import type { ReactNode } from 'react';
import { CircleSpinner } from '@/widgets/kit/Spinners';
import { useKitState } from '@/widgets/kit/useKitState';
import { PageState } from './PageState';
import { usePageState } from './usePageState';

/**
 * The state of a page that shows its content with three overlays above it: an error view with a
 * reload button, an empty view and a loading spinner. A subclass gives the content and may replace
 * any of the three views.
 */
export abstract class BasePageState extends PageState {
  errorShown = false;
  errorText = '网络请求失败，请检查您的网络';
  emptyShown = false;
  loadingShown = false;
  emptyText = '暂无数据~';
  textWeight = 600;

  /** The page's content. */
  abstract getContentWidget(): ReactNode;

  getErrorWidget(): ReactNode {
    return (
      <div style={{ ...fill, paddingBottom: 80 }}>
        <div style={{ color: 'grey', fontWeight: this.textWeight, marginTop: 20 }}>{this.errorText}</div>
        <button
          type="button"
          onClick={() => this.onReloadPressed()}
          style={{
            marginTop: 20,
            color: 'grey',
            fontWeight: this.textWeight,
            background: 'none',
            border: '1px solid #9E9E9E',
            borderRadius: 4,
            padding: '6px 16px',
            cursor: 'pointer',
          }}
        >
          重新加载
        </button>
      </div>
    );
  }

  getEmptyWidget(): ReactNode {
    return (
      <div style={{ ...fill, paddingBottom: 100 }}>
        <div style={{ color: 'grey', fontWeight: this.textWeight, marginTop: 10 }}>{this.emptyText}</div>
      </div>
    );
  }

  getLoadingWidget(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircleSpinner size={30} stroke={2} color="#999999" />
      </div>
    );
  }

  /** Run by the error view's reload button. */
  onReloadPressed(): void {}
}

const fill = {
  position: 'absolute',
  inset: 0,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
} as const;

/** An overlay that takes no space and no touches while it is hidden. */
function Overlay({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  if (!shown) return null;
  return (
    <div data-overlay={name} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/**
 * A page on the base: `getState` makes its state once. It is drawn from the store and redrawn on every
 * store change, without an app bar: the content, then the error, empty and loading overlays.
 */
export function BasePage<S extends BasePageState>({ getState }: { getState: () => S }) {
  const state = usePageState(getState);
  // redrawn on every store change: the whole state is a new object after each dispatch
  useKitState((s) => s);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}>
      {state.getContentWidget()}
      <Overlay shown={state.errorShown} name="error">
        {state.getErrorWidget()}
      </Overlay>
      <Overlay shown={state.emptyShown} name="empty">
        {state.getEmptyWidget()}
      </Overlay>
      <Overlay shown={state.loadingShown} name="loading">
        {state.getLoadingWidget()}
      </Overlay>
    </div>
  );
}

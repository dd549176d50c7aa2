import type { DialogEntryContext } from '@/routers/NavigatorCore';
import { QueryList } from './QueryList';
import './placeholder.css';

/** The dialog of a dialog route that is not built yet: its path and query, and a close button. It serves any route. */
export function PlaceholderDialog({ ctx }: { ctx: DialogEntryContext }) {
  const { handle, visible, afterClose, barrierDismissible } = ctx;
  return (
    <div
      className="ph-mask"
      data-testid="placeholder-dialog"
      data-path={handle.path}
      data-closing={!visible}
      onAnimationEnd={() => {
        if (!visible) afterClose();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && barrierDismissible) handle.close();
      }}
    >
      <div className="ph-dialog" role="dialog">
        <h2>{handle.path}</h2>
        <QueryList query={handle.query} />
        <button type="button" onClick={() => handle.close()}>
          关闭
        </button>
      </div>
    </div>
  );
}

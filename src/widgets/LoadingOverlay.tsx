import { showOverlay, type DialogHandle } from './dialogs/DialogHost';
import { CircleSpinner } from './kit/Spinners';
import './kit/kit.css';

/** One caller's claim on the loading overlay. */
export interface LoadingHandle {
  readonly active: boolean;
  /** ends this caller's claim; the overlay goes when no claim is left */
  dismiss(): void;
}

const claims = new Set<object>();
let overlay: DialogHandle<unknown> | null = null;

/**
 * The application-wide loading overlay: a spinner above whatever page is on top, shown while any
 * caller's claim is active. It lies around the navigator, not in it: pages opened while it shows stay under it,
 * and the back key passes it by. Each caller dismisses only its own claim, so one request ending does
 * not hide the spinner of another that is still running.
 */
export const LoadingOverlay = {
  show(): LoadingHandle {
    const claim = {};
    claims.add(claim);
    if (overlay === null || !overlay.isOpen) {
      overlay = showOverlay(
        ({ visible }) => (
          <div
            className={`k-layer ${visible ? 'k-fade-in' : 'k-fade-out'}`}
            data-testid="loading-overlay"
            style={{ background: 'rgba(0, 0, 0, 0.4)' }}
          >
            <CircleSpinner size={40} stroke={2.5} color="#ffffff" />
          </div>
        ),
        'loading-overlay',
      );
    }
    return {
      get active() {
        return claims.has(claim);
      },
      dismiss() {
        if (!claims.delete(claim)) return;
        if (claims.size === 0 && overlay) {
          overlay.close();
          overlay = null;
        }
      },
    };
  },

  /** true while the overlay shows */
  get visible(): boolean {
    return overlay?.isOpen ?? false;
  },
};

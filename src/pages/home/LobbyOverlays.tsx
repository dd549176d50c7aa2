import { memo, lazy, Suspense } from 'react';
import { writeJson, type JsonValue } from '@/model/json';
import type { RedpackEntity } from '@/model/RedpackEntity';
import { afterFirstScreen } from '@/platform/idle';

// The red packet's button and envelope come in chunks of their own when an offer is there (most lobbies have
// none), once the lobby's own content is in.
const RedpackWidget = lazy(() =>
  afterFirstScreen()
    .then(() => import('./RedpackWidget'))
    .then((m) => ({ default: m.RedpackWidget })),
);
const showHomeRedpackPopup = (timeLeft: number, sid: JsonValue) =>
  import('./HomeRedpackPopup').then((m) => m.showHomeRedpackPopup(timeLeft, sid));

export interface LobbyOverlaysProps {
  /** the red packet on offer, while the member has not closed it */
  redpack: RedpackEntity | null;
  /** when the offer's reply came, on the clock of `performance.now()` */
  receivedAt: number;
  onCloseRedpack: () => void;
}

/**
 * The pieces that float over the lobby's list, above its scrolling: the red packet on offer lies here, its top
 * at half the screen's height and 22 units from the right edge. A new offer gets a button of its own.
 */
export const LobbyOverlays = memo(function LobbyOverlays({ redpack, receivedAt, onCloseRedpack }: LobbyOverlaysProps) {
  return (
    <div className="lobby-overlays" data-testid="lobby-overlays">
      {redpack !== null ? (
        <Suspense fallback={null}>
          <RedpackWidget
            key={writeJson(redpack.sid ?? null)}
            offer={redpack}
            receivedAt={receivedAt}
            closeOnPressed={onCloseRedpack}
            showPopw={(timeLeft, sid) => void showHomeRedpackPopup(timeLeft, sid)}
          />
        </Suspense>
      ) : null}
    </div>
  );
});

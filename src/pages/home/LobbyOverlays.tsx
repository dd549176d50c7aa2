import { writeJson } from '@/model/json';
import type { RedpackEntity } from '@/model/RedpackEntity';
import { showHomeRedpackPopup } from './HomeRedpackPopup';
import { RedpackWidget } from './RedpackWidget';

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
export function LobbyOverlays({ redpack, receivedAt, onCloseRedpack }: LobbyOverlaysProps) {
  return (
    <div className="lobby-overlays" data-testid="lobby-overlays">
      {redpack !== null ? (
        <RedpackWidget
          key={writeJson(redpack.sid ?? null)}
          offer={redpack}
          receivedAt={receivedAt}
          closeOnPressed={onCloseRedpack}
          showPopw={(timeLeft, sid) => void showHomeRedpackPopup(timeLeft, sid)}
        />
      ) : null}
    </div>
  );
}

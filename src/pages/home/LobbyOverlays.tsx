import type { RedpackEntity } from '@/model/RedpackEntity';

export interface LobbyOverlaysProps {
  /** the red packet on offer, while the member has not closed it */
  redpack: RedpackEntity | null;
  onCloseRedpack: () => void;
}

/**
 * The pieces that float over the lobby's list, above its scrolling: the red packet on offer lies here, its top
 * at half the screen's height and 22 units from the right edge. Nothing floats here yet.
 */
export function LobbyOverlays(_props: LobbyOverlaysProps) {
  return <div className="lobby-overlays" data-testid="lobby-overlays" />;
}

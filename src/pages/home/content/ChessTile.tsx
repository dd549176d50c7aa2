import { memo } from 'react';
import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { L } from '@/utils/ScreenUtil';
import { NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';

/**
 * A card-game channel's tile: its icon over its name on a white card, a sixth of the width (or the width shared
 * by `maxLength` tiles), the icon `wh` units square (60 by default).
 */
export const ChessTile = memo(function ChessTile({
  channel,
  onTap,
  maxLength,
  wh,
}: {
  channel: ChessChannelsEntity;
  onTap: (channel: ChessChannelsEntity) => void;
  maxLength?: number;
  wh?: number;
}) {
  const side = L(wh ?? 60);
  return (
    <button
      type="button"
      className={`lobby-chess-tile k-tap${maxLength === undefined ? ' lobby-chess-tile-cell' : ''}`}
      style={maxLength === undefined ? undefined : { width: `${100 / maxLength}%` }}
      data-code={channel.code}
      aria-label={channel.name}
      onClick={() => onTap(channel)}
    >
      <NetImage url={channel.icon} width={side} height={side} lazy loading={<ProgressView />} />
      <span className="lobby-cell-name">{channel.name}</span>
    </button>
  );
});

import { L } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { ChessTile } from './ChessTile';
import { STRIP_TILES_MAX, stripChannels } from './contentRules';
import { GameLotteryPage } from './GameLotteryPage';
import type { LobbyContentProps } from './LobbyContentProps';

/** "ContentAllView": a strip of the card-game channels, then the hot games with the tile to every lottery. */
export function ContentAllPage(props: LobbyContentProps) {
  const channels = useKitState((s) => s.chesschannelslist);
  const strip = stripChannels(channels);
  return (
    <div data-testid="content-all">
      {strip.length === 0 ? null : (
        <div className="lobby-strip" style={{ height: L(75) }} data-testid="channel-strip">
          {strip.map((channel) => (
            <ChessTile
              key={channel.code}
              channel={channel}
              onTap={props.onChannelTap}
              maxLength={Math.min(strip.length, STRIP_TILES_MAX)}
              wh={50}
            />
          ))}
        </div>
      )}
      <GameLotteryPage {...props} showTitle showChess lotteryFilter="HOT" />
    </div>
  );
}

import { memo } from 'react';
import type { LotteryEntity } from '@/model/LotteryEntity';
import { L } from '@/utils/ScreenUtil';
import { useKitState } from '@/widgets/kit/useKitState';
import { LotteryIcon } from '../LotteryIcon';
import { MaintenanceBadge } from '../MaintenanceBadge';
import { ChessTile } from './ChessTile';
import { gridCells } from './contentRules';
import type { LobbyContentProps } from './LobbyContentProps';
import { LobbyGlyph } from '../LobbyGlyph';

export interface GameLotteryPageProps extends LobbyContentProps {
  /** the row "热门游戏" over the grid */
  showTitle: boolean;
  /** the hot card-game channels first */
  showChess: boolean;
  /** "HOT": the hot lotteries and the tile to all of them; "ALL": every lottery */
  lotteryFilter: 'HOT' | 'ALL';
}

/** A grid of games in three columns, from the store's lists; nothing at all while there are no lotteries. */
export function GameLotteryPage({ showTitle, showChess, lotteryFilter, ...taps }: GameLotteryPageProps) {
  const lotteries = useKitState((s) => s.lotterylist);
  const channels = useKitState((s) => s.chesschannelslist);
  const cells = gridCells(lotteries, channels, { showChess, lotteryFilter });
  if (cells.length === 0) return null;
  return (
    <div className="lobby-games" data-testid={`games-${lotteryFilter.toLowerCase()}`}>
      {showTitle ? (
        <div className="lobby-games-title">
          <LobbyGlyph name="fire" size={18} color="#F44336" />
          <span>热门游戏</span>
        </div>
      ) : null}
      <div className="lobby-grid">
        {cells.map((cell) => {
          switch (cell.kind) {
            case 'chess':
              return <ChessTile key={`c:${cell.channel.code}`} channel={cell.channel} onTap={taps.onChannelTap} />;
            case 'lottery':
              return (
                <LotteryTile
                  key={`l:${cell.lottery.lotteryCode ?? ''}`}
                  lottery={cell.lottery}
                  onTap={taps.onLotteryTap}
                />
              );
            case 'all':
              return (
                <button
                  key="all"
                  type="button"
                  className="lobby-cell k-tap"
                  onClick={taps.onAllLotteriesTap}
                  data-testid="all-lotteries"
                >
                  <img src="res/images/home_q.svg" alt="" width={70} height={70} />
                  <span className="lobby-cell-name lobby-cell-grey">全部彩种</span>
                </button>
              );
          }
        })}
      </div>
    </div>
  );
}

const LotteryTile = memo(function LotteryTile({
  lottery,
  onTap,
}: {
  lottery: LotteryEntity;
  onTap: (lottery: LotteryEntity) => void;
}) {
  const closed = lottery.status === '0';
  return (
    <button
      type="button"
      className={`lobby-cell k-tap${closed ? ' lobby-cell-closed' : ''}`}
      data-code={lottery.lotteryCode ?? ''}
      aria-label={lottery.lotteryName ?? ''}
      onClick={() => onTap(lottery)}
    >
      <LotteryIcon url={lottery.iconUrl} size={L(60)} />
      <span className="lobby-cell-name">{lottery.lotteryName ?? ''}</span>
      {closed ? <MaintenanceBadge size={L(60)} /> : null}
    </button>
  );
});

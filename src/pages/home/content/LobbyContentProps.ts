import type { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import type { LotteryEntity } from '@/model/LotteryEntity';

/** What the games of the lobby do when tapped. */
export interface LobbyContentProps {
  onLotteryTap: (lottery: LotteryEntity) => void;
  onChannelTap: (channel: ChessChannelsEntity) => void;
  /** "全部彩种": the lottery grid tab */
  onAllLotteriesTap: () => void;
}

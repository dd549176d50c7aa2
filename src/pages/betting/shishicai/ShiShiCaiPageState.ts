import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';

/** The five-digit game page: five positions and their text plays; the lines of every play type are bet together. */
export class ShiShiCaiPageState extends GamePageState<'shishicai'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'shishicai', lotteryCode, lotteryName);
  }
}

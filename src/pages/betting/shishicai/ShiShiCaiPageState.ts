import { GamePageState, type GamePageOptions } from '@/pages/betting/GamePageState';

/** The five-digit game page: five positions and their text plays; the lines of every play type are bet together. */
export class ShiShiCaiPageState extends GamePageState<'shishicai'> {
  constructor(lotteryCode: string, lotteryName: string, options: GamePageOptions = {}) {
    super('shishicai', lotteryCode, lotteryName, options);
  }
}

import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';

/**
 * The welfare three-digit game page: three positions and their plays; the lines of every play type are bet
 * together, and its bets cannot be chased.
 */
export class FuCai3DPageState extends GamePageState<'fucai3D'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'fucai3D', lotteryCode, lotteryName);
  }
}

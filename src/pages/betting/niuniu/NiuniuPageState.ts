import type { GameHost } from '@/pages/betting/GamePageState';
import { DirectPickPageState } from '@/pages/betting/DirectPickPageState';

/**
 * The bull game page: the players that beat the banker's hand. Lines are kept across play types and bet
 * together; moving to the direct play, which the page shows as its name only (so nothing is ever picked on
 * it), resets the whole choice.
 */
export class NiuniuPageState extends DirectPickPageState<'niuniu'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'niuniu', lotteryCode, lotteryName, 0);
  }
}

import { DirectPickPageState } from '@/pages/betting/DirectPickPageState';
import type { GameHost } from '@/pages/betting/GamePageState';

/** The ten-car racing game page: the places and their sum, and the ordered direct picks of the cars 1 to 10. */
export class Pk10PageState extends DirectPickPageState<'pk10'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'pk10', lotteryCode, lotteryName, 1);
  }
}

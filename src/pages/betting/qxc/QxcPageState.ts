import { DirectPickPageState } from '@/pages/betting/DirectPickPageState';
import type { GameHost } from '@/pages/betting/GamePageState';

/** The seven-star game page: seven digit positions and the ordered direct picks of the digits 0 to 9. */
export class QxcPageState extends DirectPickPageState<'qxc'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'qxc', lotteryCode, lotteryName, 0);
  }
}

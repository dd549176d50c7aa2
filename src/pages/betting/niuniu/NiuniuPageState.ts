import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { DIRECT_PLAY_TYPE, regroupDirect } from '@/pages/betting/directPick';
import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';

/**
 * The bull game page: the players that beat the banker's hand. Lines are kept across play types and bet
 * together; moving to the direct play, which the page shows as its name only, resets the whole choice.
 */
export class NiuniuPageState extends GamePageState<'niuniu'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'niuniu', lotteryCode, lotteryName);
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    regroupDirect(list, 0);
    super.oddsValueList = list;
  }
  override get oddsValueList(): OddsValueEntity[] {
    return super.oddsValueList;
  }

  override menueItemTap(i: number): void {
    this.rightListView.jumpTopage(i);
    this.moved(i);
  }

  override listViewChanged(i: number): void {
    this.leftMenue.moveToTap(i);
    this.moved(i);
  }

  private moved(i: number): void {
    if (this.oddsValueList[i]?.playType === DIRECT_PLAY_TYPE) {
      this.selectedOrders.length = 0;
      this.setNumber();
      this.initDate();
    } else {
      this.setNumber();
    }
  }
}

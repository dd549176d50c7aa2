import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';
import { convertTm3, tapTm3 } from './pcTables';

/**
 * The PC egg game page: bets on the sum of three digits. Every change of play type, by the menu or by pulling
 * the pager, resets the whole choice and the amount, so one play type holds lines at a time.
 */
export class PcDanDanPageState extends GamePageState<'pcdandan'> {
  /** the sums picked on the pack of three, in pick order */
  readonly chosenNumbers: string[] = [];

  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'pcdandan', lotteryCode, lotteryName);
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    convertTm3(list);
    this.chosenNumbers.length = 0;
    super.oddsValueList = list;
  }
  override get oddsValueList(): OddsValueEntity[] {
    return super.oddsValueList;
  }

  override menueItemTap(i: number): void {
    this.rightListView.jumpTopage(i);
    this.selectedOrders.length = 0;
    this.initDate();
    this.setNumber();
  }

  override listViewChanged(i: number): void {
    this.leftMenue.moveToTap(i);
    this.selectedOrders.length = 0;
    this.initDate();
    this.setNumber();
  }

  /** The reset of every game page, and the picked sums dropped. */
  override initDate(): void {
    this.chosenNumbers.length = 0;
    super.initDate();
  }

  /** A tap on sum i of the pack of three; a seventh pick shows the limit and changes nothing. */
  tapTm3(entity: OddsValueEntity, index: number): void {
    const refused = tapTm3(entity, index, this.chosenNumbers, this.selectedOrders);
    if (refused !== null) {
      this.host.toast(refused);
      return;
    }
    entity.hasSelection = this.selectedOrders.length > 0;
    this.selectionChanged();
  }
}

import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';
import { getOddsList, tapPick } from './kenoTables';
import type { OddsItem } from './OddsItem';

/**
 * The keno-8 game page: besides the odds, five lists of the numbers 1 to 80 on which the pick plays mark
 * numbers. Every change of play type, by the menu (its shown row too) or by pulling the pager, resets the
 * whole choice and the amount, so one play type holds lines at a time.
 */
export class KuaiLe8PageState extends GamePageState<'kuaile8'> {
  /** the number lists of 选一 to 选五, in this order; empty for a play the odds do not hold */
  oddsItemLists: OddsItem[][] = [];

  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'kuaile8', lotteryCode, lotteryName);
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    this.oddsItemLists = getOddsList(list);
    super.oddsValueList = list;
  }
  override get oddsValueList(): OddsValueEntity[] {
    return super.oddsValueList;
  }

  override menueItemTap(i: number): void {
    this.rightListView.jumpTopage(i);
    this.initDate();
  }

  override listViewChanged(i: number): void {
    this.leftMenue.moveToTap(i);
    this.bottomSub.setNumber(0);
    this.initDate();
  }

  /** The reset of every game page, and every number unmarked. */
  override initDate(): void {
    for (const list of this.oddsItemLists) for (const item of list) item.selected = false;
    super.initDate();
  }

  /** A tap on number i of a pick play; a mark past the play's most shows its limit and changes nothing. */
  tapNumber(entity: OddsValueEntity, pickIndex: number, index: number): void {
    const items = this.oddsItemLists[pickIndex] ?? [];
    const refused = tapPick(items, pickIndex, index, this.selectedOrders);
    if (refused !== null) {
      this.host.toast(refused);
      return;
    }
    entity.hasSelection = this.selectedOrders.length > 0;
    this.selectionChanged();
  }
}

import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { GamePageState, type GameHost } from '@/pages/betting/GamePageState';
import { expandLmGroups, tapLmCell } from './lmTables';

/**
 * The happy-ten game page. A bet holds the lines of one play type only: every change of play type, by the menu
 * or by pulling the pager, unselects every cell and drops every line. Its menu shows no "*", and the reset
 * leaves the play types' marks as they were.
 */
export class KuaiLe10FenPageState extends GamePageState<'kuaile10fen'> {
  constructor(host: GameHost, lotteryCode: string, lotteryName: string) {
    super(host, 'kuaile10fen', lotteryCode, lotteryName);
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    expandLmGroups(list);
    super.oddsValueList = list;
  }
  override get oddsValueList(): OddsValueEntity[] {
    return super.oddsValueList;
  }

  /**
   * A tab of the linked numbers tapped (the shown one too): the cells of the tab left are unpicked and every
   * line goes.
   */
  tapLmTab(entity: OddsValueEntity, index: number): void {
    const left = entity.groups[this.tabIndexOf(entity)];
    if (left) for (const cell of left.odds) cell.selected = false;
    this.selectedOrders.length = 0;
    this.tabs.set(entity, index);
    this.selectionChanged();
  }

  /** A tap on number i of the shown tab; a pick past the tab's limit shows its text and changes nothing. */
  tapLmCell(entity: OddsValueEntity, index: number): void {
    const tab = this.tabIndexOf(entity);
    const group = entity.groups[tab];
    if (!group) return;
    const refused = tapLmCell(group, tab, index, this.selectedOrders);
    if (refused !== null) {
      this.host.toast(refused);
      return;
    }
    entity.hasSelection = this.selectedOrders.length > 0;
    this.selectionChanged();
  }
}

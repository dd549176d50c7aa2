import type { OddsValueEntity } from '@/model/OddsValueEntity';
import { GamePageState, type GameHost } from './GamePageState';
import { DIRECT_PLAY_TYPE, regroupDirect, tapDirect } from './directPick';

/**
 * The game page of the families with ordered direct picks (racing, seven-star; the bull game too, whose direct
 * play shows its name only). Lines of the single-choice plays are kept across play types and bet together;
 * moving to the direct play, or anywhere while a direct pick is under way, resets the whole choice. The rule
 * follows the play type's name wherever it stands in the menu, so the page never bets a cell it shows
 * unselected nor shows selected a cell it does not bet.
 */
export class DirectPickPageState<F extends 'pk10' | 'qxc' | 'niuniu'> extends GamePageState<F> {
  /** the numbers picked on the shown tab of the direct play, in pick order */
  readonly chosenNumbers: string[] = [];

  constructor(
    host: GameHost,
    folder: F,
    lotteryCode: string,
    lotteryName: string,
    /** the number of the first direct cell: 1 for the cars, 0 for digits */
    private readonly firstNumber: number,
  ) {
    super(host, folder, lotteryCode, lotteryName);
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    regroupDirect(list, this.firstNumber);
    this.chosenNumbers.length = 0;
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
    if (this.oddsValueList[i]?.playType === DIRECT_PLAY_TYPE || this.chosenNumbers.length > 0) {
      this.selectedOrders.length = 0;
      this.setNumber();
      this.initDate();
    } else {
      this.setNumber();
    }
  }

  /** The reset of every game page, and the direct picks dropped. */
  override initDate(): void {
    this.chosenNumbers.length = 0;
    super.initDate();
  }

  /**
   * A tab of the direct play tapped (the shown one too): the tab left is unpicked and every line and pick goes,
   * the play type's "*" with them.
   */
  tapDirectTab(entity: OddsValueEntity, index: number): void {
    const left = entity.groups[this.tabIndexOf(entity)];
    if (left) for (const cell of left.odds) cell.selected = false;
    this.selectedOrders.length = 0;
    this.chosenNumbers.length = 0;
    entity.hasSelection = false;
    this.tabs.set(entity, index);
    this.selectionChanged();
  }

  /** A tap on cell j of the shown tab; a pick past the tab's size shows its limit and changes nothing. */
  tapDirectCell(entity: OddsValueEntity, index: number): void {
    const tabIndex = this.tabIndexOf(entity);
    const group = entity.groups[tabIndex];
    if (!group) return;
    const refused = tapDirect({
      group,
      tabIndex,
      index,
      number: String(this.firstNumber + index),
      chosenNumbers: this.chosenNumbers,
      orders: this.selectedOrders,
    });
    if (refused !== null) {
      this.host.toast(refused);
      return;
    }
    entity.hasSelection = this.selectedOrders.length > 0;
    this.selectionChanged();
  }
}

import { BettingReqEntity } from '@/model/BettingReqEntity';
import type { OddsValueEntity } from '@/model/OddsValueEntity';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import {
  liuheDialogKind,
  type LiuheBetDialogProps,
  type LiuheDialogKind,
} from '@/widgets/dialogs/liuhe/showLiuheBetDialog';
import { GamePageState, type BetDialogCallbacks, type GameHost } from '../GamePageState';
import { tapComboCell, tapComboTab, tapParlayCell, type ComboPage } from './liuheCombos';
import { getRebateValue, tapZmtTab } from './liuheTables';

/** What the Mark Six page adds to a game page's host. */
export interface LiuHeCaiHost extends GameHost {
  /** opens the Mark Six confirmation of a kind; the page closes it through the handle */
  openLiuheBetDialog(kind: LiuheDialogKind, props: LiuheBetDialogProps): DialogHandle<unknown>;
}

/**
 * The Mark Six game page. A bet holds the lines of one play type only: every change of play type, by the menu
 * or by pulling the pager, unselects every cell and drops every line. The confirmation is one of four, chosen
 * by the first line's play type, and every bet attempt is a new request record.
 */
export class LiuHeCaiPageState extends GamePageState<'liuhe'> {
  declare protected readonly host: LiuHeCaiHost;

  constructor(host: LiuHeCaiHost, lotteryCode: string, lotteryName: string) {
    super(host, 'liuhe', lotteryCode, lotteryName);
  }

  /** The rebate of the 特码B play type, shown in its confirmation. */
  getRebateValue(): number {
    return getRebateValue(this.oddsValueList);
  }

  /** Nothing of an earlier attempt is carried into a new bet. */
  protected override prepareBet(): BettingReqEntity {
    this.bettingReqEntity = new BettingReqEntity();
    return this.bettingReqEntity;
  }

  protected override openBetDialog(entity: BettingReqEntity, callbacks: BetDialogCallbacks): DialogHandle<unknown> {
    const kind = liuheDialogKind(entity.orderList[0]?.playType);
    const rebate = kind === 'b' ? this.getRebateValue() : 0;
    return this.host.openLiuheBetDialog(kind, { entity, rebate, ...callbacks });
  }

  /** The tab a tabbed page shows: its own, or the last one of a play type that has fewer groups now. */
  shownTab(entity: OddsValueEntity): number {
    return Math.max(0, Math.min(this.tabIndexOf(entity), entity.groups.length - 1));
  }

  /** A tab of a combination page tapped (the shown one too): the shown tab's picks, every line and the mark go. */
  tapComboTab(entity: OddsValueEntity, index: number): void {
    this.tabs.set(entity, tapComboTab(entity, this.shownTab(entity), index, this.selectedOrders));
    this.selectionChanged();
  }

  /**
   * A tap on cell j of the shown tab of a combination page: the lines become the combinations of the tab's
   * picks; a pick beyond the tab's limit is refused with its text and changes nothing.
   */
  tapComboCell(page: ComboPage, entity: OddsValueEntity, j: number): void {
    const refusal = tapComboCell(page, entity, this.shownTab(entity), j, this.selectedOrders);
    if (refusal !== null) {
      this.host.toast(refusal);
      return;
    }
    this.selectionChanged();
  }

  /** A tap on cell j of leg g of the parlay; a ninth pick is refused with "请选择2-8个号码". */
  tapParlayCell(entity: OddsValueEntity, g: number, j: number): void {
    const refusal = tapParlayCell(entity, g, j, this.selectedOrders);
    if (refusal !== null) {
      this.host.toast(refusal);
      return;
    }
    this.selectionChanged();
  }

  /** A tab of the 正码特 page tapped (the shown one too): the shown tab's cells and every line go. */
  tapZmtTab(entity: OddsValueEntity, index: number): void {
    this.tabs.set(entity, tapZmtTab(entity, this.tabIndexOf(entity), index, this.selectedOrders));
    this.selectionChanged();
  }
}

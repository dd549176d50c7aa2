import { BettingReqEntity, type OrderList } from '@/model/BettingReqEntity';
import { textOf, writeJson } from '@/model/json';
import type { Groups, Odds, OddsValueEntity } from '@/model/OddsValueEntity';
import { EXPIRED, UNKNOWN_OUTCOME } from '@/net/outcomes';
import { openGuarded } from '@/pages/base/guards';
import { Routes } from '@/routers/Routes';
import { isPositiveAmount } from '@/utils/decimal';
import type { BetConfirmActions } from '@/widgets/dialogs/BetConfirmPanel';
import type { DialogHandle } from '@/widgets/dialogs/DialogHost';
import type { PageProgress } from '@/widgets/ModalProgress';
import { BottomSubState } from './BottomSubState';
import { chaseAllowed, familyLayouts, type FamilyLayout } from './gameFamilies';
import { chasePath } from './gameNavigation';
import { LeftMenueState } from './LeftMenueState';
import { LotteryWalletExpectResultState, type LotteryHost } from './LotteryWalletExpectResultState';
import type { GameFolder } from './playDispatch';
import { RightListViewState } from './RightListViewState';
import { clearSelection, toggleCell, type LinePlayType } from './selectionEngine';
import { Signal } from './Signal';

// The road of a tap on a cell, from the press to the paint:
// 1. The cell's click (`Cell`, or a row of a row page) is heard by the game frame on the document (`ZoomPage`), which
//    keeps it and the press before it from React's root and hands it to the tap the cell named (`useTappedCell`):
//    to the page state, `tapCell` on a plain grid, the family's own tap elsewhere (keno's `tapNumber`, Mark Six's
//    `tapComboCell`), with the play type, group and cell.
// 2. The line list `selectedOrders` takes the cell's line or gives it up, the cell's `selected` flips and the play
//    type's `hasSelection` follows (`toggleCell` on a plain grid; a family's tap may refuse a pick past its limit).
// 3. `selectionChanged` emits `selection`: every cell, row and menu "*" listening to it compares what it shows with
//    its data and, where they differ, writes its mark into its own element (`useSignalPaint`); no view is drawn.
// 4. It then fires `BtesEvent`, which this page hears (`initState`) and answers with `setNumber`: the bet bar's
//    state takes the number of lines and emits `bottomSub.changed`, on which the count writes its text.
// 5. The browser lays out and paints the cell, the count and the mark in its next frame.

/** The three answers of a confirmation dialog. */
export type BetDialogCallbacks = BetConfirmActions;

/** Opens a confirmation dialog of the bet; the page closes it through the handle. */
export type OpenBetDialog = (entity: BettingReqEntity, callbacks: BetDialogCallbacks) => DialogHandle<unknown>;

/** What a game page reaches outside itself besides the refresh cycle's reads. */
export interface GameHost extends LotteryHost {
  /** the family's default confirmation dialog of a bet */
  openBetDialog: OpenBetDialog;
  /** the page's "正在加载..." box */
  makeProgress(isAlive: () => boolean): PageProgress;
  /** the current time in milliseconds since the epoch, for the request id */
  now(): number;
}

/** The toasts of the bet road. */
export const NO_AMOUNT_TEXT = '请输入金额';
export const NO_LINE_TEXT = '你选择球号';
export const BET_OK_TEXT = '投注成功';
/** "下注" between a period's close and the reply of the next one: no period is open to stamp the bet with. */
export const DRAWING_TEXT = '正在开奖中...';

/** What a bet carries but its request id (its lines, amount and period): a retry matching it is the same bet. */
function betContent(entity: BettingReqEntity): string {
  return writeJson({ ...entity.toJson(), requestId: null });
}

/**
 * The state every game page shares: the lines chosen on its play pages, the menu, pager and bet bar it
 * drives, and the road of one bet (amount check, confirmation, request, progress, result). A family whose
 * games work otherwise overrides `menueItemTap`, `listViewChanged`, `prepareBet` or `openBetDialog`.
 */
export class GamePageState<F extends GameFolder = GameFolder> extends LotteryWalletExpectResultState {
  readonly lotteryName: string;
  readonly folder: F;
  readonly layout: FamilyLayout;

  readonly leftMenue = new LeftMenueState();
  readonly rightListView: RightListViewState;
  readonly bottomSub = new BottomSubState();
  /** the chosen lines of all play types; the same list object for the page's whole life */
  readonly selectedOrders: OrderList[] = [];
  bettingReqEntity = new BettingReqEntity();
  /** emitted on every change of the chosen cells: the cells and menu marks repaint, tabbed pages read their tab */
  readonly selection = new Signal();
  /** the tab shown on each play type's tabbed page, by its odds */
  protected readonly tabs = new WeakMap<OddsValueEntity, number>();

  didInit = false;
  private dialog: DialogHandle<unknown> | null = null;
  private readonly progress: PageProgress;
  /** a bet is on its way: "下注" opens no dialog and no second request goes out, or one bet would be placed twice */
  private betInFlight = false;
  /** the last bet sent whose reply never came (it may have been placed): what it carried, and its request id */
  private unknownBet: { content: string; requestId: string } | null = null;

  declare protected readonly host: GameHost;

  constructor(host: GameHost, folder: F, lotteryCode: string, lotteryName: string) {
    super(host, lotteryCode);
    this.folder = folder;
    this.lotteryName = lotteryName;
    this.layout = familyLayouts[folder];
    this.progress = host.makeProgress(() => this.mounted);
    this.rightListView = new RightListViewState({
      pageCount: () => this.oddsValueList.length,
      onChanged: (i) => this.listViewChanged(i),
      onMove: this.layout.pagerClearsOnMove ? () => this.clearCells() : undefined,
    });
  }

  get dialogShown(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  get progressShown(): boolean {
    return this.progress.shown;
  }

  override initState(): void {
    if (this.didInit) return;
    this.didInit = true;
    this.listen(this.host.listenBtes, () => this.setNumber());
    this.getContent(true);
  }

  override dispose(): void {
    this.closeBtDialog();
    this.progress.close();
    this.leftMenue.dispose();
    this.rightListView.dispose();
    super.dispose();
  }

  override set oddsValueList(list: OddsValueEntity[]) {
    super.oddsValueList = list;
    // New odds are new cells: no cell of them is chosen, so no line may point at the old ones.
    this.selectedOrders.length = 0;
    this.bottomSub.setNumber(0);
    this.selection.emit();
  }
  override get oddsValueList(): OddsValueEntity[] {
    return super.oddsValueList;
  }

  // ---- menu, pager and count -------------------------------------------------------------------

  /**
   * A tap on row i of the menu: the pager jumps there; the lines of every play type stay. Where the family's
   * pager clears the cells on a move, the lines go with them (the bar shows 0): a bet then holds the lines of
   * one play type only, and never a line of a cell shown unselected.
   */
  menueItemTap(i: number): void {
    this.rightListView.jumpTopage(i);
    if (this.layout.pagerClearsOnMove) this.dropLines();
  }

  /**
   * The pager turned to page i: the menu follows. The count stays that of the lines kept, which "下注" sends
   * together; where the pager clears the cells, the lines go as on a menu tap.
   */
  listViewChanged(i: number): void {
    this.leftMenue.moveToTap(i);
    if (this.layout.pagerClearsOnMove) this.dropLines();
    else this.setNumber();
  }

  private dropLines(): void {
    this.selectedOrders.length = 0;
    this.setNumber();
    this.selection.emit();
  }

  /** The tab a tabbed play page shows for a play type; new odds start at the first tab. */
  tabIndexOf(entity: OddsValueEntity): number {
    return this.tabs.get(entity) ?? 0;
  }

  /** The bet bar shows the number of chosen lines. */
  setNumber(): void {
    this.bottomSub.setNumber(this.selectedOrders.length);
  }

  /** A tap on one cell of a plain grid: its line goes in or out, and the page hears of it. */
  tapCell(entity: OddsValueEntity, group: Groups, cell: Odds, playType: LinePlayType): void {
    toggleCell({ entity, group, cell, orders: this.selectedOrders, playType });
    this.selectionChanged();
  }

  /** Play pages call this after every change of their selection. */
  selectionChanged(): void {
    this.selection.emit();
    this.host.emitBtes();
  }

  /** Clears every selection, the count, the amount and the chosen lines. */
  initDate(): void {
    clearSelection(this.oddsValueList, this.layout.resetClearsMarks);
    this.bottomSub.setNumber(0);
    this.bottomSub.setMoney();
    this.selectedOrders.length = 0;
    this.selection.emit();
    if (this.mounted) this.setState();
  }

  /** Unselects the cells of every play type and leaves the lines, marks and amount. */
  protected clearCells(): void {
    for (const entity of this.oddsValueList) {
      for (const group of entity.groups) for (const cell of group.odds) cell.selected = false;
    }
    this.selection.emit();
  }

  // ---- period end ----------------------------------------------------------------------------------

  /** The countdown's tick: at 0 the bet dialog closes, the selection clears and the next period is read. */
  onCountdownTick(secondsLeft: number): void {
    if (!this.mounted || secondsLeft !== 0) return;
    this.periodClosed();
    this.closeBtDialog();
    this.initDate();
    this.setState(() => {
      this.currentNewResult = null;
    });
    this.getContent(false, { delay: true });
  }

  // ---- the game menu -------------------------------------------------------------------------------

  /** "报表统计": the member's own report; a trial user is refused and a visitor signs in. */
  openReport(): void {
    openGuarded(this.host, Routes.personalreport.href({ isAgent: '0' }), {
      transition: 'fadeIn',
      pageTransition: 'fadeIn',
    });
  }

  // ---- the bet road --------------------------------------------------------------------------------

  /**
   * "下注" with the amount text as typed. While the next period is being read after a close, the bet is refused
   * with the selection and amount kept, so that it is never stamped with the period that closed.
   */
  loadingData(amount: string): void {
    // a bet on its way: a dialog opened now would offer the same lines for a second bet
    if (this.betInFlight) return;
    if (!isPositiveAmount(amount)) {
      this.host.toast(NO_AMOUNT_TEXT);
      return;
    }
    if (!this.periodOpen) {
      this.host.toast(DRAWING_TEXT);
      return;
    }
    const entity = this.prepareBet();
    entity.lotteryName = this.lotteryName;
    entity.lotteryCode = this.lotteryCode;
    entity.expect = this.expectEntity.expect;
    entity.orderList = [];
    for (const line of this.selectedOrders) {
      line.expect = this.expectEntity.expect;
      line.lotteryCode = entity.lotteryCode;
      line.lotteryName = entity.lotteryName;
      line.betMoney = amount;
      entity.orderList.push(line);
    }
    entity.requestId = this.requestIdFor(entity);
    if (entity.orderList.length === 0) {
      this.host.toast(NO_LINE_TEXT);
      return;
    }
    void this.showBettingDialog();
  }

  /**
   * A new request id, or, for the same lines, amount and period as a bet whose reply never came, that bet's id:
   * the server refuses a repeated id, so a bet that went through is not placed again.
   */
  private requestIdFor(entity: BettingReqEntity): string {
    const unknown = this.unknownBet;
    if (unknown !== null && unknown.content === betContent(entity)) return unknown.requestId;
    return `${Math.trunc(this.host.now())}app`;
  }

  /** The request record of the bet being prepared. */
  protected prepareBet(): BettingReqEntity {
    return this.bettingReqEntity;
  }

  /** Opens the confirmation dialog once; completes when it closes. */
  async showBettingDialog(): Promise<void> {
    // one dialog at a time: a second "下注" under an open dialog would open a second bet of the same lines
    if (!this.mounted || this.dialogShown) return;
    const entity = this.bettingReqEntity;
    // one answer per dialog: a second "确认" or "智能追号" while it fades out, or after a reply quick enough to have
    // ended the in-flight guard, would send or chase the same bet again
    let answered = false;
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      return true;
    };
    const callbacks: BetDialogCallbacks = {
      onConfirm: () => {
        if (!answer()) return;
        this.closeBtDialog();
        void this.insertUserBet(entity);
      },
      onCancel: () => this.closeBtDialog(),
      onChase: chaseAllowed(this.folder, this.lotteryCode)
        ? () => {
            if (!answer()) return;
            this.closeBtDialog();
            const json = writeJson(entity.toJson());
            this.initDate();
            this.host.open(chasePath(this.lotteryCode, json), 'inFromRight');
          }
        : undefined,
    };
    const handle = this.openBetDialog(entity, callbacks);
    this.dialog = handle;
    await handle.closed;
    if (this.dialog === handle) this.dialog = null;
  }

  /** The family's confirmation dialog for the bet. */
  protected openBetDialog(entity: BettingReqEntity, callbacks: BetDialogCallbacks): DialogHandle<unknown> {
    return this.host.openBetDialog(entity, callbacks);
  }

  /**
   * Sends the bet under "正在加载...". On success the selection clears, "投注成功" shows and the returned balance
   * reaches the store; on any failure the member keeps the selection and amount to try again. When no readable
   * reply came, the transport has the balance read again, and until a bet goes through, a retry of the same
   * lines, amount and period keeps that attempt's request id.
   */
  async insertUserBet(entity: BettingReqEntity = this.bettingReqEntity): Promise<void> {
    // one request at a time: a second one while the first has no reply would place the same bet twice
    if (this.betInFlight) return;
    this.betInFlight = true;
    this.showProgress();
    const sent = { content: betContent(entity), requestId: entity.requestId ?? '' };
    try {
      const reply = await this.host.insertUserBet(entity);
      // An expired login opens the sign-in page on top; the progress must not wait under it.
      this.closeProgress();
      if (reply === UNKNOWN_OUTCOME) {
        this.unknownBet = sent;
        return;
      }
      // A refused retry keeps the id: it may have been refused as the repeat of a bet that went through.
      if (reply === null || reply === EXPIRED || !reply.success) return;
      // placed: the same bet made again from now on is a bet of its own
      this.unknownBet = null;
      if (this.mounted) this.initDate();
      this.host.toast(BET_OK_TEXT);
      const balance = reply.data === null || reply.data === undefined ? '' : textOf(reply.data);
      if (balance !== '') this.updataWalletBalance(balance);
    } catch (error) {
      console.log('insertUserBet failed', error instanceof Error ? error.name : typeof error);
      if (this.mounted) {
        this.closeProgress();
        this.setState();
      }
    } finally {
      this.betInFlight = false;
    }
  }

  showProgress(): void {
    this.progress.show();
  }

  closeProgress(): void {
    this.progress.close();
  }

  closeBtDialog(): void {
    const handle = this.dialog;
    this.dialog = null;
    handle?.close();
  }
}

import type { LotteryEntity } from '@/model/LotteryEntity';
import type { KRequestApi, OnStore } from '@/net/KRequest';
import { guardMember } from '@/pages/base/guards';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

/** How the pull-to-refresh ends. */
export type RefreshOutcome = 'completed' | 'failed';

export const MAINTENANCE_SUFFIX = '正在维护中...';

/**
 * The grid's one operation, on the store it draws from: type 0 gives the store's list when it holds one, else the
 * server's; type 1 always the server's.
 */
export type BuyPageApi = OnStore<Pick<KRequestApi, 'getDBLotteryAllList'>>;

/** What the lottery grid reaches outside itself. */
export interface BuyPageHost extends PageHost, BuyPageApi {}

/**
 * The lottery grid tab: every lottery of the store's list, loaded from the server when the list is
 * empty and on every pull; a tap opens the lottery's game page.
 */
export class BuyPageState extends PageState {
  didInit = false;
  /** loads in flight; the view shows a spinner while one runs and the list is still empty */
  private pending = 0;

  constructor(private readonly host: BuyPageHost) {
    super();
  }

  get loading(): boolean {
    return this.pending > 0;
  }

  override initState(): void {
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (this.didInit) return;
    this.didInit = true;
    // the lobby fires it after each of its own list loads; the store then has the list already
    this.listen(this.host.listenRefreshHomeData, () => void this.getContent(0));
    void this.getContent(0);
  }

  getContent(type: number): Promise<RefreshOutcome> {
    return this.getLottery(type);
  }

  /** Loads the list; a failure has already been announced by the request, and the store keeps its list. */
  async getLottery(type: number): Promise<RefreshOutcome> {
    this.setState(() => this.pending++);
    try {
      await this.host.getDBLotteryAllList(type);
      return 'completed';
    } catch (error) {
      console.log('getLotteryAll dropped', error instanceof Error ? error.name : typeof error);
      return 'failed';
    } finally {
      this.setState(() => this.pending--);
    }
  }

  /** The pull: always from the server; it ends once the reply is handled, whatever it was. */
  onRefresh = async (): Promise<void> => {
    await this.getContent(1);
  };

  /** A tap on a tile. */
  onLotteryTap(lottery: LotteryEntity): void {
    const name = lottery.lotteryName ?? '';
    if (lottery.status === '0') {
      this.host.toast(name + MAINTENANCE_SUFFIX);
      return;
    }
    // a visitor signs in first; a trial user plays like a member
    if (!guardMember(this.host, { tokenOnly: true, allowGuest: true, transition: 'inFromRight' })) return;
    this.host.open(
      Routes.gameHref(lottery.category ?? '', { lotteryCode: lottery.lotteryCode ?? '', lotteryName: name }),
      'fadeIn',
    );
  }
}

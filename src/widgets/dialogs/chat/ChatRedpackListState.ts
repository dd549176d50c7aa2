import type { TopListEntity, TopProfitList } from '@/model/TopListEntity';
import type { KRequestApi } from '@/net/KRequest';
import { ViewState } from '../../kit/ViewState';

/** What the rankings dialog reaches outside itself. */
export type ChatRedpackListHost = Pick<KRequestApi, 'topList'>;

/**
 * Yesterday's rankings of the room in two tabs, deposits first: loaded once when the dialog opens; a reply that
 * comes after it has closed draws nothing.
 */
export class ChatRedpackListState extends ViewState {
  loaded = false;
  /** true while "昨日充值排行榜" is chosen */
  isCashIn = true;
  reply: TopListEntity | null = null;
  list: TopProfitList[] = [];
  withdrawals: TopProfitList[] = [];
  deposits: TopProfitList[] = [];

  constructor(private readonly host: ChatRedpackListHost) {
    super();
  }

  override show(): void {
    super.show();
    if (this.loaded) return;
    this.loaded = true;
    void this.topList();
  }

  async topList(): Promise<void> {
    let reply: TopListEntity | null;
    try {
      reply = await this.host.topList();
    } catch {
      return;
    }
    if (reply === null) return;
    this.reply = reply;
    if (!this.shown) return;
    this.setState(() => {
      this.withdrawals = reply.topProfitList;
      this.deposits = reply.topCashInList;
      this.list = this.isCashIn ? this.deposits : this.withdrawals;
    });
  }

  /** A tab button: the deposit tab (true) or the withdrawal tab; the chosen one does nothing. */
  choose(cashIn: boolean): void {
    if (cashIn === this.isCashIn) return;
    this.setState(() => {
      this.isCashIn = cashIn;
      this.list = cashIn ? this.deposits : this.withdrawals;
    });
  }

  /** The money line's label of the chosen tab. */
  get moneyLabel(): string {
    return this.isCashIn ? '充值金额 ' : '提现金额 ';
  }
}

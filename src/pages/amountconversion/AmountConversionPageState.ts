import { ChessChannelsEntity } from '@/model/ChessChannelsEntity';
import { ChessReqEntity } from '@/model/ChessReqEntity';
import { ConvertScoreReqEntity } from '@/model/ConvertScoreReqEntity';
import { numberOf, realText, textOf, type JsonValue } from '@/model/json';
import type { KRequestApi } from '@/net/KRequest';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';

/** The main wallet's code in the choosers and the transfer. */
export const LOCAL = 'local';
export const CHOOSE_PLATFORM = '请选择平台';
export const LOADING_BALANCE = '加载中';
export const CONVERSION_TEXTS = {
  noAmount: '请输入金额',
  noMainWallet: '必须选择一个主平台',
  noPlatform: CHOOSE_PLATFORM,
  done: '转换成功',
} as const;

export type AmountConversionApi = Pick<KRequestApi, 'getChessWallets' | 'getChessBalance' | 'convertScore'>;

export interface AmountConversionHost extends PageHost, AmountConversionApi {
  /** the main balance may have changed: the app reads it again (and the header follows the store) */
  balanceChanged(): void;
  /** runs `run` once, the next time the network comes back after being down; gives a function that stops the wait */
  onceNetworkReturns(run: () => void): () => void;
}

/** A digits-only amount plus one, as digits, however long. */
export function amountPlus(text: string): string {
  return String((text === '' ? 0n : BigInt(text)) + 1n);
}

/** A digits-only amount minus one, never below 1; an empty field stays empty. */
export function amountMinus(text: string): string {
  if (text === '') return '';
  const n = BigInt(text);
  return n > 1n ? String(n - 1n) : text;
}

/** Whether "−" can take one off: the amount is above 1. */
export function canSubtract(text: string): boolean {
  return text !== '' && BigInt(text) > 1n;
}

/** A balance reply as the panel shows it. */
function balanceText(value: JsonValue): string {
  const n = numberOf(value);
  if (n !== null) return Number.isFinite(n) ? realText(n) : String(n);
  return value === null ? '' : textOf(value);
}

/**
 * "/amountconversion" ("额度转换"): moves money between the main wallet ("主平台", "local") and one card-game
 * platform. Choosing a platform on one side puts the main wallet on the other; the panel shows the balance of
 * the platform chosen last.
 */
export class AmountConversionPageState extends PageState {
  amount = '';
  walletList: ChessChannelsEntity[] = [];
  /** the main wallet, then the platforms */
  selectList: ChessChannelsEntity[] = [];
  platformName = CHOOSE_PLATFORM;
  platformBalance = '';
  /** a transfer is on its way: "确认转换" waits for it */
  converting = false;
  convertScoreReqEntity = new ConvertScoreReqEntity();

  /** only the latest balance read may fill the panel, so its figure always belongs to the name above it */
  private balanceRead = 0;
  /** the platform whose balance the panel shows */
  private panelCode: string | null = null;

  constructor(private readonly host: AmountConversionHost) {
    super();
  }

  get source(): string | null {
    return this.convertScoreReqEntity.source;
  }

  get target(): string | null {
    return this.convertScoreReqEntity.target;
  }

  get minusActive(): boolean {
    return canSubtract(this.amount);
  }

  override initState(): void {
    this.host.balanceChanged();
    void this.getChessBalanceAll();
  }

  async getChessBalanceAll(): Promise<void> {
    let list: readonly ChessChannelsEntity[] | null = null;
    try {
      list = await this.host.getChessWallets();
    } catch (error) {
      console.log('card-game wallets failed', error instanceof Error ? error.name : typeof error);
    }
    if (list === null || !this.mounted) return;
    this.setState(() => (this.walletList = [...list]));
    this.initSelectresult();
  }

  initSelectresult(): void {
    this.setState(() => (this.selectList = [ChessChannelsEntity.mainWallet(), ...this.walletList]));
  }

  getNameByCode(code: string): string {
    return this.walletList.find((w) => w.code === code)?.name ?? '';
  }

  chooseSource(code: string): void {
    this.chooseSide('source', 'target', code);
  }

  chooseTarget(code: string): void {
    this.chooseSide('target', 'source', code);
  }

  /**
   * One side of the transfer: the main wallet leaves the other side alone unless it is there too (then that
   * side is emptied); a platform puts the main wallet on the other side and reads the platform's balance.
   */
  private chooseSide(side: 'source' | 'target', other: 'source' | 'target', code: string): void {
    const r = this.convertScoreReqEntity;
    if (code === LOCAL) {
      if (r[other] === LOCAL) r[other] = null;
    } else {
      r[other] = LOCAL;
      this.platformName = this.getNameByCode(code);
      this.panelCode = code;
      void this.loadTargetValue(code);
    }
    r[side] = code;
    this.setState();
  }

  /** The two sides change places; the panel stays as it is. */
  swap(): void {
    const r = this.convertScoreReqEntity;
    [r.source, r.target] = [r.target, r.source];
    this.setState();
  }

  async loadTargetValue(code: string): Promise<void> {
    const read = ++this.balanceRead;
    this.setState(() => (this.platformBalance = LOADING_BALANCE));
    let value: JsonValue = null;
    try {
      value = await this.host.getChessBalance(new ChessReqEntity({ channelCode: code }));
    } catch (error) {
      // dropped by an expired login elsewhere, or a reply that does not read: the panel shows no balance
      console.log('card-game balance failed', error instanceof Error ? error.name : typeof error);
    }
    if (read !== this.balanceRead || !this.mounted) return;
    this.setState(() => (this.platformBalance = balanceText(value)));
  }

  setAmount(text: string): void {
    this.setState(() => (this.amount = text));
  }

  plus(): void {
    this.setAmount(amountPlus(this.amount));
  }

  minus(): void {
    this.setAmount(amountMinus(this.amount));
  }

  /** "确认转换": the amount and both sides checked, then the transfer; presses while it runs are ignored. */
  async subConvertSocre(): Promise<void> {
    // the second tap of a double tap would meet the form emptied by the first one's success
    if (this.converting || this.secondTap('convert')) return;
    const r = this.convertScoreReqEntity;
    if (this.amount === '') {
      this.host.toast(CONVERSION_TEXTS.noAmount);
      return;
    }
    if (r.source !== LOCAL && r.target !== LOCAL) {
      this.host.toast(CONVERSION_TEXTS.noMainWallet);
      return;
    }
    r.money = this.amount;
    if (r.source === null || r.target === null) {
      this.host.toast(CONVERSION_TEXTS.noPlatform);
      return;
    }
    await this.convertScore(r);
  }

  private async convertScore(r: ConvertScoreReqEntity): Promise<void> {
    const platform = (r.source === LOCAL ? r.target : r.source) ?? '';
    this.setState(() => (this.converting = true));
    let done: true | null | UnknownOutcome = null;
    try {
      done = await this.host.convertScore(
        new ConvertScoreReqEntity({ source: r.source, target: r.target, money: r.money }),
      );
    } catch (error) {
      console.log('conversion failed', error instanceof Error ? error.name : typeof error);
    }
    if (!this.mounted) return;
    this.setState(() => (this.converting = false));
    if (done !== true) {
      // refused, or no answer at all: the money may have moved, so both balances are read again
      this.host.balanceChanged();
      void this.loadTargetValue(platform);
      if (done === UNKNOWN_OUTCOME) this.readPanelOnNetworkReturn();
      return;
    }
    this.host.toast(CONVERSION_TEXTS.done);
    void this.loadTargetValue(platform);
    this.setState(() => {
      this.convertScoreReqEntity = new ConvertScoreReqEntity();
      this.amount = '';
    });
    this.host.balanceChanged();
  }

  /**
   * No answer came: the network may have dropped under the transfer, and the read made at once fails too. The
   * platform's balance is read once more when the network is back, as the transport has the main balance read.
   */
  private readPanelOnNetworkReturn(): void {
    this.onNetworkReturn('panel', this.host.onceNetworkReturns, () => {
      if (this.panelCode !== null) void this.loadTargetValue(this.panelCode);
    });
  }
}

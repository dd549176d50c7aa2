import { parseJson } from '@/model/json';
import { UploadPayEntity } from '@/model/UploadPayEntity';
import type { UserInfo } from '@/model/UserInfo';
import type { WalletAddressConfig } from '@/model/WalletAddressConfig';
import type { KRequestApi } from '@/net/KRequest';
import { outcome } from '@/net/outcomes';
import type { UploadReply } from '@/net/Uploads';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';

export const CARD_TEXTS = {
  noAlbum: '没有权限，无法打开相册！',
  uploadFailed: '上传失败',
  walletEmpty: '请输入钱包地址',
  usdtEmpty: '请输入usdt地址',
  wxEmpty: '请上传微信收款二维码',
  alipayEmpty: '请上传支付宝收款二维码',
  changed: '修改成功',
  setCard: '设置银行卡信息',
  askService: '如需修改信息,请联系客服人员!',
} as const;

/** The two payment codes a member uploads, by the kind the server knows them as. */
export type PayCodeKind = 'wx' | 'alipay';

/** What the receiving-accounts tab reaches outside itself. */
export interface CardHost extends PageHost, Pick<KRequestApi, 'getNumberPayConfig' | 'updateWalletAddress'> {
  /** one picture from the album, at most 800 pixels wide; null when the member cancels; fails without the album */
  pickImage(): Promise<File | null>;
  /** the payment-code upload: the picture with the member's name, token and the kind */
  uploadPay(file: File, kind: PayCodeKind): Promise<UploadReply>;
  /** the store's member record, as the tab draws it */
  userInfo(): UserInfo;
}

const empty = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

/** The protocol of a USDT address, by how it begins. */
export function usdtProtocol(address: string): string {
  if (address.startsWith('T')) return 'TRC20';
  if (address.startsWith('0x')) return 'ERC20';
  return '未知';
}

/**
 * The tab "取款信息": the bound card (read only), the operator's wallets, the USDT address and the WeChat and
 * Alipay payment codes. An empty account can be filled in once: a wallet or USDT address typed, a payment code
 * picked and uploaded, then "保存"; a saved one turns read-only when the record is read again.
 */
export class CardState extends PageState {
  usdtText = '';
  /** the address of the last upload of each kind, waiting for "保存" */
  readonly pending: Record<PayCodeKind, string | null> = { wx: null, alipay: null };
  configs: WalletAddressConfig[] = [];
  /** one field per wallet kind, in the configurations' order */
  walletTexts: string[] = [];
  /** the rows whose "保存" is in flight, by their request's "type" */
  readonly saving = new Set<string>();
  /** the newest pick of each kind: only its upload's reply counts */
  private readonly picks: Record<PayCodeKind, number> = { wx: 0, alipay: 0 };

  constructor(private readonly host: CardHost) {
    super();
  }

  override initState(): void {
    void this.getNumberPayConfig();
  }

  get userInfo(): UserInfo {
    return this.host.userInfo();
  }

  /** The wallet kinds again; every wallet field starts empty with them. A failed read keeps the ones shown. */
  async getNumberPayConfig(): Promise<void> {
    const list = await outcome(this.host.getNumberPayConfig());
    this.setState(() => {
      if (!list.ok) return;
      this.configs = list.value;
      this.walletTexts = list.value.map(() => '');
    });
  }

  setWalletText(index: number, text: string): void {
    this.setState(() => (this.walletTexts[index] = text));
  }

  setUsdtText(text: string): void {
    this.setState(() => (this.usdtText = text));
  }

  /** The square of a payment-code row: a picture to pick and upload, or the waiting one dropped. */
  onPayCodeSquare(kind: PayCodeKind): void {
    if (this.pending[kind] !== null) {
      this.setState(() => (this.pending[kind] = null));
      return;
    }
    void this.loadAssets(kind);
  }

  async loadAssets(kind: PayCodeKind): Promise<void> {
    let file: File | null;
    try {
      file = await this.host.pickImage();
    } catch {
      this.host.toast(CARD_TEXTS.noAlbum);
      return;
    }
    if (this.mounted) void this.UploadImg(file, kind);
  }

  /**
   * Sends the picked picture; the address the server stored it at waits as the row's code until "保存". When
   * the member picks again before an answer, the newer picture is the one that counts.
   */
  async UploadImg(file: File | null, kind: PayCodeKind): Promise<void> {
    if (file === null) return;
    const pick = ++this.picks[kind];
    let reply: UploadReply;
    try {
      reply = await this.host.uploadPay(file, kind);
    } catch {
      this.host.toast(CARD_TEXTS.uploadFailed);
      return;
    }
    if (reply.status !== 200) {
      this.host.toast(CARD_TEXTS.uploadFailed);
      return;
    }
    let entity: UploadPayEntity;
    try {
      entity = UploadPayEntity.fromJson(parseJson(reply.body));
    } catch {
      return;
    }
    if (!this.mounted || pick !== this.picks[kind]) return;
    if (entity.result === '1') {
      if (entity.message) this.host.toast(entity.message);
      return;
    }
    this.setState(() => (this.pending[kind] = entity.data?.safeUrl ?? ''));
  }

  // ---- "保存" ---------------------------------------------------------------------------------------------

  saveWallet(index: number): Promise<void> {
    const config = this.configs[index];
    const value = this.walletTexts[index] ?? '';
    if (config === undefined) return Promise.resolve();
    if (value === '') return this.refuse(CARD_TEXTS.walletEmpty);
    return this.save(config.code!, value, () => void this.getNumberPayConfig());
  }

  saveUsdt(): Promise<void> {
    if (this.usdtText === '') return this.refuse(CARD_TEXTS.usdtEmpty);
    return this.save('usdt', this.usdtText, () => this.host.emitRefreshUserInfo());
  }

  savePayCode(kind: PayCodeKind): Promise<void> {
    const value = this.pending[kind];
    if (empty(value)) return this.refuse(kind === 'wx' ? CARD_TEXTS.wxEmpty : CARD_TEXTS.alipayEmpty);
    return this.save(kind, value!, () => this.host.emitRefreshUserInfo());
  }

  /** "设置银行卡信息": the wallet's binding page. */
  openBinding(): void {
    this.host.open(Routes.bindinginfo.href(), 'inFromRight');
  }

  private refuse(text: string): Promise<void> {
    this.host.toast(text);
    return Promise.resolve();
  }

  /** One address to the server as typed; a row ignores its "保存" while its own save runs. */
  private async save(type: string, value: string, after: () => void): Promise<void> {
    if (this.saving.has(type)) return;
    this.setState(() => this.saving.add(type));
    try {
      if ((await this.host.updateWalletAddress({ type, value })) !== true) return;
      this.host.toast(CARD_TEXTS.changed);
      after();
    } catch {
      // dropped by an expired login elsewhere
    } finally {
      this.setState(() => this.saving.delete(type));
    }
  }
}

import type { CompanyReceiptBankEntity } from '@/model/CompanyReceiptBankEntity';
import { isJsonObject, parseJson, textOf, type JsonValue } from '@/model/json';
import { RKReqEntity } from '@/model/RKReqEntity';
import { UploadImgEntity } from '@/model/UploadImgEntity';
import type { UploadReply } from '@/net/Uploads';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { readDecimal } from '@/utils/decimal';
import { UsNumberTextInputFormatter } from '@/widgets/UsNumberTextInputFormatter';

export interface DepositFormApi {
  checkBankStatus(bankNumber: string): Promise<JsonValue | null>;
  submitRK(req: RKReqEntity): Promise<YYResultModel>;
  upload(file: File): Promise<UploadReply>;
  /** the gallery: null when the member cancels; fails when it cannot be opened */
  pickImage(): Promise<File | null>;
}

/** What the deposit form reaches outside itself. */
export interface DepositFormHost extends PageHost, DepositFormApi {
  copy(text: string): void;
  /** the deposit went in: `HomePopupEvent`, back to "/home", then the toast */
  depositDone(): void;
  /** the account is out of service: this page closes and the hub takes the place of the page beneath */
  backToRecharge(): void;
  now(): Date;
}

/** The shortest wait between two status checks, whatever interval the server names. */
export const MIN_CHECK_INTERVAL_MS = 1000;

export const DISABLED_TEXT = '银行卡被停用请刷新页面后再试';
export const DEPOSIT_DONE_TEXT = '充值成功,请等待审核';

/** "yyyy-MM-dd HH:mm" in local time, every field zero-padded. */
export function getDateToString(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** A status reply the chain can act on, or null when it is missing a key or a key has another kind. */
export function readBankStatus(data: JsonValue | null): { status: boolean; interval: number } | null {
  if (data === null || !isJsonObject(data)) return null;
  const { status, interval } = data;
  if (typeof status !== 'boolean') return null;
  if (typeof interval === 'bigint') return { status, interval: Number(interval) };
  if (typeof interval !== 'number' || !Number.isInteger(interval)) return null;
  return { status, interval };
}

/**
 * The company deposit form: the account to pay into, a proof picture, the depositor's name, the amount and
 * the time, sent for review. While it is open it asks the server whether the receiving account is still in
 * service, one check at a time, and sends the member back to the hub when it is not.
 */
export class CompanyRechargeDetilePageState extends PageState {
  nameText = '';
  amountText: string;
  dateText = '';
  loaded = false;
  /** the uploaded proof's address; null while there is none ("" shows the error icon) */
  proofUrl: string | null = null;
  nameError: string | null = null;
  amountError: string | null = null;
  /** a submission is in flight: further presses are ignored until it ends */
  submitting = false;
  readonly req = new RKReqEntity();

  private cancelBankTimer: (() => void) | null = null;
  private uploadSeq = 0;

  constructor(
    private readonly host: DepositFormHost,
    readonly entity: CompanyReceiptBankEntity,
    readonly money: string,
    readonly inType: string,
  ) {
    super();
    // the field only ever holds a decimal amount; a route amount that is none starts it empty
    this.amountText = readDecimal(money) === null ? '' : money.trim();
  }

  get isBank(): boolean {
    return this.inType === '1';
  }

  /** The proof block is shown unless the account takes no proof. */
  get showsProof(): boolean {
    return this.entity.requiredImage !== '0';
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.setState(() => (this.dateText = getDateToString(this.host.now())));
    void this.checkBankStatus();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  cancelTimer(): void {
    this.cancelBankTimer?.();
    this.cancelBankTimer = null;
  }

  // ---- the bank status chain ----------------------------------------------------------------------

  async checkBankStatus(): Promise<void> {
    let data: JsonValue | null;
    try {
      data = await this.host.checkBankStatus(this.entity.bankNumber);
    } catch {
      data = null;
    }
    if (!this.mounted) return;
    const reply = readBankStatus(data);
    if (reply === null) return; // the chain ends; a failed request has told the member already
    if (reply.status) {
      this.cancelTimer();
      // a server that names no wait (or a negative one) must not make this a tight loop
      const wait = Math.max(reply.interval, MIN_CHECK_INTERVAL_MS);
      this.cancelBankTimer = this.startTimeout(() => {
        this.cancelBankTimer = null;
        void this.checkBankStatus();
      }, wait);
      return;
    }
    this.cancelTimer();
    this.host.toast(DISABLED_TEXT);
    this.host.backToRecharge();
  }

  // ---- fields --------------------------------------------------------------------------------------

  onNameInput(text: string): void {
    this.setState(() => {
      this.nameText = text;
      this.nameError = null;
    });
  }

  onAmountInput(text: string): void {
    this.setState(() => {
      this.amountText = UsNumberTextInputFormatter.filter(this.amountText, text);
      this.amountError = null;
    });
  }

  /** The date picker confirmed a moment. */
  onDatePicked(d: Date): void {
    this.setState(() => (this.dateText = getDateToString(d)));
  }

  copy(text: string): void {
    this.host.copy(text);
  }

  // ---- the proof picture ---------------------------------------------------------------------------

  /** The "+" tile: pick a picture and upload it. */
  async loadAssets(): Promise<void> {
    let file: File | null;
    try {
      file = await this.host.pickImage();
    } catch {
      this.host.toast('没有权限，无法打开相册！');
      return;
    }
    if (file === null || !this.mounted) return;
    void this.UploadImg(file);
  }

  /**
   * Uploads a proof. The newest upload wins: a slower reply of an earlier one changes nothing. A reply of
   * another shape changes nothing and says nothing.
   */
  async UploadImg(file: File): Promise<void> {
    const seq = ++this.uploadSeq;
    let reply: UploadReply;
    try {
      reply = await this.host.upload(file);
    } catch {
      this.host.toast('上传失败');
      return;
    }
    if (reply.status !== 200) {
      this.host.toast('上传失败');
      return;
    }
    let entity: UploadImgEntity;
    try {
      entity = UploadImgEntity.fromJson(parseJson(reply.body));
    } catch {
      return;
    }
    const id = entity.data?.id ?? null;
    if (id !== null && typeof id !== 'string') return;
    if (seq !== this.uploadSeq) return;
    this.req.attachmentIds = id ?? '';
    if (!this.mounted) return;
    this.setState(() => (this.proofUrl = entity.data?.url ?? ''));
  }

  /** The "−" tile: the proof goes, and it no longer goes with the deposit either. */
  removeProof(): void {
    // an upload still on its way must not bring the removed proof back
    this.uploadSeq++;
    this.req.attachmentIds = null;
    this.setState(() => (this.proofUrl = null));
  }

  // ---- submission ----------------------------------------------------------------------------------

  /** "确认提交": validate, save, submit. Presses while a submission is in flight are ignored. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const nameError = this.nameText === '' ? '真实姓名不能为空' : null;
    const amountError = this.amountText === '' ? '存款金额不能为空' : null;
    this.setState(() => {
      this.nameError = nameError;
      this.amountError = amountError;
    });
    if (nameError !== null || amountError !== null) return;
    this.req.inMoneyBy = this.nameText;
    this.req.inMoney = readDecimal(this.amountText) ?? 0;
    await this.submitRK();
  }

  async submitRK(): Promise<void> {
    this.host.dropFocus();
    // the name is in the request now; a further press stops at the name check until one is typed again
    this.setState(() => (this.nameText = ''));
    if (this.entity.requiredImage === '2' && !this.proofUrl) {
      this.host.toast('必须上传图片');
      return;
    }
    this.req.inType = this.inType;
    this.req.inMoneyTime = this.dateText;
    this.req.receiptBankSid = this.entity.sid === null ? null : textOf(this.entity.sid);
    this.setState(() => (this.submitting = true));
    let res: YYResultModel | null = null;
    try {
      res = await this.host.submitRK(this.req);
    } catch {
      res = null;
    }
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    if (res?.success) this.gotoHome();
  }

  gotoHome(): void {
    this.cancelTimer();
    this.host.depositDone();
  }
}

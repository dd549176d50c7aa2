import { parseJson } from '@/model/json';
import { RKReqEntity } from '@/model/RKReqEntity';
import { UploadImgEntity } from '@/model/UploadImgEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { UploadReply } from '@/net/Uploads';
import { UNKNOWN_OUTCOME, type UnknownOutcome } from '@/net/outcomes';
import type { YYResultModel } from '@/net/YYResultModel';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { readDecimal } from '@/utils/decimal';
import { UsNumberTextInputFormatter } from '@/widgets/UsNumberTextInputFormatter';

export interface DepositFormBaseApi extends Pick<KRequestApi, 'submitRK'> {
  upload(file: File): Promise<UploadReply>;
  /** the gallery: null when the member cancels; fails when it cannot be opened */
  pickImage(): Promise<File | null>;
}

/** What every deposit form reaches outside itself. */
export interface DepositFormBaseHost extends PageHost, DepositFormBaseApi {
  copy(text: string): void;
  /** the deposit went in: `HomePopupEvent`, back to "/home", then the toast */
  depositDone(): void;
  now(): Date;
}

export const DEPOSIT_DONE_TEXT = '充值成功,请等待审核';

/** "yyyy-MM-dd HH:mm" in local time, every field zero-padded. */
export function getDateToString(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/**
 * What the deposit forms share: a proof picture, the depositor's name, the amount and the time of the
 * transfer, sent for review. Each form names its proof rule, the message of an empty amount and the account
 * the deposit went to.
 */
export abstract class DepositFormState extends PageState {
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

  private uploadSeq = 0;

  protected constructor(
    private readonly formHost: DepositFormBaseHost,
    money: string,
  ) {
    super();
    // the field only ever holds a decimal amount; a route amount that is none starts it empty
    this.amountText = readDecimal(money) === null ? '' : money.trim();
  }

  /** "0": no proof; "2": a proof is required; anything else: optional */
  protected abstract get requiredImage(): string;
  /** the message under an empty amount field */
  protected abstract get amountEmptyText(): string;
  /** Puts the deposit kind and the receiving account into the request before it goes. */
  protected abstract fillRequest(req: RKReqEntity): void;
  /** What the form starts besides its date (the company form's status check). */
  protected start(): void {}

  /** The proof block is shown unless the account takes no proof. */
  get showsProof(): boolean {
    return this.requiredImage !== '0';
  }

  override initState(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.setState(() => (this.dateText = getDateToString(this.formHost.now())));
    this.start();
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
    this.formHost.copy(text);
  }

  // ---- the proof picture ---------------------------------------------------------------------------

  /** The "+" tile: pick a picture and upload it. */
  async loadAssets(): Promise<void> {
    let file: File | null;
    try {
      file = await this.formHost.pickImage();
    } catch {
      this.formHost.toast('没有权限，无法打开相册！');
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
      reply = await this.formHost.upload(file);
    } catch {
      this.formHost.toast('上传失败');
      return;
    }
    if (reply.status !== 200) {
      this.formHost.toast('上传失败');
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
    const amountError = this.amountText === '' ? this.amountEmptyText : null;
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
    this.formHost.dropFocus();
    // the name is in the request now; a further press stops at the name check until one is typed again
    this.setState(() => (this.nameText = ''));
    if (this.requiredImage === '2' && !this.proofUrl) {
      this.formHost.toast('必须上传图片');
      return;
    }
    this.req.inMoneyTime = this.dateText;
    this.fillRequest(this.req);
    this.setState(() => (this.submitting = true));
    let res: YYResultModel | UnknownOutcome | null = null;
    try {
      res = await this.formHost.submitRK(this.req);
    } catch {
      res = null;
    }
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    if (res !== UNKNOWN_OUTCOME && res?.success) this.gotoHome();
  }

  gotoHome(): void {
    this.formHost.depositDone();
  }
}

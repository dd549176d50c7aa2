import { parseJson } from '@/model/json';
import { UploadPayEntity } from '@/model/UploadPayEntity';
import type { KRequestApi } from '@/net/KRequest';
import type { UploadReply } from '@/net/Uploads';
import {
  accountRows,
  buyerAccount,
  sellerAccount,
  ShopOrderPageState,
  type PaymentCard,
  type ShopOrderHost,
} from './ShopOrderPageState';

export interface ShopOrderBuyApi extends Pick<KRequestApi, 'nextConfirm'> {
  /** the receipt picture to "/uploadGuadanAttachment"; fails on a transport error */
  upload(file: File): Promise<UploadReply>;
  /** the gallery: null when the member cancels; fails when it cannot be opened */
  pickImage(): Promise<File | null>;
}

/** What the buyer's page reaches outside itself. */
export interface ShopOrderBuyHost extends ShopOrderHost, ShopOrderBuyApi {}

/**
 * The buyer's side of a shop order: the cancel while the seller has not accepted; once accepted, the seller's
 * account to pay into, the receipt upload and "确认打款"; then the receipt while the seller checks the money.
 */
export class ShopOrderDetailBuyPageState extends ShopOrderPageState {
  readonly side = 'buy' as const;
  /** the receipt uploaded on this page (it belongs to the page, not to the order); null until one is */
  receiptUrl: string | null = null;

  constructor(
    private readonly host: ShopOrderBuyHost,
    shopOrderId: string,
  ) {
    super(host, shopOrderId);
  }

  get paymentCards(): PaymentCard[] {
    const v = this.vo;
    if (v.orderStatus === 'CANCEL') return [];
    const cards: PaymentCard[] = [];
    if (v.buyerPayType) cards.push({ title: '我的付款信息', rows: accountRows(buyerAccount(v), '姓名') });
    if (v.sellerPayType) cards.push({ title: '对方收款信息', rows: accountRows(sellerAccount(v), '名字') });
    return cards;
  }

  /** The upload button: pick a receipt and send it up. */
  async loadAssets(): Promise<void> {
    let file: File | null;
    try {
      file = await this.host.pickImage();
    } catch {
      this.host.toast('没有权限，无法打开相册！');
      return;
    }
    if (!this.mounted || file === null) return;
    void this.UploadImg(file);
  }

  /** Sends a receipt up; the reply that arrives last decides which receipt the page holds. */
  async UploadImg(file: File): Promise<void> {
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
    let entity: UploadPayEntity;
    try {
      entity = UploadPayEntity.fromJson(parseJson(reply.body));
    } catch {
      this.host.toast('上传失败');
      return;
    }
    if (!this.mounted) return;
    if (entity.result === '1') {
      if (entity.message) this.host.toast(entity.message);
      return;
    }
    const url = entity.data?.url ?? null;
    this.setState(() => {
      this.receiptUrl = url;
      this.vo.credentialAttachment = url;
    });
  }

  /** "查看转账电子回单" in the receipt box: the receipt uploaded here. */
  viewReceipt(): void {
    if (this.receiptUrl) this.host.showImage(this.receiptUrl, '查看转账电子回单');
  }

  /** "确认打款": only with a receipt uploaded on this page. */
  nextConfirm(): Promise<void> {
    if (this.acting) return Promise.resolve();
    if (this.receiptUrl === null) {
      this.host.toast('请上传电子回单');
      return Promise.resolve();
    }
    const receipt = this.receiptUrl;
    return this.act(
      '是否确认打款?',
      () =>
        this.host.nextConfirm({
          shopOrderId: this.shopOrderId,
          currentStatus: this.status,
          credentialAttachment: receipt,
        }),
      '已确认打款',
    );
  }
}

import { defineRecord, f } from '@/model/json';

/** One shop order as its buyer or its seller sees it; every key may be absent. */
export class ShopOrderDetailVo extends defineRecord('ShopOrderDetailVo', {
  id: f.text(),
  orderNumber: f.text(),
  amount: f.real(),
  /** "CREATE", "CONFIRM", "TRANSFED", "COMPLETE", "PAUSE" or "CANCEL" */
  orderStatus: f.text(),
  lastUpdateTime: f.text(),
  createTime: f.text(),
  /** the address of the buyer's payment proof */
  credentialAttachment: f.text(),
  confirmTime: f.text(),
  transfedTime: f.text(),
  completeTime: f.text(),
  cancelTime: f.text(),
  /** a card number for "BANK", otherwise the content of a payment code */
  buyerPayAccount: f.text(),
  buyerPayType: f.text(),
  buyerPayName: f.text(),
  buyerRealName: f.text(),
  sellerPayAccount: f.text(),
  sellerPayType: f.text(),
  sellerPayName: f.text(),
  sellerRealName: f.text(),
  /** milliseconds before the server moves the order on by itself */
  cancelOrderTime: f.int(),
}) {}

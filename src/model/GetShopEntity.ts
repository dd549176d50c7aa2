import { defineRecord, f } from '@/model/json';

/** One open offer of the shop that a member can buy from. */
export class GetShopEntity extends defineRecord('GetShopEntity', {
  createBy: f.text(),
  /** sent back as "shopId" */
  id: f.text(),
  orderNumber: f.text(),
  /** "BANK", "WX" or "ALIPAY" */
  paymentType: f.text(),
  surplusAmount: f.real(),
  totalAmount: f.real(),
  username: f.text(),
}) {}

export const getShopEntityList = (list: unknown): GetShopEntity[] => GetShopEntity.parseList(list);

import { defineRecord, f } from '@/model/json';

/** One promotion of the lobby banner and the promotions page; every key may be absent. */
export class PromotionEntity extends defineRecord('PromotionEntity', {
  /** the promotions page asks for the promotion's content by it */
  sid: f.any(),
  title: f.text(),
  /** the picture of the lobby banner, the promotions list and the detail page */
  imgUrl: f.text(),
  pcImgUrl: f.text(),
  /** the detail page shows the content it asks for by "sid", not this */
  content: f.text(),
}) {}

export const getPromotionEntityList = (list: unknown): PromotionEntity[] => PromotionEntity.parseList(list);

import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import type { PromotionEntity } from '@/model/PromotionEntity';
import { Routes } from '@/routers/Routes';

/** The "content" text of a promotion's page, "" when it has none. */
export function contentOf(detail: JsonValue): string {
  return isJsonObject(detail) && detail.content != null ? textOf(detail.content) : '';
}

/** The link of a promotion's detail page: its HTML and its picture travel in the query. */
export function promotionDetailsHref(content: string, promotion: PromotionEntity): string {
  return Routes.promotionsdetails.href({ content, url: promotion.imgUrl ?? '' });
}

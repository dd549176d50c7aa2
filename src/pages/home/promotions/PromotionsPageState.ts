import { isJsonObject, textOf, type JsonValue } from '@/model/json';
import type { PromotionEntity } from '@/model/PromotionEntity';
import type { PageHost } from '@/pages/base/PageHost';
import { PageState } from '@/pages/base/PageState';
import { Routes } from '@/routers/Routes';
import { PLATFORM_TRANSITION } from '@/routers/TransitionType';

/** What the promotions list reaches outside itself. */
export interface PromotionsPageHost extends PageHost {
  /** a promotion's page: a map whose "content" is its HTML */
  getPromotionDetailById(sid: JsonValue): Promise<JsonValue>;
}

/** The "content" text of a promotion's page, "" when it has none. */
export function contentOf(detail: JsonValue): string {
  return isJsonObject(detail) && detail.content != null ? textOf(detail.content) : '';
}

/** The link of a promotion's detail page: its HTML and its picture travel in the query. */
export function promotionDetailsHref(content: string, promotion: PromotionEntity): string {
  return Routes.promotionsdetails.href({ content, url: promotion.imgUrl ?? '' });
}

/** "/promotions": the store's promotions as cards; a tap asks for that promotion's page, one at a time. */
export class PromotionsPageState extends PageState {
  /** a promotion's page is being asked for */
  isRequesting = false;

  constructor(private readonly host: PromotionsPageHost) {
    super();
  }

  /** A card: its promotion's page, unless another is being asked for. */
  onCardTap = (promotion: PromotionEntity): void => {
    if (this.isRequesting) return;
    this.isRequesting = true;
    void this.getPromotionDetailById(promotion);
  };

  async getPromotionDetailById(promotion: PromotionEntity): Promise<void> {
    let detail: JsonValue;
    try {
      detail = await this.host.getPromotionDetailById(promotion.sid);
    } catch {
      this.setState(() => (this.isRequesting = false));
      return;
    }
    this.isRequesting = false;
    // a failure has been told by the request
    if (detail === null || !this.mounted) return;
    this.gotoDetile(contentOf(detail), promotion);
  }

  gotoDetile(content: string, promotion: PromotionEntity): void {
    this.host.open(promotionDetailsHref(content, promotion), PLATFORM_TRANSITION);
  }
}

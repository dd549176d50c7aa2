import type { JsonValue } from '@/model/json';
import type { PromotionEntity } from '@/model/PromotionEntity';
import type { KRequestApi } from '@/net/KRequest';
import { BasePageState } from '@/pages/base/BasePage';
import type { PageHost } from '@/pages/base/PageHost';
import { contentOf, promotionDetailsHref } from './promotionLinks';
import { PLATFORM_TRANSITION } from '@/routers/TransitionType';

/** What the promotions list reaches outside itself. */
export interface PromotionsPageHost extends PageHost, Pick<KRequestApi, 'getPromotionDetailById'> {}

/**
 * "/promotions" on the page base: the store's promotions as cards; a tap asks for that promotion's page, one at
 * a time. Its view supplies the content; none of the base's overlays is ever switched on, so a failed request
 * or an empty list leaves the page as it is.
 */
export abstract class PromotionsPageState extends BasePageState {
  /** a promotion's page is being asked for */
  isRequesting = false;

  constructor(private readonly host: PromotionsPageHost) {
    super();
  }

  /** The title bar's back arrow. */
  readonly back = (): void => this.host.close();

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

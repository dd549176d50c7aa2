import { memo, type ReactNode } from 'react';
import type { PromotionEntity } from '@/model/PromotionEntity';
import { KRequest } from '@/net/KRequest';
import { appPageHost } from '@/pages/base/appPageHost';
import { BasePage } from '@/pages/base/BasePage';
import type { RoutePageProps } from '@/routers/RouteProps';
import { AppBar } from '@/widgets/AppBar';
import { CardItem } from '@/widgets/CardItem';
import { useKitState } from '@/widgets/kit/useKitState';
import { NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';
import { PromotionsPageState } from './PromotionsPageState';
import './promotions.css';

/** The promotions page's state with its content: the titled list. */
class PromotionsListState extends PromotionsPageState {
  getContentWidget(): ReactNode {
    return <PromotionsList state={this} />;
  }
}

/** "/promotions": the operator's promotions, as the lobby's banner load left them in the store. */
export function PromotionsPage({ route }: RoutePageProps<'promotions'>) {
  return <BasePage getState={() => new PromotionsListState({ ...appPageHost(route), ...KRequest })} />;
}

/** The list in the store's order; an empty list is an empty page under its title. */
function PromotionsList({ state }: { state: PromotionsPageState }) {
  const promotions = useKitState((s) => s.promotionlist);
  return (
    <div className="promo-page" data-testid="promotions-page">
      <AppBar title="优惠活动" onBack={state.back} />
      <div className="promo-body">
        {promotions.map((p, i) => (
          <PromotionCard key={i} promotion={p} onTap={state.onCardTap} />
        ))}
      </div>
    </div>
  );
}

const PromotionCard = memo(function PromotionCard({
  promotion,
  onTap,
}: {
  promotion: PromotionEntity;
  onTap: (promotion: PromotionEntity) => void;
}) {
  return (
    <div className="promo-card-wrap">
      <CardItem elevation={5}>
        <button
          type="button"
          className="promo-card k-tap"
          data-sid={String(promotion.sid)}
          onClick={() => onTap(promotion)}
        >
          <span className="promo-title">{promotion.title ?? ''}</span>
          <NetImage url={promotion.imgUrl ?? ''} className="promo-picture" loading={<ProgressView />} lazy />
          <hr className="promo-rule" />
          <span className="promo-more">查看详情</span>
        </button>
      </CardItem>
    </div>
  );
});

import { memo, useCallback } from 'react';
import type { PromotionEntity } from '@/model/PromotionEntity';
import { Carousel } from '@/widgets/Carousel';
import { L } from '@/utils/ScreenUtil';
import { NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';

/** The banner moves on every 5 s, each slide taking 300 ms. */
export const BANNER_INTERVAL_MS = 5000;
export const BANNER_SLIDE_MS = 300;

/** The banner's page indicator: (index + 1) + "/" + the count. */
export function NumberSwiperIndicator({ index, itemCount }: { index: number; itemCount: number }) {
  return (
    <span className="lobby-banner-indicator" data-testid="banner-indicator">
      {`${index + 1}/${itemCount}`}
    </span>
  );
}

/** The promotions as a carousel the width of the screen; an empty box of its height while there are none. */
export const LobbyBanner = memo(function LobbyBanner({
  promotions,
  playing,
  onTap,
}: {
  promotions: readonly PromotionEntity[];
  playing: boolean;
  onTap: (promotion: PromotionEntity) => void;
}) {
  const height = L(120);
  const renderSlide = useCallback(
    (i: number) => {
      const promotion = promotions[i];
      return (
        <button
          type="button"
          className="lobby-banner-slide"
          aria-label={promotion.title ?? '优惠活动'}
          onClick={() => onTap(promotion)}
        >
          <NetImage url={promotion.imgUrl} width="100%" height={height} fit="fill" loading={<ProgressView />} />
        </button>
      );
    },
    [promotions, onTap, height],
  );
  if (promotions.length === 0) return <div className="lobby-banner" style={{ height }} data-testid="banner" />;
  return (
    <Carousel
      className="lobby-banner"
      style={{ height }}
      testId="banner"
      count={promotions.length}
      renderSlide={renderSlide}
      autoplayMs={BANNER_INTERVAL_MS}
      slideMs={BANNER_SLIDE_MS}
      playing={playing}
      // the slide shown and its neighbours are drawn: each is a full-width picture to paint
      near={1}
      indicator={(index, count) => <NumberSwiperIndicator index={index} itemCount={count} />}
    />
  );
});

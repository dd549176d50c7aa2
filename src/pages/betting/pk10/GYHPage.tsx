import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { racingLook } from './racingWords';

/** 冠亚和: the sums as accent balls, the words as text, three columns; lines carry the play type. */
export function GYHPage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="playType"
      lookOf={racingLook}
      badgeOdds="tabone"
      bottomPadding={40}
    />
  );
}

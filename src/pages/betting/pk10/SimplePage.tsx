import { memo } from 'react';
import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { ResultPK10Item } from '@/widgets/result/ResultRows';
import { racingLook } from './racingWords';

const Car = memo(ResultPK10Item);
const carBall = (number: string) => <Car number={number} />;

/** 冠军 to 第十名: the cars as balls in their colours, the words as text; lines carry the play type. */
export function SimplePage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="playType"
      lookOf={racingLook}
      badge={carBall}
      badgeOdds="tabone"
      bottomPadding={40}
    />
  );
}

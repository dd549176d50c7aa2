import { memo, type ReactNode } from 'react';
import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { ResultPK10Item } from '@/widgets/result/ResultRows';
import { racingLook } from './racingWords';

const Car = memo(ResultPK10Item);
const carBall = (number: string) => <Car number={number} />;

/** A racing page: three columns, the words as text; lines carry the play type. */
function racingPage(badge?: (number: string) => ReactNode) {
  return function RacingPage(props: PlayPageProps) {
    return (
      <GridPlayPage
        {...props}
        columns={3}
        aspectRatio={2.16}
        playType="playType"
        lookOf={racingLook}
        badge={badge}
        badgeOdds="tabone"
        bottomPadding={40}
      />
    );
  };
}

/** 冠军 to 第十名: the cars as balls in their colours. */
export const SimplePage = racingPage(carBall);

/** 冠亚和: the sums as accent balls. */
export const GYHPage = racingPage();

import { memo } from 'react';
import { DirectPickPage } from '@/pages/betting/DirectPickPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { ResultPK10Item } from '@/widgets/result/ResultRows';

const Car = memo(ResultPK10Item);
const carBall = (number: string) => <Car number={number} />;

/** 直选: the cars 1 to 10, two or three picked in order. */
export function DirectPage(props: PlayPageProps) {
  return <DirectPickPage {...props} badge={carBall} />;
}

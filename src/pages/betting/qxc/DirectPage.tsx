import { memo } from 'react';
import { DirectPickPage } from '@/pages/betting/DirectPickPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { ResultQXCItem } from '@/widgets/result/ResultRows';

const Digit = memo(ResultQXCItem);
const digitBall = (number: string) => <Digit number={number} />;

/** 直选: the digits 0 to 9, two or three picked in order. */
export function DirectPage(props: PlayPageProps) {
  return <DirectPickPage {...props} badge={digitBall} />;
}

import { memo, useMemo } from 'react';
import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { ResultQXCItem } from '@/widgets/result/ResultRows';

const WORDS: ReadonlySet<string> = new Set(['大', '小', '单', '双']);
const lookOf = (_i: number, cell: { playContent: string }) =>
  WORDS.has(cell.playContent) ? ('text' as const) : ('badge' as const);

const Digit = memo(ResultQXCItem);

/** 第一球 to 第七球: the digits as balls (blue, or the play type's own colour), the words as text. */
export function SimplePage(props: PlayPageProps) {
  const color = props.playPage.ballColor;
  const badge = useMemo(() => (number: string) => <Digit number={number} color={color} />, [color]);
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="playType"
      lookOf={lookOf}
      badge={badge}
      badgeOdds="tabone"
      bottomPadding={40}
    />
  );
}

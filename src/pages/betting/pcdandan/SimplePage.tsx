import { memo } from 'react';
import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { PCDDResultItem } from '@/widgets/result/ResultRows';

const Sum = memo(PCDDResultItem);
const sumBadge = (sum: string) => <Sum sum={sum} />;
/** The sums 0 to 27 are badges in their colours; any cell after them is text. */
const lookOf = (i: number) => (i < 28 ? ('badge' as const) : ('text' as const));

/** 总和: three columns; lines carry the group's name as their play type. */
export function SimplePage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="groupName"
      lookOf={lookOf}
      badge={sumBadge}
      badgeOdds="tabone"
    />
  );
}

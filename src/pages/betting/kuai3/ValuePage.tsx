import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

/** The sums 3 to 18 are number badges; the size and parity cells after them are text. */
const lookOf = (i: number) => (i < 16 ? ('badge' as const) : ('text' as const));

/** 和值: three columns; lines carry the play type. */
export function ValuePage(props: PlayPageProps) {
  return <GridPlayPage {...props} columns={3} aspectRatio={2.16} playType="playType" lookOf={lookOf} />;
}

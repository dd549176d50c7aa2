import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';
import { L } from '@/utils/ScreenUtil';

/** The numbers 01 to 20 are number badges; the words after them are text. */
const lookOf = (i: number) => (i < 20 ? ('badge' as const) : ('text' as const));

/** 第一球 to 第八球: two columns; lines carry the play type. */
export function AnyBallPage(props: PlayPageProps) {
  return (
    <GridPlayPage {...props} columns={2} aspectRatio={3.24} playType="playType" lookOf={lookOf} bottomPadding={L(48)} />
  );
}

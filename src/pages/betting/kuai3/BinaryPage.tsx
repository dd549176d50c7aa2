import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const badge = () => 'badge' as const;

/** 独胆: every cell a number badge, three columns; lines carry the play type. */
export function BinaryPage(props: PlayPageProps) {
  return <GridPlayPage {...props} columns={3} aspectRatio={2.16} playType="playType" lookOf={badge} />;
}

import { KfontConstant } from '@/constants/KfontConstant';
import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

/** The digits 0 to 9 are number badges; the size and parity cells after them are text. */
const lookOf = (i: number) => (i < 10 ? ('badge' as const) : ('text' as const));

/** 第一球 to 第三球: three columns, the title in the content style; lines carry the play type. */
export function SimplePage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="playType"
      lookOf={lookOf}
      titleStyle={KfontConstant.bettingcontentStyle}
    />
  );
}

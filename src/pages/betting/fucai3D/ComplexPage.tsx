import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const badges = () => 'badge' as const;
const texts = () => 'text' as const;

/** 独胆 and 跨度 (type 1): every cell a number badge; 总和/龙虎 and 3连 (type 2): every cell text. */
export function ComplexPage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="playType"
      lookOf={props.playPage.type === 1 ? badges : texts}
    />
  );
}

import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const positionLook = (i: number) => (i < 10 ? ('badge' as const) : ('text' as const));
const textLook = () => 'text' as const;

/**
 * Every five-digit play: on a position (kind 1) the digits 0 to 9 are number badges and the cells after
 * them text; on a text play (kind 2) every cell is text. Lines carry no play type.
 */
export function SimplePage(props: PlayPageProps) {
  return (
    <GridPlayPage
      {...props}
      columns={3}
      aspectRatio={2.16}
      playType="unset"
      lookOf={props.playPage.kind === 1 ? positionLook : textLook}
    />
  );
}

import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const text = () => 'text' as const;

/**
 * Quick-three's 豹子, 两连 and 对子 and the bull game's 牛牛: text cells in the play type's columns (three, 2.16 wide,
 * from the start when its row names none); lines carry the group's name.
 */
export function LeopardPage(props: PlayPageProps) {
  const { columns = 3, aspectRatio = 2.16, cellAlignment = 'start' } = props.playPage;
  return (
    <GridPlayPage
      {...props}
      columns={columns}
      aspectRatio={aspectRatio}
      cellAlignment={cellAlignment}
      playType="groupName"
      lookOf={text}
    />
  );
}

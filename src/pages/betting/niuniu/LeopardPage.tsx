import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const text = () => 'text' as const;

/** 牛牛: one player per row, five times as wide as high, centred; lines carry the group's name. */
export function LeopardPage(props: PlayPageProps) {
  const { columns = 1, aspectRatio = 5, cellAlignment = 'center' } = props.playPage;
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

import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const text = () => 'text' as const;

/** 和值, 上中下 and 奇和偶: text cells in the columns the play type is given; lines carry the play type. */
export function SimplePage(props: PlayPageProps) {
  const { columns = 3, aspectRatio = 2.16 } = props.playPage;
  return <GridPlayPage {...props} columns={columns} aspectRatio={aspectRatio} playType="playType" lookOf={text} />;
}

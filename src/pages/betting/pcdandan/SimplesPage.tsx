import { GridPlayPage } from '@/pages/betting/GridPlayPage';
import type { PlayPageProps } from '@/pages/betting/RightListView';

const text = () => 'text' as const;

/** 大小单双: text cells in two columns, their odds in the content's size; lines carry no play type. */
export function SimplesPage(props: PlayPageProps) {
  return <GridPlayPage {...props} columns={2} aspectRatio={3.24} playType="unset" lookOf={text} textOdds="content" />;
}

import { CellGrid, type CellGridProps } from './CellGrid';
import { PullPage } from './PullPage';
import type { PlayPageProps } from './RightListView';

export type GridPlayPageProps = PlayPageProps &
  Pick<CellGridProps, 'columns' | 'aspectRatio' | 'cellAlignment' | 'playType' | 'lookOf' | 'badge'>;

/** The plain play page: the play type's first group as one grid of cells, one line per chosen cell. */
export function GridPlayPage({ pageHeight, oddsValueEntity, onPage, state, ...grid }: GridPlayPageProps) {
  const group = oddsValueEntity.groups[0];
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      {group ? <CellGrid state={state} entity={oddsValueEntity} group={group} {...grid} /> : null}
    </PullPage>
  );
}

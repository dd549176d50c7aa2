import { CellGrid, type CellGridProps } from './CellGrid';
import { PullPage } from './PullPage';
import type { PlayPageProps } from './RightListView';

export type GridPlayPageProps = PlayPageProps &
  Pick<
    CellGridProps,
    | 'columns'
    | 'aspectRatio'
    | 'cellAlignment'
    | 'playType'
    | 'lookOf'
    | 'badge'
    | 'titleStyle'
    | 'textOdds'
    | 'badgeOdds'
  > & {
    /** the room under the content, in pixels; L(40) when absent */
    bottomPadding?: number;
  };

/** The plain play page: the play type's first group as one grid of cells, one line per chosen cell. */
export function GridPlayPage({
  pageHeight,
  oddsValueEntity,
  onPage,
  state,
  bottomPadding,
  ...grid
}: GridPlayPageProps) {
  const group = oddsValueEntity.groups[0];
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={bottomPadding}>
      {group ? <CellGrid state={state} entity={oddsValueEntity} group={group} {...grid} /> : null}
    </PullPage>
  );
}

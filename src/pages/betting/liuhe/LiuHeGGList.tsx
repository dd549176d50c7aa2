import { L } from '@/utils/ScreenUtil';
import type { CellLook } from '../Cell';
import { Cells, GroupDivider, GroupTitle } from '../Cell';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import type { LiuHeCaiPageState } from './LiuHeCaiPageState';

const TEXT: CellLook = { odds: 'value' };
const lookOf = () => TEXT;

/**
 * The parlay (过关): every group is a leg under its title, its cells two to a row. Two to eight picks over the
 * legs are one line whose odds are the product of theirs; a pick unpicks its opposites in its leg.
 */
export function LiuHeGGList({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const page = state as LiuHeCaiPageState;
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      <div style={{ paddingBottom: L(50) }} data-testid="LiuHeGGList">
        {oddsValueEntity.groups.map((group, g) => (
          <div key={`${g}:${group.groupName}`} data-group={group.groupName}>
            <GroupDivider height={0.05} />
            <GroupTitle width={283}>{group.groupName}</GroupTitle>
            <GroupDivider height={0.15} />
            <Cells
              cells={group.odds}
              columns={2}
              aspectRatio={3.24}
              lookOf={lookOf}
              selection={state.selection}
              onTap={(j) => page.tapParlayCell(oddsValueEntity, g, j)}
            />
          </div>
        ))}
      </div>
    </PullPage>
  );
}

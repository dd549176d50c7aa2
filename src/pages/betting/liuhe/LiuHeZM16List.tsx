import { L } from '@/utils/ScreenUtil';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { GroupDivider, GroupTitle } from '../Cell';
import { LiuheGrid } from './LiuheGrid';

/** The page of 正码1-6: every group under its title, one below the other, as text cells; lines keep their own group. */
export function LiuHeZM16List({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      <div style={{ paddingBottom: L(50) }}>
        {oddsValueEntity.groups.map((group, g) => (
          <div key={`${g}:${group.groupName}`} data-group={group.groupName}>
            <GroupDivider height={0.05} />
            <GroupTitle width={283}>{group.groupName}</GroupTitle>
            <GroupDivider height={0.15} />
            <LiuheGrid
              cells={group.odds}
              look="text"
              selection={state.selection}
              onTap={(i) => {
                const cell = group.odds[i];
                if (cell) state.tapCell(oddsValueEntity, group, cell, 'playType');
              }}
            />
          </div>
        ))}
      </div>
    </PullPage>
  );
}

import { useMemo } from 'react';
import { L } from '@/utils/ScreenUtil';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { GroupDivider, GroupTitle } from '../Cell';
import { LiuheGrid } from './LiuheGrid';
import { tmCells } from './liuheTables';

/**
 * The page of 特码, 特码A, 特码B and 正码: the first group's first 49 cells as balls, its other cells as text cells
 * on rows of their own. Each chosen cell is one line, named by the group.
 */
export function LiuHeTMList({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const { group, balls, texts } = tmCells(oddsValueEntity);
  // Two stable handlers, so that a tap redraws only the cells whose state changed.
  const [tapBall, tapText] = useMemo(() => {
    const at = (offset: number) => (i: number) => {
      const cell = group?.odds[offset + i];
      if (group && cell) state.tapCell(oddsValueEntity, group, cell, 'groupName');
    };
    return [at(0), at(49)];
  }, [state, oddsValueEntity, group]);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage}>
      {group ? (
        <div style={{ paddingBottom: L(50) }}>
          <GroupTitle width={253}>{group.groupName}</GroupTitle>
          <GroupDivider height={0.15} />
          <LiuheGrid cells={balls} look="ball" onTap={tapBall} testId="tm-balls" selection={state.selection} />
          {texts.length > 0 ? (
            <LiuheGrid cells={texts} look="text" onTap={tapText} testId="tm-texts" selection={state.selection} />
          ) : null}
        </div>
      ) : null}
    </PullPage>
  );
}

import { memo, useCallback } from 'react';
import { ResultNiuniuItem } from '@/widgets/result/ResultRows';
import { Cells, GroupDivider, GroupTitle, type CellLook } from '../Cell';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import type { PcDanDanPageState } from './PcDanDanPageState';

const Ball = memo(ResultNiuniuItem);
const LOOK: CellLook = { badge: (sum) => <Ball text={sum} />, odds: 'value' };

/** 特码包三: the sums 0 to 27; three to six picked, every three of them in pick order make one line. */
export function TM3Page({ pageHeight, oddsValueEntity, onPage, state }: PlayPageProps) {
  const page = state as PcDanDanPageState;
  const group = oddsValueEntity.groups[0];
  const onTap = useCallback((i: number) => page.tapTm3(oddsValueEntity, i), [page, oddsValueEntity]);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={0}>
      {group ? (
        <div className="k-cell-grid">
          <GroupTitle width={253}>{group.groupName}</GroupTitle>
          <GroupDivider height={0.15} />
          <Cells
            cells={group.odds}
            columns={3}
            aspectRatio={2.16}
            lookOf={() => LOOK}
            onTap={onTap}
            selection={state.selection}
            testId="tm3-cells"
          />
        </div>
      ) : (
        <div style={{ height: 0 }} />
      )}
    </PullPage>
  );
}

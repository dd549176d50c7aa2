import { memo, useCallback } from 'react';
import { L } from '@/utils/ScreenUtil';
import { ResultNiuniuItem } from '@/widgets/result/ResultRows';
import { Cells, GroupDivider, GroupTitle, type CellLook } from '../Cell';
import { PullPage } from '../PullPage';
import type { PlayPageProps } from '../RightListView';
import { KENO_PICKS, type KenoPick } from './kenoTables';
import type { KuaiLe8PageState } from './KuaiLe8PageState';

const Ball = memo(ResultNiuniuItem);
const badge = (number: string) => <Ball text={number} />;
const looks = new Map<KenoPick, CellLook>();
function lookOf(rule: KenoPick): CellLook {
  let look = looks.get(rule);
  if (!look) {
    look = {
      badge,
      odds: 'tabone',
      oddsPadding: rule.oddsPadding,
      oddsColor: rule.blackOdds ? undefined : 'inherit',
    };
    looks.set(rule, look);
  }
  return look;
}

/**
 * 选一 to 选五: the numbers 1 to 80, each at the play's odds. 选一 makes one line per marked number in marking
 * order; the others one line per combination of their size of the marked numbers, in ascending order.
 */
export function ChoosePage({ pageHeight, oddsValueEntity, onPage, state, playPage }: PlayPageProps) {
  const page = state as KuaiLe8PageState;
  const pickIndex = playPage.numberList ?? 0;
  const rule = KENO_PICKS[pickIndex];
  const items = page.oddsItemLists[pickIndex] ?? [];
  const group = oddsValueEntity.groups[0];
  const first = group?.odds[0];
  const onTap = useCallback(
    (i: number) => page.tapNumber(oddsValueEntity, pickIndex, i),
    [page, oddsValueEntity, pickIndex],
  );
  const look = lookOf(rule);
  const bottom = 'px' in rule.bottomPadding ? rule.bottomPadding.px : L(rule.bottomPadding.units);
  return (
    <PullPage pageHeight={pageHeight} onPage={onPage} bottomPadding={bottom}>
      {group ? (
        <div className="k-cell-grid">
          <GroupTitle width={253} height={rule.titleHeight}>
            {first ? `${group.groupName}(${first.oddsValue})` : group.groupName}
          </GroupTitle>
          <GroupDivider height={0.15} />
          <Cells
            cells={items}
            columns={rule.columns}
            aspectRatio={rule.aspectRatio}
            lookOf={() => look}
            onTap={onTap}
            selection={state.selection}
            testId="keno-numbers"
          />
        </div>
      ) : null}
    </PullPage>
  );
}
